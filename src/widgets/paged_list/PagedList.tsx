/**
 * The view of a `PagedListController`: the rows, the pull-down (the platform's refresh control, a
 * pointer drag on the web), the 55-high load-more footer and the empty view.
 *
 *   <PagedList controller={list} renderRow={(row) => <Cell row={row} />}
 *              empty={<PlaceholderPage title="暂无数据" subtitle="" />} header={<Banner />} />
 *
 * `numColumns`, `contentContainerStyle`, `style` and `testID` pass through to the FlatList.
 */
import { type ReactElement, type ReactNode, useCallback, useRef } from 'react';
import {
  ActivityIndicator,
  FlatList,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type StyleProp,
  StyleSheet,
  View,
  type ViewStyle,
} from 'react-native';

import { useGetBuilder } from '#/platform/registry/GetBuilder';

import type { PagedListController } from './PagedListController';
import { PullDownFrame, pullDownControl } from './PullDown';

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
}

/** Not scaled to the design size: the footer is as high on every screen. */
export const FOOTER_HEIGHT = 55;

function LoadMoreFooter({ loading }: { loading: boolean }) {
  return (
    <View
      style={styles.footer}
      accessibilityRole={loading ? 'progressbar' : undefined}
      aria-label={loading ? '正在加载' : undefined}
      aria-busy={loading}
    >
      {loading ? <ActivityIndicator size="small" color="#EB5447" /> : null}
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
}: PagedListProps<Row, Key>): ReactElement {
  useGetBuilder(controller);
  const offset = useRef(0);
  const onScroll = useCallback((event: NativeSyntheticEvent<NativeScrollEvent>) => {
    offset.current = event.nativeEvent.contentOffset.y;
  }, []);
  const atTop = useCallback(() => offset.current <= 0, []);
  const onRefresh = useCallback(() => void controller.refresh(), [controller]);
  const onEndReached = useCallback(() => void controller.loadMore(), [controller]);
  const renderItem = useCallback(
    ({ item, index }: { item: Row; index: number }) => renderRow(item, index),
    [renderRow],
  );
  const footer: ReactNode = <LoadMoreFooter loading={controller.loadingMore} />;
  return (
    <PullDownFrame refreshing={controller.refreshing} onRefresh={onRefresh} atTop={atTop}>
      <FlatList
        testID={testID}
        style={style}
        data={controller.rows}
        extraData={controller.rows}
        renderItem={renderItem}
        keyExtractor={keyOf ?? controller.keyOf}
        numColumns={numColumns}
        // FlatList cannot change its column count on the fly; a new count is a new list.
        key={numColumns ? `columns-${numColumns}` : undefined}
        contentContainerStyle={[styles.content, contentContainerStyle]}
        refreshControl={pullDownControl(controller.refreshing, onRefresh)}
        onScroll={onScroll}
        scrollEventThrottle={32}
        onEndReached={onEndReached}
        onEndReachedThreshold={0.2}
        ListHeaderComponent={header}
        ListEmptyComponent={empty}
        ListFooterComponent={footer}
      />
    </PullDownFrame>
  );
}

const styles = StyleSheet.create({
  content: { flexGrow: 1 },
  footer: { height: FOOTER_HEIGHT, alignItems: 'center', justifyContent: 'center' },
});
