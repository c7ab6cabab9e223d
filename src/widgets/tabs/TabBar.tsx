/**
 * The tab bar over a `PageView`, sharing its `TabController`. Fixed bars share their width among
 * the tabs; scrollable ones size each tab to its label and keep the chosen tab in sight. The mark
 * under the chosen tab is the app's `CustomTabIndicator` unless the screen gives another (or null).
 */
import { type ReactElement, useEffect, useRef } from 'react';
import {
  Pressable,
  ScrollView,
  type StyleProp,
  StyleSheet,
  Text,
  type TextStyle,
  View,
  type ViewStyle,
} from 'react-native';

import { useRx } from '#/platform/registry/Obx';
import { sp, w } from '#/platform/screen/ScreenUtil';
import { CustomTabIndicator } from '#/widgets/common/CustomTabIndicator';

import type { TabController } from './PageController';

export interface TabBarProps {
  controller: TabController;
  scrollable?: boolean;
  indicator?: ReactElement | null;
  /** The indicator is this much narrower than its tab on each side. */
  indicatorPadding?: number;
  labelStyle?: StyleProp<TextStyle>;
  selectedLabelStyle?: StyleProp<TextStyle>;
  tabStyle?: StyleProp<ViewStyle>;
  /** Added to the chosen tab's own style (a pill behind its label, for instance). */
  selectedTabStyle?: StyleProp<ViewStyle>;
  style?: StyleProp<ViewStyle>;
  onTap?: (index: number) => void;
}

export function TabBar({
  controller,
  scrollable = false,
  indicator = <CustomTabIndicator />,
  indicatorPadding = 0,
  labelStyle,
  selectedLabelStyle,
  tabStyle,
  selectedTabStyle,
  style,
  onTap,
}: TabBarProps): ReactElement {
  const index = useRx(controller.index);
  const scroll = useRef<ScrollView>(null);
  const places = useRef<{ x: number; width: number }[]>([]);
  const barWidth = useRef(0);

  useEffect(() => {
    const place = places.current[index];
    if (!scrollable || !place) return;
    scroll.current?.scrollTo({ x: Math.max(0, place.x - (barWidth.current - place.width) / 2), animated: true });
  }, [index, scrollable]);

  const tabs = controller.tabs.map((tab, i) => {
    const selected = i === index;
    return (
      <Pressable
        key={tab.key}
        accessibilityRole="tab"
        accessibilityLabel={tab.label}
        aria-selected={selected}
        onPress={() => {
          console.log(i);
          controller.jumpTo(i);
          onTap?.(i);
        }}
        onLayout={(event) => {
          places.current[i] = event.nativeEvent.layout;
        }}
        style={[
          scrollable ? styles.scrollTab : styles.fixedTab,
          { paddingHorizontal: w(12) },
          tabStyle,
          selected ? selectedTabStyle : null,
        ]}
      >
        <Text
          numberOfLines={1}
          style={[
            styles.label,
            { fontSize: sp(14) },
            labelStyle,
            selected ? [styles.selectedLabel, selectedLabelStyle] : null,
          ]}
        >
          {tab.label}
        </Text>
        {selected && indicator ? (
          <View style={[styles.indicator, { left: indicatorPadding, right: indicatorPadding }]}>{indicator}</View>
        ) : null}
      </Pressable>
    );
  });

  if (!scrollable) {
    return (
      <View accessibilityRole="tablist" style={[styles.bar, style]}>
        {tabs}
      </View>
    );
  }
  return (
    <ScrollView
      ref={scroll}
      horizontal
      showsHorizontalScrollIndicator={false}
      accessibilityRole="tablist"
      style={[styles.scrollBar, style]}
      contentContainerStyle={styles.bar}
      onLayout={(event) => {
        barWidth.current = event.nativeEvent.layout.width;
      }}
    >
      {tabs}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  bar: { flexDirection: 'row', alignItems: 'stretch', minHeight: 44 },
  scrollBar: { flexGrow: 0 },
  fixedTab: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  scrollTab: { alignItems: 'center', justifyContent: 'center' },
  label: { color: '#6A6A6A', fontWeight: '400' },
  selectedLabel: { color: '#FFBC00', fontWeight: '700' },
  indicator: { position: 'absolute', bottom: 0, height: 2 },
});
