/*
 * Shows the days that have homework and, for the selected day, one row per homework with the
 * student's and the class's figures. The page state builds the logic from the route arguments, and
 * the shared `HistoryScreen` draws from that logic and calls back for row keys and rows. Pressing
 * a row leads to `open`, which asks the inherited `detail` for the results under a loading
 * overlay. `operationOf` decides both whether a row can be pressed and whether `open` goes on, so
 * the two cannot disagree.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useBasePageState } from '#/base/BasePage';
import type { HistoryHomeworkDateRecords } from '#/entity/HistoryHomeworkDate';
import type { JsonNumber } from '#/platform/json/LosslessJson';
import { sp, w } from '#/platform/screen/ScreenUtil';
import type { PageProps } from '#/routes/AppPages';

import { HistoryPageState, HistoryScreen, studentIdOf } from './HistoryCalendarPage';
import { HomeworkHistoryLogic, personalAccuracy } from './HomeworkHistoryLogic';

export class HomeworkHistoryPageState extends HistoryPageState<HomeworkHistoryLogic> {
  constructor(args: unknown) {
    super('HomeworkHistoryPage', new HomeworkHistoryLogic(studentIdOf(args)));
  }

  /**
   * What the student did in the homework: the results of each of its catalogues, on one overview.
   * A record without its homework's operation opens nothing.
   */
  open(row: HistoryHomeworkDateRecords): void {
    // An absent id and an id of 0 or below both come back as null here, so the request below needs
    // no check of its own.
    const operationId = operationOf(row);
    if (operationId === null) return;
    // Called before the request starts, so that whatever it sets up is in place when the reply
    // comes.
    this.detail.addJumpToResutOverViewListen(row.name ?? '');
    // Not awaited: `showLoading` runs while the request is pending, and the request is handed
    // `hideLoading` to take the overlay down.
    void this.detail.getHomeworkResultOverview(operationId, { hideLoading: this.hideLoading });
    this.showLoading();
  }
}

/** The homework the record is of; null when the record does not name it. */
const operationOf = ({ operationId }: HistoryHomeworkDateRecords): JsonNumber | null =>
  operationId !== undefined && operationId > 0 ? operationId : null;

/** "历史作业": the days with homework, and the selected day's homework with the student's figures. */
export function HomeworkHistoryPage({ arguments: args }: PageProps) {
  const state = useBasePageState(() => new HomeworkHistoryPageState(args));
  // Row keys end in the index, so two records of the same class and homework still get different
  // keys.
  return (
    <View style={styles.screen}>
      {state.buildNormalAppBar('历史作业')}
      <HistoryScreen
        logic={state.logic}
        testID="homeworkHistoryList"
        emptySubtitle=""
        keyOf={(row, index) => `${String(row.operationClassId ?? '')}:${String(row.operationId ?? '')}-${index}`}
        renderRow={(row) => <HomeworkRow row={row} onPress={() => state.open(row)} />}
      />
    </View>
  );
}

function HomeworkRow({ row, onPress }: { row: HistoryHomeworkDateRecords; onPress: () => void }) {
  const tappable = operationOf(row) !== null;
  // With 6 of 8 objective questions right the first line reads "75.00%"; a missing class accuracy
  // or ranking shows as 0. The lines also serve as React keys below, which works because their
  // captions differ even when the figures are equal.
  const lines = [
    `个人正确率：${personalAccuracy(row)}%`,
    `班级正确率：${String(row.classAccuracy ?? 0)}%`,
    `班级排名：${String(row.classRanking ?? 0)}`,
  ];
  // A record without an operation is still listed with its figures; it only loses the press
  // handler and the button role.
  return (
    <Pressable
      onPress={tappable ? onPress : undefined}
      disabled={!tappable}
      accessibilityRole={tappable ? 'button' : undefined}
      accessibilityLabel={[row.name ?? '', row.className ?? '', ...lines].join(' ').trim()}
      style={{ paddingHorizontal: w(14), paddingVertical: w(12) }}
    >
      <Text style={[styles.name, { fontSize: sp(13) }]} numberOfLines={2}>
        {row.name ?? ''}
      </Text>
      <View style={[styles.line, { marginVertical: w(8) }]} />
      <Text style={[styles.dark, styles.className, { fontSize: sp(15) }]}>{row.className ?? ''}</Text>
      {lines.map((line) => (
        <Text key={line} style={[styles.dark, { fontSize: sp(13), marginTop: w(6) }]}>
          {line}
        </Text>
      ))}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#F5F6FA' },
  name: { color: '#676D73' },
  line: { height: StyleSheet.hairlineWidth, backgroundColor: '#E5E7EC' },
  dark: { color: '#32374E' },
  className: { fontWeight: '700' },
});
