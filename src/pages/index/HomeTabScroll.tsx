import type { ReactNode } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { useSafeAreaInsets } from '#/platform/safe_area/SafeArea';
import { w } from '#/platform/screen/ScreenUtil';
import { PullFrame, usePullScroll } from '#/widgets/paged_list/PullFrame';

import type { PageRefresh } from './PageRefresh';

/**
 * A home's first tab: one scroll starting under the status bar, whose pull-down runs `onPullDown`
 * (the paged lists' pull-down, a pointer drag on the web). Pulling up loads nothing.
 */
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
  const scroll = usePullScroll(refresh.refreshing, onPullDown);
  return (
    <View style={[styles.page, { backgroundColor: background }]} testID={testID}>
      <PullFrame refreshing={refresh.refreshing} onRefresh={onPullDown}>
        <ScrollView {...scroll} contentContainerStyle={{ paddingTop: insets.top, paddingBottom: w(20) }}>
          {children}
        </ScrollView>
      </PullFrame>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
});
