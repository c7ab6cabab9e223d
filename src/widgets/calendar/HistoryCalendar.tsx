/**
 * The calendar of the history screens: week and month views switched by a vertical swipe (up: the
 * week, down: the month), weeks from Monday with the labels 一 to 日, pages moved by a horizontal
 * swipe or the header's arrows, one dot under each marked day, and a selected and a today style.
 *
 *   <HistoryCalendar firstDay={range.first} lastDay={range.last} initialFocusedDay={now}
 *     selectedDay={selected} format={format} isMarked={(day) => markers.has(dayText(day))}
 *     onDaySelected={(day) => select(day)} onPageChanged={(focused) => loadMonth(focused)}
 *     onFormatChanged={setFormat} />
 *
 * The focused day (the month or week on show) is the calendar's own; it reports each move. The
 * selected day and the format belong to the screen. A tap on the day already selected reports nothing.
 */
import { createContext, type ReactElement, type ReactNode, useContext, useState } from 'react';
import { PanResponder, Pressable, StyleSheet, Text, View } from 'react-native';
import { Calendar } from 'react-native-calendars';
import Svg, { Path } from 'react-native-svg';

import { noTextSelection } from '#/platform/device/noTextSelection';
import { sp, w } from '#/platform/screen/ScreenUtil';

import {
  type CalendarFormat,
  inRange,
  isoDay,
  monthTitle,
  movePage,
  parseIsoDay,
  sameDay,
  WEEKDAY_LABELS,
  weekOf,
} from './CalendarDays';

export interface HistoryCalendarProps {
  firstDay: Date;
  lastDay: Date;
  initialFocusedDay: Date;
  selectedDay: Date;
  format: CalendarFormat;
  isMarked: (day: Date) => boolean;
  onDaySelected: (selected: Date, focused: Date) => void;
  onPageChanged?: (focused: Date) => void;
  onFormatChanged: (format: CalendarFormat) => void;
  /** Replaces the header; `move` turns a page (1 forward, -1 back) where the range allows. */
  header?: (focused: Date, move: (direction: 1 | -1) => void) => ReactNode;
}

// Orange dark enough for its texts and for the white number of the chosen day.
const ORANGE = '#B4501A';
/** A swipe shorter than this is no swipe. */
const SWIPE = 30;

interface Cells {
  selected: Date;
  today: Date;
  first: Date;
  last: Date;
  /** The month on show in month view (days of other months are dimmed); null in week view. */
  month: number | null;
  isMarked: (day: Date) => boolean;
  press: (day: Date) => void;
}

const CellsContext = createContext<Cells | null>(null);

function DayCell({ day }: { day: Date }) {
  const cells = useContext(CellsContext);
  if (!cells) return null;
  const enabled = inRange(day, cells.first, cells.last);
  const selected = sameDay(day, cells.selected);
  const today = sameDay(day, cells.today);
  const marked = cells.isMarked(day);
  const otherMonth = cells.month !== null && day.getMonth() !== cells.month;
  // The selection is said in words: a button has no selected state.
  const label =
    `${day.getMonth() + 1}月${day.getDate()}日${today ? '，今天' : ''}` +
    `${selected ? '，已选中' : ''}${marked ? '，有记录' : ''}`;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      aria-disabled={!enabled}
      disabled={!enabled}
      onPress={() => cells.press(day)}
      style={[styles.cell, { height: w(44) }]}
    >
      <View style={[styles.circle, { width: w(30), height: w(30), borderRadius: w(15) }, selected && styles.selected]}>
        <Text
          style={[
            styles.number,
            { fontSize: sp(14) },
            (otherMonth || !enabled) && styles.dim,
            today && !selected && styles.today,
            selected && styles.selectedNumber,
          ]}
        >
          {day.getDate()}
        </Text>
      </View>
      <View style={[styles.dot, { width: w(4), height: w(4), borderRadius: w(2) }, !marked && styles.noDot]} />
    </Pressable>
  );
}

/** react-native-calendars hands each day of the month as "yyyy-MM-dd". */
function MonthDay({ date }: { date?: { dateString: string } }) {
  const day = date ? parseIsoDay(date.dateString) : null;
  return day ? <DayCell day={day} /> : null;
}

/** The month grid's own header is ours (title, arrows, weekday row), drawn above both views. */
const NoHeader = () => null;

function Chevron({ flip }: { flip: boolean }) {
  return (
    <Svg width={w(12)} height={w(12)} viewBox="0 0 24 24" style={flip ? { transform: [{ scaleX: -1 }] } : undefined}>
      <Path d="M15 4l-8 8 8 8" stroke={ORANGE} strokeWidth={3} fill="none" />
    </Svg>
  );
}

function MonthHeader({
  focused,
  move,
  canMove,
}: {
  focused: Date;
  move: (d: 1 | -1) => void;
  canMove: (d: 1 | -1) => boolean;
}) {
  const title = monthTitle(focused);
  const arrow = (direction: 1 | -1, label: string) => (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      aria-disabled={!canMove(direction)}
      disabled={!canMove(direction)}
      onPress={() => move(direction)}
      hitSlop={w(10)}
      style={[styles.arrow, { padding: w(8) }, !canMove(direction) && styles.off]}
    >
      <Chevron flip={direction === 1} />
    </Pressable>
  );
  return (
    <View style={[styles.header, { paddingVertical: w(8) }]}>
      {arrow(-1, '上一页')}
      <Text accessibilityRole="header" style={[styles.title, { fontSize: sp(16), marginHorizontal: w(16) }]}>
        <Text style={styles.year}>{title.year}</Text>
        {title.month}
      </Text>
      {arrow(1, '下一页')}
    </View>
  );
}

