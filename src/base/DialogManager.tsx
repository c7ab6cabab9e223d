import { ToastService } from '#/platform/toast/ToastService';
import { reportFailure } from '#/repository/reportFailure';
import { isWebAddress } from '#/widgets/html/HtmlDocument';
import { ShowImageSelectDialog } from '#/widgets/dialog/ShowImageSelectDialog';

const DIM = 'rgba(0, 0, 0, 0.26)';
const FADE_MS = 300;

/** The image preview and the camera/album sheet: overlays above every route, one at a time. */
export class DialogManager {
  private constructor() {}

  /**
   * Shows a network picture with pinch zoom; a tap closes it. Only http(s) pictures open. The zoomable
   * view loads with the first preview (it is no part of the screens that show pictures); a preview
   * that cannot load it says so, and the next tap tries again.
   */
  static showPreViewImageDialog(url: string): Promise<void> {
    if (!isWebAddress(url)) return Promise.resolve();
    return import('#/widgets/dialog/ImagePreview').then(
      ({ ImagePreview }) => {
        ToastService.showOverlay({
          label: '图片预览',
          backgroundColor: DIM,
          animationDuration: FADE_MS,
          closeOnBackgroundTap: true,
          builder: (close) => <ImagePreview url={url.trim()} onClose={close} />,
        });
      },
      (error: unknown) => reportFailure(error, true),
    );
  }

  /**
   * Asks where a picture comes from. A row closes the sheet, then calls its callback; a tap on
   * the dimmed background closes it without calling any.
   */
  static showSelectPickerDialog(onCancel: () => void, onAlbum: () => void, onCamera: () => void): void {
    ToastService.showOverlay({
      label: '选择图片',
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
