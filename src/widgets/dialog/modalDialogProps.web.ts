/**
 * Where a modal dialog's role and name go. In the browser the modal window is the dialog element
 * itself, with its role and modality; it takes the name, and the frame inside it adds no second
 * dialog.
 */
export function modalDialogProps(label: string) {
  return { modal: { 'aria-label': label }, frame: {} };
}
