/*
 * Draws a modal card with a title, a text, an optional one-line input and two buttons, and hands
 * it to the toast service's overlay. The overlay's builder supplies `close`: the outlined button
 * calls it directly, the filled one only after `onConfirm` has answered true. Typed text is kept
 * in the card for display and copied to the caller on every change, because `onConfirm` takes no
 * argument and the caller has to hold the name it checks.
 */
import { useState } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { sp, w } from '#/platform/screen/ScreenUtil';
import { ToastService } from '#/platform/toast/ToastService';

/**
 * Exported so that the settings page can paint its own button in the same red.
 */
export const DIALOG_RED = '#E70014';

export interface AccountDialogOptions {
  title: string;
  text: string;
  /** The outlined button: it closes the dialog. */
  dismissLabel: string;
  /** The filled button; answering true closes the dialog, false keeps it open for another try. */
  confirmLabel: string;
  /**
   * Answers synchronously, so it can't wait for the server: work that takes time has to be started
   * here and report its result elsewhere.
   */
  onConfirm: () => boolean;
  /** A one-line input under the text, with its hint; `initial` is what it shows when it opens. */
  input?: { hint: string; initial: string; onChangeText: (text: string) => void };
}

function AccountDialog({ options, close }: { options: AccountDialogOptions; close: () => void }) {
  const { title, text, dismissLabel, confirmLabel, onConfirm, input } = options;
  // `initial` is read on the first render only; after that the field follows what is typed.
  // Without an input the state is just an unused empty string.
  const [typed, setTyped] = useState(input?.initial ?? '');
  return (
    <View style={styles.centre} pointerEvents="box-none">
      <View style={[styles.card, { width: w(300), borderRadius: w(12), padding: w(20) }]}>
        <Text style={[styles.title, { fontSize: sp(17) }]} accessibilityRole="header">
          {title}
        </Text>
        <Text style={[styles.text, { fontSize: sp(14), marginTop: w(12) }]}>{text}</Text>
        {input ? (
          <TextInput
            value={typed}
            onChangeText={(value) => {
              // Both calls are needed: the field is controlled, so without the state it would fall
              // back to its old value, and without the callback `onConfirm` would check an
              // outdated name.
              setTyped(value);
              input.onChangeText(value);
            }}
            placeholder={input.hint}
            accessibilityLabel={input.hint}
            placeholderTextColor="#B5B5B5"
            autoCapitalize="none"
            autoCorrect={false}
            maxLength={64}
            style={[styles.input, { fontSize: sp(14), height: w(40), marginTop: w(12), borderRadius: w(6) }]}
          />
        ) : null}
        <View style={[styles.buttons, { marginTop: w(20) }]}>
          <Pressable
            onPress={close}
            accessibilityRole="button"
            style={[styles.button, styles.outlined, { height: w(38), borderRadius: w(19) }]}
          >
            <Text style={{ color: DIALOG_RED, fontSize: sp(15) }}>{dismissLabel}</Text>
          </Pressable>
          <View style={{ width: w(14) }} />
          <Pressable
            onPress={() => {
              // `onConfirm` runs while the card is still up, so false leaves the typed text in
              // place, and a follow-up dialog is requested before this one closes.
              if (onConfirm()) close();
            }}
            accessibilityRole="button"
            style={[styles.button, styles.filled, { height: w(38), borderRadius: w(19) }]}
          >
            <Text style={{ color: '#FFFFFF', fontSize: sp(15) }}>{confirmLabel}</Text>
          </Pressable>
        </View>
      </View>
    </View>
  );
}

/** Opens a dialog of the account screens over every route; a tap outside closes it. */
export function showAccountDialog(options: AccountDialogOptions): void {
  ToastService.showOverlay({
    label: options.title,
    role: 'alertdialog',
    backgroundColor: 'rgba(0, 0, 0, 0.4)',
    closeOnBackgroundTap: true,
    // The options are captured once, when the dialog is shown; a change reaches the caller only
    // through their callbacks.
    builder: (close) => <AccountDialog options={options} close={close} />,
  });
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  card: { backgroundColor: '#FFFFFF' },
  title: { color: '#32374E', fontWeight: '700', textAlign: 'center' },
  text: { color: '#5A5F6E', lineHeight: 21 },
  input: { borderWidth: 1, borderColor: '#E3E5EA', color: '#32374E', paddingHorizontal: 10 },
  buttons: { flexDirection: 'row' },
  button: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  outlined: { borderWidth: 1, borderColor: DIALOG_RED, backgroundColor: '#FFFFFF' },
  filled: { backgroundColor: DIALOG_RED },
});
