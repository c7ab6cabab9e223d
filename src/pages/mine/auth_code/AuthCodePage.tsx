/*
 * Shows the entry screen for a six-digit SMS code, with the number it went to and a resend button
 * that doubles as the countdown. The route arguments are parsed into the page state, while the
 * typed digits live in the component and reach the state only through the setter given to
 * `onEntry`. The two requests report back differently: a resend ends in the SEND_CODE announcement
 * handled by the listener from `onCreate`, a password reset is awaited in `onEntry`. For a code
 * type other than 2 a complete code is only displayed.
 */
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useBasePageState } from '#/base/BasePage';
import { Util } from '#/base/Util';
import { GetBuilder } from '#/platform/registry/GetBuilder';
import { sp, w } from '#/platform/screen/ScreenUtil';
import { ToastService } from '#/platform/toast/ToastService';
import { isSuccessCode } from '#/repository/RepositoryCall';
import type { PageProps } from '#/routes/AppPages';

import { CodeScreenState } from '../login_new/CodeScreenState';
import { NO_COUNTDOWN } from '../login_new/Countdown';
import { argumentMap, backToLogin } from '../login_new/SignInRoutes';
import { Auth_codeLogic, SEND_CODE } from './Auth_codeLogic';
import { CodeStyle, CodeWidget } from './CodeWidget';

/**
 * The same id goes to the base state and to the GetBuilder around the resend button, so that the
 * button's text is rebuilt with the countdown.
 */
const COUNTDOWN_ID = 'authCountdown';
const CODE_LENGTH = 6;
/** The code type whose complete code resets the password. */
const RESET_TYPE = 2;

export interface AuthCodeArguments {
  phone?: string;
  password?: string;
  smsType: number;
}

/** The route's arguments; anything of the wrong type keeps its default. */
export function readAuthCodeArguments(args: unknown): AuthCodeArguments {
  const map = argumentMap(args);
  const phone = map?.phone;
  const password = map?.password;
  const smsType = map?.smsType;
  // The values are checked by type and not converted: a `smsType` of "2" or 2.5 becomes 1, and the
  // sixth digit then submits nothing.
  return {
    phone: typeof phone === 'string' ? phone : undefined,
    password: typeof password === 'string' ? password : undefined,
    smsType: typeof smsType === 'number' && Number.isInteger(smsType) ? smsType : 1,
  };
}

export class AuthCodePageState extends CodeScreenState<Auth_codeLogic> {
  readonly args: AuthCodeArguments;
  private unbind: (() => void) | null = null;

  constructor(args: unknown) {
    super('AuthCodePage', Auth_codeLogic, COUNTDOWN_ID);
    this.args = readAuthCodeArguments(args);
  }

  override onCreate(): void {
    // A code has just been sent: the next one may be asked for when the countdown has run out.
    this.countdown.start();
    // The logic announces SEND_CODE after a refused request too, with an empty reply in its state,
    // so this one listener covers both outcomes. The countdown restarts only on success; after a
    // failure the user can ask again at once.
    this.unbind = this.logic.addListenerId(SEND_CODE, () => {
      if (isSuccessCode(this.logic.state.sendCodeResponseNew.code)) {
        ToastService.showText('发送成功');
        this.countdown.start();
      } else {
        ToastService.showText('验证码发送错误');
      }
      this.hideLoading();
    });
  }

  override onDestroy(): void {
    // Drops the listener, so that a reply arriving after the screen has closed shows no toast.
    this.unbind?.();
    super.onDestroy();
  }

  resend = (): void => {
    this.closeKeyBoard();
    // While seconds are still being counted a tap only closes the keyboard; the button itself is
    // not disabled.
    if (this.countdown.value !== NO_COUNTDOWN) return;
    void this.logic.sendCode(this.args.phone ?? '', this.args.smsType);
  };

  /**
   * A complete code of a password reset goes to the server once; a refused one clears the boxes
   * for the next try. `setEntry` sets what the boxes show.
   */
  async onEntry(entry: string, setEntry: (entry: string) => void): Promise<void> {
    setEntry(entry);
    // The boxes are updated before this check, so five digits show without being sent. The
    // `isResetting` test has to stand here as well as in the logic: a second call would resolve
    // false at once, and the code below would then hide the loading and clear the boxes while the
    // first reset still runs.
    if (entry.length < CODE_LENGTH || this.args.smsType !== RESET_TYPE || this.logic.isResetting) return;
    this.showLoading();
    // A failed request resolves false and does not reject, so the loading is hidden on either
    // outcome. The logic has already reported the failure, which is why no toast follows here.
    const done = await this.logic.sendResetPsd(this.args.phone ?? '', entry, this.args.password ?? '');
    this.hideLoading();
    if (!done) {
      if (this.mounted) setEntry('');
      return;
    }
    ToastService.showText('修改成功');
    // The success toast appears even if the user has left meanwhile, but the navigation must not,
    // as it would pull them away from another screen.
    if (this.mounted) backToLogin();
  }
}

/** "/AuthCodePage": the six digits of an SMS code; for a password reset the sixth one submits it. */
export function AuthCodePage({ arguments: args }: PageProps) {
  const state = useBasePageState(() => new AuthCodePageState(args));
  const [entry, setEntry] = useState('');
  const phone = state.args.phone ?? '';
  return (
    <View style={styles.page}>
      {state.buildNormalAppBar('手机号验证')}
      <View style={{ paddingHorizontal: w(30), paddingTop: w(30) }}>
        <Text style={[styles.heading, { fontSize: sp(21) }]}>请输入验证码</Text>
        <View style={[styles.row, { marginTop: w(12), marginBottom: w(30) }]}>
          <Text style={[styles.sent, { fontSize: sp(14) }]}>
            已发送至{phone.length >= 7 ? Util.formatPhoneNumber(phone) : phone}
          </Text>
          <GetBuilder
            controller={state.logic}
            id={COUNTDOWN_ID}
            builder={() => (
              <Pressable onPress={state.resend} accessibilityRole="button" hitSlop={8}>
                <Text style={[styles.resend, { fontSize: sp(14) }]}>
                  {state.countdown.value === NO_COUNTDOWN ? '重新发送验证码' : `${state.countdown.value} s`}
                </Text>
              </Pressable>
            )}
          />
        </View>
        <CodeWidget
          value={entry}
          onChangeText={(digits) => void state.onEntry(digits, setEntry)}
          maxLength={CODE_LENGTH}
          height={50}
          style={CodeStyle.line}
          borderColor="#E7E7E7"
          borderSelectColor="#B5B5B5"
          itemWidth={w(71)}
          itemSpace={16}
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F6F8FC' },
  heading: { color: '#32374E', fontWeight: '700' },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  sent: { color: '#959BA0', flex: 1 },
  resend: { color: '#E70014', fontWeight: '700' },
});
