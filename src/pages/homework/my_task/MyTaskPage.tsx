/*
 * Lists the student's homework tasks, each with its progress and remaining time, and opens a
 * task's paper preview on tap. The page state registers My_taskLogic, starts its paged list on
 * creation and removes the logic when the page goes. PagedList draws the rows from that
 * controller, and returning from another page triggers a refresh so the progress is current.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { BasePageState, useBasePageState } from '#/base/BasePage';
import type { HomeMyTasksDateObj } from '#/entity/home/HomeMyTasksDate';
import { Get } from '#/platform/registry/Get';
import { sp, w } from '#/platform/screen/ScreenUtil';
import type { PageProps } from '#/routes/AppPages';
import { RouterUtil } from '#/routes/RouterUtil';
import { useShownAgain } from '#/routes/useShownAgain';
import { GradientFill } from '#/widgets/common/GradientFill';
import { PagedList } from '#/widgets/paged_list/PagedList';

import { My_taskLogic } from './My_taskLogic';

/** The homework's paper preview, in which the student answers it catalogue by catalogue. */
const HOMEWORK_PAPER = 4;

/** "3/10": done of all; a count the server left out reads as 0. */
export const progressText = (task: HomeMyTasksDateObj): string =>
  `${String(task.completeSize ?? 0)}/${String(task.totalSize ?? 0)}`;

/**
 * Missing and empty times both become "--"; other texts are shown as the server sent them, as in
 * "剩余时间：2天3小时".
 */
export const remainingText = (task: HomeMyTasksDateObj): string =>
  `剩余时间：${task.timeRemaining === undefined || task.timeRemaining === '' ? '--' : task.timeRemaining}`;

/**
 * Holds no rows of its own: the list lives in the logic, and this class ties it to the page's
 * lifetime and navigation.
 */
export class MyTaskPageState extends BasePageState {
  readonly logic = Get.put(new My_taskLogic());

  /**
   * The start is not awaited, so the page draws at once and the rows follow.
   */
  override onCreate(): void {
    void this.logic.list.start();
  }

  /**
   * The list is not disposed here because My_taskLogic does that in its onClose.
   */
  override onDestroy(): void {
    Get.deleteInstance(this.logic);
  }

  /** Back from a homework's preview: each task's progress says what was done there. */
  onShownAgain = (): void => {
    // Before the list is loaded, the request from onCreate is still the one to wait for, so a
    // refresh is skipped.
    if (this.logic.list.loaded) void this.logic.list.refresh();
  };

  open(task: HomeMyTasksDateObj): void {
    // The preview needs both ids, so a task lacking either ignores the tap instead of opening a
    // page that cannot load.
    if (task.id === undefined || task.operationId === undefined) return;
    void RouterUtil.toNamed('/PreviewExamPaperPage', {
      arguments: { PaperType: HOMEWORK_PAPER, StudentOperationId: task.id, OperationId: task.operationId },
    });
  }
}

/** "我的任务": the student's homework with its progress and the time left. */
export function MyTaskPage(_props: PageProps) {
  // The state is created through the hook's factory, and its onShownAgain is an arrow property, so
  // it can be passed below without losing `this`.
  const state = useBasePageState(() => new MyTaskPageState());
  useShownAgain(state.onShownAgain);
  // Row keys join the id and the index, so tasks without an id, or with the same one, still have
  // distinct keys.
  return (
    <View style={styles.screen}>
      {state.buildNormalAppBar('我的任务')}
      <PagedList
        controller={state.logic.list}
        testID="myTaskList"
        keyOf={(task, index) => `${String(task.id ?? '')}-${index}`}
        renderRow={(task) => <TaskCard task={task} onPress={() => state.open(task)} />}
        contentContainerStyle={{ paddingHorizontal: w(12), paddingTop: w(12) }}
        style={styles.screen}
      />
    </View>
  );
}

/**
 * Both texts are computed once and used for display and for the accessibility label, so the two
 * cannot differ. A task with 1 of 4 done is announced as "作业1 已完成1/4 剩余时间：2天3小时".
 */
function TaskCard({ task, onPress }: { task: HomeMyTasksDateObj; onPress: () => void }) {
  const progress = progressText(task);
  const remaining = remainingText(task);
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={`${task.name ?? ''} 已完成${progress} ${remaining}`}
      style={[styles.card, { borderRadius: w(10), padding: w(14), marginBottom: w(12) }]}
    >
      <View style={styles.line}>
        <View
          style={[styles.badge, { height: w(20), borderRadius: w(10), paddingHorizontal: w(8), marginRight: w(8) }]}
        >
          <GradientFill top="#F8D48A" bottom="#E9A93C" radius={w(10)} />
          <Text style={[styles.badgeText, { fontSize: sp(12) }]}>{progress}</Text>
        </View>
        <Text style={[styles.name, { fontSize: sp(15) }]} numberOfLines={2}>
          {task.name ?? ''}
        </Text>
      </View>
      <Text style={[styles.remaining, { fontSize: sp(13), marginTop: w(10) }]}>{remaining}</Text>
    </Pressable>
  );
}

/**
 * The badge clips its overflow so the gradient behind the progress text keeps the rounded corners;
 * `name` flexes to take the width the badge leaves.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#F2F5FB' },
  card: {
    backgroundColor: '#FFFFFF',
    shadowColor: '#3C4B78',
    shadowOpacity: 0.08,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: 2 },
    elevation: 2,
  },
  line: { flexDirection: 'row', alignItems: 'center' },
  badge: { justifyContent: 'center', alignItems: 'center', overflow: 'hidden' },
  badgeText: { color: '#FFFFFF', fontWeight: '700' },
  name: { flex: 1, color: '#32374E', fontWeight: '700' },
  remaining: { color: '#676D73' },
});
