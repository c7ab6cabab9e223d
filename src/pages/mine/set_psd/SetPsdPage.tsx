/*
 * Collects a phone number and a new password, then hands both on to the code screen once a reset
 * code has been sent. The component keeps the typed texts and passes them to `next` on a tap;
 * `next` validates them, stores a copy in `entered` and starts the logic's account check. The
 * outcome returns through the `SEND_CODE` listener, which reads the stored reply and either shows
 * its message or navigates. The listener has to be bound in `onCreate` before the first tap, since
 * it is the way on to the next screen.
 */
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { BasePageState, useBasePageState } from '#/base/BasePage';
import { Util } from '#/base/Util';
import { Get } from '#/platform/registry/Get';
import { sp, w } from '#/platform/screen/ScreenUtil';
import { ToastService } from '#/platform/toast/ToastService';
import { isSuccessCode } from '#/repository/RepositoryCall';
import type { PageProps } from '#/routes/AppPages';
import { RouterUtil } from '#/routes/RouterUtil';

import { FieldInput, FieldRow, PasswordField, SignInButton } from '../login_new/SignInFields';
import { SEND_CODE, Set_psdLogic } from './Set_psdLogic';

export const PASSWORD_NOTE = '请设置登录密码，需6-18位字符，必须包含大写字母/小写字母/数字/符号中两种以上组合';
export const PASSWORD_RULE = '密码长度为6-18位，满足字母大小写、数字、符号三类中其中两类';

export class SetPsdPageState extends BasePageState {
  readonly logic = Get.put(new Set_psdLogic());
  /** The texts of the last "下一步", handed on to the code screen. */
  private entered = { phone: '', password: '' };
  /**
   * Removes the `SEND_CODE` listener; null until `onCreate` has run, hence the optional call in
   * `onDestroy`.
   */
  private unbind: (() => void) | null = null;

  override onCreate(): void {
    // Runs after a reply was stored. A request that throws is reported inside the logic and never
    // announces `SEND_CODE`, so this handles answered requests, including refusals.
    this.unbind = this.logic.addListenerId(SEND_CODE, () => {
      this.hideLoading();
      const reply = this.logic.state.sendCodeResponseNew;
      if (!isSuccessCode(reply.code)) return ToastService.showText(reply.message ?? '');
      RouterUtil.offAndToNamed('/AuthCodePage', {
        arguments: { phone: this.entered.phone, password: this.entered.password, smsType: 2 },
      });
    });
  }

  override onDestroy(): void {
    this.unbind?.();
  }

  /** "下一步": both inputs and the password rule, then the account check and the code. */
  next(phone: string, password: string): void {
    this.closeKeyBoard();
    // Covers the account check and the code request alike. Returning here also keeps `entered`
    // unchanged, so the number handed on is the one the code was sent to.
    if (this.logic.isChecking) return;
    if (phone === '') return ToastService.showText('请输入手机号');
    if (password === '') return ToastService.showText('请输入新密码');
    if (!Util.isLoginPassword(password)) {
      console.log('密码无效');
      return ToastService.showText(PASSWORD_RULE);
    }
    if (!Util.isPhoneNumberInChina(phone)) return ToastService.showText('请输入正确的手机号');
    // Copied before the request starts: the fields stay editable while it runs, and the listener
    // reads this copy later.
    this.entered = { phone, password };
    // Not awaited, because failed requests are caught and reported inside the logic.
    void this.logic.mobileExists(phone);
  }
}

/** "/SetPsdPage": the phone number of the account and the new password. */
export function SetPsdPage(_props: PageProps) {
  const state = useBasePageState(() => new SetPsdPageState());
  const [phone, setPhone] = useState('');
  const [password, setPassword] = useState('');
  const [isShowPsd, setShowPsd] = useState(true);
  // Tests for non-empty texts; format and password rule are checked in `next`, which can then say
  // what is wrong.
  const ready = phone !== '' && password !== '';
  return (
    <Pressable style={styles.page} onPress={() => state.closeKeyBoard()} accessible={false}>
      {state.buildNormalAppBar('重设密码')}
      <View style={{ paddingHorizontal: w(30), paddingTop: w(24) }}>
        <Text style={[styles.note, { fontSize: sp(13) }]}>{PASSWORD_NOTE}</Text>
        <FieldRow marginTop={w(24)}>
          <FieldInput
            value={phone}
            onChangeText={(text) => setPhone(text.replace(/\D/g, ''))}
            placeholder="请输入手机号"
            keyboardType="phone-pad"
            maxLength={11}
          />
        </FieldRow>
        <PasswordField value={password} onChangeText={setPassword} isShowPsd={isShowPsd} setShowPsd={setShowPsd} />
        <SignInButton label="下一步" ready={ready} marginTop={w(40)} onPress={() => state.next(phone, password)} />
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F6F8FC' },
  note: { color: '#959BA0', fontWeight: '700', lineHeight: 20 },
});
