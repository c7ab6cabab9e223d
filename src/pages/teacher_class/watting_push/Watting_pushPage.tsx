/*
 * Draws one student's homework of one kind as a paged list under a range row whose two days open a
 * date picker. The page creates an overlay and a logic for itself, starts the list in an effect
 * and disposes it on unmount. Pressing a day sets `picking`, which mounts the picker. A confirmed
 * day goes to the logic, which either refuses it or gives the list a new key, and the range row
 * reads its days back from that key.
 */
import { type ReactElement, useEffect, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import Svg, { Path, Rect } from 'react-native-svg';

import { LoadingWidget } from '#/base/LoadingWidget';
import type { StudentWorkListResponseRecords } from '#/entity/StudentWorkListResponse';
import { useGetBuilder } from '#/platform/registry/GetBuilder';
import { sp, w } from '#/platform/screen/ScreenUtil';
import { type CancelFunc, ToastService } from '#/platform/toast/ToastService';
import { RouterUtil } from '#/routes/RouterUtil';
import { PlaceholderPage } from '#/widgets/common/PlaceholderPage';
import { DateTimePicker } from '#/widgets/date_picker/DateTimePicker';
import { PagedList } from '#/widgets/paged_list/PagedList';
import type { LoadingOverlay } from '#/widgets/paged_list/PagedListController';

import { Watting_pushLogic, type WorkType } from './Watting_pushLogic';
import { dayLabel } from '#/utils/DayRange';
import { percentText, statusText } from './WorkStatus';

export const TO_CORRECT_ROUTE = '/TeacherToBeCorrectedPage';
/**
 * The month is zero-based, so this is 10 February 2020 at local midnight, the lower bound for both
 * pickers.
 */
const EARLIEST_DAY = new Date(2020, 1, 10);

/** The list's own loading overlay: a tap does not close it; its list's first page does. */
class WorkListOverlay implements LoadingOverlay {
  /**
   * Closes the overlay now shown; null when this list shows none.
   */
  private cancel: CancelFunc | null = null;

  showLoading(): void {
    // Showing twice without hiding in between would overwrite the handle of the first overlay and
    // leave nothing to close it with, so that one is closed first.
    this.cancel?.();
    this.cancel = ToastService.showLoading(<LoadingWidget />, { clickClose: false });
  }

  hideLoading(): void {
    // With the handle cleared, a second call does nothing, which lets the page's cleanup call this
    // whether or not the overlay is still up.
    this.cancel?.();
    this.cancel = null;
  }
}

function CalendarIcon() {
  const size = w(18);
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Rect x={3} y={5} width={18} height={16} rx={2} stroke="#F28C38" strokeWidth={1.8} fill="none" />
      <Path d="M3 10h18M8 3v4M16 3v4" stroke="#F28C38" strokeWidth={1.8} fill="none" />
    </Svg>
  );
}

/**
 * Label and value sit in one Text, so they are cut off together at one line. That Text takes the
 * free width, which pushes a child such as the detail button to the right edge.
 */
function Line({ label, value, children }: { label: string; value: string; children?: ReactElement }) {
  return (
    <View style={styles.line}>
      <Text numberOfLines={1} style={[styles.lineText, { fontSize: sp(13) }]}>
        <Text style={styles.lineLabel}>{label}</Text>
        {value}
      </Text>
      {children}
    </View>
  );
}

/**
 * Name and status are shown for each kind. Kind 2 adds the share of objective questions answered
 * correctly, so 8 of 10 reads "80%", and kind 3 adds the button to the correction page; kind 1 has
 * just the two lines.
 */
function WorkRow({ workType, record }: { workType: WorkType; record: StudentWorkListResponseRecords }) {
  return (
    <View style={[styles.row, { paddingVertical: w(10) }]}>
      <Line label="作业名称：" value={record.name ?? ''} />
      <Line label="作业状态：" value={statusText(record)} />
      {workType === 2 ? (
        <Line label="客观题正确率：" value={percentText(record.objectiveProperSize, record.objectiveSize)} />
      ) : null}
      {workType === 3 ? (
        <Line label="待批改内容：" value="">
          <Pressable
            onPress={() => void RouterUtil.toNamed(TO_CORRECT_ROUTE)}
            accessibilityRole="button"
            accessibilityLabel="查看详情"
            style={[styles.detail, { borderRadius: w(12), paddingHorizontal: w(10), paddingVertical: w(3) }]}
          >
            <Text style={[styles.detailText, { fontSize: sp(12) }]}>查看详情</Text>
          </Pressable>
        </Line>
      ) : null}
    </View>
  );
}

