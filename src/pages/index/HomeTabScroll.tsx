import type { ReactNode } from 'react';
import { RefreshControl, ScrollView, StyleSheet, View } from 'react-native';

import { useSafeAreaInsets } from '#/platform/safe_area/SafeArea';
import { w } from '#/platform/screen/ScreenUtil';

import type { PageRefresh } from './PageRefresh';

/** A home's first tab: one scroll starting under the status bar, whose pull-down runs `onPullDown`. */
export function HomeTabScroll({
  testID,
  background,
  refresh,
  onPullDown,
  children,
}: {
  testID: string;
  background: string;
  refresh: PageRefresh;
  onPullDown: () => void;
  children: ReactNode;
}) {
  const insets = useSafeAreaInsets();
  return (
    <View style={[styles.page, { backgroundColor: background }]} testID={testID}>
      <ScrollView
        refreshControl={<RefreshControl refreshing={refresh.refreshing} onRefresh={onPullDown} />}
        contentContainerStyle={{ paddingTop: insets.top, paddingBottom: w(20) }}
      >
        {children}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
});
