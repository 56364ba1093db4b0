// `imgshow_btn`: the round close button floating over the photo browser, in the frame `imgshow` of the window
// that opened the viewer. It lets that window clean up (`fnClose`) and then closes its own frame.
import { definePage } from '../runtime/page';

export default definePage('imgshow_btn', (p) => ({
  close() {
    const { window, frame } = p.site;
    p.platform.windows.call({ window, fn: 'fnClose', args: [] });
    if (frame) p.platform.windows.closeFrame({ window, name: frame });
  },
}));
