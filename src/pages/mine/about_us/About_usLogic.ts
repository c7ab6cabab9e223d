/**
 * The about page's version check. One check gives one outcome: the newest record is fetched by an
 * update controller of the page's own (not the home's registered one, whose listener would open a
 * second dialog), and versions compare as dot-separated numbers, as the home's update check does.
 */
import { applicationName, nativeApplicationVersion } from 'expo-application';
import Constants from 'expo-constants';

import type { CheckUpdateResp } from '#/entity/CheckUpdateResponse';
import { AppUpdatePanelLogic } from '#/pages/app_update_panel/AppUpdatePanelLogic';
import { compareVersions } from '#/pages/app_update_panel/UpdatePrompt';
import { appHelper } from '#/platform/app_helper/AppHelper';
import type { UpdateKind } from '#/platform/app_helper/AppHelperTypes';
import { GetxController } from '#/platform/registry/Get';
import { clientKeepsSilent } from '#/net/FirstNetError';
import { reportFailure } from '#/repository/reportFailure';

import { About_usState } from './About_usState';

export const UNKNOWN = 'Unknown';
export const UP_TO_DATE = '当前版本已是最新';

export interface PackageInfo {
  appName: string;
  version: string;
}

/** The installed app's name and version; "Unknown" for what the platform does not tell. */
export function packageInfo(): PackageInfo {
  return {
    appName: applicationName ?? Constants.expoConfig?.name ?? UNKNOWN,
    version: nativeApplicationVersion ?? Constants.expoConfig?.version ?? UNKNOWN,
  };
}

/**
 * What a check shows: "latest" when the installed version is the newest, "upgrade" (the update
 * dialog) for a newer version this platform can install, "newer" for one it cannot (a toast naming
 * it), "unknown" when either version is not known.
 */
export type VersionOutcome = 'latest' | 'upgrade' | 'newer' | 'unknown';

const isVersion = (text: string) => /^\d+(\.\d+)*$/.test(text.trim());

export function versionOutcome(installed: string, record: CheckUpdateResp, updateKind: UpdateKind): VersionOutcome {
  const offered = record.version ?? '';
  if (!isVersion(installed) || !isVersion(offered)) return 'unknown';
  if (compareVersions(installed, offered) >= 0) return 'latest';
  return Number(record.forceUpdate ?? 0) >= 1 && updateKind !== 'none' ? 'upgrade' : 'newer';
}

export class About_usLogic extends GetxController {
  readonly state = new About_usState();
  private readonly panel = new AppUpdatePanelLogic();
  private checking = false;

  /** The newest record and what it means for `installed`; null when the check failed or one runs. */
  async checkVersion(
    installed: string,
    updateKind: UpdateKind = appHelper.updateKind,
  ): Promise<{ outcome: VersionOutcome; record: CheckUpdateResp } | null> {
    if (this.checking) return null;
    this.checking = true;
    const clientSilent = clientKeepsSilent();
    try {
      await this.panel.getAppVersion();
    } catch (error) {
      reportFailure(error, clientSilent);
      return null;
    } finally {
      this.checking = false;
    }
    const { record } = this.panel.state;
    return { outcome: versionOutcome(installed, record, updateKind), record };
  }
}
