/**
 * iOS: the platform's date-and-time wheels (or date wheels alone) in a sheet with "取消" and "确定".
 * The platform's wheels stop at the minute, so the seconds of a picked moment are 0.
 *
 *   {open ? <DateTimePicker initial={new Date()} minimum={min} maximum={max}
 *              onConfirm={(moment) => ...} onCancel={() => setOpen(false)} /> : null}
 */
import RNDateTimePicker from '@react-native-community/datetimepicker';
import { useState } from 'react';
import { View } from 'react-native';

import { w } from '#/platform/screen/ScreenUtil';
import { ModalDialog } from '#/widgets/dialog/ModalDialog';

import { clampMoment, confirmPicked, type DateTimePickerProps, dialogName } from './DatePickerParts';
import { PickerBar, pickerStyles as styles } from './PickerBar';

export type { DateTimePickerProps } from './DatePickerParts';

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
  return (
    <ModalDialog label={dialogName(title)} onClose={onCancel} placement="bottom" animationType="slide">
      <View style={[styles.sheet, { paddingBottom: w(24) }]}>
        <PickerBar
          title={title}
          onCancel={onCancel}
          onConfirm={() => {
            const picked = new Date(moment);
            picked.setSeconds(0, 0);
            confirmPicked(clampMoment(picked, minimum, maximum), onConfirm);
          }}
        />
        <RNDateTimePicker
          value={moment}
          mode={mode === 'date' ? 'date' : 'datetime'}
          display="spinner"
          locale="zh-CN"
          minimumDate={minimum}
          maximumDate={maximum}
          onValueChange={(_event, value) => setMoment(value)}
        />
      </View>
    </ModalDialog>
  );
}
