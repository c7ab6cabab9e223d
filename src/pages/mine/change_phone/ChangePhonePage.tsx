import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { BasePageState, useBasePageState } from '#/base/BasePage';
import { Util } from '#/base/Util';
import { Get } from '#/platform/registry/Get';
import { useGetBuilder } from '#/platform/registry/GetBuilder';
import { sp, w } from '#/platform/screen/ScreenUtil';
import { ToastService } from '#/platform/toast/ToastService';
import type { PageProps } from '#/routes/AppPages';
import { RouterUtil } from '#/routes/RouterUtil';

import { FormInput, FormRow, NextButton } from '../AccountForm';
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
    <FormRow label="绑定手机号: ">
      <Text style={[styles.value, { fontSize: sp(15) }]}>
        {boundNumber(state.logic.state.userInfoResponse.obj?.phone)}
      </Text>
    </FormRow>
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
        <FormRow label="更换手机号: " marginTop={w(12)}>
          <FormInput
            value={phone}
            onChangeText={(text) => setPhone(text.replace(/\D/g, ''))}
            placeholder="请输入要更换的手机号"
            keyboardType="number-pad"
            maxLength={11}
          />
        </FormRow>
        <NextButton onPress={() => void state.next(phone)} />
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F6F7F9' },
  value: { color: '#8A8F9E' },
});
