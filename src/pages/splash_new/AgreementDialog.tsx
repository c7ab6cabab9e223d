/*
 * Shows a consent card centred in a layer that fills its parent, with the agreement's HTML in a
 * scroll area above two buttons. Links in the HTML go to the router, the first button runs
 * `agree`, and the second runs `exitApp`. The component has no open or closed flag, so it stays up
 * until its parent goes away or drops it.
 */
import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { sp, w } from '#/platform/screen/ScreenUtil';
import type { PageProps } from '#/routes/AppPages';
import { BackIconType } from '#/routes/BackIconType';
import { RouterUtil } from '#/routes/RouterUtil';
import type { HtmlTagStyles } from '#/widgets/html/HtmlStyles';
import { HtmlView } from '#/widgets/html/HtmlView';

import { exitApp } from './exitApp';
import { agree, agreementHtml } from './SplashNewLogic';

const LINK_STYLES: HtmlTagStyles = { a: { text: { color: '#E70014', textDecorationLine: 'none' } } };
/**
 * The link's own text is passed on as the web page's title, so changing the wording in the markup
 * changes that title too.
 */
const openAgreementLink = (href: string, text: string) => {
  RouterUtil.toWebPage(href, text, { backIconType: BackIconType.closeAlways });
};

/** The first-install agreement over the splash's artwork: agree and go on, or leave the app. */
export function AgreementDialog(_props: PageProps) {
  // The function is passed, not called, so React builds the HTML on the first render and keeps it.
  // React gives an initializer no arguments, so the host falls back to its default from `Env`.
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
 * `dialogLayer` covers the whole parent, which is why it is rendered with "box-none": touches
 * beside the card reach what lies below. `elevation` gives the card its shadow on Android.
 */
const styles = StyleSheet.create({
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
