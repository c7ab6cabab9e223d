/*
 * Shows one list of the error notebook, a card per journal with a row per question group, for one
 * pair of `isCorrect` and `classify`. The page state supplies the logic, starts its list and
 * reloads it when a refresh state arrives from the shared bloc. `ReviewPagedList` draws from that
 * list's controller, and a press goes from the row through `openGroup` to the inherited `browse`
 * or `correct`. `isCorrect` picks the accuracy text, the mark and the way a group opens.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';
import Svg, { Circle, Path } from 'react-native-svg';

import { useBasePageState } from '#/base/BasePage';
import type { Subscription } from '#/blocs/Bloc';
import { findBloc } from '#/blocs/BlocScope';
import { RefreshAnswerState, RefreshBlocBloc } from '#/blocs/RefreshBlocBloc';
import type { ErrorNoteTabDateObj, RecordListVos } from '#/entity/review/ErrorNoteTabDate';
import { ReviewListPageState } from '#/pages/reviews/ReviewListPageState';
import { ReviewPagedList } from '#/pages/reviews/ReviewPagedList';
import type { JsonNumber } from '#/platform/json/LosslessJson';
import { sp, w } from '#/platform/screen/ScreenUtil';
import { SpUtil } from '#/utils/SpUtil';
import { softCard } from '#/widgets/common/SoftCard';

import { Error_note_child_listLogic } from './Error_note_child_listLogic';

/** "正确率 " + done + "/" + total: on the corrected page every sub-question counts as done. */
export function accuracyText(group: RecordListVos, isCorrect: number): string {
  const total = String(group.totalCount ?? 0);
  // With `totalCount` 3 and `correctCount` 1 this gives 1/3 on the to-correct page and 3/3 on the
  // corrected one. A missing count reads as 0.
  const done = isCorrect === 1 ? total : String(group.correctCount ?? 0);
  return `正确率 ${done}/${total}`;
}

/**
 * Ties one list's logic and bloc subscription to the life of its page. Several of these exist at
 * once, since the notebook keeps visited lists alive, and each holds its own subscription.
 */
export class ErrorNoteChildListPageState extends ReviewListPageState<Error_note_child_listLogic> {
  /**
   * Null until `onCreate` has run.
   */
  private refreshSubscription: Subscription | null = null;

  constructor(
    readonly isCorrect: number,
    readonly classify: JsonNumber,
  ) {
    // A group opens without the loading overlay.
    super('ErrorNoteChildListPage', () => new Error_note_child_listLogic(isCorrect, classify), false);
  }

  override onCreate(): void {
    console.log(`type==${this.isCorrect}typeTwo==${String(this.classify)}`);
    // A practice or a correction submitted elsewhere: every open list starts again at page 1.
    this.refreshSubscription = findBloc(RefreshBlocBloc).listen((state) => {
      // The user id is read at each event and not once at subscription, so signing out stops the
      // reloads of a list that is already open.
      if (state instanceof RefreshAnswerState && SpUtil.getInt('USER_ID') > 0) void this.logic.list.refresh();
    });
    // Started after subscribing, so a refresh announced during the first load is not missed.
    void this.logic.list.start();
  }

  /**
   * Cancels before the base class tears down, so no later event can refresh the list of a closed
   * page.
   */
  override onDestroy(): void {
    this.refreshSubscription?.cancel();
    super.onDestroy();
  }

  /**
   * A corrected group opens for reading at sub-question index 0; one still to correct takes its
   * `correctionNotebooks` along.
   */
  openGroup = (group: RecordListVos): void => {
    if (this.isCorrect === 1) this.browse(group.subjectId, 0);
    else this.correct(group.subjectId, group.correctionNotebooks);
  };
}

/** One category's wrong questions, to correct or corrected, one card per journal. */
export function ErrorNoteChildListPage({ isCorrect, classify }: { isCorrect: number; classify: JsonNumber }) {
  const state = useBasePageState(() => new ErrorNoteChildListPageState(isCorrect, classify));
  // The index in the row key keeps rows apart when a journal id is missing or occurs on two pages.
  // The test id, such as `errorNoteList:0:101`, tells lists mounted together apart.
  return (
    <ReviewPagedList
      controller={state.logic.list}
      testID={`errorNoteList:${isCorrect}:${String(classify)}`}
      keyOf={(journal, index) => `${String(journal.journalId ?? '')}-${index}`}
      renderRow={(journal) => <JournalCard journal={journal} state={state} />}
    />
  );
}

