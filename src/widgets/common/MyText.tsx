/*
 * Wraps Text with margins, size, colour and weight as plain props, each with a default. The
 * numbers go into the style as given, with no screen scaling, so a caller wanting scaled sizes
 * must scale them first.
 */
import { StyleSheet, Text, type TextStyle } from 'react-native';

export interface MyTextProps {
  data?: string | null;
  left?: number;
  top?: number;
  right?: number;
  bottom?: number;
  fontSize?: number;
  color?: string;
  fontWeight?: TextStyle['fontWeight'];
  maxLines?: number;
}

/** One line of bold text ending in an ellipsis; a missing text shows as nothing. */
export function MyText({
  data,
  left = 0,
  top = 0,
  right = 0,
  bottom = 0,
  fontSize = 14,
  color = '#000000',
  fontWeight = '600',
  maxLines = 1,
}: MyTextProps) {
  return (
    <Text
      numberOfLines={maxLines}
      ellipsizeMode="tail"
      style={[
        styles.text,
        { marginLeft: left, marginTop: top, marginRight: right, marginBottom: bottom, fontSize, color, fontWeight },
      ]}
    >
      {data ?? ''}
    </Text>
  );
}

/**
 * includeFontPadding acts on Android only, where it drops the extra space kept above and below the
 * glyphs.
 */
const styles = StyleSheet.create({ text: { includeFontPadding: false } });
