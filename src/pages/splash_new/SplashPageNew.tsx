import { useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useSafeAreaInsets } from '#/platform/safe_area/SafeArea';
import { sp, w } from '#/platform/screen/ScreenUtil';
import type { PageProps } from '#/routes/AppPages';
import { ScreenLoadFailed, useLoadedPage } from '#/routes/ScreenStates';
import { PlainButton } from '#/widgets/common/PlainButton';
import { TopBackdrop } from '#/widgets/common/TopBackdrop';

import { SplashBackground, SplashCenterImage, SplashLogo } from './SplashArt';
import { goMainOnce, initCrashReporter, isFirstInstall, prefetchMain, SPLASH_DELAY_MS } from './SplashNewLogic';

const SLOGAN = '青禾读刊数字化融媒体平台';
const SLOGAN_LENGTH = [...SLOGAN].length;

/**
 * The slogan's characters spread evenly across `width`, first to last, in one text, so it is read
 * out as one phrase. Each full-width character is one em wide; the spacing the platform adds after
 * the last character is taken back by the margin, so the line stays centred.
 */
function sloganSpread(width: number, fontSize: number) {
  const spacing = Math.max(0, (width - SLOGAN_LENGTH * fontSize) / (SLOGAN_LENGTH - 1));
  return { fontSize, letterSpacing: spacing, marginRight: -spacing };
}

// The agreement's HTML renderer is no part of the start: it loads beside the artwork on a first install.
const loadAgreement = () => import('./AgreementDialog').then((m) => m.AgreementDialog);

function Agreement() {
  const { page: Dialog, failed, retry } = useLoadedPage(loadAgreement);
  if (Dialog) return <Dialog arguments={undefined} />;
  // Where the agreement would stand, over the artwork.
  return failed ? (
    <View style={[StyleSheet.absoluteFill, styles.agreementLayer]}>
      <View style={[styles.agreementFailed, { width: w(300), height: w(200), borderRadius: w(12) }]}>
        <ScreenLoadFailed onRetry={retry} />
      </View>
    </View>
  ) : null;
}

/**
 * The first screen: the artwork for 3 seconds, then the home of the last session (or the login
 * screen). Until the user has agreed, the agreement waits over the artwork instead.
 */
export function SplashPageNew(_props: PageProps) {
  const [firstInstall] = useState(isFirstInstall);
  const insets = useSafeAreaInsets();

  const [goOn] = useState(goMainOnce);

  useEffect(prefetchMain, []);

  useEffect(() => {
    if (firstInstall) return undefined;
    // Consent was given at an earlier start: the crash reporter runs from the start of every run.
    initCrashReporter();
    const timer = setTimeout(goOn, SPLASH_DELAY_MS);
    return () => clearTimeout(timer);
  }, [firstInstall, goOn]);

  return (
    <View style={styles.page}>
      <TopBackdrop Picture={SplashBackground} height={w(420)} />
      <View style={styles.centre} pointerEvents="none">
        <SplashCenterImage size={w(200)} />
        <Text style={[styles.slogan, sloganSpread(w(280), sp(16)), { marginTop: w(24) }]}>{SLOGAN}</Text>
      </View>
      <View style={[styles.bottom, { paddingBottom: insets.bottom + w(40) }]} pointerEvents="none">
        <SplashLogo size={w(44)} />
        <Text style={[styles.product, { fontSize: sp(18), marginTop: w(8) }]}>晴川学堂</Text>
      </View>
      {firstInstall ? <Agreement /> : null}
      {/* Skipping never passes the agreement: "跳过" waits until it has been answered. */}
      <PlainButton
        onPress={goOn}
        disabled={firstInstall}
        style={[
          styles.skip,
          { top: insets.top + w(12), right: w(16), borderRadius: w(12), paddingHorizontal: w(12), height: w(24) },
          firstInstall && styles.skipWaiting,
        ]}
      >
        <Text style={[styles.skipText, { fontSize: sp(13) }]}>跳过</Text>
      </PlainButton>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F6F8FC' },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  slogan: { color: '#353E4D' },
  bottom: { alignItems: 'center' },
  product: { color: '#353E4D', fontWeight: '700' },
  skip: {
    position: 'absolute',
    justifyContent: 'center',
    borderWidth: 1,
    borderColor: '#E70014',
    backgroundColor: 'rgba(255, 255, 255, 0.6)',
  },
  skipText: { color: '#E70014' },
  skipWaiting: { opacity: 0.4 },
  agreementLayer: { alignItems: 'center', justifyContent: 'center' },
  agreementFailed: { overflow: 'hidden', backgroundColor: '#FFFFFF', elevation: 6 },
});
