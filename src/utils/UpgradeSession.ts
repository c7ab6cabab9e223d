/**
 * What the update dialog does, without its drawing: the package file name, the download with its
 * progress and status, the checks before installing, the store page on iOS.
 */
import { Linking } from 'react-native';

import { buildSettings } from '#/config/BuildSettings';
import type { CheckUpdateResp } from '#/entity/CheckUpdateResponse';
import { appHelper } from '#/platform/app_helper/AppHelper';
import type { AppHelper, PackageDownload } from '#/platform/app_helper/AppHelperTypes';
import { CrashReport } from '#/platform/crash/CrashReporter';
import { ToastService } from '#/platform/toast/ToastService';

export class DownloadStatus {
  static readonly none = new DownloadStatus('none');
  static readonly start = new DownloadStatus('start');
  static readonly downloading = new DownloadStatus('downloading');
  static readonly done = new DownloadStatus('done');
  static readonly error = new DownloadStatus('error');
  static readonly values = [
    DownloadStatus.none,
    DownloadStatus.start,
    DownloadStatus.downloading,
    DownloadStatus.done,
    DownloadStatus.error,
  ];

  private constructor(readonly name: string) {}

  toString(): string {
    return `DownloadStatus.${this.name}`;
  }
}

const SAFE_FILE_NAME = /^[A-Za-z0-9._-]+$/;

export class UpdateUtil {
  /**
   * The package's file name: the address's last segment when it names an ".apk", else a generated
   * one. A segment with escapes or other unusual characters is not used: the file path decodes
   * them, and "%2e%2e%2f" would lead out of the packages folder.
   */
  getApkNameByDownloadUrl(url: string): string {
    if (url !== '') {
      const name = url.slice(url.lastIndexOf('/') + 1);
      if (name.endsWith('.apk') && SAFE_FILE_NAME.test(name)) return name;
    }
    return `temp_${Date.now()}.apk`;
  }
}

/** The native host's package calls, as the dialog uses them. */
export class NativeUpgrade {
  private constructor() {}

  static hasInstallPersmission(helper: AppHelper = appHelper): Promise<boolean> {
    return helper.hasPermission();
  }

  static requestPersmission(helper: AppHelper = appHelper): Promise<boolean> {
    return helper.requestPersmission();
  }

  static installAppForAndroid(path: string, helper: AppHelper = appHelper): Promise<void> {
    return helper.install({ path });
  }

  static apkDownloadPath(helper: AppHelper = appHelper): Promise<string> {
    return helper.apkDownloadPath();
  }
}

/**
 * Packages come only over https from the build's download host: a record pointing anywhere else
 * (a typo, a tampered reply) must never reach the installer.
 */
export function isAllowedPackageAddress(url: string, host = buildSettings.updateDownloadHost): boolean {
  try {
    const address = new URL(url);
    return address.protocol === 'https:' && address.hostname.toLowerCase() === host.trim().toLowerCase();
  } catch {
    return false;
  }
}

export class PackageCheckError extends Error {}

const FAILED = '下载失败';

export interface UpgradeCallbacks {
  onProgress: (received: number, total: number) => void;
  onError: (status: DownloadStatus, options: { error?: unknown }) => void;
  onOk: () => void;
}

export class UpgradeSession {
  fileName = '';
  /** Fraction of the package received, 0 to 1. */
  progress = 0;
  status = DownloadStatus.none;

  private download: PackageDownload | null = null;
  private closed = false;
  private redrawListener: (() => void) | null = null;

  constructor(
    readonly record: CheckUpdateResp,
    readonly url: string,
    private readonly callbacks: UpgradeCallbacks,
    /** Closes the dialog (after a finished download). */
    private readonly closeDialog: () => void,
    private readonly helper: AppHelper = appHelper,
    private readonly storeUrl: string = buildSettings.appStoreUrl,
  ) {}

  /** The view redraws through this while the dialog is open. */
  onRedraw(listener: (() => void) | null): void {
    this.redrawListener = listener;
  }

  /** "立即更新". */
  async clickOk(): Promise<void> {
    if (this.fileName === '') this.fileName = new UpdateUtil().getApkNameByDownloadUrl(this.url);
    this.callbacks.onOk();
    if (this.helper.updateKind === 'store') {
      await this.launchAppStore();
      return;
    }
    if (this.helper.updateKind !== 'install') return;
    if (!(await NativeUpgrade.hasInstallPersmission(this.helper))) {
      // The user taps again after allowing it.
      NativeUpgrade.requestPersmission(this.helper).catch((error: unknown) => CrashReport.reportError(error));
      return;
    }
    const directory = await NativeUpgrade.apkDownloadPath(this.helper);
    // Closed while the native host answered: a download now would run, and install, unseen.
    if (this.closed) return;
    void this.downloadApk(this.url, `${directory}/${this.fileName}`);
  }

  /**
   * The dialog closed, however it was closed: a running download is cancelled, and nothing it
   * reports afterwards touches the closed dialog.
   */
  dispose(): void {
    if (this.closed) return;
    this.closed = true;
    this.redrawListener = null;
    this.download?.cancel();
  }

  private async launchAppStore(): Promise<void> {
    const url = this.storeUrl;
    if (url === '' || !(await Linking.canOpenURL(url))) throw new Error(`Could not launch ${url}`);
    await Linking.openURL(url);
  }

  private async downloadApk(url: string, path: string): Promise<void> {
    if (
      this.status === DownloadStatus.start ||
      this.status === DownloadStatus.downloading ||
      this.status === DownloadStatus.done
    ) {
      console.log(`当前下载状态：${String(this.status)},不能重复下载。`);
      return;
    }
    this.updateDownloadStatus(DownloadStatus.start);
    try {
      if (!isAllowedPackageAddress(url)) throw new PackageCheckError('the package address is not allowed');
      const download = this.helper.downloadPackage(url, path, (received, total) => this.onProgress(received, total));
      this.download = download;
      const { size } = await download.done;
      const expected = Number(this.record.apkSize ?? 0);
      if (expected > 0 && size !== expected)
        throw new PackageCheckError(`the package has ${size} bytes, not ${expected}`);
      this.progress = 1;
      this.updateDownloadStatus(DownloadStatus.done);
      this.closeDialog();
      NativeUpgrade.installAppForAndroid(path, this.helper).catch((error: unknown) => CrashReport.reportError(error));
    } catch (error) {
      console.log(String(error));
      this.progress = 0;
      this.updateDownloadStatus(DownloadStatus.error, error);
      // Closing the dialog cancelled it: nobody is waiting for a message then.
      if (!this.closed) ToastService.showText(FAILED);
      this.redraw();
    } finally {
      this.download = null;
    }
  }

  private onProgress(received: number, total: number): void {
    if (this.closed) return;
    if (total <= 0) {
      // No length given: show that something is under way; the end of the transfer completes it.
      this.progress = 0.01;
    } else {
      this.callbacks.onProgress(received, total);
      this.progress = Math.min(received / total, 1);
      this.status = DownloadStatus.downloading;
    }
    this.redraw();
  }

  private updateDownloadStatus(status: DownloadStatus, error?: unknown): void {
    this.status = status;
    this.callbacks.onError(status, error === undefined ? {} : { error });
  }

  private redraw(): void {
    this.redrawListener?.();
  }
}
