// The app's shared widgets on a page of their own, one per address: ?show=calendar, picker,
// capture, tabs (browser checks of widgets whose screens come later), and paged or flat (the list bench:
// &pages=N pages of records, 100 unless given).
import { registerRootComponent } from 'expo';
import { type ReactElement, useRef, useState } from 'react';
import { FlatList, Pressable, StyleSheet, Text, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { CaptureRegion } from '#/platform/capture/CaptureRegion';
import { saveRegionImage } from '#/platform/capture/saveRegionImage';
import { ToastHost } from '#/platform/toast/ToastHost';
import { type CalendarFormat, isoDay, rangeAround } from '#/widgets/calendar/CalendarDays';
import { HistoryCalendar } from '#/widgets/calendar/HistoryCalendar';
import { momentText } from '#/widgets/date_picker/DatePickerParts';
import { DateTimePicker } from '#/widgets/date_picker/DateTimePicker';
import { PagedList } from '#/widgets/paged_list/PagedList';
import { PagedListController } from '#/widgets/paged_list/PagedListController';
import { TabController } from '#/widgets/tabs/PageController';
import { PageView } from '#/widgets/tabs/PageView';
import { TabBar } from '#/widgets/tabs/TabBar';

/**
 * The label is both the visible text and the name by which the browser checks find the button, so
 * changing a label here means changing the checks that click it.
 */
function Button({ label, onPress }: { label: string; onPress: () => void }) {
  return (
    <Pressable accessibilityRole="button" onPress={onPress} style={styles.button}>
      <Text style={styles.buttonText}>{label}</Text>
    </Pressable>
  );
}

/** Days with records: the 3rd and the 17th of this month, the 10th of the next. */
function markedDays(today: Date): Set<string> {
  // Date normalizes a month index past 11, so in December day(1, 10) is 10 January of the next
  // year. The keys are isoDay texts because a Set would compare Date objects by identity.
  const day = (month: number, date: number) => isoDay(new Date(today.getFullYear(), today.getMonth() + month, date));
  return new Set([day(0, 3), day(0, 17), day(1, 10)]);
}

/**
 * The calendar is controlled from here: selected day and format live in this component, and the
 * calendar reports changes through callbacks. The two text lines under it print the selection and
 * the page changes so that a browser check can read them.
 */
function CalendarShow() {
  // Taken once at mount, so the range and the marks below, which are derived from it, stay put
  // across renders even if midnight passes.
  const [today] = useState(() => new Date());
  const [range] = useState(() => rangeAround(today, 12));
  const [marked] = useState(() => markedDays(today));
  const [selected, setSelected] = useState(today);
  const [format, setFormat] = useState<CalendarFormat>('week');
  // A running log of the focused day reported at each page change, in order. It is only appended
  // to, so it also shows how many changes were reported.
  const [pages, setPages] = useState<string[]>([]);
  return (
    <View>
      <View style={styles.card} testID="calendar">
        <HistoryCalendar
          firstDay={range.first}
          lastDay={range.last}
          initialFocusedDay={today}
          selectedDay={selected}
          format={format}
          isMarked={(day) => marked.has(isoDay(day))}
          onDaySelected={setSelected}
          onPageChanged={(focused) => setPages([...pages, isoDay(focused)])}
          onFormatChanged={setFormat}
        />
      </View>
      <Text style={styles.line}>{`已选 ${isoDay(selected)}`}</Text>
      <Text style={styles.line}>{`翻页 ${pages.join(' ')}`}</Text>
    </View>
  );
}

/**
 * The picker is mounted only while open, so each opening begins again from the fixed initial
 * moment and not from the one picked before. Date months count from zero: the initial moment is 5
 * March 2024 09:07:00, the minimum 10 February 2020 at midnight, the maximum 1 January 2100
 * 00:00:22.
 */
function PickerShow() {
  const [open, setOpen] = useState(false);
  // Null until the first confirmation, when the line shows the label alone. Cancelling leaves this
  // untouched, so an earlier choice survives.
  const [picked, setPicked] = useState<Date | null>(null);
  return (
    <View>
      <Button label="选择截止时间" onPress={() => setOpen(true)} />
      <Text style={styles.line}>{`截止时间：${picked ? momentText(picked) : ''}`}</Text>
      {open ? (
        <DateTimePicker
          initial={new Date(2024, 2, 5, 9, 7, 0)}
          minimum={new Date(2020, 1, 10)}
          maximum={new Date(2100, 0, 1, 0, 0, 22)}
          title="作业截止时间"
          onConfirm={(moment) => {
            setPicked(moment);
            setOpen(false);
          }}
          onCancel={() => setOpen(false)}
        />
      ) : null}
    </View>
  );
}

/**
 * The ref ties the button to the region: the ref object itself is handed to saveRegionImage, and
 * it is filled by the time the button can be pressed. The button lies outside the region, as only
 * the report belongs in the picture.
 */
function CaptureShow() {
  const region = useRef<View>(null);
  return (
    <View>
      <CaptureRegion ref={region} style={styles.report}>
        <Text style={styles.reportTitle}>学习报告</Text>
        <Text style={styles.line}>正确率 86%</Text>
        <View style={styles.bar} />
      </CaptureRegion>
      <Button label="保存图片" onPress={() => void saveRegionImage(region)} />
    </View>
  );
}

/**
 * Each label doubles as the tab's key and as part of its list's testID (tab-阅读), so labels must be
 * unique and the browser checks depend on them.
 */
const TABS = ['全部', '最近查看', '阅读'];

/** Three tabs of fifty rows; the first two stay alive, the third is built afresh each time. */
function TabsShow() {
  // Built once by the lazy initializer, since the tab bar and the page view must share one
  // controller: a tab press and a swipe then act on the same current tab. A new controller on each
  // render would lose that tab.
  const [tabs] = useState(() => new TabController(TABS.map((label) => ({ key: label, label }))));
  return (
    <View style={styles.page}>
      <TabBar controller={tabs} style={styles.tabBar} />
      <PageView
        controller={tabs}
        swipeable
        keepAlive={(i) => i < 2}
        page={(i) => (
          <FlatList
            testID={`tab-${TABS[i]}`}
            data={Array.from({ length: 50 }, (_, row) => `${TABS[i]} 第${row + 1}行`)}
            keyExtractor={(row) => row}
            renderItem={({ item }) => (
              <View style={styles.row}>
                <Text style={styles.rowName}>{item}</Text>
              </View>
            )}
          />
        )}
      />
    </View>
  );
}

/**
 * One made-up record for the list benches; id is its position in the whole list, counted from one.
 */
interface Row {
  id: number;
  name: string;
  time: string;
}

const PAGE = 20;
/**
 * Read once when the module loads, so another size needs a page load with a new address. It caps
 * the data at PAGES * PAGE rows, 2000 by default.
 */
const PAGES = Number(new URLSearchParams(window.location.search).get('pages') ?? 100);
/**
 * Pages count from one. Past the last page the result is an empty array, which is how both benches
 * meet the end of the data; up to there a page is always full.
 */
const rowsOf = (page: number): Row[] =>
  page > PAGES
    ? []
    : Array.from({ length: PAGE }, (_, i) => {
        // Ids run on across pages: the first row of page 2 is (2 - 1) * 20 + 0 + 1 = 21. They
        // serve as list keys, so they must not repeat.
        const id = (page - 1) * PAGE + i + 1;
        // The day stays within 01 to 28, valid in any month: id 27 gives 28, and id 28 wraps round
        // to 01.
        return { id, name: `第${id}条`, time: `2026-12-${String((id % 28) + 1).padStart(2, '0')} 08:00` };
      });

/**
 * Both benches draw this same row, so a difference between their figures comes from the list and
 * not from the row.
 */
function BenchRow({ row }: { row: Row }) {
  return (
    <View style={styles.row}>
      <Text style={styles.rowName}>{row.name}</Text>
      <Text style={styles.rowTime}>{row.time}</Text>
    </View>
  );
}

function PagedBench() {
  // The lazy initializer creates and starts the controller once per mount; in the component body,
  // each render would start loading again from a fresh list.
  const [list] = useState(() => {
    const controller = new PagedListController<Row>({
      // Rows are made in memory and the promise is already resolved, so no network time enters the
      // bench.
      load: (page) => Promise.resolve(rowsOf(page)),
      pageSize: PAGE,
      key: null,
    });
    void controller.start();
    return controller;
  });
  return (
    <PagedList
      testID="bench-list"
      controller={list}
      renderRow={(row) => <BenchRow row={row} />}
      keyOf={(row) => String(row.id)}
    />
  );
}

/**
 * The baseline for the paged bench: a plain FlatList over the same rows, under the same testID, so
 * one measuring script can drive either.
 */
function FlatBench() {
  // The next page number is worked out from the row count: 20 rows give 20 / 20 + 1 = 2, and 40
  // give 3. This holds because non-empty pages are full. After the last page an empty array is
  // appended and the length stays as it was.
  const [rows, setRows] = useState(() => rowsOf(1));
  return (
    <FlatList
      testID="bench-list"
      data={rows}
      renderItem={({ item }) => <BenchRow row={item} />}
      keyExtractor={(row) => String(row.id)}
      onEndReached={() => setRows([...rows, ...rowsOf(rows.length / PAGE + 1)])}
      onEndReachedThreshold={0.2}
    />
  );
}

/**
 * Maps the show parameter of the address to a component; a new show needs only an entry here.
 */
const shows: Record<string, () => ReactElement> = {
  calendar: CalendarShow,
  picker: PickerShow,
  capture: CaptureShow,
  tabs: TabsShow,
  paged: PagedBench,
  flat: FlatBench,
};

function Page() {
  // A missing or unknown name falls back to the calendar. The component comes from a module-level
  // table, so its identity is stable and a render of Page does not remount it.
  const Show = shows[new URLSearchParams(window.location.search).get('show') ?? ''] ?? CalendarShow;
  return (
    <SafeAreaProvider>
      <View style={styles.page}>
        <Show />
      </View>
      <ToastHost />
    </SafeAreaProvider>
  );
}

/**
 * The row height of 56 is shared by the tab lists and both benches, so changing it alters how many
 * rows fit on screen and with it the bench figures.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F5F6F8' },
  tabBar: { backgroundColor: '#FFFFFF' },
  card: { backgroundColor: '#FFFFFF', margin: 12, borderRadius: 8 },
  line: { margin: 12, color: '#32374E', fontSize: 14 },
  button: { margin: 12, padding: 12, borderRadius: 20, backgroundColor: '#EC5F2A', alignItems: 'center' },
  buttonText: { color: '#FFFFFF', fontSize: 15, fontWeight: '700' },
  report: { width: 300, height: 180, margin: 12, padding: 12, backgroundColor: '#FFFFFF', borderRadius: 10 },
  reportTitle: { fontSize: 18, fontWeight: '700', color: '#32374E' },
  bar: { height: 16, width: 220, backgroundColor: '#FFBC00', borderRadius: 8 },
  row: { height: 56, paddingHorizontal: 16, justifyContent: 'center', backgroundColor: '#FFFFFF' },
  rowName: { fontSize: 15, color: '#32374E' },
  rowTime: { fontSize: 12, color: '#8E8E8E' },
});

registerRootComponent(Page);
