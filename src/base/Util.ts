import { createElement, type ReactElement } from 'react';

import { BackArrow } from '#/base/AppBars';
import { DialogManager } from '#/base/DialogManager';
import { buildSettings } from '#/config/BuildSettings';
import { UserInfoResponse } from '#/entity/UserInfoResponse';
import { applyCommonHeaders, getHeaderParams } from '#/net/CommonHeaders';
import { h, sp, w } from '#/platform/screen/ScreenUtil';
import { WeChat } from '#/platform/wechat/WeChat';
import { RouterUtil } from '#/routes/RouterUtil';
import { SpUtil } from '#/utils/SpUtil';
import { AnswerStateItem } from '#/widgets/common/AnswerStateItem';
import { CheckBox } from '#/widgets/common/CheckBox';
import { HomeworkNormalBtn } from '#/widgets/common/HomeworkNormalBtn';
import { TopIndicator } from '#/widgets/common/TopIndicator';
import type { HtmlDocument } from '#/widgets/html/HtmlDocument';
import type { HtmlTagStyles } from '#/widgets/html/HtmlStyles';
import { type HtmlTextRenderer, HtmlView } from '#/widgets/html/HtmlView';

/** The shortest text of a real number, as a real prints (100 prints as "100.0"). */
function realText(value: number): string {
  if (Number.isInteger(value) && Math.abs(value) < 1e21) return `${value}.0`;
  return String(value);
}

