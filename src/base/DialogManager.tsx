import { ToastService } from '#/platform/toast/ToastService';
import { isWebAddress } from '#/widgets/html/HtmlDocument';
import { ImagePreview } from '#/widgets/dialog/ImagePreview';
import { ShowImageSelectDialog } from '#/widgets/dialog/ShowImageSelectDialog';

const DIM = 'rgba(0, 0, 0, 0.26)';
const FADE_MS = 300;

/** The image preview and the camera/album sheet: overlays above every route, one at a time. */
export class DialogManager {
  private constructor() {}

  /** Shows a network picture with pinch zoom; a tap closes it. Only http(s) pictures open. */
  static showPreViewImageDialog(url: string): void {
    if (!isWebAddress(url)) return;
    ToastService.showOverlay({
      backgroundColor: DIM,
      animationDuration: FADE_MS,
      closeOnBackgroundTap: true,
      builder: (close) => <ImagePreview url={url.trim()} onClose={close} />,
    });
  }

  /**
   * Asks where a picture comes from. A row closes the sheet, then calls its callback; a tap on
   * the dimmed background closes it without calling any.
   */
  static showSelectPickerDialog(onCancel: () => void, onAlbum: () => void, onCamera: () => void): void {
    ToastService.showOverlay({
      backgroundColor: DIM,
      animationDuration: FADE_MS,
      closeOnBackgroundTap: true,
      builder: (close) => {
        const then = (callback: () => void) => () => {
          close();
          callback();
        };
        return <ShowImageSelectDialog onCamera={then(onCamera)} onAlbum={then(onAlbum)} onCancel={then(onCancel)} />;
      },
    });
  }
}
