import { applicationId } from 'expo-application';
import { File, Paths } from 'expo-file-system';
import { ActivityAction, startActivityAsync } from 'expo-intent-launcher';

import type { AppHelper } from './AppHelperTypes';

const PACKAGE_TYPE = 'application/vnd.android.package-archive';
/** Lets the installer read the file behind the content address. */
const GRANT_READ_URI_PERMISSION = 1;

/** Android: the package is downloaded into the app's files and handed to the system installer. */
export const androidAppHelper: AppHelper = {
  updateKind: 'install',

  // Expo gives no query of the "install unknown apps" right; the system installer asks for it
  // itself when it is missing, so the app goes on and lets the installer decide.
  hasPermission: async () => true,

  async requestPersmission() {
    await startActivityAsync(ActivityAction.MANAGE_UNKNOWN_APP_SOURCES, { data: `package:${applicationId ?? ''}` });
    return true;
  },

  async install({ path }) {
    await startActivityAsync('android.intent.action.VIEW', {
      data: new File(path).contentUri,
      flags: GRANT_READ_URI_PERMISSION,
      type: PACKAGE_TYPE,
    });
  },

  apkDownloadPath: async () => Paths.document.uri.replace(/\/+$/, ''),

  downloadPackage(url, path, onProgress) {
    const target = new File(path);
    if (target.exists) target.delete();
    const task = File.createDownloadTask(url, target, {
      onProgress: ({ bytesWritten, totalBytes }) => onProgress(bytesWritten, totalBytes),
    });
    const done = task.downloadAsync().then((file) => {
      if (file === null) throw new Error('download paused');
      return { size: file.size ?? 0 };
    });
    return { done, cancel: () => task.cancel() };
  },
};
