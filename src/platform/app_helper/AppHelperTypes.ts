/**
 * The app's own native host ("AppHelper"): what the update dialog needs of the platform to fetch
 * and install a new package.
 */

/** How this platform takes an update: the package installed by the app, the store page, or not at all. */
export type UpdateKind = 'install' | 'store' | 'none';

export interface PackageDownload {
  /** Ends when the whole file is written, with its size in bytes; rejects on failure or cancellation. */
  readonly done: Promise<{ size: number }>;
  cancel(): void;
}

export interface AppHelper {
  readonly updateKind: UpdateKind;
  /** Whether the app may install packages. */
  hasPermission(): Promise<boolean>;
  /** Asks the user to let the app install packages. */
  requestPersmission(): Promise<boolean>;
  /** Starts installing the package file at "path". */
  install(args: { path: string }): Promise<void>;
  /** The folder downloaded packages go to. */
  apkDownloadPath(): Promise<string>;
  /** Downloads `url` into the file at `path`; `total` is -1 while the length is unknown. */
  downloadPackage(url: string, path: string, onProgress: (received: number, total: number) => void): PackageDownload;
}

/** A platform that installs nothing: every call says so. */
export function inertAppHelper(updateKind: Exclude<UpdateKind, 'install'>, platform: string): AppHelper {
  const unsupported = () => new Error(`installing packages is not available on ${platform}`);
  return {
    updateKind,
    hasPermission: async () => false,
    requestPersmission: async () => false,
    install: async () => {
      throw unsupported();
    },
    apkDownloadPath: async () => {
      throw unsupported();
    },
    downloadPackage: () => {
      const done = Promise.reject(unsupported());
      done.catch(() => {});
      return { done, cancel: () => {} };
    },
  };
}
