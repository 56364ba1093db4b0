// The first screen's style sheets come announced (`rel="preload"`), so the page's script does not wait for them
// and the browser fetches them at once; they apply here, before the first window draws.
const announced = 'link[rel="preload"][as="style"]';

/** Applies every announced style sheet in its place, and answers once all of them have loaded (or failed). */
export function applyAnnouncedStyleSheets(): Promise<void> {
  const sheets = [...document.querySelectorAll<HTMLLinkElement>(announced)];
  return Promise.all(
    sheets.map(
      (link) =>
        new Promise<void>((done) => {
          link.addEventListener('load', () => done(), { once: true });
          link.addEventListener('error', () => done(), { once: true });
          link.rel = 'stylesheet';
        }),
    ),
  ).then(() => undefined);
}
