import * as WeChatSdk from 'react-native-wechat-lib';

/** What the app asks of WeChat: registration and opening a mini program. */
export const WeChat = {
  /** Registers the app with the SDK; the SDK rejects a universal link that is not https. */
  registerApp(appId: string, universalLink: string): Promise<boolean> {
    return WeChatSdk.registerApp(appId, universalLink);
  },

  isInstalled(): Promise<boolean> {
    return WeChatSdk.isWXAppInstalled();
  },

  /** Opens the release version of a mini program; the caller does not wait for WeChat's answer. */
  openMiniProgram(userName: string): void {
    WeChatSdk.launchMiniProgram({ userName, miniProgramType: 0 }).catch(() => undefined);
  },
};
