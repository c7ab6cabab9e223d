/*
 * Draws a fixed page for a scanned audio item: a cover, a title, a plain bar and a row of buttons.
 * The route arguments are not read, no audio is loaded or played, and pressing a button runs an
 * empty handler. The page state supplies the app bar and registers the logic.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';
import Svg, { Path, Rect } from 'react-native-svg';

import { BasePageState, useBasePageState } from '#/base/BasePage';
import { Get } from '#/platform/registry/Get';
import { sp, w } from '#/platform/screen/ScreenUtil';
import type { PageProps } from '#/routes/AppPages';
import { ReviewTopBackground } from '#/widgets/common/ReviewTopBackground';

import { Scan_audio_messageLogic } from './Scan_audio_messageLogic';

class ScanAudioMessagePageState extends BasePageState {
  readonly logic = Get.put(new Scan_audio_messageLogic());
}

/**
 * The buttons appear left to right in this order. A label is both the accessibility name and the
 * React key, so two entries must not share one. The paths are drawn in a 24 by 24 view box and
 * scaled to the icon's size, so a new icon needs coordinates in that range.
 */
const CONTROLS: readonly { label: string; path: string }[] = [
  { label: '后退15秒', path: 'M11 6 4 12l7 6V6zm9 0-7 6 7 6V6z' },
  { label: '暂停', path: 'M7 5h4v14H7zM13 5h4v14h-4z' },
  { label: '播放', path: 'M8 5v14l11-7z' },
  { label: '快进15秒', path: 'M13 6l7 6-7 6V6zM4 6l7 6-7 6V6z' },
];

/** "/QRViewPageNextAudio": the page of a scanned audio item, as sample content whose controls do nothing yet. */
export function Scan_audio_messagePage(_props: PageProps) {
  // The state's base class builds the transparent app bar used below, so the page needs it
  // although it keeps no data of its own.
  const state = useBasePageState(() => new ScanAudioMessagePageState());
  return (
    <View style={styles.page}>
      <ReviewTopBackground />
      {state.buildTransparentAppBar('扫描结果')}
      <View style={{ paddingHorizontal: w(20), paddingTop: w(12) }}>
        <View
          style={[styles.cover, { height: w(190), borderRadius: w(10) }]}
          accessibilityRole="image"
          accessibilityLabel="封面"
        >
          <Svg width={w(72)} height={w(72)} viewBox="0 0 24 24">
            <Rect x={3} y={3} width={18} height={18} rx={4} fill="#FFFFFF" opacity={0.85} />
            <Path d="M10 8v6.5a2 2 0 1 0 1.5 1.9V10h3V8z" fill="#F19E59" />
          </Svg>
        </View>
        <Text style={[styles.title, { fontSize: sp(18), marginTop: w(18) }]}>Module 1 Unit3</Text>
        <View style={[styles.progress, { height: w(4), marginTop: w(24), borderRadius: w(2) }]} />
        <View style={[styles.controls, { marginTop: w(28) }]}>
          {CONTROLS.map((control) => (
            <Pressable
              key={control.label}
              onPress={() => undefined}
              accessibilityRole="button"
              accessibilityLabel={control.label}
              hitSlop={8}
            >
              <Svg width={w(36)} height={w(36)} viewBox="0 0 24 24">
                <Path d={control.path} fill="#F19E59" />
              </Svg>
            </Pressable>
          ))}
        </View>
      </View>
    </View>
  );
}

/**
 * Holds only values that do not depend on the screen; sizes that go through `w` and `sp` are set
 * inline, where they are worked out at render.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F5F7FA' },
  cover: { backgroundColor: '#F6C58F', alignItems: 'center', justifyContent: 'center' },
  title: { color: '#32374E', fontWeight: '600', textAlign: 'left' },
  progress: { backgroundColor: '#FFD33D' },
  controls: { flexDirection: 'row', justifyContent: 'space-evenly', alignItems: 'center' },
});
