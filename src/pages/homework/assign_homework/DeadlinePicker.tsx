/*
 * Asks for a deadline as typed text in a dialog. Each change of the text is read back through
 * `deadlineMoment`, and only a real moment within the bounds can be confirmed. The caller gets
 * that moment as a `Date` and decides what to do with it. The dialog has no closed state of its
 * own, so the caller has to stop rendering it after either callback.
 */
import { useState } from 'react';
import { Modal, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { sp, w } from '#/platform/screen/ScreenUtil';

import { deadlineMoment, deadlineText } from './AssignHomeworkLogic';

export interface DeadlinePickerProps {
  /** Where the picker opens. */
  initial: Date;
  /**
   * Itself still a valid choice, as `maximum` is.
   */
  minimum: Date;
  maximum: Date;
  onConfirm: (moment: Date) => void;
  onCancel: () => void;
}

/** The deadline's date and time, to the second, between `minimum` and `maximum`. */
export function DeadlinePicker({ initial, minimum, maximum, onConfirm, onCancel }: DeadlinePickerProps) {
  const [text, setText] = useState(deadlineText(initial));
  // Surrounding spaces are forgiven, but the rest must match exactly: "2026-3-5 09:07:30" lacks
  // the leading zeros and gives undefined, as does a day the month does not have.
  const moment = deadlineMoment(text.trim());
  // Worked out anew on each redraw, so the confirm button follows the typing. The test for
  // undefined has to come first, as the comparisons need a moment.
  const usable = moment !== undefined && moment >= minimum && moment <= maximum;
  // A close request from the system, such as Android's back button, counts as cancelling, so it
  // hands over no moment.
  return (
    <Modal transparent visible onRequestClose={onCancel}>
      <View style={styles.scrim}>
        <View style={[styles.sheet, { padding: w(16), borderRadius: w(10) }]}>
          <Text style={[styles.title, { fontSize: sp(16) }]}>作业截止时间</Text>
          <TextInput
            value={text}
            onChangeText={setText}
            accessibilityLabel="截止时间"
            placeholder="yyyy-MM-dd HH:mm:ss"
            style={[styles.input, { marginVertical: w(12), padding: w(8), fontSize: sp(15) }]}
          />
          <View style={styles.buttons}>
            <Pressable onPress={onCancel} accessibilityRole="button" style={{ padding: w(8) }}>
              <Text style={[styles.cancel, { fontSize: sp(15) }]}>取消</Text>
            </Pressable>
            <Pressable
              onPress={() => usable && onConfirm(moment)}
              disabled={!usable}
              accessibilityRole="button"
              aria-disabled={!usable}
              style={{ padding: w(8) }}
            >
              <Text style={[styles.confirm, { fontSize: sp(15) }, usable ? null : styles.off]}>确定</Text>
            </Pressable>
          </View>
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  scrim: { flex: 1, backgroundColor: 'rgba(0,0,0,0.4)', justifyContent: 'center', padding: 24 },
  sheet: { backgroundColor: '#FFFFFF' },
  title: { fontWeight: '700', color: '#353E4D' },
  input: { borderWidth: 1, borderColor: '#D2D5DC', borderRadius: 6, color: '#353E4D' },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end' },
  cancel: { color: '#8E8E8E' },
  confirm: { color: '#EC5F2A', fontWeight: '700' },
  off: { opacity: 0.4 },
});
