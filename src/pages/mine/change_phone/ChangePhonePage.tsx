import { useState } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { BasePageState, useBasePageState } from '#/base/BasePage';
import { Util } from '#/base/Util';
import { Get } from '#/platform/registry/Get';
import { useGetBuilder } from '#/platform/registry/GetBuilder';
import { sp, w } from '#/platform/screen/ScreenUtil';
import { ToastService } from '#/platform/toast/ToastService';
import type { PageProps } from '#/routes/AppPages';
import { RouterUtil } from '#/routes/RouterUtil';

import { GET_PERSON_INFO, Person_infoLogic } from '../person_info/Person_infoLogic';

/** The bound number as the row shows it: masked once it has the seven digits the mask needs. */
export const boundNumber = (phone: string | undefined): string =>
  phone && phone.length >= 7 ? Util.formatPhoneNumber(phone) : (phone ?? '');

export class ChangePhonePageState extends BasePageState {
  readonly logic = Get.put(new Person_infoLogic());
  /** True while a code request of this screen runs: "下一步" asks for no second code meanwhile. */
  private sending = false;

  next = async (phone: string): Promise<void> => {
    this.closeKeyBoard();
    if (this.sending) return;
    if (phone === '') return ToastService.showText('请输入新的手机号');
    if (!Util.isPhoneNumberInChina(phone)) return ToastService.showText('手机号格式不对');
    this.sending = true;
    this.showLoading();
    try {
      // A refusal has shown the server's message; the screen stays with the typed number.
      if (!(await this.logic.sendCode(phone))) return;
    } finally {
      this.sending = false;
      this.hideLoading();
    }
    if (!this.mounted) return;
    RouterUtil.offAndToNamed('/AuthCodePage', { arguments: { phone, code: phone, smsType: 3 } });
  };
}

function BoundRow({ state }: { state: ChangePhonePageState }) {
  useGetBuilder(state.logic, GET_PERSON_INFO);
  return (
    <View style={[styles.row, { height: w(52), borderRadius: w(8), paddingHorizontal: w(14) }]}>
      <Text style={[styles.label, { fontSize: sp(15) }]}>绑定手机号: </Text>
      <Text style={[styles.value, { fontSize: sp(15) }]}>
        {boundNumber(state.logic.state.userInfoResponse.obj?.phone)}
      </Text>
    </View>
  );
}

/** "/ChangePhonePage": the new number and its code. No screen links it yet. */
export function ChangePhonePage(_props: PageProps) {
  const state = useBasePageState(() => new ChangePhonePageState());
  const [phone, setPhone] = useState('');
  return (
    <Pressable style={styles.page} onPress={() => state.closeKeyBoard()} accessible={false}>
      {state.buildNormalAppBar('修改手机号')}
      <View style={{ paddingHorizontal: w(14), paddingTop: w(16) }}>
        <BoundRow state={state} />
        <View style={[styles.row, { height: w(52), borderRadius: w(8), paddingHorizontal: w(14), marginTop: w(12) }]}>
          <Text style={[styles.label, { fontSize: sp(15) }]}>更换手机号: </Text>
          <TextInput
            value={phone}
            onChangeText={(text) => setPhone(text.replace(/\D/g, ''))}
            placeholder="请输入要更换的手机号"
            accessibilityLabel="请输入要更换的手机号"
            placeholderTextColor="#B5B5B5"
            keyboardType="number-pad"
            maxLength={11}
            style={[styles.input, { fontSize: sp(15) }]}
          />
        </View>
        <Pressable
          onPress={() => void state.next(phone)}
          accessibilityRole="button"
          style={[styles.button, { marginTop: w(36), height: w(46), borderRadius: w(23) }]}
        >
          <Text style={[styles.buttonText, { fontSize: sp(16) }]}>下一步</Text>
        </Pressable>
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F6F7F9' },
  row: { flexDirection: 'row', alignItems: 'center', backgroundColor: '#FFFFFF' },
  label: { color: '#32374E' },
  value: { color: '#8A8F9E' },
  input: { flex: 1, color: '#32374E', paddingVertical: 0 },
  button: { backgroundColor: '#FFFFFF', alignItems: 'center', justifyContent: 'center' },
  buttonText: { color: '#E84A3F', fontWeight: '700' },
});
