/** The fields and the main button the sign-in screens share. */
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, TextInput, type TextInputProps, View } from 'react-native';

import { sp, w } from '#/platform/screen/ScreenUtil';

import { EyeIcon } from './LoginArt';

export const SIGN_IN_RED = '#E70014';
const PALE = '#F6C9C6';

/** An underlined row of the form, holding an input and what stands beside it. */
export function FieldRow({ marginTop, children }: { marginTop?: number; children: ReactNode }) {
  return <View style={[styles.fieldRow, { marginTop, height: w(50) }]}>{children}</View>;
}

/** The input of a field row. */
export function FieldInput(props: Omit<TextInputProps, 'style' | 'placeholderTextColor'>) {
  return <TextInput {...props} style={[styles.input, { fontSize: sp(16) }]} placeholderTextColor="#B5B5B5" />;
}

/** The password row: `isShowPsd` (the screen keeps it) masks the text; the eye at its end toggles it. */
export function PasswordField({
  value,
  onChangeText,
  isShowPsd,
  setShowPsd,
}: {
  value: string;
  onChangeText: (text: string) => void;
  isShowPsd: boolean;
  setShowPsd: (isShowPsd: boolean) => void;
}) {
  return (
    <FieldRow>
      <FieldInput
        value={value}
        onChangeText={onChangeText}
        placeholder="请输入密码"
        secureTextEntry={isShowPsd}
        autoCapitalize="none"
        autoCorrect={false}
        maxLength={64}
      />
      <Pressable
        onPress={() => setShowPsd(!isShowPsd)}
        accessibilityRole="button"
        accessibilityLabel={isShowPsd ? '显示密码' : '隐藏密码'}
        hitSlop={8}
      >
        <EyeIcon size={w(20)} open={!isShowPsd} />
      </Pressable>
    </FieldRow>
  );
}

/** The screen's main button: red once everything it needs is filled in (`ready`), pale before. */
export function SignInButton({
  label,
  ready,
  marginTop,
  onPress,
}: {
  label: string;
  ready: boolean;
  marginTop: number;
  onPress: () => void;
}) {
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      style={[
        styles.button,
        { height: w(47), borderRadius: w(24), marginTop, backgroundColor: ready ? SIGN_IN_RED : PALE },
      ]}
    >
      <Text style={[styles.buttonText, { fontSize: sp(16) }]}>{label}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  fieldRow: {
    flexDirection: 'row',
    alignItems: 'center',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#E7E7E7',
  },
  input: { flex: 1, color: '#32374E', paddingVertical: 0 },
  button: { alignItems: 'center', justifyContent: 'center' },
  buttonText: { color: '#FFFFFF', fontWeight: '700' },
});
