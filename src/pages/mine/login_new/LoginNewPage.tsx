/*
 * Runs the login screen: it collects the typed input, checks that it is complete, and passes it to
 * the logic that talks to the server. What the user types lives in React state and is passed to
 * the page state on each tap, so the page state keeps no copy. Results come back as announced ids:
 * a sent code starts the countdown, and a loaded profile starts the routing into the app. The
 * listeners bound on creation must stay bound until the screen is destroyed, because the logic
 * completes a sign-in only while the profile id has a listener.
 */
import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useBasePageState } from '#/base/BasePage';
import { Util } from '#/base/Util';
import { buildSettings } from '#/config/BuildSettings';
import { Env } from '#/config/Env';
import { privacyPolicyUrl, userAgreementUrl } from '#/config/LegalPages';
import { setStatusBarIcons } from '#/platform/device/SystemUi';
import { GetBuilder } from '#/platform/registry/GetBuilder';
import { useSafeAreaInsets } from '#/platform/safe_area/SafeArea';
import { sp, w } from '#/platform/screen/ScreenUtil';
import { ToastService } from '#/platform/toast/ToastService';
import type { PageProps } from '#/routes/AppPages';
import { RouterUtil } from '#/routes/RouterUtil';
import { TopBackdrop } from '#/widgets/common/TopBackdrop';

import { CodeScreenState } from './CodeScreenState';
import { AgreeTick, LoginTopBackground } from './LoginArt';
import { GET_USER_INFO, Login_newLogic, SEND_CODE } from './Login_newLogic';
import { FieldInput, FieldRow, PasswordField, SIGN_IN_RED, SignInButton } from './SignInFields';
import { readEnterHome } from './SignInRoutes';

/**
 * Given both to the base state's constructor and to the GetBuilder that draws the code button, so
 * the two must keep using the same id.
 */
const COUNTDOWN_ID = 'loginCountdown';

/** What the user has typed and chosen on the login screen. */
export interface LoginInputs {
  /**
   * Selects which fields count: true uses `user` with `code`, false uses `user` with `password`;
   * the unused one may hold leftover text.
   */
  sms: boolean;
  agreed: boolean;
  user: string;
  /**
   * Digits only, since the input strips everything else: a pasted "12 34" arrives as "1234".
   */
  code: string;
  password: string;
}

export class LoginPageState extends CodeScreenState<Login_newLogic> {
  /**
   * Decides where a finished sign-in ends: true replaces the stack with the user's home, false
   * goes back to the screen below unless the home there belongs to the other role.
   */
  readonly enterHome: boolean;
  private unbinds: (() => void)[] = [];

  constructor(args: unknown) {
    super('LoginNewPage', Login_newLogic, COUNTDOWN_ID);
    // No argument map gives true, `{ enter_home: true }` gives true, and an empty map gives false.
    this.enterHome = readEnterHome(args);
  }

  override onCreate(): void {
    // A failed initialisation is swallowed here, so it neither stops the screen nor surfaces as an
    // unhandled rejection.
    Util.initWhenEnterMain().catch(() => undefined);
    // Both replies are handled through ids rather than awaited results. `mounted` is passed as a
    // function so that it is read when the login-change event is due, not when the listener is
    // bound.
    this.unbinds = [
      this.logic.addListenerId(SEND_CODE, () => {
        // The logic announces this id only after a successful send, so a failed request starts no
        // countdown and the user can ask again at once.
        this.countdown.start();
        this.hideLoading();
      }),
      this.logic.addListenerId(GET_USER_INFO, () => this.logic.routeAfterProfile(this.enterHome, () => this.mounted)),
    ];
  }

  override onDestroy(): void {
    // Unbinding also tells the logic that nobody will route the profile: a token reply arriving
    // later is not stored, and a token already stored is dropped when the profile request ends.
    for (const unbind of this.unbinds) unbind();
    this.unbinds = [];
    super.onDestroy();
  }

