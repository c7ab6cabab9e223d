import { useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { Countdown as SecondCountdown, COUNTDOWN_START } from '#/pages/mine/login_new/Countdown';
import { sp, w } from '#/platform/screen/ScreenUtil';

import { countdownDigits, counterDownText } from './CountdownText';

/**
 * The seconds left of a countdown of its own from 60, started with the view and stopped with it.
 * The shared second timer runs one tick past zero to stop itself; nothing here shows below zero.
 */
function useSecondsLeft(): number {
  const [left, setLeft] = useState(COUNTDOWN_START);
  useEffect(() => {
    const countdown = new SecondCountdown(setLeft);
    countdown.start();
    return () => countdown.cancel();
  }, []);
  return Math.max(0, left);
}

/** The time left as a large text; "--" until the first second has passed. */
export function CounterDownPage() {
  const left = useSecondsLeft();
  const text = left === COUNTDOWN_START ? '--' : counterDownText(left);
  return (
    <Text style={[styles.text, { fontSize: sp(30), marginTop: w(8) }]} accessibilityRole="timer">
      {text}
    </Text>
  );
}

/** The time left in four digit boxes, minutes and seconds. */
export function Countdown() {
  const digits = countdownDigits(useSecondsLeft());
  const box = (index: number) => (
    <Text
      style={[
        styles.digit,
        { width: w(26), height: w(32), lineHeight: w(32), fontSize: sp(18), marginHorizontal: w(2) },
      ]}
    >
      {digits[index]}
    </Text>
  );
  return (
    <View
      style={[styles.boxes, { marginTop: w(12), width: w(200), height: w(48), borderRadius: w(24) }]}
      accessibilityLabel={`剩余 ${digits.slice(0, 2)} 分 ${digits.slice(2)} 秒`}
      accessible
    >
      <View style={styles.group}>
        {box(0)}
        {box(1)}
      </View>
      <View style={styles.group}>
        {box(2)}
        {box(3)}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  text: { color: '#FF8A00', fontWeight: '700', textAlign: 'center' },
  boxes: {
    alignSelf: 'center',
    backgroundColor: '#E4E7EE',
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-evenly',
  },
  group: { flexDirection: 'row' },
  digit: { backgroundColor: '#FFFFFF', color: '#32374E', textAlign: 'center', fontWeight: '700', borderRadius: 4 },
});
