/*
 * Shows one student's figures and a two-column grid of study time per category for a range of
 * days, all inside a region that can be saved as a picture. The page state owns the record, the
 * chosen range and the list controller; this code draws them and passes picked days back. Tapping
 * a day button notes which bound is being changed and opens the date picker. Confirming closes the
 * picker and hands the day to the state, which decides whether the range is taken.
 */
import { useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import Svg, { Path, Rect } from 'react-native-svg';

import type { StudentDetailResponseObj } from '#/entity/StudentDetailResponse';
import type { StudentTimeStatisticsObj } from '#/entity/StudentTimeStatistics';
import { useBasePageState } from '#/base/BasePage';
import { NetImage } from '#/pages/index/NetImage';
import { CaptureRegion } from '#/platform/capture/CaptureRegion';
import type { JsonNumber } from '#/platform/json/LosslessJson';
import { Obx } from '#/platform/registry/Obx';
import { sp, w } from '#/platform/screen/ScreenUtil';
import type { PageProps } from '#/routes/AppPages';
import { GradientFill } from '#/widgets/common/GradientFill';
import { PlaceholderPage } from '#/widgets/common/PlaceholderPage';
import { DateTimePicker } from '#/widgets/date_picker/DateTimePicker';
import { PagedList } from '#/widgets/paged_list/PagedList';

import { GREY, ORANGE, ORANGE_TEXT, ReportTopBar, StudentHead } from '../ReportParts';
import { LearningReportPageState } from './LearningReportPageState';
import { dayLabel } from '#/utils/DayRange';
import { FIRST_DAY, LAST_DAY } from './ReportRange';

const DARK = '#353E4D';

/** A figure of the record; one the server left out reads 0. */
const shown = (value: JsonNumber | null | undefined, unit: string) => `${String(value ?? 0)}${unit}`;

/**
 * The value already carries its unit, so the accessibility label is plain joining, such as "努力值
 * 40分".
 */
function Figure({ value, label }: { value: string; label: string }) {
  return (
    <View style={styles.figure} accessibilityLabel={`${label} ${value}`}>
      <Text style={[styles.figureValue, { fontSize: sp(18) }]}>{value}</Text>
      <Text style={[styles.figureLabel, { fontSize: sp(12), marginTop: w(4) }]}>{label}</Text>
    </View>
  );
}

/**
 * Draws from the record alone, so changing the range does not alter these figures. Missing texts
 * become empty and missing numbers read 0, for example "0分" for an absent score.
 */
function StudentBlock({ record }: { record: StudentDetailResponseObj }) {
  return (
    <View style={[styles.student, { marginHorizontal: w(16), borderRadius: w(12), padding: w(16) }]}>
      <View style={styles.row}>
        <StudentHead avatar={record.avatar} size={w(56)} />
        <View style={{ marginLeft: w(12) }}>
          <Text style={[styles.name, { fontSize: sp(17) }]}>{record.actualname ?? ''}</Text>
          <Text style={[styles.className, { fontSize: sp(13), marginTop: w(4) }]}>{record.className ?? ''}</Text>
        </View>
      </View>
      <View style={[styles.row, { marginTop: w(16) }]}>
        <Figure value={shown(record.accuracy, '%')} label="客观题正确率" />
        <Figure value={shown(record.score, '分')} label="主观题平均分" />
        <Figure value={shown(record.effort, '分')} label="努力值" />
      </View>
    </View>
  );
}

/**
 * `day` is a bound of the range in milliseconds. Both the visible text and the accessibility label
 * go through dayLabel, so they cannot disagree about the date.
 */
function DayButton({ label, day, onPress }: { label: string; day: number; onPress: () => void }) {
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={`${label} ${dayLabel(day)}`}
      style={[styles.day, { paddingHorizontal: w(10), paddingVertical: w(6), borderRadius: w(14) }]}
    >
      <Text style={[styles.dayText, { fontSize: sp(14) }]}>{dayLabel(day)}</Text>
    </Pressable>
  );
}

/**
 * Serves as the list's header, or stands alone when the state has no list controller.
 * `state.record!` relies on the page having returned early without a record. The range is read
 * inside the Obx function, so the labels follow a newly picked day without the page itself drawing
 * again.
 */
function Header({ state, onPick }: { state: LearningReportPageState; onPick: (bound: 'start' | 'end') => void }) {
  return (
    <View>
      <StudentBlock record={state.record!} />
      <Obx>
        {() => (
          <View style={[styles.row, { marginHorizontal: w(16), marginTop: w(18) }]}>
            <CalendarMark />
            <DayButton label="开始日期" day={state.range.value.start} onPress={() => onPick('start')} />
            <Text style={[styles.dash, { marginHorizontal: w(6) }]}>—</Text>
            <DayButton label="结束日期" day={state.range.value.end} onPress={() => onPick('end')} />
          </View>
        )}
      </Obx>
      <View style={[styles.row, { marginHorizontal: w(16), marginTop: w(18), marginBottom: w(12) }]}>
        <View style={[styles.titleMark, { width: w(4), height: w(16), borderRadius: w(2), marginRight: w(8) }]} />
        <Text style={[styles.title, { fontSize: sp(16) }]} accessibilityRole="header">
          学习数据
        </Text>
      </View>
    </View>
  );
}

/**
 * Decoration beside the day buttons, hidden from screen readers on both platforms because the
 * buttons already say what they are. The shapes use a 24 by 24 grid that the view box scales to
 * `size`.
 */
