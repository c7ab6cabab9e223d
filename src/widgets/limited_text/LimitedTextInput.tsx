import { type Ref, useState } from 'react';
import { TextInput, type TextInputProps } from 'react-native';

import { limitedText } from './limitedText';

export interface LimitedTextInputProps extends Omit<TextInputProps, 'maxLength' | 'onChangeText'> {
  /** The most characters the field takes (whole characters: an emoji counts once). */
  limit: number;
  onChangeText?: (text: string) => void;
  ref?: Ref<TextInput>;
}

/**
 * A text field with a limit: it cuts a long paste at a whole character and says when it is full
 * ("已达到字数上限（最多N个字）"). No `maxLength` is set, since that counts UTF-16 units: it would stop
 * an emoji-only text at half its limit and may cut an emoji in half. Without `value` the field keeps
 * its own text.
 */
export function LimitedTextInput({ limit, value, defaultValue, onChangeText, ref, ...props }: LimitedTextInputProps) {
  const [own, setOwn] = useState(defaultValue ?? '');
  const shown = value ?? own;
  return (
    <TextInput
      {...props}
      ref={ref}
      value={shown}
      onChangeText={(typed) => {
        const kept = limitedText(shown, typed, limit);
        if (value === undefined) setOwn(kept);
        onChangeText?.(kept);
      }}
    />
  );
}
