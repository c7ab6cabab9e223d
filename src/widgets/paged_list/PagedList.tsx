/**
 * The view of a `PagedListController`: the rows, the pull-down (the platform's refresh control, a
 * pointer drag on the web), the pull-up past the end with its 55-high footer, and the empty view.
 *
 *   <PagedList controller={list} renderRow={(row) => <Cell row={row} />}
 *              empty={<PlaceholderPage title="暂无数据" subtitle="" />} header={<Banner />} />
 *
 * The footer shows a small spinner while the next page loads, "release to load more" while
 * letting go would load it, and nothing otherwise (idle, after a failure, when paging has ended).
 * `numColumns`, `contentContainerStyle`, `style` and `testID` pass through to the FlatList.
 */
import { type ReactElement, type ReactNode, useCallback, useMemo, useState } from 'react';
import {
  ActivityIndicator,
  FlatList,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type StyleProp,
  StyleSheet,
  Text,
  View,
  type ViewStyle,
} from 'react-native';

import { useGetBuilder } from '#/platform/registry/GetBuilder';

import type { PagedListController } from './PagedListController';
import { PullFrame, usePullScroll } from './PullFrame';
import type { PullUp } from './PullFrameTypes';

export const RELEASE_TO_LOAD = 'release to load more';

export interface PagedListProps<Row, Key> {
  controller: PagedListController<Row, Key>;
  renderRow: (row: Row, index: number) => ReactElement | null;
  /** The row key; the controller's `rowKey` (or the row's place) when not given. */
  keyOf?: (row: Row, index: number) => string;
  /** Shown in place of the rows while there are none. */
  empty?: ReactElement | null;
  header?: ReactElement | null;
  numColumns?: number;
  contentContainerStyle?: StyleProp<ViewStyle>;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  /** Hears each scroll position (how far the rows are scrolled, in px). */
  onScroll?: (offsetY: number) => void;
}

/** Not scaled to the design size: the footer is as high on every screen. */
export const FOOTER_HEIGHT = 55;

function LoadMoreFooter({ loading, armed }: { loading: boolean; armed: boolean }) {
  return (
    <View
      style={styles.footer}
      accessibilityRole={loading ? 'progressbar' : undefined}
      aria-label={loading ? '正在加载' : undefined}
      aria-busy={loading}
    >
      {loading ? (
        <ActivityIndicator size="small" color="#EB5447" />
      ) : armed ? (
        <Text style={styles.release}>{RELEASE_TO_LOAD}</Text>
      ) : null}
    </View>
  );
}

export function PagedList<Row, Key>({
  controller,
  renderRow,
  keyOf,
  empty,
  header,
  numColumns,
  contentContainerStyle,
  style,
  testID,
  onScroll: hearScroll,
}: PagedListProps<Row, Key>): ReactElement {
  useGetBuilder(controller);
  const [armed, setArmed] = useState(false);
  const pullUp = useMemo<PullUp>(
    () => ({ canLoad: () => controller.canLoadMore, onArmed: setArmed, onLoad: () => void controller.loadMore() }),
    [controller],
  );
  const onRefresh = useCallback(() => void controller.refresh(), [controller]);
  const scroll = usePullScroll(controller.refreshing, onRefresh, pullUp);
  const { onScroll: pullOnScroll } = scroll;
  const onScroll = useCallback(
    (event: NativeSyntheticEvent<NativeScrollEvent>) => {
      pullOnScroll?.(event);
      hearScroll?.(event.nativeEvent.contentOffset.y);
    },
    [pullOnScroll, hearScroll],
  );
  const renderItem = useCallback(
    ({ item, index }: { item: Row; index: number }) => renderRow(item, index),
    [renderRow],
  );
  const footer: ReactNode = <LoadMoreFooter loading={controller.loadingMore} armed={armed && controller.canLoadMore} />;
  return (
    <PullFrame refreshing={controller.refreshing} onRefresh={onRefresh} pullUp={pullUp}>
      <FlatList
        {...scroll}
        onScroll={onScroll}
        testID={testID}
        // Rows without a control of their own (the shop's cards) still scroll from the keyboard.
        tabIndex={0}
        style={style}
        data={controller.rows}
        extraData={controller.rows}
        renderItem={renderItem}
        keyExtractor={keyOf ?? controller.keyOf}
        numColumns={numColumns}
        // FlatList cannot change its column count on the fly; a new count is a new list.
        key={numColumns ? `columns-${numColumns}` : undefined}
        contentContainerStyle={[styles.content, contentContainerStyle]}
        scrollEventThrottle={32}
        ListHeaderComponent={header}
        ListEmptyComponent={empty}
        ListFooterComponent={footer}
      />
    </PullFrame>
  );
}

const styles = StyleSheet.create({
  content: { flexGrow: 1 },
  footer: { height: FOOTER_HEIGHT, alignItems: 'center', justifyContent: 'center' },
  release: { color: '#666666', fontSize: 13 },
});
