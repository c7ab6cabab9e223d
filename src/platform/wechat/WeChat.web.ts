/**
 * The web build has no WeChat SDK: registration succeeds without doing anything, WeChat counts as
 * not installed, so nothing opens (the same as on a phone without WeChat).
 */
export const WeChat = {
  async registerApp(_appId: string, _universalLink: string): Promise<boolean> {
    return false;
  },

  async isInstalled(): Promise<boolean> {
    return false;
  },

  openMiniProgram(_userName: string): void {},
};