const PASSWORD_CLASSES = [/[A-Z]/, /[a-z]/, /\d/, /[!@#$%^&*(),.?":{}|<>]/];

/** Options of `Util.getHtmlWidget` beyond the HTML text. */
export interface HtmlWidgetOptions {
  /** Base font size in pixels; 14 design units by default. */
  fontSize?: number;
  /** An already parsed document, rendered in place of the text. */
  document?: HtmlDocument;
  /** Replaces how each text node is drawn (gaps in passages). */
  renderText?: HtmlTextRenderer;
  tagStyles?: HtmlTagStyles;
  /** Replaces the default link tap (the web page view for http(s) links). */
  onLinkPress?: (href: string, text: string) => void;
  /** The text can be selected and copied. */
  selectable?: boolean;
}

const openLink = (href: string, text: string) => {
  RouterUtil.toWebPage(href, text);
};
const openPreview = (src: string) => DialogManager.showPreViewImageDialog(src);

/** Static helpers shared by every screen. */
export class Util {
  private constructor() {}

  /** A count for display: "9999", "1.2w" from 10,000 on; a negative count gives the empty text. */
  static formatNum(count: number | bigint): string {
    const n = typeof count === 'bigint' ? Number(count) : count;
    if (n < 0) return '';
    if (n < 10000) return String(count);
    if (n < 1000000) return `${Util.formartFloatNum(n / 10000)}w`;
    if (typeof count === 'bigint') {
      // Exact digits: a count past 2^53 would lose its last digits as a real.
      const digits = String(count);
      const fraction = digits.slice(-4).replace(/0+$/, '') || '0';
      return `${digits.slice(0, -4)}.${fraction}w`;
    }
    return `${realText(n / 10000)}w`;
  }

  /** A real number with one decimal: 1.2345 gives "1.2", 99.9999 gives "100.0". */
  static formartFloatNum(value: number): string {
    const text = realText(value);
    const dot = text.lastIndexOf('.');
    if (dot < 0) return `${text}.0`;
    if (dot === text.length - 1) return `${text}0`;
    return value.toFixed(1);
  }

  /** A phone number with its middle four digits masked: 138****5678. */
  static formatPhoneNumber(phone: string): string {
    return `${phone.slice(0, 3)}****${phone.slice(7)}`;
  }

  /** True for an 11-digit mainland mobile number beginning with 1, nothing before or after. */
  static isPhoneNumberInChina(text: string): boolean {
    return /^1[0-9]{10}$/.test(text);
  }

  /** 6 to 18 characters holding at least two of: capitals, small letters, digits, punctuation. */
  static isLoginPassword(text: string): boolean {
    if (text.length < 6 || text.length > 18) return false;
    return PASSWORD_CLASSES.filter((pattern) => pattern.test(text)).length >= 2;
  }

  /** A length of the 375-wide design in screen units. */
  static setWidth(width: number): number {
    return w(width);
  }

  /** A height of the 812-high design in screen units. */
  static setHeight(height: number): number {
    return h(height);
  }

  /** A font size of the design in screen units; the system font size does not change it. */
  static setSp(size: number): number {
    return sp(size);
  }

  /**
   * Opens the cropper on a picked picture: the square the user framed, or nothing when they cancel
   * or the picture cannot be read. The cropper and its image library load with the first crop.
   */
  static crop(path: string): Promise<string | null> {
    return import('#/utils/ImageCrop').then((cropper) => cropper.cropImage(path));
  }

  /** Registers the app with WeChat (the home shells and the login screen call it when they start). */
  static async initWhenEnterMain(): Promise<void> {
    await WeChat.registerApp(buildSettings.wechatAppId, buildSettings.wechatUniversalLink);
  }

  /** Opens a WeChat mini program by its user name when WeChat is installed; otherwise nothing. */
  static async jumpToMiniProgram(userName: unknown): Promise<void> {
    if (await WeChat.isInstalled()) WeChat.openMiniProgram(String(userName));
  }

  /** Whether a user is signed in ("is_login"). */
  static isLogin(): boolean {
    return SpUtil.getBool('is_login');
  }

  /** The profile stored at the last login or profile load, or nothing. */
  static getUserInfoResponse(): UserInfoResponse | null {
    const json = SpUtil.getObject('USER_INFO');
    return json ? UserInfoResponse.fromJson(json) : null;
  }

  /** The common request headers, read from the preferences now. */
  static getHeaderParams(): Record<string, string> {
    return getHeaderParams();
  }

  /** Gives the shared HTTP client the common headers (at start and whenever the token changes). */
  static getHeader(): void {
    applyCommonHeaders();
  }

  /** The black back arrow of title bars; it closes the current route. */
  static buildBackWidget(): ReactElement {
    return createElement(BackArrow, { color: '#000000' });
  }

  /** The white back arrow, for title bars over pictures. */
  static buildWhiteWidget(): ReactElement {
    return createElement(BackArrow, { color: '#FFFFFF' });
  }

  /** The orange homework button; a disabled one swallows taps. */
  static buildHomeworkNormalBtn(onPress: () => void, label: string, { enable = true }: { enable?: boolean } = {}) {
    return createElement(HomeworkNormalBtn, { onPress, label, enable });
  }

  /** The orange check box of the selection lists. */
  static buildCheckBox(onPress: () => void, selected: boolean): ReactElement {
    return createElement(CheckBox, { onPress, selected });
  }

  /** One legend item: 1 "未答", 2 "答对", anything else "答错". */
  static buildAnswerState(state: number): ReactElement {
    return createElement(AnswerStateItem, { state });
  }

  /** The result header card. */
  static buildTopIndicator(
    questionCount: number,
    correctCount: number,
    time: number,
    typeText: string,
    { isWritinPage = false }: { isWritinPage?: boolean } = {},
  ): ReactElement {
    return createElement(TopIndicator, { questionCount, correctCount, time, typeText, isWritinPage });
  }

  /**
   * The app's view of server HTML (see `HtmlView`): pictures with http(s) sources open the preview,
   * http(s) links open the web page view.
   */
  static getHtmlWidget(html: string | null | undefined, options: HtmlWidgetOptions = {}): ReactElement {
    return createElement(HtmlView, {
      html,
      document: options.document,
      fontSize: options.fontSize ?? sp(14),
      renderText: options.renderText,
      tagStyles: options.tagStyles,
      onLinkPress: options.onLinkPress ?? openLink,
      onImagePress: openPreview,
      selectable: options.selectable,
    });
  }
}