  /** "登录": the agreement, then the inputs of the current mode. */
  login(inputs: LoginInputs): void {
    this.closeKeyBoard();
    // The logic ignores a second sign-in by itself; stopping here as well keeps the checks below
    // from toasting while one is running.
    if (this.logic.isSigningIn) return;
    // Checked before the fields, so an empty form with the box unticked asks for the agreement
    // first.
    if (!inputs.agreed) return ToastService.showText('同意协议后才能登录');
    if (inputs.sms) {
      if (inputs.user === '') return ToastService.showText('请输入手机号');
      if (inputs.code === '') return ToastService.showText('请输入验证码');
      // Only emptiness is checked here. `mobileLogin` checks the form of the number before it
      // marks a sign-in as running, so a rejected number can be corrected and sent straight away.
      void this.logic.mobileLogin(inputs.user, inputs.code);
    } else {
      if (inputs.user === '') return ToastService.showText('请输入用户名/手机号/邮箱');
      if (inputs.password === '') return ToastService.showText('请输入密码');
      void this.logic.passwordLogin(inputs.user, inputs.password);
    }
  }

  /** "获取验证码": only once the countdown has run out. */
  askCode(user: string): void {
    if (user === '') {
      this.closeKeyBoard();
      return ToastService.showText('请输入手机号');
    }
    // With 42 left the tap only toasts the wait of 42 s; the idle value -1 passes.
    if (this.countdown.value > 0) {
      this.closeKeyBoard();
      return ToastService.showText(`请等待${this.countdown.value} s后重新发送`);
    }
    // Between this tap and the start of the countdown, `sendCode` itself ignores repeated taps
    // while its request is pending.
    void this.logic.sendCode(user);
  }

  /**
   * Takes the same path as an account sign-in, so token, profile and routing follow as usual; the
   * form's fields are not read.
   */
  guestLogin(): void {
    this.closeKeyBoard();
    if (this.logic.isSigningIn) return;
    void this.logic.passwordLogin('guest', buildSettings.guestPassword);
  }
}

/**
 * The address is looked up on each tap, not when the module loads.
 */
const openAgreement = () => RouterUtil.toWebPage(userAgreementUrl(), '用户协议');
const openPrivacy = () => RouterUtil.toWebPage(privacyPolicyUrl(), '隐私保护政策');

/** "/loginNew": sign-in by SMS code (the default) or by account and password. */
// The screen's red top wants light status-bar icons; the screens it leads to are light again.
const useLightStatusBar = () =>
  useFocusEffect(
    useCallback(() => {
      // The empty dependency list around this effect keeps the callback identical between renders;
      // a new one each time would rerun the effect on every render while focused. The cleanup runs
      // on losing focus as well as on unmount.
      setStatusBarIcons('light');
      return () => setStatusBarIcons('dark');
    }, []),
  );

