/**
 * What the home tabs and the journal lists share when they load: the cache-first pattern, the
 * toast of a failed load, and the journal record a catalogue is opened with.
 */
import { EntityReadError } from '#/entity/JsonFields';
import type { TeacherWeekListResponseRecords } from '#/entity/TeacherWeekListResponse';
import { WeekListResponseObj } from '#/entity/WeekListResponse';
import { clientKeepsSilent, isTransportFailure } from '#/net/FirstNetError';
import { CrashReport } from '#/platform/crash/CrashReporter';
import { type JsonObject, toJsonNumber } from '#/platform/json/LosslessJson';
import { ToastService } from '#/platform/toast/ToastService';
import { MALFORMED_REPLY } from '#/repository/reportFailure';
import { ReplyError } from '#/repository/RepositoryCall';
import { JsonCacheManageUtils } from '#/utils/JsonCacheManageUtils';

export const LOAD_FAILED = '加载失败';

/**
 * Tells the user that a load failed. A refusal shows the server's message, a reply that cannot be
 * read says so. Transport failures and error statuses are toasted by the shared client, except the
 * first one after installation, which it keeps silent (`clientSilent`): that one is toasted here.
 */
export function showLoadFailure(error: unknown, clientSilent = false): void {
  if (error instanceof ReplyError) ToastService.showText(error.serverMessage || LOAD_FAILED);
  else if (error instanceof EntityReadError) ToastService.showText(MALFORMED_REPLY);
  else if (!isTransportFailure(error)) {
    ToastService.showText(LOAD_FAILED);
    CrashReport.reportError(error);
  } else if (clientSilent) ToastService.showText(LOAD_FAILED);
}

/** Runs a request; a failure is toasted and gives null. */
export async function requestOrReport<T>(request: () => Promise<T>): Promise<T | null> {
  const clientSilent = clientKeepsSilent();
  try {
    return await request();
  } catch (error) {
    showLoadFailure(error, clientSilent);
    return null;
  }
}

export interface CacheFirstLoad<T extends { toJson(): JsonObject }> {
  cacheType: number;
  label?: string;
  read: (json: JsonObject) => T;
  request: () => Promise<T>;
  /** Keeps a copy (cached or fresh) in the state. */
  store: (reply: T) => void;
  announce: () => void;
  /** A pull-down asks the server itself: the cached copy is skipped and the reply is announced. */
  fromServer?: boolean;
  /** The server's reply is announced after a cached copy too, so the screen shows what is current. */
  announceFresh?: boolean;
}

/**
 * The cached copy is stored and announced at once; the server's reply is cached and stored, and
 * announced only when no cached copy was. Resolves false (after the toast) when the request
 * failed, so the caller can end its loading indicators.
 */
export async function cacheFirst<T extends { toJson(): JsonObject }>(load: CacheFirstLoad<T>): Promise<boolean> {
  const cached = load.fromServer
    ? null
    : await JsonCacheManageUtils.getCachedEntity(load.cacheType, load.read, { labelId: load.label });
  if (cached) {
    load.store(cached);
    load.announce();
  }
  const reply = await requestOrReport(load.request);
  if (reply === null) return false;
  JsonCacheManageUtils.saveCacheData(load.cacheType, reply.toJson(), { labelId: load.label });
  load.store(reply);
  if (!cached || load.announceFresh) load.announce();
  return true;
}

const WHOLE_NUMBER = /^-?\d+$/;

/**
 * A recommended or bought journal as the record the catalogue opens with; null when its id is
 * absent or not a whole number, so such a row opens nothing.
 */
export function updateObj(record: TeacherWeekListResponseRecords): WeekListResponseObj | null {
  const idText = record.id?.trim();
  if (idText === undefined || !WHOLE_NUMBER.test(idText)) return null;
  return new WeekListResponseObj({
    id: toJsonNumber(idText),
    name: record.name,
    affiliatedGrade: record.affiliatedGrade,
    schoolYear: record.schoolYear,
    periodsNum: record.periodsNum,
    status: record.status,
    isDelete: record.isDelete,
    journalView: record.journalView,
    createTime: record.createTime,
    createUser: record.createUser,
  });
}
