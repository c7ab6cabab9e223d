/*
 * Shows an available update and lets the user start it or put it off. The state lives in the
 * `UpgradeSession`: this component reads the record, status and progress from it while rendering,
 * and the session calls back when they should be drawn again. Pressing the update button hands
 * control to the session and leaves the dialog open, so the progress bar can appear in it. Both
 * ways of declining run the same `close`.
 */
import { useEffect, useReducer } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import Svg, { Circle, Path } from 'react-native-svg';

import type { CheckUpdateResp } from '#/entity/CheckUpdateResponse';
import { CrashReport } from '#/platform/crash/CrashReporter';
import { h, sp, w } from '#/platform/screen/ScreenUtil';
import { GradientRect } from '#/widgets/common/GradientRect';

import { DownloadStatus, type UpgradeSession } from './UpgradeSession';

/** The banner over the title: a rocket over a red sky. */
function UpdateBanner({ width, height }: { width: number; height: number }) {
  // The width is scaled by `w` and the height by `h`, so the banner's proportions can differ from
  // 271 to 101. Dropping the fixed aspect ratio stretches the drawing to fill the area instead of
  // leaving bare strips.
  return (
    <Svg width={width} height={height} viewBox="0 0 271 101" preserveAspectRatio="none">
      <GradientRect id="updateSky" from="#FF6B4A" to="#E70014" width={271} height={101} toward="bottomRight" />
      <Circle cx={40} cy={24} r={3} fill="#FFFFFF" opacity={0.7} />
      <Circle cx={226} cy={30} r={2} fill="#FFFFFF" opacity={0.7} />
      <Path d="M135 14c14 10 18 30 12 50h-24c-6-20-2-40 12-50z" fill="#FFFFFF" />
      <Circle cx={135} cy={38} r={6} fill="#E70014" />
      <Path d="M123 58l-10 12 12-2zM147 58l10 12-12-2z" fill="#FFD2C2" />
      <Path d="M129 66h12l-6 16z" fill="#FFB648" />
    </Svg>
  );
}

function CloseRound({ size }: { size: number }) {
  // The ring reaches 16 + 1.5 / 2 = 16.75 from the centre at 17, so its stroke just fits the 34
  // unit view box uncut.
  return (
    <Svg width={size} height={size} viewBox="0 0 34 34">
      <Circle cx={17} cy={17} r={16} stroke="#FFFFFF" strokeWidth={1.5} fill="rgba(0,0,0,0.3)" />
      <Path d="M11.5 11.5l11 11M22.5 11.5l-11 11" stroke="#FFFFFF" strokeWidth={1.8} strokeLinecap="round" />
    </Svg>
  );
}

/** The dialog's title, which names it too. */
export const upgradeTitle = (record: CheckUpdateResp): string => `发现新版本 V${String(record.version)}`;

/** The notes under the title, as the record gives them. */
export function upgradeNotes(publishDate: string | undefined, description: string | undefined): string {
  // A missing description becomes a line break, which keeps room under the heading; an empty one
  // stays empty, since `??` replaces null and undefined but not ''.
  return `\n更新时间 ：${String(publishDate)}\n更新说明 ：\n${description ?? '\n'}`;
}

export interface SimpleAppUpgradeWidgetProps {
  session: UpgradeSession;
  /** Closes the dialog; the session's download goes with it. */
  close: () => void;
}

/** The update dialog: the new version's notes, the download's progress and the two choices. */
export function SimpleAppUpgradeWidget({ session, close }: SimpleAppUpgradeWidgetProps) {
  // The count is never read. Changing the session's fields does not make React render, so each
  // dispatch yields a new number to force it, and the JSX then picks up the current status and
  // progress: 0.426 is announced as 43 and drawn 42.6% wide.
  const [, redraw] = useReducer((count: number) => count + 1, 0);
  useEffect(() => {
    session.onRedraw(redraw);
    // Detaches the redraw when the dialog goes away or gets another session, so the old session no
    // longer calls into this component. It does not stop a download; that is left to whoever
    // supplies `close`.
    return () => session.onRedraw(null);
  }, [session]);
  const { record } = session;
  const width = w(271);
  return (
    <View style={styles.centre} pointerEvents="box-none">
      <View style={{ width }} testID="app-upgrade-dialog">
        <View style={[styles.card, { borderTopLeftRadius: w(10), borderTopRightRadius: w(10) }]}>
          <UpdateBanner width={width} height={h(101)} />
          <Text style={[styles.title, { fontSize: sp(22), marginTop: w(10) }]}>{upgradeTitle(record)}</Text>
        </View>
        <ScrollView style={[styles.notes, { height: w(200) }]} contentContainerStyle={{ paddingHorizontal: w(16) }}>
          <Text style={{ fontSize: sp(14), color: '#000000' }}>
            {upgradeNotes(record.publishDate, record.description)}
          </Text>
        </ScrollView>
        {session.status === DownloadStatus.downloading ? (
          <View
            style={[styles.track, { height: 2 }]}
            accessibilityRole="progressbar"
            accessibilityValue={{ min: 0, max: 100, now: Math.round(session.progress * 100) }}
            testID="upgrade-progress"
          >
            <View style={[styles.bar, { width: `${session.progress * 100}%` }]} />
          </View>
        ) : null}
        <View style={[styles.row, { height: w(46), borderBottomLeftRadius: w(10), borderBottomRightRadius: w(10) }]}>
          <Pressable style={styles.half} accessibilityRole="button" onPress={close}>
            <Text style={{ fontSize: sp(16), color: '#959BA0' }}>下次再说</Text>
          </Pressable>
          <View style={styles.divider} />
          <Pressable
            style={styles.half}
            accessibilityRole="button"
            onPress={() => {
              // A press handler's result is not awaited, so a failed update would end as an
              // unhandled rejection. The catch sends it to the crash report instead; the dialog
              // itself shows no error.
              session.clickOk().catch((error: unknown) => CrashReport.reportError(error));
            }}
          >
            <Text style={{ fontSize: sp(16), color: '#E70014' }}>立即更新</Text>
          </Pressable>
        </View>
        <Pressable
          style={[styles.close, { marginTop: w(37) }]}
          accessibilityRole="button"
          accessibilityLabel="关闭更新"
          onPress={close}
        >
          <CloseRound size={w(34)} />
        </Pressable>
      </View>
    </View>
  );
}

/**
 * `flexGrow: 0` overrides the scroll view's own growth, so the notes keep their fixed height and
 * long texts scroll. `overflow: 'hidden'` on `card` and `row` cuts their contents to the rounded
 * corners.
 */
const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  card: { backgroundColor: '#FFFFFF', overflow: 'hidden', alignItems: 'center' },
  title: { color: '#333333', fontWeight: '600' },
  notes: { backgroundColor: '#FFFFFF', flexGrow: 0 },
  track: { backgroundColor: '#FFFFFF', alignSelf: 'stretch' },
  bar: { height: '100%', backgroundColor: '#E70014' },
  row: { flexDirection: 'row', backgroundColor: '#FFFFFF', overflow: 'hidden' },
  half: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  divider: { width: StyleSheet.hairlineWidth, backgroundColor: '#EBEBEB' },
  close: { alignSelf: 'center' },
});
