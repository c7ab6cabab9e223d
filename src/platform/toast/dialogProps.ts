import type { OverlayRole } from './ToastService';

/** What makes a view a modal dialog for assistive technology: its role, its name and its modality. */
export function dialogProps(label: string, role: OverlayRole = 'dialog') {
  return { role, 'aria-modal': true, 'aria-label': label, accessibilityViewIsModal: true } as const;
}
