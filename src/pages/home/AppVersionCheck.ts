/**
 * When the home shells prompt for an update: only for a server version newer than the installed
 * one, read as dot-separated numbers (1.0.10 is newer than 1.0.9), and, on the student home, only as
 * often as the release's `forceUpdate` allows.
 */
import type { CheckUpdateResp } from '#/entity/CheckUpdateResponse';
import { SpUtil } from '#/utils/SpUtil';

/** The numbers of a version text; a part without digits counts as 0. */
function versionParts(version: string): number[] {
  return version
    .trim()
    .split('.')
    .map((part) => {
      const digits = /^\d+/.exec(part.trim());
      return digits ? Number(digits[0]) : 0;
    });
}

/** Negative when `a` is older than `b`, 0 when equal, positive when newer ("1.0" equals "1.0.0"). */
export function compareVersions(a: string, b: string): number {
  const left = versionParts(a);
  const right = versionParts(b);
  for (let i = 0; i < Math.max(left.length, right.length); i++) {
    const diff = (left[i] ?? 0) - (right[i] ?? 0);
    if (diff !== 0) return diff;
  }
  return 0;
}

/** Whether the server's version is newer than the installed one; an empty server version never is. */
export function isNewerVersion(installed: string, server: string | undefined): boolean {
  if (!server || server.trim() === '') return false;
  return compareVersions(installed, server) < 0;
}

function forceUpdateOf(record: CheckUpdateResp): number {
  return record.forceUpdate === undefined ? 0 : Number(record.forceUpdate);
}

/** How many starts may prompt for one server version: 1 once, 2 four times, 3 or more always. */
function promptLimit(forceUpdate: number): number {
  if (forceUpdate >= 3) return Infinity;
  return forceUpdate === 2 ? 4 : 1;
}

export const promptCountKey = (record: CheckUpdateResp): string => `VERSION_NOTIFIY${record.version ?? ''}`;

export type UpgradeDialog = (record: CheckUpdateResp) => void;

/**
 * The student home's rule: a newer version with `forceUpdate` above 0 prompts while the count of
 * prompts for that version is under its limit; the count is written before the dialog opens.
 */
export function showStudentUpgrade(installed: string, record: CheckUpdateResp, dialog: UpgradeDialog): boolean {
  const force = forceUpdateOf(record);
  if (force <= 0 || !isNewerVersion(installed, record.version)) return false;
  const key = promptCountKey(record);
  const count = Number(SpUtil.getInt(key));
  if (count >= promptLimit(force)) return false;
  SpUtil.putInt(key, count + 1);
  dialog(record);
  return true;
}

/** The teacher home's rule: a newer version with `forceUpdate` above 0 prompts, at every start. */
export function showTeacherUpgrade(installed: string, record: CheckUpdateResp, dialog: UpgradeDialog): boolean {
  if (forceUpdateOf(record) <= 0 || !isNewerVersion(installed, record.version)) return false;
  dialog(record);
  return true;
}