function CalendarMark() {
  const size = w(18);
  return (
    <View style={{ marginRight: w(8) }} accessibilityElementsHidden importantForAccessibility="no">
      <Svg width={size} height={size} viewBox="0 0 24 24">
        <Rect x={3} y={5} width={18} height={16} rx={3} stroke={ORANGE} strokeWidth={2} fill="none" />
        <Path d="M3 10h18M8 3v4M16 3v4" stroke={ORANGE} strokeWidth={2} strokeLinecap="round" />
      </Svg>
    </View>
  );
}

/**
 * One category with its icon, name and minutes. The screen reader hears name and time together, as
 * in "词汇 12.5m".
 */
function Tile({ item }: { item: StudentTimeStatisticsObj }) {
  const name = item.classifyName ?? '';
  // String keeps a fraction as it came, so 12.5 reads "12.5m"; a missing time reads "0m".
  const time = `${String(item.time ?? 0)}m`;
  // The width is fixed, and the height follows from it as 6/5: 157.5 gives 189. With the left
  // margin of 20, a row of two takes 355 units, so width and margin have to change together.
  const width = w(157.5);
  return (
    <View
      style={[
        styles.tile,
        { width, height: (width * 6) / 5, borderRadius: w(12), marginLeft: w(20), marginBottom: w(16) },
      ]}
      accessibilityLabel={`${name} ${time}`}
    >
      <NetImage uri={item.icon} style={{ width: w(48), height: w(48), borderRadius: w(10) }} fallbackColor="#FFE3C7" />
      <Text style={[styles.tileName, { fontSize: sp(15), marginTop: w(12) }]} numberOfLines={1}>
        {name}
      </Text>
      <Text style={[styles.tileTime, { fontSize: sp(20), marginTop: w(6) }]}>{time}</Text>
    </View>
  );
}

/** "/LearningReportPage": a student's figures and study time per category over a chosen range. */
export function LearningReportPage({ arguments: args }: PageProps) {
  const state = useBasePageState(() => new LearningReportPageState(args));
  // Covers the top bar and the content. The date picker is rendered outside the region, as its
  // sibling, and so is no part of the picture.
  const region = useRef<View>(null);
  // Holds the bound being changed, and null while the picker is closed; one value serves both
  // buttons, so two pickers can't be open together.
  const [picking, setPicking] = useState<'start' | 'end' | null>(null);
  // Without a record there is nothing to draw, and the blank page keeps the background colour
  // while the screen leaves. The return has to stay below the hooks, which React needs to run in
  // the same order on every render.
  if (!state.record) return <View style={styles.page} />;
  return (
    <View style={styles.page}>
      <CaptureRegion ref={region} style={styles.page} testID="report-picture">
        <View style={[styles.glow, { height: w(300) }]}>
          <GradientFill top="#FFDDBB" bottom="#FFF7EF" radius={0} />
        </View>
        <ReportTopBar region={region} arrowColor="#000000" shareStyle={styles.share} />
        {state.logic ? (
          <PagedList
            controller={state.logic.tiles}
            renderRow={(item) => <Tile item={item} />}
            keyOf={(item, index) => `${String(item.classify ?? '')}:${index}`}
            numColumns={2}
            header={<Header state={state} onPick={setPicking} />}
            empty={<PlaceholderPage title="暂无数据" subtitle="" topMargin={w(24)} />}
            contentContainerStyle={{ paddingBottom: w(24) }}
            testID="learningReport"
          />
        ) : (
          <Header state={state} onPick={setPicking} />
        )}
      </CaptureRegion>
      {picking ? (
        <DateTimePicker
          initial={new Date()}
          mode="date"
          minimum={FIRST_DAY}
          maximum={LAST_DAY}
          title={picking === 'start' ? '开始日期' : '结束日期'}
          onConfirm={(day) => {
            // Closes the picker whether or not the day is accepted. `picking` in this closure
            // still holds the old bound, so the next line passes the right one.
            setPicking(null);
            // A start after the end is refused by the state with a message, and the range stays as
            // it was.
            state.pick(picking, day);
          }}
          onCancel={() => setPicking(null)}
        />
      ) : null}
    </View>
  );
}

/**
 * `glow` is taken out of the layout and drawn first, so the bar and the list lie over it. The page
 * colour equals the gradient's bottom colour, so the glow fades out without a visible edge. The
 * region uses the `page` style too, which gives the picture a background of its own.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFF7EF' },
  glow: { position: 'absolute', left: 0, right: 0, top: 0 },
  share: { borderWidth: 1, borderColor: ORANGE, backgroundColor: '#FFFFFF' },
  row: { flexDirection: 'row', alignItems: 'center' },
  student: { backgroundColor: '#FFFFFF' },
  name: { color: DARK, fontWeight: '700' },
  className: { color: GREY },
  figure: { flex: 1, alignItems: 'center' },
  figureValue: { color: ORANGE_TEXT, fontWeight: '700' },
  figureLabel: { color: GREY },
  day: { backgroundColor: '#FFFFFF' },
  dayText: { color: DARK },
  dash: { color: GREY },
  titleMark: { backgroundColor: ORANGE },
  title: { color: DARK, fontWeight: '700' },
  tile: { backgroundColor: '#FFFFFF', alignItems: 'center', justifyContent: 'center' },
  tileName: { color: DARK },
  tileTime: { color: ORANGE_TEXT, fontWeight: '700' },
});