export function HistoryCalendar(props: HistoryCalendarProps): ReactElement {
  const { firstDay, lastDay, selectedDay, format, isMarked, header } = props;
  const [focused, setFocused] = useState(props.initialFocusedDay);
  const [today] = useState(() => new Date());
  const { onDaySelected, onPageChanged, onFormatChanged } = props;

  const canMove = (direction: 1 | -1) => movePage(focused, format, direction, firstDay, lastDay) !== null;
  const move = (direction: 1 | -1) => {
    const next = movePage(focused, format, direction, firstDay, lastDay);
    if (!next) return;
    setFocused(next);
    onPageChanged?.(next);
  };

  // Made again with what it reads: nothing on screen changes while a finger is down.
  const swipes = PanResponder.create({
    // Taken from the day under the finger once the move is clearly a swipe.
    onMoveShouldSetPanResponderCapture: (_event, g) =>
      (Math.abs(g.dy) > 12 && Math.abs(g.dy) > Math.abs(g.dx) * 1.5) ||
      (Math.abs(g.dx) > 12 && Math.abs(g.dx) > Math.abs(g.dy) * 1.5),
    onPanResponderRelease: (_event, g) => {
      if (Math.abs(g.dy) > Math.abs(g.dx)) {
        const wanted: CalendarFormat | null = g.dy < -SWIPE ? 'week' : g.dy > SWIPE ? 'month' : null;
        if (wanted && wanted !== format) onFormatChanged(wanted);
      } else if (Math.abs(g.dx) > SWIPE) {
        move(g.dx < 0 ? 1 : -1);
      }
    },
    onPanResponderTerminationRequest: () => true,
  });

  const cells: Cells = {
    selected: selectedDay,
    today,
    first: firstDay,
    last: lastDay,
    month: format === 'month' ? focused.getMonth() : null,
    isMarked,
    press: (day) => {
      setFocused(day);
      const otherMonth = day.getMonth() !== focused.getMonth() || day.getFullYear() !== focused.getFullYear();
      if (otherMonth) onPageChanged?.(day);
      if (!sameDay(day, selectedDay)) onDaySelected(day, day);
    },
  };

  return (
    // In a browser a mouse swipe would otherwise select text, which ends the gesture.
    <View {...swipes.panHandlers} style={noTextSelection}>
      <View
        accessibilityLabel={format === 'week' ? '周历，上滑下滑切换' : '月历，上滑下滑切换'}
        accessibilityActions={[
          { name: 'expand', label: '显示整月' },
          { name: 'collapse', label: '只显示一周' },
        ]}
        onAccessibilityAction={(event) => {
          const wanted: CalendarFormat = event.nativeEvent.actionName === 'expand' ? 'month' : 'week';
          if (wanted !== format) onFormatChanged(wanted);
        }}
      >
        {header ? header(focused, move) : <MonthHeader focused={focused} move={move} canMove={canMove} />}
        <View style={[styles.weekdays, { paddingVertical: w(6) }]}>
          {WEEKDAY_LABELS.map((label) => (
            <Text key={label} style={[styles.weekday, { fontSize: sp(12) }]}>
              {label}
            </Text>
          ))}
        </View>
        <CellsContext.Provider value={cells}>
          {format === 'week' ? (
            <View style={styles.week}>
              {weekOf(focused).map((day) => (
                <DayCell key={isoDay(day)} day={day} />
              ))}
            </View>
          ) : (
            <Calendar
              initialDate={isoDay(new Date(focused.getFullYear(), focused.getMonth(), 1))}
              firstDay={1}
              customHeader={NoHeader}
              dayComponent={MonthDay}
              minDate={isoDay(firstDay)}
              maxDate={isoDay(lastDay)}
              theme={{ calendarBackground: 'transparent', weekVerticalMargin: 0 }}
              style={styles.month}
            />
          )}
        </CellsContext.Provider>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  header: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  title: { color: ORANGE, fontWeight: '700' },
  year: { color: 'rgba(180,80,26,0.6)' },
  arrow: { alignItems: 'center', justifyContent: 'center' },
  off: { opacity: 0.3 },
  weekdays: { flexDirection: 'row' },
  weekday: { flex: 1, textAlign: 'center', color: '#8E8E8E' },
  week: { flexDirection: 'row' },
  month: { paddingLeft: 0, paddingRight: 0 },
  cell: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  circle: { alignItems: 'center', justifyContent: 'center' },
  selected: { backgroundColor: ORANGE },
  number: { color: '#32374E' },
  dim: { color: '#C8C8C8' },
  today: { color: ORANGE, fontWeight: '700' },
  selectedNumber: { color: '#FFFFFF', fontWeight: '700' },
  dot: { backgroundColor: ORANGE, marginTop: 2 },
  noDot: { backgroundColor: 'transparent' },
});
