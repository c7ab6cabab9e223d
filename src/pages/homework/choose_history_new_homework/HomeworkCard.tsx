import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import Svg, { Circle, Path, Rect } from 'react-native-svg';

import type { History } from '#/entity/HomeworkHistoryResponse';
import { Line, shown } from '#/pages/homework/PaperLines';
import { sp, w } from '#/platform/screen/ScreenUtil';
import { GradientFill } from '#/widgets/common/GradientFill';

const WEEKDAYS = ['周日', '周一', '周二', '周三', '周四', '周五', '周六'];
const pad = (n: number) => String(n).padStart(2, '0');

/** "2023年03月21日 周二" for a day. */
export function dayHeaderText(day: Date): string {
  return `${day.getFullYear()}年${pad(day.getMonth() + 1)}月${pad(day.getDate())}日 ${WEEKDAYS[day.getDay()]}`;
}

/** The header of the homework lists: today's date with an underline highlight and the clock. */
export function TodayHeader() {
  return (
    <View style={[styles.today, { paddingHorizontal: w(16), paddingTop: w(14), paddingBottom: w(4) }]}>
      <View>
        <View style={[styles.highlight, { height: w(6), bottom: w(1) }]} />
        <Text style={[styles.todayText, { fontSize: sp(15) }]}>{dayHeaderText(new Date())}</Text>
      </View>
      <Svg width={w(18)} height={w(18)} viewBox="0 0 24 24" style={{ marginLeft: w(6) }}>
        <Rect x={3.5} y={5} width={17} height={15} rx={2.5} stroke="#EC5F2A" strokeWidth={1.8} fill="none" />
        <Path d="M3.5 10h17M8 3v4M16 3v4" stroke="#EC5F2A" strokeWidth={1.8} strokeLinecap="round" />
        <Circle cx={12} cy={15} r={1.4} fill="#EC5F2A" />
      </Svg>
    </View>
  );
}

/** A tag at a card's top right: on a red gradient, or dark on grey. */
export function CardTag({ label, strong, onPress }: { label: string; strong: boolean; onPress?: () => void }) {
  const body = (
    <View
      style={[
        styles.tag,
        { height: w(22), borderRadius: w(11), paddingHorizontal: w(10) },
        strong ? null : styles.tagGrey,
      ]}
    >
      {strong ? <GradientFill top="#EC6B6A" bottom="#EE7B8A" radius={w(11)} /> : null}
      <Text style={[strong ? styles.tagText : styles.tagGreyText, { fontSize: sp(12) }]}>{label}</Text>
    </View>
  );
  return onPress ? (
    <Pressable onPress={onPress} accessibilityRole="button" accessibilityLabel={label} hitSlop={6}>
      {body}
    </Pressable>
  ) : (
    <View accessible aria-label={label}>
      {body}
    </View>
  );
}

/** "3/5 完成": the students who finished out of those given the homework. */
export const completionText = (history: History): string =>
  `${shown(history.studentCompleteSize ?? 0)}/${shown(history.studentTotalSize ?? 0)} 完成`;

/**
 * One earlier homework: its name and tag over a divider, then its lines. A tap on the lines opens
 * `onOpen` when given; `checkBox` stands at the end of the name line, beside the lines' button
 * rather than inside it (a control inside a button is lost to assistive technology).
 */
export function HomeworkCard({
  history,
  tag,
  checkBox,
  lines,
  onOpen,
}: {
  history: History;
  tag: ReactNode;
  checkBox?: ReactNode;
  lines: ReactNode;
  onOpen?: () => void;
}) {
  const name = shown(history.name);
  const body = (
    <>
      <Line kind="name">{name}</Line>
      {lines}
    </>
  );
  return (
    <View style={[styles.card, { marginHorizontal: w(12), marginTop: w(12), borderRadius: w(10), padding: w(14) }]}>
      <View style={[styles.top, { paddingBottom: w(10) }]}>
        <Text style={[styles.head, { fontSize: sp(13) }]} numberOfLines={1}>
          {name}
        </Text>
        {tag}
      </View>
      <View style={styles.body}>
        {onOpen ? (
          <Pressable
            onPress={onOpen}
            accessibilityRole="button"
            accessibilityLabel={`作业 ${name}`}
            style={styles.lines}
          >
            {body}
          </Pressable>
        ) : (
          <View style={styles.lines}>{body}</View>
        )}
        {checkBox ? <View style={[styles.check, { marginTop: w(8), height: w(18) }]}>{checkBox}</View> : null}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  today: { flexDirection: 'row', alignItems: 'center' },
  highlight: { position: 'absolute', left: 0, right: 0, backgroundColor: '#FFD9C2', borderRadius: 3 },
  todayText: { color: '#353E4D', fontWeight: '700' },
  card: { backgroundColor: '#FFFFFF' },
  body: { flexDirection: 'row' },
  lines: { flex: 1 },
  check: { justifyContent: 'center', marginLeft: 8 },
  top: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#E8E9ED',
  },
  head: { color: '#676D73', flex: 1, marginRight: 8 },
  tag: { alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
  tagGrey: { backgroundColor: '#D2D5DC' },
  tagText: { color: '#FFFFFF', fontWeight: '600' },
  // White on this grey is too faint to read.
  tagGreyText: { color: '#4A5060', fontWeight: '600' },
});
