/*
 * Holds what the two history pages share on screen. A page reads its student with `studentIdOf`
 * and builds a `HistoryPageState`, which registers the logic, starts it on creation and removes it
 * at the end. `HistoryScreen` draws that logic: taps and page moves on the calendar go to its
 * methods, and changes in its observable values or its list draw the screen again. The caller
 * supplies how a row looks and how it is keyed.
 */
import type { ReactElement } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { BasePageState } from '#/base/BasePage';
import { argumentMap } from '#/pages/mine/login_new/SignInRoutes';
import { WeekTestDetailLogic } from '#/pages/week_test/week_test_detail/WeekTestDetailLogic';
import type { JsonNumber, JsonObject } from '#/platform/json/LosslessJson';
import { Get, type GetxController } from '#/platform/registry/Get';
import { useGetBuilder } from '#/platform/registry/GetBuilder';
import { useRx } from '#/platform/registry/Obx';
import { sp, w } from '#/platform/screen/ScreenUtil';
import { HistoryCalendar } from '#/widgets/calendar/HistoryCalendar';
import { LeftLineWidget } from '#/widgets/common/LeftLineWidget';
import { PlaceholderPage } from '#/widgets/common/PlaceholderPage';
import { PagedList } from '#/widgets/paged_list/PagedList';

import type { HistoryCalendarLogic } from './HistoryCalendarLogic';
import { dayTitle, kFirstDay, kLastDay } from './HistoryDays';

/** The student the route names: a positive integer (or its decimal text); null when there is none. */
export function studentIdOf(args: unknown): JsonNumber | null {
  const value = argumentMap(args)?.studentId;
  // Above 2^53 - 1 a number may already be rounded and name another student, so it is refused, as
  // are fractions, NaN and zero.
  if (typeof value === 'number') return Number.isSafeInteger(value) && value > 0 ? value : null;
  if (typeof value === 'bigint') return value > 0n ? value : null;
  // Spaces around the digits are allowed; a sign, a leading zero, a decimal point or more than 19
  // digits is not.
  if (typeof value === 'string' && /^[1-9]\d{0,18}$/.test(value.trim())) {
    const text = value.trim();
    const n = Number(text);
    // "1024" becomes the number 1024, while "1460000000000000001" becomes a bigint because a
    // number would lose its last digits.
    return Number.isSafeInteger(n) ? n : BigInt(text);
  }
  return null;
}

/**
 * Counts up for the whole run and is never reset, so two open screens of the same name still get
 * different tags.
 */
let nextScreen = 1;

/**
 * The state of one history screen: its logic is its own (put under a tag of this screen), made
 * with the screen and released with it.
 */
export class HistoryPageState<L extends GetxController & { start(): void }> extends BasePageState {
  readonly screenTag: string;
  readonly logic: L;
  /** Opens what a row of the day did. */
  readonly detail: WeekTestDetailLogic;

  /**
   * Both controllers go under the one tag, which `onDestroy` needs again to find them.
   */
  constructor(name: string, logic: L) {
    super();
    this.screenTag = `${name}#${nextScreen++}`;
    this.logic = Get.put(logic, { tag: this.screenTag });
    this.detail = Get.put(new WeekTestDetailLogic(), { tag: this.screenTag });
  }

  override onCreate(): void {
    this.logic.start();
  }

  /**
   * Once the logic's `onClose` has run, a month reply that is still on its way marks nothing and
   * its failure is not reported.
   */
  override onDestroy(): void {
    Get.deleteInstance(this.detail, { tag: this.screenTag });
    Get.deleteInstance(this.logic, { tag: this.screenTag });
  }
}

export interface HistoryScreenProps<Row> {
  /**
   * The reply type is narrowed to `toJson` because the screen reads rows and never a reply; `Row`
   * ties the logic to `renderRow` and `keyOf`.
   */
  logic: HistoryCalendarLogic<Row, { toJson(): JsonObject }>;
  emptySubtitle: string;
  renderRow: (row: Row) => ReactElement;
  keyOf: (row: Row, index: number) => string;
  testID: string;
}

/** The calendar on a white card, the selected day's title, and its records on one white card. */
export function HistoryScreen<Row>({ logic, emptySubtitle, renderRow, keyOf, testID }: HistoryScreenProps<Row>) {
  useGetBuilder(logic.list);
  // The value is not used here, but the subscription is needed: markers are added to the same set
  // in place, and without it new marks would not draw the screen again.
  useRx(logic.markers);
  const selected = useRx(logic.selectedDay);
  const format = useRx(logic.format);
  const rows = logic.list.rows;
  // The day's title appears only with rows, so an empty day shows the placeholder without a
  // heading. The calendar gets `openedAt` as its first focus, which stays the same across renders.
  const header = (
    <View>
      <View style={[styles.calendarCard, { paddingBottom: w(6) }]}>
        <HistoryCalendar
          firstDay={kFirstDay()}
          lastDay={kLastDay()}
          initialFocusedDay={logic.openedAt}
          selectedDay={selected}
          format={format}
          isMarked={logic.isMarked}
          onDaySelected={(day) => logic.selectDay(day)}
          onPageChanged={(focused) => logic.focusChanged(focused)}
          onFormatChanged={(next) => logic.setFormat(next)}
        />
      </View>
      <View style={{ height: w(8) }} />
      {rows.length > 0 ? (
        <View style={[styles.titleRow, { height: w(24), marginHorizontal: w(12), marginBottom: w(6) }]}>
          <LeftLineWidget />
          <Text accessibilityRole="header" style={[styles.title, { fontSize: sp(15), marginLeft: w(6) }]}>
            {dayTitle(selected)}
          </Text>
        </View>
      ) : null}
    </View>
  );
  // The rows together look like one card: the first rounds its top, the last its bottom, and each
  // row but the first has a divider above it. Three rows give two dividers; a single row gets all
  // four corners and none. When another page arrives, the former last row loses its rounding.
  return (
    <PagedList
      controller={logic.list}
      testID={testID}
      header={header}
      keyOf={keyOf}
      renderRow={(row, index) => (
        <View
          style={[
            styles.rowCard,
            { marginHorizontal: w(12) },
            index === 0 && { borderTopLeftRadius: w(10), borderTopRightRadius: w(10) },
            index === logic.list.rows.length - 1 && { borderBottomLeftRadius: w(10), borderBottomRightRadius: w(10) },
          ]}
        >
          {index > 0 ? <View style={[styles.divider, { marginHorizontal: w(14) }]} /> : null}
          {renderRow(row)}
        </View>
      )}
      empty={<PlaceholderPage title="暂无数据" subtitle={emptySubtitle} topMargin={w(20)} />}
      style={styles.page}
    />
  );
}

/**
 * `overflow: 'hidden'` on the row card makes its rounded corners clip the row's content.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F5F6FA' },
  calendarCard: { backgroundColor: '#FFFFFF' },
  titleRow: { flexDirection: 'row', alignItems: 'center' },
  title: { color: '#32374E', fontWeight: '700' },
  rowCard: { backgroundColor: '#FFFFFF', overflow: 'hidden' },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: '#E5E7EC' },
});
