import { useEffect, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { sp, w } from '#/platform/screen/ScreenUtil';
import type { PageProps } from '#/routes/AppPages';
import { BackIconType } from '#/routes/BackIconType';
import { RouterUtil } from '#/routes/RouterUtil';
import { TopBackdrop } from '#/widgets/common/TopBackdrop';
import type { HtmlTagStyles } from '#/widgets/html/HtmlStyles';
import { HtmlView } from '#/widgets/html/HtmlView';

import { exitApp } from './exitApp';
import { SplashBackground, SplashCenterImage, SplashLogo } from './SplashArt';
import {
  agree,
  agreementHtml,
  goMain,
  initCrashReporter,
  isFirstInstall,
  prefetchMain,
  SPLASH_DELAY_MS,
} from './SplashNewLogic';

const SLOGAN = '青禾读刊数字化融媒体平台';
const LINK_STYLES: HtmlTagStyles = { a: { text: { color: '#E70014', textDecorationLine: 'none' } } };
const openAgreementLink = (href: string, text: string) => {
  RouterUtil.toWebPage(href, text, { backIconType: BackIconType.closeAlways });
};

function AgreementDialog() {
  const [html] = useState(agreementHtml);
  return (
    <View style={styles.dialogLayer} pointerEvents="box-none">
      <View style={[styles.card, { width: w(300), borderRadius: w(12), padding: w(20) }]} accessibilityRole="alert">
        <Text style={[styles.dialogTitle, { fontSize: sp(18) }]} numberOfLines={1}>
          温馨提示
        </Text>
        <ScrollView style={{ minHeight: w(200), maxHeight: w(400), marginVertical: w(16) }}>
          <HtmlView html={html} fontSize={sp(14)} tagStyles={LINK_STYLES} onLinkPress={openAgreementLink} />
        </ScrollView>
        <Pressable
          onPress={agree}
          accessibilityRole="button"
          style={[styles.agree, { height: w(44), borderRadius: w(22) }]}
        >
          <Text style={[styles.agreeText, { fontSize: sp(16) }]}>同意并继续</Text>
        </Pressable>
        <Pressable onPress={exitApp} accessibilityRole="button" style={[styles.exit, { marginTop: w(8) }]}>
          <Text style={[styles.exitText, { fontSize: sp(14) }]}>退出应用</Text>
        </Pressable>
      </View>
    </View>
  );
}

/**
 * The first screen: the artwork for 3 seconds, then the home of the last session (or the login
 * screen). Until the user has agreed, the agreement waits over the artwork instead.
 */
export function SplashPageNew(_props: PageProps) {
  const [firstInstall] = useState(isFirstInstall);
  const insets = useSafeAreaInsets();

  useEffect(prefetchMain, []);

  useEffect(() => {
    if (firstInstall) return undefined;
    // Consent was given at an earlier start: the crash reporter runs from the start of every run.
    initCrashReporter();
    const timer = setTimeout(goMain, SPLASH_DELAY_MS);
    return () => clearTimeout(timer);
  }, [firstInstall]);

  return (
    <View style={styles.page}>
      <TopBackdrop Picture={SplashBackground} height={w(420)} />
      <View style={styles.centre} pointerEvents="none">
        <SplashCenterImage size={w(200)} />
        <View style={[styles.slogan, { width: w(280), marginTop: w(24) }]}>
          {[...SLOGAN].map((char, i) => (
            <Text key={i} style={[styles.sloganChar, { fontSize: sp(16) }]}>
              {char}
            </Text>
          ))}
        </View>
      </View>
      <View style={[styles.bottom, { paddingBottom: insets.bottom + w(40) }]} pointerEvents="none">
        <SplashLogo size={w(44)} />
        <Text style={[styles.product, { fontSize: sp(18), marginTop: w(8) }]}>晴川学堂</Text>
      </View>
      {firstInstall ? <AgreementDialog /> : null}
      <Pressable
        onPress={goMain}
        accessibilityRole="button"
        style={[
          styles.skip,
          { top: insets.top + w(12), right: w(16), borderRadius: w(12), paddingHorizontal: w(12), height: w(24) },
        ]}
      >
        <Text style={[styles.skipText, { fontSize: sp(13) }]}>跳过</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F6F8FC' },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  slogan: { flexDirection: 'row', justifyContent: 'space-between' },
  sloganChar: { color: '#353E4D' },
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
  dialogLayer: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    alignItems: 'center',
    justifyContent: 'center',
  },
  card: { backgroundColor: '#FFFFFF', shadowColor: '#000000', shadowOpacity: 0.12, shadowRadius: 12, elevation: 6 },
  dialogTitle: { color: '#32374E', fontWeight: '700', textAlign: 'center' },
  agree: { alignItems: 'center', justifyContent: 'center', backgroundColor: '#E70014' },
  agreeText: { color: '#FFFFFF', fontWeight: '700' },
  exit: { alignItems: 'center', paddingVertical: 8 },
  exitText: { color: '#E70014' },
});
