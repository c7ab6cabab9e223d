/*
 * Shows the settings page: a row that starts deregistration and a button that logs out or leads to
 * the login screen. Deregistration is a chain in which each dialog's confirm opens the next and
 * the last one starts the removal in the logic; the typed name travels between them in
 * `typedName`. A successful removal comes back as `DEL_REMOVE_INFO`, which makes the page step
 * back. Logout skips the logic: it signs out on the device and steps back itself.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { BasePageState, useBasePageState } from '#/base/BasePage';
import { Util } from '#/base/Util';
import { Get } from '#/platform/registry/Get';
import { sp, w } from '#/platform/screen/ScreenUtil';
import { ToastService } from '#/platform/toast/ToastService';
import type { PageProps } from '#/routes/AppPages';
import { RouterUtil } from '#/routes/RouterUtil';
import { SpUtil } from '#/utils/SpUtil';

import { ChevronIcon } from '../MineIcons';
import { signOutOnDevice } from '../person_info/SignedInProfile';
import { DIALOG_RED, showAccountDialog } from './AccountDialog';
import { DEL_REMOVE_INFO, Mine_settingLogic } from './Mine_settingLogic';

export const GUEST = 'guest';

export class SettingPageState extends BasePageState {
  readonly logic = Get.put(new Mine_settingLogic());
  /** The name typed in the second dialog; kept for the page's life, so a reopened dialog shows it. */
  typedName = '';
  /**
   * Null until `onCreate` has run, hence the optional call in `onDestroy`.
   */
  private unbind: (() => void) | null = null;

  override onCreate(): void {
    // Tied to the page's life: if the removal finishes after the user has left, the device still
    // signs out, but no `back()` closes whatever screen is open by then. A refused removal
    // announces nothing, so the page stays.
    this.unbind = this.logic.addListenerId(DEL_REMOVE_INFO, () => RouterUtil.back());
  }

  override onDestroy(): void {
    this.unbind?.();
  }

  /** The red button: logout while signed in, the login screen otherwise. */
  onButton = (): void => {
    if (!this.isLogin) {
      RouterUtil.toNamed('/loginNew');
      return;
    }
    showAccountDialog({
      title: '提示',
      text: '您确定要退出吗？',
      dismissLabel: '取消',
      confirmLabel: '确定',
      // The page is left while the dialog is still up; answering true then closes the dialog as
      // well.
      onConfirm: () => {
        signOutOnDevice('sign-out');
        RouterUtil.back();
        return true;
      },
    });
  };

  /** "账户注销与停用": three dialogs, then the server. */
  onDeregister = (): void => {
    // Without a signed-in user there is no name to compare and no account to remove, so the chain
    // doesn't start.
    if (!Util.isLogin()) {
      ToastService.showText('登录后才能注销账户');
      return;
    }
    showAccountDialog({
      title: '温馨提示',
      text: '您确定要注销账户吗？注销账户将从此设备中删除您的个人数据。请确保在注销前备份您的数据',
      dismissLabel: '知道了',
      confirmLabel: '去注销',
      onConfirm: () => {
        this.askName();
        return true;
      },
    });
  };

  /**
   * Second dialog. `onChangeText` writes to the page rather than to the dialog, so the name
   * survives a dismissal and is at hand when the confirm runs.
   */
  private askName(): void {
    showAccountDialog({
      title: '确认用户名注销',
      text: '请输入您的用户名进行注销',
      input: { hint: '请输入登录用户名注销账户', initial: this.typedName, onChangeText: (t) => (this.typedName = t) },
      dismissLabel: '放弃注销',
      confirmLabel: '注销',
      onConfirm: () => {
        const name = this.typedName;
        // An empty name is refused whatever the store holds. Otherwise the match is exact, without
        // trimming or case folding: "li.ming " is refused for "li.ming".
        if (name === '' || name !== SpUtil.getString('USER_NAME')) {
          ToastService.showText('用户名输入有误');
          return false;
        }
        // Reached only when the name has matched, so it concerns the signed-in account: someone
        // else typing "guest" gets the wrong-name message above.
        if (name === GUEST) {
          ToastService.showText('游客账户不支持注销');
          return false;
        }
        this.confirmRemoval();
        return true;
      },
    });
  }

  private confirmRemoval(): void {
    showAccountDialog({
      title: '确认注销',
      text: '注销后将会退出登录，并清除用户信息！\n 是否注销',
      dismissLabel: '取消',
      confirmLabel: '确认',
      onConfirm: () => {
        // Not awaited: the dialog closes at once, and the outcome arrives as a toast or as
        // `DEL_REMOVE_INFO`. The logic catches a failed request itself, so the dropped promise
        // loses no error of that kind.
        void this.logic.delRemoveInfo();
        return true;
      },
    });
  }
}

/** "/SettingPage": logout and deregistration. */
export function SettingPage(_props: PageProps) {
  const state = useBasePageState(() => new SettingPageState());
  return (
    <View style={styles.page}>
      {state.buildNormalAppBar('设置')}
      <View style={styles.divider} />
      <Pressable
        onPress={state.onDeregister}
        accessibilityRole="button"
        accessibilityLabel="账户注销与停用"
        style={[styles.row, { height: w(52), paddingHorizontal: w(16) }]}
      >
        <Text style={[styles.rowText, { fontSize: sp(15) }]}>账户注销与停用</Text>
        <ChevronIcon size={w(16)} color="#E70014" />
      </Pressable>
      <Pressable
        onPress={state.onButton}
        accessibilityRole="button"
        style={[styles.button, { height: w(46), borderRadius: w(23), marginHorizontal: w(24), marginTop: w(40) }]}
      >
        <Text style={[styles.buttonText, { fontSize: sp(16) }]}>{state.isLogin ? '退出登录' : '登录'}</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F5F6F8' },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: '#E5E5E5' },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', backgroundColor: '#FFFFFF' },
  rowText: { color: '#32374E' },
  button: { backgroundColor: DIALOG_RED, alignItems: 'center', justifyContent: 'center' },
  buttonText: { color: '#FFFFFF', fontWeight: '700' },
});
