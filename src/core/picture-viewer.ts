// The picture viewer of the screens that show picture sets: the full-screen photo browser with the floating
// close button `imgshow` over it. The button calls the screen's `fnClose`, which this viewer defines.
import type { Handle } from '../platform/contract';
import type { PageHandle } from '../runtime/page';

export const closeButtonFrame = 'imgshow';
export const closeButtonPage = 'imgshow_btn';
const closeButtonRect = { x: 20, y: 80, w: 40, h: 40 } as const;
/** The app's own picture, shipped beside its page, that stands in while a picture loads. */
export const photoPlaceholder = 'photo-loading.svg';
const background = 'rgba(0, 0, 0, 0.95)';

export function pictureViewer(p: Pick<PageHandle, 'platform' | 'site' | 'expose' | 'onSystem'>) {
  const { photoBrowser, windows } = p.platform;
  const window = p.site.window;
  // While the pictures show, the back key is theirs: it closes them and their button, not the window under them.
  let backKey: Handle | undefined;
  const closeBrowser = () => {
    backKey?.remove();
    backKey = undefined;
    photoBrowser.close();
    photoBrowser.clearCache();
  };
  p.expose('fnClose', closeBrowser);

  return {
    /** Opens the pictures full screen, starting at the tapped one. */
    show(images: readonly string[], index: number): void {
      backKey?.remove();
      const key = p.onSystem('keyback', () => {
        closeBrowser();
        windows.closeFrame({ window, name: closeButtonFrame });
      });
      backKey = key;
      photoBrowser.open({ images, activeIndex: index, placeholder: photoPlaceholder, background }, (e) => {
        if (e === 'shown') {
          windows.openFrame({ window, name: closeButtonFrame, page: closeButtonPage, rect: closeButtonRect });
        }
        if (e === 'closed') key.remove();
        else windows.bringFrameToFront({ window, name: closeButtonFrame });
      });
    },
  };
}
