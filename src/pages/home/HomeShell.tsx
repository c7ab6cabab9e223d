/*
 * Draws a home as absolutely placed tab pages above a bar of tabs. Two pieces of state drive it:
 * the selected position and the set of positions shown so far. A tap changes the first and, on a
 * first visit, extends the second; the next render decides from both whether a page is visible,
 * mounted but hidden, or absent. Position also ties a page to its bar item and icon, so the order
 * of `tabs` is significant.
 */
import { type ComponentType, useState } from 'react';
import { Platform, Pressable, StyleSheet, Text, View } from 'react-native';
import { StatusBar } from 'expo-status-bar';
import Svg, { Circle, Path } from 'react-native-svg';

import { useSafeAreaInsets } from '#/platform/safe_area/SafeArea';
import { sp, w } from '#/platform/screen/ScreenUtil';

export interface ShellTab {
  /**
   * Serves as the React key in both lists as well, so labels must differ within one home.
   */
  label: string;
  page: ComponentType;
  /** Kept mounted while another tab shows; otherwise made again each time it is shown. */
  keepAlive: boolean;
}

export interface ShellLook {
  selectedColor: string;
  iconHeight: number;
  iconGap: number;
  /** Curved top corners only (student) or all four (teacher). */
  corners: { radius: number; all: boolean };
  /** The status bar's icons over the home. */
  statusBar: 'dark' | 'light';
}

/**
 * Outlines for a 24 by 24 view box, taken by position modulo the length: a fourth tab would reuse
 * the first.
 */
const ICON_PATHS = [
  'M4 11l8-7 8 7v9h-5v-6H9v6H4z',
  'M5 4h10l4 4v12H5zM9 12h6M9 16h6',
  'M12 12a4 4 0 100-8 4 4 0 000 8zM4 21c0-4 4-6 8-6s8 2 8 6',
];

function TabIcon({ index, selected, color, size }: { index: number; selected: boolean; color: string; size: number }) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      {selected ? <Circle cx={19} cy={5} r={2.5} fill={color} /> : null}
      <Path d={ICON_PATHS[index % ICON_PATHS.length]} stroke={color} strokeWidth={1.8} fill="none" />
    </Svg>
  );
}

/** The three tab pages of a home and the bottom bar that alone switches them (no swiping). */
export function HomeShell({ tabs, look }: { tabs: readonly ShellTab[]; look: ShellLook }) {
  const [index, setIndex] = useState(0);
  // Holds 0 from the start because that page shows at once; other pages mount at their first tap.
  const [visited, setVisited] = useState<ReadonlySet<number>>(() => new Set([0]));
  const insets = useSafeAreaInsets();
  const onItemTapped = (i: number) => {
    setIndex(i);
    // The set is replaced, not mutated, since React compares state by reference.
    if (!visited.has(i)) setVisited(new Set([...visited, i]));
  };
  const radius = w(look.corners.radius);
  return (
    <View style={styles.shell}>
      <StatusBar style={look.statusBar} />
      <View style={styles.pages}>
        {tabs.map((tab, i) => {
          const shown = i === index;
          // After going from 0 to 1 and back, `visited` is {0, 1}: page 1 stays mounted with
          // `keepAlive`, otherwise it is unmounted and loses its local state.
          if (!shown && !(tab.keepAlive && visited.has(i))) return null;
          const Page = tab.page;
          return (
            <View key={tab.label} style={[styles.page, shown ? null : styles.hidden]} testID={`homeTab:${i}`}>
              <Page />
            </View>
          );
        })}
      </View>
      <View
        role="navigation"
        style={[
          styles.bar,
          {
            borderTopLeftRadius: radius,
            borderTopRightRadius: radius,
            borderBottomLeftRadius: look.corners.all ? radius : 0,
            borderBottomRightRadius: look.corners.all ? radius : 0,
            paddingBottom: Platform.OS === 'ios' ? insets.bottom : 0,
          },
        ]}
      >
        <View role="tablist" style={styles.tabs}>
          {tabs.map((tab, i) => {
            const selected = i === index;
            const color = selected ? look.selectedColor : '#828282';
            return (
              <Pressable
                key={tab.label}
                onPress={() => onItemTapped(i)}
                accessibilityRole="tab"
                accessibilityLabel={tab.label}
                aria-selected={selected}
                style={[styles.item, { paddingVertical: w(6) }]}
              >
                <TabIcon index={i} selected={selected} color={color} size={w(look.iconHeight)} />
                <Text
                  style={{
                    marginTop: w(look.iconGap),
                    fontSize: sp(11),
                    color,
                    fontWeight: selected ? '700' : '400',
                  }}
                >
                  {tab.label}
                </Text>
              </Pressable>
            );
          })}
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  shell: { flex: 1, backgroundColor: '#FFFFFF' },
  pages: { flex: 1 },
  page: { ...StyleSheet.absoluteFill },
  hidden: { display: 'none' },
  bar: {
    flexDirection: 'row',
    backgroundColor: '#FFFFFF',
    shadowColor: '#000000',
    shadowOpacity: 0.06,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: -2 },
    elevation: 6,
  },
  tabs: { flex: 1, flexDirection: 'row' },
  item: { flex: 1, alignItems: 'center' },
});
