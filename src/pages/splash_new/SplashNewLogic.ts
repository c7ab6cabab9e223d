import { Env } from '#/config/Env';
import { privacyPolicyUrl, userAgreementUrl } from '#/config/LegalPages';
import { CrashReport } from '#/platform/crash/CrashReporter';
import { RouterUtil } from '#/routes/RouterUtil';
import { SpUtil } from '#/utils/SpUtil';

/** How long the splash shows before going on. */
export const SPLASH_DELAY_MS = 3000;

/** Whether the first-install agreement is still to be given. */
export function isFirstInstall(): boolean {
  return SpUtil.getBool('key_first_installation', { defValue: true });
}

const mainRoute = () => (SpUtil.getBool('is_TEacher_login') ? '/teacher_home' : '/home');

/** The home the last session ended in, through the login check. */
export function goMain(): void {
  RouterUtil.offAndToNamed(mainRoute(), { isNeedCheckLogin: true });
}

/**
 * A way on from one splash that goes on once: its timer and "跳过" can fire in one moment, before
 * the home has replaced the splash.
 */
export function goMainOnce(): () => void {
  let wentOn = false;
  return () => {
    if (wentOn) return;
    wentOn = true;
    goMain();
  };
}

/**
 * Loads the screen `goMain` will open while the splash shows, so going on waits on nothing. Until
 * the agreement has been answered its code is only fetched: running it would take time from the
 * agreement, which the user reads first.
 */
export function prefetchMain(): void {
  if (isFirstInstall()) RouterUtil.fetchAhead(mainRoute(), { isNeedCheckLogin: true });
  else RouterUtil.prefetch(mainRoute(), { isNeedCheckLogin: true });
}

/** Starts the crash reporter with this build's id pair (it needs the user's consent first). */
export function initCrashReporter(): void {
  CrashReport.init(Env.crashReporterAppIds());
}

/** Records the consent, goes on and starts the crash reporter. */
export function agree(): void {
  SpUtil.putBool('key_first_installation', false);
  goMain();
  initCrashReporter();
}

const escapeAttribute = (text: string) =>
  text.replace(/&/g, '&amp;').replace(/"/g, '&quot;').replace(/</g, '&lt;').replace(/>/g, '&gt;');

/** The agreement text, linking the user agreement and the privacy policy on the maker's web host. */
export function agreementHtml(webHost: string = Env.webHost()): string {
  const host = webHost.replace(/\/+$/, '');
  const regist = escapeAttribute(userAgreementUrl(host));
  const privacy = escapeAttribute(privacyPolicyUrl(host));
  return (
    '亲爱的用户，欢迎你使用晴川学堂！我们将依据隐私政策和服务条款来帮助你了解我们在收集、使用、存储和共享你的个人信息的情况以及你享有的相关权利。' +
    '<br><br>为保障服务所必须，<b>我们会收集你的设备信息和日志信息。</b>' +
    `<br><br>你可以通过阅读完整的<a href="${regist}">《用户协议》</a>和<a href="${privacy}">《隐私政策》</a>`
  );
}
