/*
 * Draws the bar from two values of the selection model, the count and the select-all flag, and
 * redraws as they change. Taps go back out: the toggle calls the model directly, while the button
 * calls `onDone`, so what confirming means is left to the chooser.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useRx } from '#/platform/registry/Obx';
import { useSafeAreaInsets } from '#/platform/safe_area/SafeArea';
import { sp, w } from '#/platform/screen/ScreenUtil';
import { HomeworkNormalBtn } from '#/widgets/common/HomeworkNormalBtn';

import type { BaseChoosePageState } from './BaseChoosePageState';

/**
 * A component of its own so that its subscription to `isSelectAll` exists only while the toggle is
 * shown; a hook could not be called conditionally inside the bar.
 */
function SelectAllToggle<Item>({ state }: { state: BaseChoosePageState<Item> }) {
  const all = useRx(state.isSelectAll);
  const label = all ? '取消全选' : '全选';
  return (
    <Pressable
      onPress={state.toggleSelectAll}
      accessibilityRole="button"
      accessibilityLabel={label}
      aria-pressed={all}
      hitSlop={8}
      style={{ marginRight: w(16) }}
    >
      <Text style={[styles.toggle, { fontSize: sp(15) }]}>{label}</Text>
    </Pressable>
  );
}

/**
 * The bottom bar of the choosers that confirm below their lists: the toggle "全选"/"取消全选"
 * (multiple choice only), the count "已选" and the button "完成".
 */
export function ChooseBottomBar<Item>({
  state,
  multiple,
  onDone,
}: {
  state: BaseChoosePageState<Item>;
  multiple: boolean;
  /**
   * Passed to the button without regard to the count, so the caller must handle a confirmation
   * with nothing ticked.
   */
  onDone: () => void;
}) {
  const insets = useSafeAreaInsets();
  const count = useRx(state.selectedNum);
  // The bottom inset is added to the padding, which keeps the content clear of the system area
  // while the white background still fills it.
  return (
    <View style={[styles.bar, { paddingHorizontal: w(16), paddingTop: w(10), paddingBottom: w(10) + insets.bottom }]}>
      {multiple ? <SelectAllToggle state={state} /> : null}
      <Text style={[styles.count, { fontSize: sp(15) }]} accessibilityLiveRegion="polite">
        已选{count}
      </Text>
      <View style={styles.spacer} />
      <HomeworkNormalBtn onPress={onDone} label="完成" />
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { flexDirection: 'row', alignItems: 'center', backgroundColor: '#FFFFFF' },
  toggle: { color: '#B4501A' },
  count: { color: '#353E4D' },
  spacer: { flex: 1 },
});
