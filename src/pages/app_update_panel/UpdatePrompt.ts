/**
 * When a screen offers the update dialog for a version record: only for a newer version, by the
 * record's update level, and (on the student home) by how often it was offered already.
 */
import { nativeApplicationVersion } from 'expo-application';
import Constants from 'expo-constants';

import type { CheckUpdateResp } from '#/entity/CheckUpdateResponse';
import { appHelper } from '#/platform/app_helper/AppHelper';
import type { UpdateKind } from '#/platform/app_helper/AppHelperTypes';
import { AppUpgrade } from '#/utils/AppUpgrade';
import { SpUtil } from '#/utils/SpUtil';

/** Compares dot-separated versions part by part as numbers: "1.10.0" is newer than "1.9.0". */
export function compareVersions(a: string, b: string): number {
  const parts = (version: string) => version.trim().split('.');
  const left = parts(a);
  const right = parts(b);
  for (let i = 0; i < Math.max(left.length, right.length); i += 1) {
    const x = left[i] ?? '0';
    const y = right[i] ?? '0';
    const [, xDigits = '', xRest = ''] = /^(\d*)(.*)$/.exec(x) ?? [];
    const [, yDigits = '', yRest = ''] = /^(\d*)(.*)$/.exec(y) ?? [];
    const byNumber = Number(xDigits || '0') - Number(yDigits || '0');
    if (byNumber !== 0) return Math.sign(byNumber);
    if (xRest !== yRest) return xRest < yRest ? -1 : 1;
  }
  return 0;
}

export function isNewerVersion(installed: string, offered: string): boolean {
  return offered.trim() !== '' && compareVersions(installed, offered) < 0;
}

/** The version this build was installed as. */
export function installedVersion(): string {
  return nativeApplicationVersion ?? Constants.expoConfig?.version ?? '';
}

export interface PromptInput {
  record: CheckUpdateResp;
  installed: string;
  /** How often this version was offered before; null where offers are not counted. */
  offeredBefore: number | null;
  updateKind?: UpdateKind;
}

/**
 * Whether to offer the record. Level 0 or less never; counted offers: level 1 once, level 2 four
 * times, 3 or more at every start; uncounted offers: every time the level is above 0.
 */
export function shouldOfferUpdate({
  record,
  installed,
  offeredBefore,
  updateKind = appHelper.updateKind,
}: PromptInput): boolean {
  if (updateKind === 'none') return false;
  if (!isNewerVersion(installed, record.version ?? '')) return false;
  const level = Number(record.forceUpdate ?? 0);
  if (!(level > 0)) return false;
  if (offeredBefore === null || level >= 3) return true;
  return level === 1 ? offeredBefore === 0 : offeredBefore <= 3;
}

export const versionNotifyKey = (record: CheckUpdateResp) => `VERSION_NOTIFIY${record.version ?? ''}`;

/**
 * Offers the update dialog when it is due (see `shouldOfferUpdate`); a counted offer adds 1 to the
 * preference "VERSION_NOTIFIY" + version first. Answers whether the dialog opened.
 */
export function showAppUpgrade(record: CheckUpdateResp, { counted }: { counted: boolean }): boolean {
  const key = versionNotifyKey(record);
  const offeredBefore = counted ? Number(SpUtil.getInt(key)) : null;
  if (!shouldOfferUpdate({ record, installed: installedVersion(), offeredBefore })) return false;
  if (offeredBefore !== null) void SpUtil.putInt(key, offeredBefore + 1);
  AppUpgrade.appUpgrade(
    record,
    (received, total) => console.log(`count:${received},total:${total}`),
    (status, { error }) => console.log(`status:${String(status)},error:${String(error)}`),
    () => console.log('onOk'),
  );
  return true;
}
