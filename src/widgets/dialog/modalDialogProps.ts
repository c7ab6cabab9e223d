import { dialogProps } from '#/platform/toast/dialogProps';

/**
 * Where a modal dialog's role and name go. On the phones the platform's modal window is no view
 * that assistive technology reads, so the dialog's frame inside it carries them.
 */
export function modalDialogProps(label: string) {
  return { modal: {}, frame: dialogProps(label) };
}