/**
 * A missing and an empty creation time are treated alike and show no date; without `recordListVos`
 * the card is just its header.
 */
function JournalCard({ journal, state }: { journal: ErrorNoteTabDateObj; state: ErrorNoteChildListPageState }) {
  const createTime = journal.createTime ?? '';
  return (
    <View style={[softCard, { borderRadius: w(10), marginBottom: w(12), paddingHorizontal: w(14) }]}>
      <View style={[styles.header, { paddingVertical: w(12) }]}>
        <Text style={[styles.journalName, { fontSize: sp(13) }]} numberOfLines={1}>
          {journal.journalName ?? ''}
        </Text>
        {createTime === '' ? null : <Text style={[styles.date, { fontSize: sp(12) }]}>{createTime}</Text>}
      </View>
      {(journal.recordListVos ?? []).map((group, index) => (
        <GroupRow
          key={`${String(group.subjectId ?? '')}-${index}`}
          group={group}
          isCorrect={state.isCorrect}
          onPress={() => state.openGroup(group)}
        />
      ))}
    </View>
  );
}

/**
 * The whole row is one button. Its label joins name, accuracy and action, as in "读1组 正确率 1/3 订正",
 * because the corrected mark is a drawing without text that a screen reader could speak.
 */
function GroupRow({ group, isCorrect, onPress }: { group: RecordListVos; isCorrect: number; onPress: () => void }) {
  const name = group.catalogueName ?? '';
  const accuracy = accuracyText(group, isCorrect);
  const action = isCorrect === 1 ? '查看' : '订正';
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={`${name} ${accuracy} ${action}`}
      style={[styles.group, { paddingVertical: w(12) }]}
    >
      <View style={styles.flex}>
        <Text style={[styles.groupName, { fontSize: sp(15) }]} numberOfLines={2}>
          {name}
        </Text>
        <Text style={[styles.accuracy, { fontSize: sp(12), marginTop: w(6) }]}>{accuracy}</Text>
      </View>
      {isCorrect === 1 ? <CorrectedMark /> : <ToCorrectMark />}
    </Pressable>
  );
}

/** The to-correct row's mark: a pencil on a red disc. */
function ToCorrectMark() {
  // The radius is half the height, 14 of 28, so the ends are semicircles. The path uses the
  // 24-unit view box and scales with the icon's width.
  return (
    <View style={[styles.mark, { paddingHorizontal: w(10), height: w(28), borderRadius: w(14) }]}>
      <Svg width={w(14)} height={w(14)} viewBox="0 0 24 24">
        <Path d="M4 20l4-1 11-11-3-3L5 16l-1 4z" fill="#FFFFFF" />
      </Svg>
      <Text style={[styles.markText, { fontSize: sp(12), marginLeft: w(4) }]}>去订正</Text>
    </View>
  );
}

/** The corrected row's larger mark: a green tick in a ring. */
function CorrectedMark() {
  // The ring reaches 17 plus half its 2.5 stroke, 18.25 from the centre at 20, so it fits the
  // 40-unit box without being clipped.
  return (
    <Svg width={w(40)} height={w(40)} viewBox="0 0 40 40">
      <Circle cx={20} cy={20} r={17} stroke="#3CB371" strokeWidth={2.5} fill="#EAF7EF" />
      <Path d="M12 20.5l5.5 5.5L28.5 15" stroke="#3CB371" strokeWidth={3} fill="none" strokeLinecap="round" />
    </Svg>
  );
}

/**
 * `flex` gives the text column the width left beside the mark, so long names wrap instead of
 * pushing it out. Each group has a top border, the first included, which also divides the groups
 * from the header.
 */
const styles = StyleSheet.create({
  flex: { flex: 1 },
  header: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  journalName: { flex: 1, color: '#676D73', fontWeight: '700' },
  date: { color: '#676D73', marginLeft: 8 },
  group: {
    flexDirection: 'row',
    alignItems: 'center',
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: '#E5E7EB',
  },
  groupName: { color: '#32374E', fontWeight: '700' },
  accuracy: { color: '#6B7280' },
  mark: { flexDirection: 'row', alignItems: 'center', backgroundColor: '#C8372B', marginLeft: 12 },
  markText: { color: '#FFFFFF', fontWeight: '600' },
});
