/**
 * The boxed code input: a hidden text field over a row of boxes that show the digits typed so far.
 * Only digits get in, at most `maxLength` of them. The box that takes the next digit is drawn in
 * the highlight colour while the input has the focus.
 */
import { useRef, useState } from 'react';
import { type LayoutChangeEvent, Pressable, StyleSheet, Text, TextInput, View, type ViewStyle } from 'react-native';

/**
 * How `frame` draws a box: `line` gives an underline, `rectangle` a full rounded border, `form` a
 * strip whose inner boxes share their edges, and `circle` no border but a dot in each box still to
 * be filled.
 */
export enum CodeStyle {
  form,
  rectangle,
  line,
  circle,
}

export enum CodeMode {
  text,
}

/**
 * The input is controlled: the parent holds `value` and must pass back what `onChangeText`
 * reports, or the boxes stay as they were. The reported text is already filtered and cut to
 * `maxLength`.
 */
export interface CodeWidgetProps {
  value: string;
  onChangeText: (digits: string) => void;
  maxLength?: number;
  height?: number;
  mode?: CodeMode;
  style?: CodeStyle;
  codeBgColor?: string;
  borderWidth?: number;
  borderColor?: string;
  borderSelectColor?: string;
  borderRadius?: number;
  contentColor?: string;
  /** The declared digit size; the digits are drawn at 24 whatever it says. */
  contentSize?: number;
  /** Width of one box; -1 fits the boxes to the width. */
  itemWidth?: number;
  /**
   * The gap between two boxes. It is kept as given when space is short; only the box width
   * shrinks.
   */
  itemSpace?: number;
  accessibilityLabel?: string;
}

const DIGIT_SIZE = 24;

/** Only digits, at most `maxLength`. */
export const codeDigits = (text: string, maxLength: number): string => text.replace(/\D/g, '').slice(0, maxLength);

/** The box width that fits: the asked width, or the share of the available width when it is wider. */
export function fittedItemWidth(available: number, itemWidth: number, itemSpace: number, count: number): number {
  // With 300 available, six boxes and gaps of 16, the gaps take 80. An asked width of 71 needs 426
  // + 80 = 506, too much, so each box gets (300 - 80) / 6, about 36.7. An asked width of 30 needs
  // 260 and is kept.
  if (itemWidth === -1 || count * itemWidth + (count - 1) * itemSpace > available)
    return (available - (count - 1) * itemSpace) / count;
  return itemWidth;
}

export function CodeWidget({
  value,
  onChangeText,
  maxLength = 6,
  height = 50,
  style = CodeStyle.line,
  codeBgColor = 'transparent',
  borderWidth = 2,
  borderColor = '#E7E7E7',
  borderSelectColor = '#B5B5B5',
  borderRadius = 3,
  contentColor = '#000000',
  itemWidth = -1,
  itemSpace = 16,
  accessibilityLabel = '验证码',
}: CodeWidgetProps) {
  const input = useRef<TextInput>(null);
  // Stays 0 until the first layout is reported. No box is drawn before that, since neither width
  // nor position can be worked out.
  const [available, setAvailable] = useState(0);
  const [focused, setFocused] = useState(false);
  const boxWidth = available > 0 ? fittedItemWidth(available, itemWidth, itemSpace, maxLength) : 0;
  // Centres the row: with 300 available and six boxes of 30, 300 - 180 - 80 leaves 40, so the
  // first box starts at 20. Boxes that were shrunk to fit leave 0.
  const left = (available - maxLength * boxWidth - (maxLength - 1) * itemSpace) / 2;
  // The index of the box that takes the next digit. When the code is complete it equals
  // `maxLength`, which matches no box, so the highlight disappears.
  const current = value.length;

  const onLayout = (event: LayoutChangeEvent) => setAvailable(event.nativeEvent.layout.width);

  const frame = (index: number): ViewStyle => {
    const colour = focused && index === current ? borderSelectColor : borderColor;
    switch (style) {
      case CodeStyle.line:
        return { borderBottomWidth: borderWidth, borderBottomColor: colour };
      case CodeStyle.rectangle:
        return { borderWidth, borderColor: colour, borderRadius };
      case CodeStyle.form:
        // Inner boxes drop their left edge so that it does not double the right edge of their
        // neighbour. The focused box gets it back, which closes the highlight colour around it.
        // Only the outer corners of the first and last box are rounded.
        return {
          borderWidth,
          borderLeftWidth: index === 0 || (focused && index === current) ? borderWidth : 0,
          borderColor: colour,
          borderTopLeftRadius: index === 0 ? borderRadius : 0,
          borderBottomLeftRadius: index === 0 ? borderRadius : 0,
          borderTopRightRadius: index === maxLength - 1 ? borderRadius : 0,
          borderBottomRightRadius: index === maxLength - 1 ? borderRadius : 0,
        };
      // The dot is drawn in the box's content below and uses `borderColor`, so this style shows no
      // highlight for the current box.
      case CodeStyle.circle:
        return {};
    }
  };

  // The text field comes last and covers the boxes, with transparent text and no caret, so the
  // digits are seen only through the boxes. It is rendered even before the width is known. The
  // one-time-code hints let the platform offer the code from the SMS.
  return (
    <Pressable style={{ height }} onLayout={onLayout} onPress={() => input.current?.focus()} accessible={false}>
      {boxWidth > 0
        ? Array.from({ length: maxLength }, (_, index) => (
            <View
              key={index}
              pointerEvents="none"
              style={[
                styles.box,
                { left: left + index * (boxWidth + itemSpace), width: boxWidth, height, backgroundColor: codeBgColor },
                frame(index),
              ]}
            >
              {index < current ? (
                <Text style={[styles.digit, { color: contentColor, fontSize: DIGIT_SIZE }]}>{value[index]}</Text>
              ) : style === CodeStyle.circle ? (
                <View
                  style={{
                    width: (boxWidth / 5) * 2,
                    height: (boxWidth / 5) * 2,
                    borderRadius: boxWidth / 5,
                    backgroundColor: borderColor,
                  }}
                />
              ) : null}
            </View>
          ))
        : null}
      <TextInput
        ref={input}
        style={[StyleSheet.absoluteFill, styles.hidden]}
        value={value}
        onChangeText={(text) => onChangeText(codeDigits(text, maxLength))}
        onFocus={() => setFocused(true)}
        onBlur={() => setFocused(false)}
        maxLength={maxLength}
        keyboardType="number-pad"
        caretHidden
        contextMenuHidden
        selectTextOnFocus={false}
        autoComplete="one-time-code"
        textContentType="oneTimeCode"
        accessibilityLabel={accessibilityLabel}
      />
    </Pressable>
  );
}

/**
 * Boxes are positioned absolutely because their `left` is computed in the component; the flex
 * settings only centre the digit or dot inside.
 */
const styles = StyleSheet.create({
  box: { position: 'absolute', top: 0, alignItems: 'center', justifyContent: 'center' },
  digit: { fontWeight: '400' },
  hidden: { color: 'transparent', backgroundColor: 'transparent', borderWidth: 0, fontSize: 1 },
});