/**
 * The bound that the open picker changes; null means no picker is mounted.
 */
type Picking = 'start' | 'end' | null;

/** The range above the list: the first day, a dash, the last day and a calendar picture. */
function RangeRow({ logic, onPick }: { logic: Watting_pushLogic; onPick: (which: Picking) => void }) {
  // The range is the controller's key and not React state, so the row subscribes to the controller
  // to be redrawn when a new range is set.
  useGetBuilder(logic.list);
  const { start, end } = logic.range;
  const label = (which: 'start' | 'end', ms: number, name: string) => (
    <Pressable onPress={() => onPick(which)} accessibilityRole="button" accessibilityLabel={`${name} ${dayLabel(ms)}`}>
      <Text style={[styles.dayText, { fontSize: sp(14) }]}>{dayLabel(ms)}</Text>
    </Pressable>
  );
  return (
    <View style={[styles.range, { paddingVertical: w(10), paddingHorizontal: w(12) }]}>
      {label('start', start, '开始日期')}
      <View style={[styles.dash, { width: w(12), marginHorizontal: w(8) }]} />
      {label('end', end, '结束日期')}
      <View style={{ marginLeft: w(8) }}>
        <CalendarIcon />
      </View>
    </View>
  );
}

/**
 * One student's homework of one kind (1 "待提交", 2 "已完成", 3 "待批改") within a date range the
 * teacher can change, ten a page. Each instance owns its logic.
 */
export function Watting_pushPage({ workType, studentId }: { workType: WorkType; studentId: string }) {
  // Held in state so that re-renders keep the same overlay and logic. The props are read at mount;
  // showing another student or kind takes a new instance.
  const [overlay] = useState(() => new WorkListOverlay());
  const [logic] = useState(() => new Watting_pushLogic(workType, studentId, overlay));
  const [picking, setPicking] = useState<Picking>(null);
  useEffect(() => {
    void logic.list.start();
    return () => {
      // The list is stopped before its overlay is closed. Without the second step, leaving during
      // a load could keep an overlay on screen that a tap does not close.
      logic.list.dispose();
      overlay.hideLoading();
    };
  }, [logic, overlay]);

  // The picker opens on the bound being changed. With no picker open this falls back to the first
  // day and is not used.
  const initial = new Date(picking === 'end' ? logic.range.end : logic.range.start);
  return (
    <View style={styles.page}>
      <RangeRow logic={logic} onPick={setPicking} />
      <PagedList
        controller={logic.list}
        renderRow={(record) => <WorkRow workType={workType} record={record} />}
        empty={<PlaceholderPage title="暂无数据" topMargin={w(20)} subtitle="" />}
        contentContainerStyle={{ paddingHorizontal: w(12), flexGrow: 1 }}
        testID={`work-list-${workType}`}
      />
      {picking ? (
        <DateTimePicker
          initial={initial}
          mode="date"
          minimum={EARLIEST_DAY}
          title={picking === 'start' ? '开始日期' : '结束日期'}
          onConfirm={(day) => {
            // `picking` in this closure keeps the value of its render, so the next line still
            // knows which bound was open. The picker closes even when the logic refuses the day;
            // the old range then stays and a toast says why.
            setPicking(null);
            if (picking === 'start') logic.pickStart(day);
            else logic.pickEnd(day);
          }}
          onCancel={() => setPicking(null)}
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  range: { flexDirection: 'row', alignItems: 'center' },
  dayText: { color: '#000000', fontWeight: '700' },
  dash: { height: 1.5, backgroundColor: '#000000' },
  row: { borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: '#E5E7EB', gap: 6 },
  line: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  lineText: { flex: 1, color: '#353E4D' },
  lineLabel: { color: '#6B7280' },
  detail: { backgroundColor: '#F28C38' },
  detailText: { color: '#FFFFFF' },
});
