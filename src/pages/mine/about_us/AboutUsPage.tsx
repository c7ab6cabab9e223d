/*
 * Shows the app's badge and a card of three rows, and turns a tap on a row into an action by its
 * label. The privacy and product rows navigate; the version row runs a check. That check goes to
 * the page's own logic, which returns an outcome with its record, and the state object picks a
 * toast, the update dialog or nothing.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { BasePageState, useBasePageState } from '#/base/BasePage';
import { privacyPolicyUrl } from '#/config/LegalPages';
import { showAppUpgrade } from '#/pages/app_update_panel/UpdatePrompt';
import { Get } from '#/platform/registry/Get';
import { sp, w } from '#/platform/screen/ScreenUtil';
import { ToastService } from '#/platform/toast/ToastService';
import type { PageProps } from '#/routes/AppPages';
import { RouterUtil } from '#/routes/RouterUtil';

import { ChevronIcon } from '../MineIcons';
import { About_usLogic, packageInfo, UP_TO_DATE } from './About_usLogic';
import { AppBadge } from './AppBadge';

export class AboutUsPageState extends BasePageState {
  /**
   * Registered when the page state is made and deleted in onDestroy, so the logic lives as long as
   * the page.
   */
  readonly logic = Get.put(new About_usLogic());
  readonly info = packageInfo();

  override onDestroy(): void {
    Get.deleteInstance(this.logic);
  }

  /** "版本信息": one check, one outcome. */
  checkVersion = async (): Promise<void> => {
    const checked = await this.logic.checkVersion(this.info.version);
    // Null means the check failed or another was still running, so a quick second tap shows
    // nothing extra. The mounted test comes after the await because the page may have been left
    // meanwhile; a toast or dialog would then appear over another page.
    if (!checked || !this.mounted) return;
    const { outcome, record } = checked;
    // "unknown" has no branch and so shows nothing. With 1.9.0 installed, a record of 1.10.0 at
    // level 0 is "newer" and gives the toast 发现新版本1.10.0.
    if (outcome === 'latest') ToastService.showText(UP_TO_DATE);
    else if (outcome === 'upgrade') showAppUpgrade(record, { counted: false });
    else if (outcome === 'newer') ToastService.showText(`发现新版本${record.version ?? ''}`);
  };

  /**
   * The label is both the visible text and the key, so a row renamed in AboutUsPage must be
   * renamed here too, or its tap does nothing.
   */
  onRow = (label: string): void => {
    if (label === '版本信息') void this.checkVersion();
    else if (label === '隐私协议') RouterUtil.toWebPage(privacyPolicyUrl(), '隐私保护政策');
    else if (label === '产品介绍') RouterUtil.toNamed('/ProductIntroPage');
  };
}

/**
 * A row with a value shows it in place of the chevron and adds it to the accessibility label, as
 * in "版本信息 1.9.0".
 */
function Row({ state, label, value }: { state: AboutUsPageState; label: string; value?: string }) {
  return (
    <Pressable
      onPress={() => state.onRow(label)}
      accessibilityRole="button"
      accessibilityLabel={value === undefined ? label : `${label} ${value}`}
      style={[styles.row, { height: w(52), paddingHorizontal: w(16) }]}
    >
      <Text style={[styles.label, { fontSize: sp(14) }]}>{label}</Text>
      {value === undefined ? (
        <ChevronIcon size={w(16)} color="#9A9FAE" />
      ) : (
        <Text style={[styles.value, { fontSize: sp(12) }]}>{value}</Text>
      )}
    </Pressable>
  );
}

/** "/AboutUsPage": the installed version with its check, the privacy policy and the product introduction. */
export function AboutUsPage(_props: PageProps) {
  const state = useBasePageState(() => new AboutUsPageState());
  return (
    <View style={styles.page}>
      {state.buildNormalAppBar('关于我们')}
      <AppBadge appName={state.info.appName} />
      <View style={[styles.card, { marginHorizontal: w(14), borderRadius: w(10) }]}>
        <Row state={state} label="版本信息" value={state.info.version} />
        <View style={styles.divider} />
        <Row state={state} label="隐私协议" />
        <View style={styles.divider} />
        <Row state={state} label="产品介绍" />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F6F7F9' },
  card: { backgroundColor: '#FFFFFF', overflow: 'hidden' },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  label: { color: '#32374E', fontWeight: '500' },
  value: { color: '#8A8F9E' },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: '#ECECEC', marginHorizontal: 16 },
});
