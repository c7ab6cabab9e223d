import type { CheckUpdateResp } from '#/entity/CheckUpdateResponse';
import { ToastService } from '#/platform/toast/ToastService';

import { SimpleAppUpgradeWidget, upgradeTitle } from './SimpleAppUpgradeWidget';
import { type UpgradeCallbacks, UpgradeSession } from './UpgradeSession';

const DIM = 'rgba(0, 0, 0, 0.5)';

/** Opens the update dialog for a version record. */
export class AppUpgrade {
  private constructor() {}

  /**
   * Shows the dialog over every route: download and install on Android, the store page on iOS.
   * A tap outside, the back key, the close icon and "下次再说" close it, and closing it cancels a
   * running download. Returns at once.
   */
  static appUpgrade(
    record: CheckUpdateResp,
    onProgress: UpgradeCallbacks['onProgress'],
    onError: UpgradeCallbacks['onError'],
    onOk: UpgradeCallbacks['onOk'],
  ): void {
    let close: () => void = () => {};
    const session = new UpgradeSession(record, String(record.linkUrl), { onProgress, onError, onOk }, () => close());
    close = ToastService.showOverlay({
      label: upgradeTitle(record),
      backgroundColor: DIM,
      closeOnBackgroundTap: true,
      onClose: () => session.dispose(),
      builder: (closeOverlay) => <SimpleAppUpgradeWidget session={session} close={closeOverlay} />,
    });
  }
}
