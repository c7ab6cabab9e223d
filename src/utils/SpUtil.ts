/**
 * Typed access to the preferences store. The whole store is read into memory once at start, so reads
 * are synchronous and see every write at once; writes go on to storage in the background. Values are
 * kept as JSON texts written by the lossless writer, so 19-digit ids stay exact.
 */
import {
  isJsonObject,
  type JsonNumber,
  type JsonObject,
  type JsonValue,
  parseJson,
  stringifyJson,
  toJsonNumber,
} from '#/platform/json/LosslessJson';
import { readSecure, secureKeys, writeSecure } from '#/platform/secure/SecureTokenStore';
import { keyValueStore } from '#/platform/storage/KeyValueStore';

const prefix = 'sp:';

/** Makes concurrent openers wait for the first one. */
class AsyncLock {
  private tail: Promise<void> = Promise.resolve();

  async synchronized<T>(work: () => Promise<T>): Promise<T> {
    const previous = this.tail;
    let release!: () => void;
    this.tail = new Promise<void>((resolve) => (release = resolve));
    await previous;
    try {
      return await work();
    } finally {
      release();
    }
  }
}

export interface JsonWritable {
  toJson(): JsonValue;
}

export class SpUtil {
  private static instance: SpUtil | null = null;
  /** The opened store: the in-memory copy of every key. Unset until the first opening finished. */
  private static prefs: Map<string, JsonValue> | null = null;
  private static lock: AsyncLock | null = null;

  private constructor() {}

  static async getInstance(): Promise<SpUtil> {
    if (SpUtil.instance) return SpUtil.instance;
    SpUtil.lock ??= new AsyncLock();
    await SpUtil.lock.synchronized(async () => {
      if (SpUtil.instance) return;
      const instance = new SpUtil();
      SpUtil.prefs = await openStore();
      SpUtil.instance = instance;
    });
    return SpUtil.instance!;
  }

  static getBool(key: string, { defValue = false }: { defValue?: boolean } = {}): boolean {
    const value = SpUtil.prefs?.get(key);
    return typeof value === 'boolean' ? value : defValue;
  }

  /** The stored integer (exact: a bigint beyond the safe range), or 0. */
  static getInt(key: string): JsonNumber {
    const value = SpUtil.prefs?.get(key);
    return typeof value === 'number' || typeof value === 'bigint' ? value : 0;
  }

  static getString(key: string): string {
    const value = SpUtil.prefs?.get(key);
    return typeof value === 'string' ? value : '';
  }

  /**
   * The JSON object stored as text under `key`; null when the store is not open, the key is absent,
   * the text is empty, or it does not hold a JSON object.
   */
  static getObject(key: string): JsonObject | null {
    const text = SpUtil.getString(key);
    if (text === '') return null;
    try {
      const value = parseJson(text);
      return isJsonObject(value) ? value : null;
    } catch {
      return null;
    }
  }

  static putBool(key: string, value: boolean): Promise<boolean> | undefined {
    return SpUtil.put(key, value);
  }

  static putInt(key: string, value: number | bigint): Promise<boolean> | undefined {
    return SpUtil.put(key, toJsonNumber(value));
  }

  static putString(key: string, value: string): Promise<boolean> | undefined {
    return SpUtil.put(key, value);
  }

  /** Stores the profile reply's JSON text under "USER_INFO". */
  static putObject(object: JsonWritable): Promise<boolean> | undefined {
    return SpUtil.put('USER_INFO', stringifyJson(object.toJson()));
  }

  /** Every key the open store holds (none before it is open). */
  static getKeys(): string[] {
    return [...(SpUtil.prefs?.keys() ?? [])];
  }

  static remove(key: string): Promise<boolean> | undefined {
    const prefs = SpUtil.prefs;
    if (!prefs) return undefined;
    prefs.delete(key);
    return settle(secureKeys.includes(key) ? writeSecure(key, '') : keyValueStore.removeItem(prefix + key));
  }

  /**
   * Writes through to storage. The result says whether storage took the write (it never fails);
   * nothing happens before the store is open.
   */
  private static put(key: string, value: JsonValue): Promise<boolean> | undefined {
    const prefs = SpUtil.prefs;
    if (!prefs) return undefined;
    prefs.set(key, value);
    if (secureKeys.includes(key) && typeof value === 'string') return settle(writeSecure(key, value));
    return settle(keyValueStore.setItem(prefix + key, stringifyJson(value)));
  }
}

async function settle(write: Promise<unknown>): Promise<boolean> {
  try {
    await write;
    return true;
  } catch (error) {
    console.warn('SpUtil: a preference was not written', String(error));
    return false;
  }
}

async function openStore(): Promise<Map<string, JsonValue>> {
  const prefs = new Map<string, JsonValue>();
  const keys = (await keyValueStore.getAllKeys()).filter((key) => key.startsWith(prefix));
  for (const [storedKey, text] of await keyValueStore.multiGet(keys)) {
    if (text === null) continue;
    try {
      const value = parseJson(text);
      prefs.set(storedKey.slice(prefix.length), value);
    } catch {
      // A value this app did not write: leave it out, the key reads as its default.
    }
  }
  for (const key of secureKeys) {
    const value = await readSecure(key).catch(() => null);
    if (value !== null) prefs.set(key, value);
  }
  return prefs;
}
