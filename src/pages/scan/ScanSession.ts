import type { ScannedCode } from '#/platform/scanner/CodeScannerView';
import { ToastService } from '#/platform/toast/ToastService';
import { RouterUtil } from '#/routes/RouterUtil';

import { isClassId } from './classId';

export const NOT_A_CLASS = '识别错误';
export const NO_PERMISSION = 'no Permission';
/** The same unreadable code in front of the camera is told again only after this long. */
const REPEAT_TOAST_MS = 2500;

/**
 * The scanning rule: the first class id read opens its class card, once; any other text is told and
 * scanning goes on.
 */
export class ScanSession {
  private done = false;
  private lastRefused: { text: string; at: number } | null = null;

  constructor(private readonly now: () => number = Date.now) {}

  get finished(): boolean {
    return this.done;
  }

  /** Handles one code read; true when it opened the class card (and the scanner holds from then on). */
  read(code: ScannedCode): boolean {
    if (this.done) return false;
    const text = code.text.trim();
    if (!isClassId(text)) {
      const at = this.now();
      if (this.lastRefused?.text !== text || at - this.lastRefused.at >= REPEAT_TOAST_MS) {
        this.lastRefused = { text, at };
        ToastService.showText(NOT_A_CLASS);
      }
      return false;
    }
    this.done = true;
    ToastService.showText(`${code.format} Data: ${text}`);
    RouterUtil.offAndToNamed('/QRViewPageNextClass', { arguments: { isShowAdd: 1, classId: text } });
    return true;
  }
}