export function LoginNewPage({ arguments: args }: PageProps) {
  const state = useBasePageState(() => new LoginPageState(args));
  useLightStatusBar();
  // The top inset is counted in both padding and height: an inset of 47 gives a bar 103 high,
  // leaving 56 for its content.
  const insets = useSafeAreaInsets();
  const [sms, setSms] = useState(true);
  const [agreed, setAgreed] = useState(false);
  // Shared by both modes, so text typed as a phone number is still there as the account name after
  // switching.
  const [user, setUser] = useState('');
  const [code, setCode] = useState('');
  const [password, setPassword] = useState('');
  // True feeds `secureTextEntry`, so the password starts masked.
  const [isShowPsd, setShowPsd] = useState(true);
  // Only colours the button, which stays pressable: a tap on the pale one reaches `login`, whose
  // toast names what is missing. The agreement is not part of it, so a red button can still be
  // answered with the agreement toast.
  const ready = user !== '' && (sms ? code : password) !== '';

  const switchMode = () => {
    setSms(!sms);
    // `sms` still holds the mode being left, since the setter changes it only for the next render;
    // true therefore announces the password mode.
    ToastService.showText(sms ? '切换账号密码登录' : '切换手机号登录');
  };

  return (
    <Pressable style={styles.page} onPress={() => state.closeKeyBoard()} accessible={false}>
      <TopBackdrop Picture={LoginTopBackground} height={w(260)} />
      <View style={[styles.topBar, { paddingTop: insets.top, height: insets.top + 56 }]}>
        <Pressable onPress={switchMode} accessibilityRole="button" hitSlop={8}>
          <Text style={[styles.switchText, { fontSize: sp(14) }]}>{sms ? '账号密码登录' : '手机号登录'}</Text>
        </Pressable>
      </View>
      <View style={{ paddingHorizontal: w(30), marginTop: w(20) }}>
        <Text style={[styles.title, { fontSize: sp(21) }]} accessibilityRole="header">
          {sms ? '手机号登录' : '账号密码登录'}
        </Text>
        {sms ? <Text style={[styles.hint, { fontSize: sp(13) }]}>未注册过的手机号将自动创建账号</Text> : null}
        <FieldRow marginTop={w(36)}>
          <FieldInput
            value={user}
            onChangeText={setUser}
            placeholder={sms ? '请输入手机号' : '请输入用户名/手机号/邮箱'}
            keyboardType={sms ? 'phone-pad' : 'default'}
            autoCapitalize="none"
            autoCorrect={false}
            maxLength={64}
          />
        </FieldRow>
        {sms ? (
          <FieldRow>
            <FieldInput
              value={code}
              onChangeText={(text) => setCode(text.replace(/\D/g, ''))}
              placeholder="请输入验证码"
              keyboardType="number-pad"
              maxLength={6}
            />
            <View style={[styles.divider, { height: w(16) }]} />
            <GetBuilder
              controller={state.logic}
              id={COUNTDOWN_ID}
              builder={() => (
                <Pressable
                  onPress={() => state.askCode(user)}
                  accessibilityRole="button"
                  style={{ minWidth: w(90), alignItems: 'center' }}
                >
                  <Text style={[styles.codeButton, { fontSize: sp(14) }]}>
                    {state.countdown.value === -1 ? '获取验证码' : `${state.countdown.value} s`}
                  </Text>
                </Pressable>
              )}
            />
          </FieldRow>
        ) : (
          <>
            <PasswordField value={password} onChangeText={setPassword} isShowPsd={isShowPsd} setShowPsd={setShowPsd} />
            <Pressable
              onPress={() => RouterUtil.toNamed('/SetPsdPage')}
              accessibilityRole="button"
              style={styles.forgot}
            >
              <Text style={[styles.forgotText, { fontSize: sp(13) }]}>忘记密码</Text>
            </Pressable>
          </>
        )}
        <SignInButton
          label="登录"
          ready={ready}
          marginTop={w(sms ? 40 : 16)}
          onPress={() => state.login({ sms, agreed, user, code, password })}
        />
        {Env.isIOS() ? (
          <Pressable
            onPress={() => state.guestLogin()}
            accessibilityRole="button"
            style={[styles.guest, { height: w(47) }]}
          >
            <Text style={[styles.guestText, { fontSize: sp(14) }]}>游客登录</Text>
          </Pressable>
        ) : null}
      </View>
      <View style={styles.flex} />
      <View style={[styles.agreeRow, { paddingBottom: insets.bottom + w(24), paddingHorizontal: w(30) }]}>
        <Pressable
          onPress={() => setAgreed(!agreed)}
          accessibilityRole="checkbox"
          aria-checked={agreed}
          accessibilityLabel="同意用户协议和隐私政策"
          style={{ width: w(20), height: w(20), alignItems: 'center', justifyContent: 'center' }}
        >
          <AgreeTick size={w(16)} selected={agreed} />
        </Pressable>
        <Text style={[styles.agreeText, { fontSize: sp(12) }]} numberOfLines={2}>
          已阅读并同意
          <Text style={styles.link} onPress={openAgreement} accessibilityRole="link">
            《用户协议》
          </Text>
          和
          <Text style={styles.link} onPress={openPrivacy} accessibilityRole="link">
            《隐私政策》
          </Text>
        </Text>
      </View>
    </Pressable>
  );
}

/**
 * Sizes that go through `w` and `sp` are set inline during render; in this sheet they would be
 * computed once, at module load. The empty `flex` view takes the spare height and pushes the
 * agreement row to the bottom.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F6F8FC' },
  topBar: { flexDirection: 'row', alignItems: 'center', justifyContent: 'flex-end', paddingHorizontal: 20 },
  switchText: { color: '#353E4D' },
  title: { color: '#32374E', fontWeight: '700' },
  hint: { color: '#676D73', marginTop: 8 },
  divider: { width: 1, backgroundColor: '#E7E7E7', marginHorizontal: 12 },
  codeButton: { color: SIGN_IN_RED, fontWeight: '700' },
  forgot: { alignSelf: 'flex-end', paddingVertical: 10 },
  forgotText: { color: '#676D73' },
  guest: { alignItems: 'center', justifyContent: 'center' },
  guestText: { color: '#676D73' },
  flex: { flex: 1 },
  agreeRow: { flexDirection: 'row', alignItems: 'center' },
  agreeText: { flex: 1, color: '#676D73', marginLeft: 6, lineHeight: 18 },
  link: { color: SIGN_IN_RED },
});
