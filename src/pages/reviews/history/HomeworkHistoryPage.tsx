import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useBasePageState } from '#/base/BasePage';
import type { HistoryHomeworkDateRecords } from '#/entity/HistoryHomeworkDate';
import { sp, w } from '#/platform/screen/ScreenUtil';
import type { PageProps } from '#/routes/AppPages';
import { RouterUtil } from '#/routes/RouterUtil';

import { HistoryPageState, HistoryScreen, studentIdOf } from './HistoryCalendarPage';
import { HomeworkHistoryLogic, personalAccuracy } from './HomeworkHistoryLogic';

/** The homework's paper preview, where the student sees each catalogue of it. */
const HOMEWORK_PAPER = 4;

export class HomeworkHistoryPageState extends HistoryPageState<HomeworkHistoryLogic> {
  constructor(args: unknown) {
    super('HomeworkHistoryPage', new HomeworkHistoryLogic(studentIdOf(args)));
  }
}

/** A row opens its homework's preview when the record names the homework; otherwise it opens nothing. */
export function openHomework(row: HistoryHomeworkDateRecords): void {
  if (row.operationId === undefined || !(Number(row.operationId) > 0)) return;
  void RouterUtil.toNamed('/PreviewExamPaperPage', {
    arguments: { PaperType: HOMEWORK_PAPER, OperationId: row.operationId, PaperName: row.name ?? '' },
  });
}

/** "历史作业": the days with homework, and the selected day's homework with the student's figures. */
export function HomeworkHistoryPage({ arguments: args }: PageProps) {
  const state = useBasePageState(() => new HomeworkHistoryPageState(args));
  return (
    <View style={styles.screen}>
      {state.buildNormalAppBar('历史作业')}
      <HistoryScreen
        logic={state.logic}
        testID="homeworkHistoryList"
        emptySubtitle=""
        keyOf={(row, index) => `${String(row.operationClassId ?? '')}:${String(row.operationId ?? '')}-${index}`}
        renderRow={(row) => <HomeworkRow row={row} />}
      />
    </View>
  );
}

function HomeworkRow({ row }: { row: HistoryHomeworkDateRecords }) {
  const opens = row.operationId !== undefined && Number(row.operationId) > 0;
  const lines = [
    `个人正确率：${personalAccuracy(row)}%`,
    `班级正确率：${String(row.classAccuracy ?? 0)}%`,
    `班级排名：${String(row.classRanking ?? 0)}`,
  ];
  return (
    <Pressable
      onPress={opens ? () => openHomework(row) : undefined}
      disabled={!opens}
      accessibilityRole={opens ? 'button' : undefined}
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
