/*
 * Lists the teacher's homework waiting for a reminder or for a correction. The needNotify argument
 * picks the mode once, in the constructor, and the mode then decides the title, the action type
 * requested, the badge's text and colour, and the value passed to the score list. Rows come page
 * by page through a PagedListController, which calls ChooseHistoryHomeworkLogic for each page.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { BasePageState, useBasePageState } from '#/base/BasePage';
import type { History } from '#/entity/HomeworkHistoryResponse';
import { ActionAppBar } from '#/pages/homework/ActionAppBar';
import { completionText, HomeworkCard, TodayHeader } from '#/pages/homework/choose_history_new_homework/HomeworkCard';
import { Line, shown } from '#/pages/homework/PaperLines';
import { argumentMap } from '#/pages/mine/login_new/SignInRoutes';
import { Get } from '#/platform/registry/Get';
import { sp, w } from '#/platform/screen/ScreenUtil';
import type { PageProps } from '#/routes/AppPages';
import { RouterUtil } from '#/routes/RouterUtil';
import { PlaceholderPage } from '#/widgets/common/PlaceholderPage';
import { PagedList } from '#/widgets/paged_list/PagedList';
import { PagedListController } from '#/widgets/paged_list/PagedListController';

import {
  ACTION_PAGE_SIZE,
  ActionType,
  ChooseHistoryHomeworkLogic,
  correctBadgeText,
} from './ChooseHistoryHomeworkLogic';

/** "作业待提醒" / "作业待批改": the teacher's homework waiting for a reminder or a correction. */
export class CorrectHomeworkPageState extends BasePageState {
  readonly needNotify: boolean;
  readonly logic = Get.put(new ChooseHistoryHomeworkLogic());
  readonly list: PagedListController<History>;

  constructor(args: unknown) {
    super();
    // Only a real true selects the reminders; missing arguments, or a value such as 'true' or 1,
    // open the correction list.
    this.needNotify = argumentMap(args)?.needNotify === true;
    const actionType = this.needNotify ? ActionType.remind : ActionType.correct;
    // No cacheFirst is given here, unlike in the student list, so the rows shown come from the
    // server's replies.
    this.list = new PagedListController<History>({
      // The action type is fixed for the life of the page; only the page number changes between
      // calls.
      load: (page) => this.logic.getHistoryListActionPage(actionType, page),
      pageSize: ACTION_PAGE_SIZE,
      key: null,
      overlay: this,
    });
  }

  get title(): string {
    return this.needNotify ? '作业待提醒' : '作业待批改';
  }

  override onCreate(): void {
    void this.list.start();
  }

  /**
   * The list goes first, as its load function uses the logic that is deleted after it.
   */
  override onDestroy(): void {
    this.list.dispose();
    Get.deleteInstance(this.logic);
  }

  openScores(history: History): void {
    // The score list gets the whole record and not just its id. The mode is 1 for a reminder and 2
    // for a correction, the same numbers as in ActionType, so the two places must be changed
    // together.
    void RouterUtil.toNamed('/SchoolReportListPage', {
      arguments: { history, remindCorrectionHistory: this.needNotify ? 1 : 2 },
    });
  }
}

/**
 * The accessibility label adds the homework's name, since the visible text can be alike on many
 * rows: "去提醒 周末听力" tells one button from the next. With an actionSize of 3 the correction label is
 * "待批改（3） 周末听力".
 */
function Badge({ state, history }: { state: CorrectHomeworkPageState; history: History }) {
  const label = state.needNotify ? '去提醒' : correctBadgeText(history);
  return (
    <Pressable
      onPress={() => state.openScores(history)}
      accessibilityRole="button"
      accessibilityLabel={`${label} ${shown(history.name)}`}
      hitSlop={6}
      style={[
        styles.badge,
        state.needNotify ? styles.remind : styles.correct,
        { height: w(24), borderRadius: w(12), paddingHorizontal: w(10) },
      ]}
    >
      <Text style={[state.needNotify ? styles.remindText : styles.correctText, { fontSize: sp(12) }]}>{label}</Text>
    </Pressable>
  );
}

/**
 * A record without a score shows the bare words "班级平均分", with no colon and no made-up 0; a score
 * of 82 gives "班级平均分：82". The badge goes in as the card's tag and is what opens the score list
 * here.
 */
function ActionRow({ state, history }: { state: CorrectHomeworkPageState; history: History }) {
  return (
    <HomeworkCard
      history={history}
      tag={<Badge state={state} history={history} />}
      lines={
        <>
          <Line kind="count">{completionText(history)}</Line>
          <Line kind="type">班级平均分{history.score === undefined ? '' : `：${shown(history.score)}`}</Line>
        </>
      }
    />
  );
}

/** "/CorrectHomeworkPage". */
export function CorrectHomeworkPage({ arguments: args }: PageProps) {
  // The arguments are read when the state is built, so a later render with other arguments does
  // not switch the mode.
  const state = useBasePageState(() => new CorrectHomeworkPageState(args));
  return (
    <View style={styles.page}>
      <ActionAppBar title={state.title} />
      <PagedList
        controller={state.list}
        renderRow={(history) => <ActionRow state={state} history={history} />}
        header={<TodayHeader />}
        empty={<PlaceholderPage title="暂无数据" subtitle="" topMargin={w(80)} />}
        contentContainerStyle={{ paddingBottom: w(12) }}
        testID="actionHomework"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F5F6FA' },
  badge: { alignItems: 'center', justifyContent: 'center' },
  remind: { backgroundColor: '#FFF1E8' },
  remindText: { color: '#EC5F2A', fontWeight: '600' },
  correct: { backgroundColor: '#6B7280' },
  correctText: { color: '#FFFFFF', fontWeight: '600' },
});
