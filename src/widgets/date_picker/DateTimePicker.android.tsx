/**
 * Android: the platform's date dialog, then (unless only a day is picked) its time dialog (24
 * hours). Its dialogs stop at the minute, so the seconds of a picked moment are 0. Dismissing
 * either dialog cancels.
 */
import { DateTimePickerAndroid } from '@react-native-community/datetimepicker';
import { useEffect } from 'react';

import { clampMoment, confirmPicked, type DateTimePickerProps } from './DatePickerParts';

export type { DateTimePickerProps } from './DatePickerParts';

export function DateTimePicker({
  initial,
  minimum,
  maximum,
  mode = 'dateTime',
  onConfirm,
  onCancel,
}: DateTimePickerProps) {
  useEffect(() => {
    DateTimePickerAndroid.open({
      mode: 'date',
      value: clampMoment(initial, minimum, maximum),
      minimumDate: minimum,
      maximumDate: maximum,
      onDismiss: onCancel,
      onValueChange: (_event, day) =>
        mode === 'date'
          ? confirmPicked(clampMoment(day, minimum, maximum), onConfirm)
          : DateTimePickerAndroid.open({
              mode: 'time',
              is24Hour: true,
              value: day,
              onDismiss: onCancel,
              onValueChange: (_timeEvent, moment) => {
                const picked = new Date(moment);
                picked.setSeconds(0, 0);
                confirmPicked(clampMoment(picked, minimum, maximum), onConfirm);
              },
            }),
    });
    // Opened once, when the caller shows the picker.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  return null;
}
