/*
 * Changes the password after asking for the old one and a new one. Both texts live in the
 * component and are handed to `next`, which checks them and calls the profile logic. The outcome
 * does not come back from that call: the logic announces TO_CHANGE_PASSWORD, and the listener from
 * `onCreate` reads the reply from the logic's state. The `changing` flag ties the two together and
 * also blocks a second submission.
 */
import { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { BasePageState, useBasePageState } from '#/base/BasePage';
import { Util } from '#/base/Util';
import { Get } from '#/platform/registry/Get';
import { w } from '#/platform/screen/ScreenUtil';
import { ToastService } from '#/platform/toast/ToastService';
import { isSuccessCode } from '#/repository/RepositoryCall';
import type { PageProps } from '#/routes/AppPages';
import { RouterUtil } from '#/routes/RouterUtil';

import { FormInput, FormRow, NextButton } from '../AccountForm';
import { EyeIcon } from '../login_new/LoginArt';
import { PASSWORD_RULE } from '../set_psd/SetPsdPage';
import { Person_infoLogic, TO_CHANGE_PASSWORD } from '../person_info/Person_infoLogic';

/**
 * Shown when the server refuses the change without giving a message.
 */
export const NOT_CHANGED = '修改失败';

export class ChangePsdPageState extends BasePageState {
  readonly logic = Get.put(new Person_infoLogic());
  /** True while this screen's change is on its way: only then is the announced reply its own. */
  private changing = false;
  private unbind: (() => void) | null = null;

  override onCreate(): void {
    this.unbind = this.logic.addListenerId(TO_CHANGE_PASSWORD, () => {
      if (!this.changing) return;
      const reply = this.logic.state.commentDate;
      if (!isSuccessCode(reply.code)) {
        // `||` and not `??`, so that an empty message falls back to the default text too. The
        // screen stays open with both passwords still typed in.
        ToastService.showText(reply.message || NOT_CHANGED);
        return;
      }
      ToastService.showText('修改成功');
      RouterUtil.back();
    });
  }

  override onDestroy(): void {
    // Without this, a reply that arrives after the screen has closed could still call `back` and
    // close another page.
    this.unbind?.();
  }

  /** "下一步": both passwords and the rule for the new one, then the change. */
  next = async (oldPassword: string, password: string): Promise<void> => {
    this.closeKeyBoard();
    if (this.changing) return;
    // The checks run in this order and the first that fails shows the only toast. The old password
    // is checked just for being present; the format rule applies to the new one alone.
    if (oldPassword === '') return ToastService.showText('请输入旧密码');
    if (password === '') return ToastService.showText('请输入新密码');
    if (!Util.isLoginPassword(password)) return ToastService.showText(PASSWORD_RULE);
    this.changing = true;
    try {
      // The announcement has to arrive before this promise settles: `finally` clears `changing`,
      // and after that the listener ignores the reply.
      await this.logic.toChangePassword(oldPassword, password);
    } finally {
      // Cleared on a rejection as well, so that the user can try again.
      this.changing = false;
    }
  };
}

function PasswordRow(props: {
  label: string;
  hint: string;
  value: string;
  onChangeText: (text: string) => void;
  /**
   * True means that the text is masked, contrary to what the name suggests: it feeds
   * `secureTextEntry`, draws the eye closed and labels the button "显示密码", the action a tap would
   * perform.
   */
  isShowPsd: boolean;
  toPsdShow: () => void;
}) {
  return (
    <FormRow label={props.label} marginTop={w(12)}>
      <FormInput
        value={props.value}
        onChangeText={props.onChangeText}
        placeholder={props.hint}
        secureTextEntry={props.isShowPsd}
        autoCapitalize="none"
        autoCorrect={false}
        maxLength={64}
      />
      <Pressable
        onPress={props.toPsdShow}
        accessibilityRole="button"
        accessibilityLabel={props.isShowPsd ? '显示密码' : '隐藏密码'}
        hitSlop={8}
      >
        <EyeIcon size={w(20)} open={!props.isShowPsd} />
      </Pressable>
    </FormRow>
  );
}

/** "/ChangePsdPage": the old password and a new one. */
export function ChangePsdPage(_props: PageProps) {
  const state = useBasePageState(() => new ChangePsdPageState());
  const [oldPassword, setOldPassword] = useState('');
  const [password, setPassword] = useState('');
  // Starts as true, so both passwords are masked when the screen opens.
  const [isShowPsd, setShowPsd] = useState(true);
  const toPsdShow = () => setShowPsd(!isShowPsd);
  // Both rows get the same flag and the same toggle, so a tap on either eye shows or hides both
  // passwords.
  const shown = { isShowPsd, toPsdShow };
  return (
    <Pressable style={styles.page} onPress={() => state.closeKeyBoard()} accessible={false}>
      {state.buildNormalAppBar('修改密码')}
      <View style={{ paddingHorizontal: w(14), paddingTop: w(4) }}>
        <PasswordRow
          label="旧密码: "
          hint="请输入旧密码"
          value={oldPassword}
          onChangeText={setOldPassword}
          {...shown}
        />
        <PasswordRow label="新密码: " hint="请输入新密码" value={password} onChangeText={setPassword} {...shown} />
        <NextButton onPress={() => void state.next(oldPassword, password)} />
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F6F7F9' },
});
