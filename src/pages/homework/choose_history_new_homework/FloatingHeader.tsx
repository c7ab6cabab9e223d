import { type ReactElement, useCallback, useState } from 'react';
import { Animated, StyleSheet, View } from 'react-native';

/**
 * How far a floating header is pushed up for each scroll position: it goes up with the rows as
 * they scroll on, and comes down again by as much as they are scrolled back, wherever the list
 * stands. It never stands lower than the list's own header would.
 */
export class FloatingShift {
  private height = 0;
  private hidden = 0;
  private last = 0;

  setHeight(height: number): void {
    this.height = height;
  }

  /** The push-up for the rows scrolled by `offset` px. */
  scrolled(offset: number): number {
    const delta = offset - this.last;
    this.last = offset;
    this.hidden = Math.min(Math.max(this.hidden + delta, 0), this.height, Math.max(offset, 0));
    return this.hidden;
  }
}

interface FloatingHeaderProps {
  header: ReactElement;
  /** Builds the list with the header as its first item and the scroll listener it must be given. */
  children: (listHeader: ReactElement, onScroll: (offsetY: number) => void) => ReactElement;
}

/**
 * A header above a list that scrolls away with the rows and comes back as soon as they are scrolled
 * back. At the top it is the list's own first item (a pull-down starts under it as usual); once the
 * rows are scrolled, a copy of it floats over them by the shift above.
 */
export function FloatingHeader({ header, children }: FloatingHeaderProps) {
  const [shift] = useState(() => new FloatingShift());
  const [top] = useState(() => new Animated.Value(0));
  const [floating, setFloating] = useState(false);
  const onScroll = useCallback(
    (offsetY: number) => {
      top.setValue(-shift.scrolled(offsetY));
      setFloating(offsetY > 0);
    },
    [shift, top],
  );
  const listHeader = <View onLayout={(event) => shift.setHeight(event.nativeEvent.layout.height)}>{header}</View>;
  return (
    <View style={styles.frame}>
      {children(listHeader, onScroll)}
      {floating ? (
        <Animated.View
          style={[styles.copy, { transform: [{ translateY: top }] }]}
          aria-hidden
          accessibilityElementsHidden
          importantForAccessibility="no-hide-descendants"
          testID="floating-header"
        >
          {header}
        </Animated.View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { flex: 1, overflow: 'hidden' },
  copy: { position: 'absolute', top: 0, left: 0, right: 0, backgroundColor: '#F5F6FA' },
});
