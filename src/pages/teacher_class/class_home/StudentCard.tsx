/*
 * Draws one student as a tappable card with a picture and four lines of text, and supplies the
 * notice for a class that has no students. The card keeps no state: what it shows and where it
 * leads come from the record alone.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { ClassBottomInfoRecords } from '#/entity/ClassBottomInfo';
import { NetImage } from '#/pages/index/NetImage';
import { sp, w } from '#/platform/screen/ScreenUtil';
import { RouterUtil } from '#/routes/RouterUtil';
import { PlaceholderPage } from '#/widgets/common/PlaceholderPage';
import { softCard } from '#/widgets/common/SoftCard';

import { avatarAddress, figure, idText } from '../ClassFigures';

export const STUDENT_ROUTE = '/teacher_student';

/**
 * Label and value are children of one text, so they run on without a gap and are cut together when
 * the line is too long.
 */
function Line({ label, value }: { label: string; value: string }) {
  return (
    <Text numberOfLines={1} style={[styles.line, { fontSize: sp(13) }]}>
      {label}
      {value}
    </Text>
  );
}

/** A class without students, in the class home and the student list. */
export const NO_STUDENTS = <PlaceholderPage title="暂无数据" topMargin={0} subtitle="快去邀请学生加入吧" />;

/** One student with their figures, in the class home and the student list; a tap opens the student. */
export function StudentCard({ record }: { record: ClassBottomInfoRecords }) {
  const name = record.actualname ?? '';
  // A record without a usable user id still gets its card, but a tap on it does nothing. The check
  // only decides whether to open; the route receives the id as the record holds it.
  const open = () => {
    if (idText(record.userId) === null) return;
    void RouterUtil.toNamed(STUDENT_ROUTE, { arguments: { studentId: record.userId } });
  };
  // One length serves as the picture's width and height and as the height of the text column, so
  // the four lines spread from the picture's top edge to its bottom edge.
  const side = w(76);
  return (
    <Pressable
      onPress={open}
      accessibilityRole="button"
      accessibilityLabel={`学生 ${name}`}
      style={[styles.card, softCard, { borderRadius: w(10), padding: w(10), marginBottom: w(10) }]}
    >
      <NetImage uri={avatarAddress(record.avatar)} style={{ width: side, height: side, borderRadius: w(6) }} />
      <View style={[styles.lines, { height: side, marginLeft: w(12) }]}>
        <Line label="姓名：" value={name} />
        <Line label="努力值：" value={figure(record.effort, '分')} />
        <Line label="学习时长：" value={figure(record.studyTime, '小时')} />
        <Line label="答题总数：" value={figure(record.totalSize, '道')} />
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  card: { flexDirection: 'row', alignItems: 'center', shadowColor: '#F6A5A5', shadowOpacity: 0.25 },
  lines: { flex: 1, justifyContent: 'space-between' },
  line: { color: '#353E4D' },
});
