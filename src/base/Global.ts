import { applyCommonHeaders } from '#/net/CommonHeaders';
import { CrashReport } from '#/platform/crash/CrashReporter';
import { allowPortraitOnly, setTransparentStatusBar } from '#/platform/device/SystemUi';
import { SpUtil } from '#/utils/SpUtil';

export const Global = {
  /**
   * Prepares the platform, then calls `callback` once. Connections use the device's system proxy
   * as the platform's own networking does; the app installs no proxy of its own. When a step fails,
   * the failure goes to the crash reporter and the app still starts, with the preferences' defaults.
   */
  async init(callback: () => void): Promise<void> {
    try {
      await SpUtil.getInstance();
      allowPortraitOnly();
      setTransparentStatusBar();
      applyCommonHeaders();
    } catch (error) {
      CrashReport.reportError(error);
    }
    callback();
  },
};
