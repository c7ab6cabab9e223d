/*
 * Shows the days a student practised and the practices of the selected day, each with its time and
 * accuracy. The page state builds the logic from the route arguments, `HistoryScreen` draws from
 * it, and a pressed row goes to `open`, which loads the stored result through the inherited
 * `detail`. Between `onCreate` and `onDestroy` the state also listens for submitted answers and
 * reloads the selected day.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';
import Svg, { Path } from 'react-native-svg';

import { useBasePageState } from '#/base/BasePage';
import type { Subscription } from '#/blocs/Bloc';
import { findBloc } from '#/blocs/BlocScope';
import { RefreshAnswerState, RefreshBlocBloc } from '#/blocs/RefreshBlocBloc';
import type { PractiseHistoryDateObj } from '#/entity/review/PractiseHistoryDate';
import { sp, w } from '#/platform/screen/ScreenUtil';
import type { PageProps } from '#/routes/AppPages';
import { SpUtil } from '#/utils/SpUtil';

import { HistoryPageState, HistoryScreen, studentIdOf } from './HistoryCalendarPage';
import { Practise_historyLogic } from './Practise_historyLogic';

/** The row's accuracy: the server's figure with its sign, "--" when it sent none. */
export const accuracyText = (row: PractiseHistoryDateObj): string =>
  `${row.accuracy === undefined || row.accuracy.trim() === '' ? '--' : row.accuracy}%正确率`;

export class Practise_historyPageState extends HistoryPageState<Practise_historyLogic> {
  /**
   * Null until `onCreate` subscribes, which is why `onDestroy` cancels with `?.`.
   */
  private refreshSubscription: Subscription | null = null;

  constructor(args: unknown) {
    super('Practise_historyPage', new Practise_historyLogic(studentIdOf(args)));
  }

  override onCreate(): void {
    super.onCreate();
    // An answer submitted elsewhere: the selected day again from page 1 (the markers stay).
    this.refreshSubscription = findBloc(RefreshBlocBloc).listen((state) => {
      // Other states of the same bloc are ignored. The id tested is that of the signed-in user,
      // which need not be the student whose days are shown.
      if (state instanceof RefreshAnswerState && SpUtil.getInt('USER_ID') > 0) this.logic.refreshDay();
    });
  }

  override onDestroy(): void {
    // Cancelled before the base class tears down, so no later event can ask the logic for a day
    // once the page is going away.
    this.refreshSubscription?.cancel();
    super.onDestroy();
  }

  /** The stored attempt's result; the overlay closes however the opening ends. */
  open(row: PractiseHistoryDateObj): void {
    // Both ids are needed to find the attempt. Only absent ones stop here, before the overlay is
    // shown, so nothing is left to close.
    if (row.subjectId === undefined || row.exerciseId === undefined) return;
    this.detail.addJumpToReviewDetailListen();
    // Started without waiting, so the overlay goes up while the request runs; the `hideLoading`
    // passed along closes it again.
    void this.detail.getDetailAndEnterResult(String(row.subjectId), String(row.exerciseId), {
      hideLoading: this.hideLoading,
    });
    this.showLoading();
  }
}

/** "练习记录": the days a student practised, and each practice of the selected day. */
export function Practise_historyPage({ arguments: args }: PageProps) {
  const state = useBasePageState(() => new Practise_historyPageState(args));
  return (
    <View style={styles.screen}>
      {state.buildNormalAppBar('练习记录')}
      <HistoryScreen
        logic={state.logic}
        testID="practiseHistoryList"
        emptySubtitle="快去做题吧"
        keyOf={(row, index) => `${String(row.exerciseId ?? '')}:${String(row.subjectId ?? '')}-${index}`}
        renderRow={(row) => <PracticeRow row={row} onPress={() => state.open(row)} />}
      />
    </View>
  );
}

function PracticeRow({ row, onPress }: { row: PractiseHistoryDateObj; onPress: () => void }) {
  // The journal's name wins over the question type. `??` passes over only null and undefined, so
  // an empty journal name is kept and leaves the line blank.
  const first = row.journalName ?? row.questionTypeName ?? '';
  const catalogue = row.catalogueName ?? '';
  // "80" becomes "80%正确率"; a missing or blank figure becomes "--%正确率". Computed once, because the
  // visible text and the accessibility label both use it.
  const accuracy = accuracyText(row);
  // The label joins four parts that may be empty, so runs of spaces are collapsed: a row with only
  // a journal "A" reads "A --%正确率".
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={`${first} ${catalogue} ${row.time ?? ''} ${accuracy}`.replace(/\s+/g, ' ').trim()}
      style={[styles.row, { paddingHorizontal: w(14), paddingVertical: w(12) }]}
    >
      <View style={styles.texts}>
        <Text style={[styles.first, { fontSize: sp(12) }]} numberOfLines={1}>
          {first}
        </Text>
        <Text style={[styles.catalogue, { fontSize: sp(15), marginTop: w(6) }]} numberOfLines={2}>
          {catalogue}
        </Text>
        <View style={[styles.line, { marginTop: w(8) }]}>
          <Text
            style={[
              styles.time,
              { fontSize: sp(11), paddingHorizontal: w(6), paddingVertical: w(2), borderRadius: w(4) },
            ]}
          >
            {row.time ?? ''}
          </Text>
          <Text style={[styles.accuracy, { fontSize: sp(12), marginLeft: w(10) }]}>{accuracy}</Text>
        </View>
      </View>
      <Svg width={w(14)} height={w(14)} viewBox="0 0 24 24" style={{ marginLeft: w(8) }}>
        <Path d="M9 4l8 8-8 8" stroke="#B8BCC6" strokeWidth={2.5} fill="none" />
      </Svg>
    </Pressable>
  );
}

/**
 * `overflow: 'hidden'` on `time` lets the text's background follow the rounded corners that the
 * row sets inline.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#F5F6FA' },
  row: { flexDirection: 'row', alignItems: 'center' },
  texts: { flex: 1 },
  first: { color: '#676D73' },
  catalogue: { color: '#32374E', fontWeight: '700' },
  line: { flexDirection: 'row', alignItems: 'center' },
  time: { color: '#B4501A', backgroundColor: '#FFF3E6', overflow: 'hidden' },
  accuracy: { color: '#676D73' },
});
