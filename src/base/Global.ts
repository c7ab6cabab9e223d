import { CrashReport } from '#/platform/crash/CrashReporter';
import { allowPortraitOnly, setTransparentStatusBar } from '#/platform/device/SystemUi';
import { SpUtil } from '#/utils/SpUtil';

export const Global = {
  /**
   * Prepares the platform, then calls `callback` once. Connections use the device's system proxy
   * as the platform's own networking does; the app installs no proxy of its own. The shared client
   * takes the common headers when its first request makes it, so the network layer loads with the
   * first screen that asks the server for anything. When a step fails, the failure goes to the crash
   * reporter and the app still starts, with the preferences' defaults.
   */
  async init(callback: () => void): Promise<void> {
    try {
      await SpUtil.getInstance();
      allowPortraitOnly();
      setTransparentStatusBar();
    } catch (error) {
      CrashReport.reportError(error);
    }
    callback();
  },
};
