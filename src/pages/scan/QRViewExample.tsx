/*
 * Shows the camera full screen under a shade and a title bar, and lets a ScanSession decide what a
 * code means. The scanner mounts paused, starts a second later, and pauses again once the session
 * reports that a code opened the class page. A refused camera permission raises a notice that is
 * taken down after four seconds.
 */
import { useEffect, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { BackArrow } from '#/base/AppBars';
import { useSafeAreaInsets } from '#/platform/safe_area/SafeArea';
import { CodeScannerView, type ScannedCode } from '#/platform/scanner/CodeScannerView';
import { sp, w } from '#/platform/screen/ScreenUtil';
import type { PageProps } from '#/routes/AppPages';
import { TimeUtil } from '#/utils/TimeUtil';

import { ScannerOverlay } from './ScannerOverlay';
import { NO_PERMISSION, ScanSession } from './ScanSession';

const RESUME_AFTER_MS = 1000;
const SNACK_MS = 4000;

/** "/QRViewPage": the full-screen code scanner ("扫一扫"); a class code opens its class card in its place. */
export function QRViewExample(_props: PageProps) {
  const insets = useSafeAreaInsets();
  // The initialiser runs once, so one session lasts as long as the page; a new one per render
  // would forget that a class had already been opened.
  const [session] = useState(() => new ScanSession());
  const [scanning, setScanning] = useState(false);
  const [denied, setDenied] = useState(false);
  const snack = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  useEffect(() => {
    // `finished` is read when the timer fires, not when it is set, so a class code delivered
    // within the first second does not get the camera started again.
    const resume = setTimeout(() => setScanning(!session.finished), RESUME_AFTER_MS);
    return () => {
      clearTimeout(resume);
      clearTimeout(snack.current);
    };
  }, [session]);

  const onPermission = (granted: boolean) => {
    console.log(`${TimeUtil.localIsoTime()}_onPermissionSet ${granted}`);
    if (granted) return;
    setDenied(true);
    snack.current = setTimeout(() => setDenied(false), SNACK_MS);
  };

  const onCode = (code: ScannedCode) => {
    // False covers both refused text and codes that come after the first class; neither changes
    // `scanning`.
    if (session.read(code)) setScanning(false);
  };

  return (
    <View style={styles.page}>
      <CodeScannerView scanning={scanning} onCode={onCode} onPermission={onPermission} />
      <ScannerOverlay />
      <View style={[styles.bar, { paddingTop: insets.top, height: 56 + insets.top }]}>
        <BackArrow color="#FFFFFF" />
        <Text style={[styles.title, { fontSize: sp(18) }]} accessibilityRole="header">
          扫一扫
        </Text>
      </View>
      {denied ? (
        <View
          style={[styles.snack, { bottom: insets.bottom + w(16), padding: w(14), borderRadius: w(6) }]}
          accessibilityRole="alert"
        >
          <Text style={[styles.snackText, { fontSize: sp(14) }]}>{NO_PERMISSION}</Text>
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#000000' },
  bar: { position: 'absolute', top: 0, left: 0, right: 0, flexDirection: 'row', alignItems: 'center' },
  title: { flex: 1, textAlign: 'center', color: '#FFFFFF', fontWeight: '700' },
  snack: { position: 'absolute', left: 16, right: 16, backgroundColor: '#323232' },
  snackText: { color: '#FFFFFF' },
});
