// The start-up splash `banner`: the configured pictures with a countdown, over the whole root window.
import { createCarousel } from '../core/carousel';
import { loadConfig } from '../core/config';
import { eqv, list, num } from '../runtime/loose';
import { definePage } from '../runtime/page';

export const skipText = (seconds: number) => `${seconds}S 跳过`;

/** The splash's ground (the colour under its pictures): its frame shows it from the moment it opens. */
export const splashGround = '#d9480f';

export default definePage('banner', (p) => {
  /** No pictures: the built-in start picture shows. */
  const state = p.state({ pictures: [] as readonly string[], skip: skipText(0) });
  const carousel = createCarousel(p, 3000);
  const close = () => p.platform.windows.closeFrame({ window: p.site.window, name: p.site.frame ?? 'banner' });

  loadConfig(p, (config) => {
    const pictures = list(config.qidong_imgs).filter((v): v is string => typeof v === 'string' && v !== '');
    // A count that is no number counts as 0, so the splash still ends.
    let seconds = Math.floor(num(config.qidong_miao) ?? 0);
    if (eqv(config.kg_open, 0)) p.set_p('banner_open', 0);
    state.set({ pictures });
    carousel.reset(pictures.length);
    p.every(1000, () => {
      if (seconds < 0) return close();
      state.set({ skip: skipText(seconds) });
      seconds--;
    });
  });

  return { state, carousel, skip: close };
});
