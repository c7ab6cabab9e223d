/** The white rows and the "下一步" button of the password and phone screens. */
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, TextInput, type TextInputProps, View } from 'react-native';

import { sp, w } from '#/platform/screen/ScreenUtil';

/** A white row with soft corners: its label, then what it holds. */
export function FormRow({
  label,
  marginTop = 0,
  children,
}: {
  label: string;
  marginTop?: number;
  children: ReactNode;
}) {
  return (
    <View style={[styles.row, { height: w(52), borderRadius: w(8), paddingHorizontal: w(14), marginTop }]}>
      <Text style={[styles.label, { fontSize: sp(15) }]}>{label}</Text>
      {children}
    </View>
  );
}

/** The input of a row; its hint also names it. */
export function FormInput(props: Omit<TextInputProps, 'style' | 'placeholderTextColor' | 'accessibilityLabel'>) {
  return (
    <TextInput
      {...props}
      accessibilityLabel={props.placeholder}
      placeholderTextColor="#B5B5B5"
      style={[styles.input, { fontSize: sp(15) }]}
    />
  );
}

export function NextButton({ onPress }: { onPress: () => void }) {
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      style={[styles.button, { marginTop: w(36), height: w(46), borderRadius: w(23) }]}
    >
      <Text style={[styles.buttonText, { fontSize: sp(16) }]}>下一步</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', backgroundColor: '#FFFFFF' },
  label: { color: '#32374E' },
  input: {
    flex: 1,
    alignSelf: 'stretch',
    marginVertical: 8,
    color: '#32374E',
    paddingVertical: 0,
    paddingHorizontal: 6,
  },
  button: { backgroundColor: '#FFFFFF', alignItems: 'center', justifyContent: 'center' },
  buttonText: { color: '#E84A3F', fontWeight: '700' },
});
