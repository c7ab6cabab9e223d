import { useState } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { BasePageState, useBasePageState } from '#/base/BasePage';
import { Util } from '#/base/Util';
import { Get } from '#/platform/registry/Get';
import { sp, w } from '#/platform/screen/ScreenUtil';
import { ToastService } from '#/platform/toast/ToastService';
import { isSuccessCode } from '#/repository/RepositoryCall';
import type { PageProps } from '#/routes/AppPages';
import { RouterUtil } from '#/routes/RouterUtil';

import { EyeIcon } from '../login_new/LoginArt';
import { SEND_CODE, Set_psdLogic } from './Set_psdLogic';

export const PASSWORD_NOTE = '请设置登录密码，需6-18位字符，必须包含大写字母/小写字母/数字/符号中两种以上组合';
export const PASSWORD_RULE = '密码长度为6-18位，满足字母大小写、数字、符号三类中其中两类';
const RED = '#E70014';
const PALE = '#F6C9C6';

export class SetPsdPageState extends BasePageState {
  readonly logic = Get.put(new Set_psdLogic());
  /** The texts of the last "下一步", handed on to the code screen. */
  private entered = { phone: '', password: '' };
  private unbind: (() => void) | null = null;

  override onCreate(): void {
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
    if (this.logic.isChecking) return;
    if (phone === '') return ToastService.showText('请输入手机号');
    if (password === '') return ToastService.showText('请输入新密码');
    if (!Util.isLoginPassword(password)) {
      console.log('密码无效');
      return ToastService.showText(PASSWORD_RULE);
    }
    if (!Util.isPhoneNumberInChina(phone)) return ToastService.showText('请输入正确的手机号');
    this.entered = { phone, password };
    void this.logic.mobileExists(phone);
  }
}

/** "/SetPsdPage": the phone number of the account and the new password. */
export function SetPsdPage(_props: PageProps) {
  const state = useBasePageState(() => new SetPsdPageState());
  const [phone, setPhone] = useState('');
  const [password, setPassword] = useState('');
  const [isShowPsd, setShowPsd] = useState(true);
  const ready = phone !== '' && password !== '';
  return (
    <Pressable style={styles.page} onPress={() => state.closeKeyBoard()} accessible={false}>
      {state.buildNormalAppBar('重设密码')}
      <View style={{ paddingHorizontal: w(30), paddingTop: w(24) }}>
        <Text style={[styles.note, { fontSize: sp(13) }]}>{PASSWORD_NOTE}</Text>
        <View style={[styles.fieldRow, { marginTop: w(24), height: w(50) }]}>
          <TextInput
            style={[styles.input, { fontSize: sp(16) }]}
            value={phone}
            onChangeText={(text) => setPhone(text.replace(/\D/g, ''))}
            placeholder="请输入手机号"
            placeholderTextColor="#B5B5B5"
            keyboardType="phone-pad"
            maxLength={11}
          />
        </View>
        <View style={[styles.fieldRow, { height: w(50) }]}>
          <TextInput
            style={[styles.input, { fontSize: sp(16) }]}
            value={password}
            onChangeText={setPassword}
            placeholder="请输入密码"
            placeholderTextColor="#B5B5B5"
            secureTextEntry={isShowPsd}
            autoCapitalize="none"
            autoCorrect={false}
            maxLength={64}
          />
          <Pressable
            onPress={() => setShowPsd(!isShowPsd)}
            accessibilityRole="button"
            accessibilityLabel={isShowPsd ? '显示密码' : '隐藏密码'}
            hitSlop={8}
          >
            <EyeIcon size={w(20)} open={!isShowPsd} />
          </Pressable>
        </View>
        <Pressable
          onPress={() => state.next(phone, password)}
          accessibilityRole="button"
          style={[
            styles.button,
            { height: w(47), borderRadius: w(24), marginTop: w(40), backgroundColor: ready ? RED : PALE },
          ]}
        >
          <Text style={[styles.buttonText, { fontSize: sp(16) }]}>下一步</Text>
        </Pressable>
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F6F8FC' },
  note: { color: '#959BA0', fontWeight: '700', lineHeight: 20 },
  fieldRow: {
    flexDirection: 'row',
    alignItems: 'center',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#E7E7E7',
  },
  input: { flex: 1, color: '#32374E', paddingVertical: 0 },
  button: { alignItems: 'center', justifyContent: 'center' },
  buttonText: { color: '#FFFFFF', fontWeight: '700' },
});
