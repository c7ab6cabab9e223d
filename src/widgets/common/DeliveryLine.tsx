import { StyleSheet, Text, View } from 'react-native';

import type { DeliveryPhase } from '#/repository/DeliveryOutcome';
import { sp, w } from '#/platform/screen/ScreenUtil';

/** What a screen says in the phases of the request it sends, where it says anything. */
export type PhaseTexts = Partial<Record<DeliveryPhase, string>>;

/** The outcomes the user has to know of: not confirmed, or refused. */
export const isDeliveryWarning = (phase: DeliveryPhase): boolean => phase === 'unknown' || phase === 'refused';

/** One status line: plain while a request is on its way, a warning while its outcome is in doubt. */
export function DeliveryLine({ text, warning }: { text: string; warning: boolean }) {
  return (
    <View style={[styles.note, warning && styles.warning]} accessibilityLiveRegion="polite" role="status">
      <Text style={[styles.text, warning && styles.warningText]}>{text}</Text>
    </View>
  );
}

/** The line a screen shows in its request's phase, or nothing in a phase it says nothing of. */
export function PhaseLine({ phase, texts }: { phase: DeliveryPhase; texts: PhaseTexts }) {
  const text = texts[phase];
  return text === undefined ? null : <DeliveryLine text={text} warning={isDeliveryWarning(phase)} />;
}

const styles = StyleSheet.create({
  note: { paddingHorizontal: w(16), paddingVertical: w(8), backgroundColor: '#F5F7FB' },
  warning: { backgroundColor: '#FFF4E5' },
  text: { fontSize: sp(13), lineHeight: sp(18), color: '#353E4D' },
  warningText: { color: '#8A4B00' },
});
