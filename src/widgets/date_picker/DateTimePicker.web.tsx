/**
 * The browser: the platform picker renders nothing here, so the sheet holds six columns of our own
 * (年 月 日 over 时 分 秒, or 年 月 日 alone), each a native select, which a keyboard, a mouse and a
 * screen reader all work. A moment outside the range is brought back to its nearest end.
 */
import { createElement, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { sp, w } from '#/platform/screen/ScreenUtil';
import { ModalDialog } from '#/widgets/dialog/ModalDialog';

import {
  clampMoment,
  COLUMNS,
  confirmPicked,
  type DateTimePickerProps,
  daysInMonth,
  dialogName,
  fromParts,
  type MomentParts,
  partsOf,
} from './DatePickerParts';
import { PickerBar, pickerStyles } from './PickerBar';

export type { DateTimePickerProps } from './DatePickerParts';

const range = (from: number, to: number) => Array.from({ length: to - from + 1 }, (_, i) => from + i);

/** A select has to end somewhere: without a latest date it offers the years up to this one. */
const OPEN_END_YEAR = 2100;

function choices(part: keyof MomentParts, parts: MomentParts, minimum: Date, maximum: Date | undefined): number[] {
  switch (part) {
    case 'year':
      return range(minimum.getFullYear(), maximum?.getFullYear() ?? Math.max(OPEN_END_YEAR, parts.year));
    case 'month':
      return range(1, 12);
    case 'day':
      return range(1, daysInMonth(parts.year, parts.month));
    case 'hour':
      return range(0, 23);
    default:
      return range(0, 59);
  }
}

const selectStyle = {
  fontSize: 16,
  minWidth: 64,
  padding: '6px 4px',
  border: '1px solid #D2D5DC',
  borderRadius: 6,
  background: '#FFFFFF',
  color: '#353E4D',
};

export function DateTimePicker({
  initial,
  minimum,
  maximum,
  mode = 'dateTime',
  title,
  onConfirm,
  onCancel,
}: DateTimePickerProps) {
  const [moment, setMoment] = useState(() => clampMoment(initial, minimum, maximum));
  const parts = partsOf(moment);
  const change = (part: keyof MomentParts, value: number) =>
    setMoment(clampMoment(fromParts({ ...parts, [part]: value }), minimum, maximum));
  return (
    <ModalDialog label={dialogName(title)} onClose={onCancel} placement="bottom">
      <View style={[pickerStyles.sheet, { paddingBottom: w(24) }]}>
        <PickerBar title={title} onCancel={onCancel} onConfirm={() => confirmPicked(moment, onConfirm)} />
        {(mode === 'date' ? [COLUMNS.slice(0, 3)] : [COLUMNS.slice(0, 3), COLUMNS.slice(3)]).map((row) => (
          <View key={row[0].part} style={[styles.columns, { paddingHorizontal: w(24), paddingTop: w(16) }]}>
            {row.map(({ part, unit }) => (
              <View key={part} style={styles.column}>
                {createElement(
                  'select',
                  {
                    'aria-label': unit,
                    value: String(parts[part]),
                    style: selectStyle,
                    onChange: (event: { target: { value: string } }) => change(part, Number(event.target.value)),
                  },
                  choices(part, parts, minimum, maximum).map((value) =>
                    createElement('option', { key: value, value: String(value) }, String(value)),
                  ),
                )}
                <Text style={[styles.unit, { fontSize: sp(15) }]}>{unit}</Text>
              </View>
            ))}
          </View>
        ))}
      </View>
    </ModalDialog>
  );
}

const styles = StyleSheet.create({
  columns: { flexDirection: 'row', justifyContent: 'space-between' },
  column: { flexDirection: 'row', alignItems: 'center', gap: 2 },
  unit: { color: '#353E4D' },
});
