/**
 * The build's environment value, set once by `main` before anything else runs. Its index picks the
 * server root, the object-storage bucket and the crash reporter's id pair; the value `IOS` also
 * changes a few screens (guest login, the store entries, parts of the mine and review tabs).
 */
import { buildSettings } from './BuildSettings';
import { defaultServerRoot } from './defaultServerRoot';

export class EnvValue {
  constructor(
    readonly name: string,
    readonly index: number,
  ) {}

  toString(): string {
    return `Env.${this.name}`;
  }
}

const values = {
  TEST: new EnvValue('TEST', 0),
  PRODUCTION: new EnvValue('PRODUCTION', 1),
  MARKET: new EnvValue('MARKET', 2),
  IOS: new EnvValue('IOS', 3),
};

export interface AppIdPair {
  android: string;
  ios: string;
}

function idPair(setting: string): AppIdPair {
  const [android = '', ios = ''] = setting.split(',').map((part) => part.trim());
  return { android, ios };
}

let current: EnvValue | null = null;

export class Env {
  static readonly TEST = values.TEST;
  static readonly PRODUCTION = values.PRODUCTION;
  static readonly MARKET = values.MARKET;
  static readonly IOS = values.IOS;

  /** The value this build runs with; null when none was set. */
  static get value(): EnvValue | null {
    return current;
  }

  /** Sets the value (at entry only). */
  static set(value: EnvValue | null): void {
    current = value;
  }

  /** The value named by the build setting ("TEST", "IOS" ...); null for an unknown or empty name. */
  static fromName(name: string): EnvValue | null {
    return Object.values(values).find((value) => value.name === name.trim().toUpperCase()) ?? null;
  }

  static isIOS(): boolean {
    return current === values.IOS;
  }

  /** Whether the test server and bucket are in use (index 0 only). */
  static isTest(): boolean {
    return current?.index === 0;
  }

  /** The server's root address, without the "/tovu" path and without a trailing "/". */
  static serverRoot(): string {
    const root = Env.isTest() ? buildSettings.serverTestRoot : buildSettings.serverProductionRoot;
    return (root === '' ? defaultServerRoot() : root).replace(/\/+$/, '');
  }

  /** The maker's web host of the agreement pages, without a trailing "/". */
  static webHost(): string {
    const host = buildSettings.webHost;
    return (host === '' ? defaultServerRoot() : host).replace(/\/+$/, '');
  }

  static objectStoreBucket(): string {
    return Env.isTest() ? buildSettings.objectStoreBucketTest : buildSettings.objectStoreBucketProduction;
  }

  /** The crash reporter's id pair: the second pair goes with indexes 1 and 2. */
  static crashReporterAppIds(): AppIdPair {
    const index = current?.index;
    return idPair(
      index === 1 || index === 2 ? buildSettings.crashReporterAppIdsSecond : buildSettings.crashReporterAppIdsFirst,
    );
  }
}
