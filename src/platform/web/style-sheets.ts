// The first screen's style sheets come announced (`rel="preload"`), so that nothing waits for them and the browser
// fetches them at once. The early script applies them as soon as the page has been read, so that they have applied
// by the time the app's code has come; the app waits for the same sheets before its first window draws.
const announced = 'link[rel="preload"][as="style"]';

declare global {
  interface Window {
    /** The announced style sheets, applied once; settles when all of them have loaded (or failed). */
    zaoyouhuiStyleSheets?: Promise<void>;
  }
}

function apply(): Promise<void> {
  const sheets = [...document.querySelectorAll<HTMLLinkElement>(announced)];
  return Promise.all(
    sheets.map(
      (link) =>
        new Promise<void>((done) => {
          link.onload = link.onerror = () => done();
          link.rel = 'stylesheet';
        }),
    ),
  ).then(() => undefined);
}

/** Applies every announced style sheet in its place, once for the page, and answers once all of them have loaded. */
export function applyAnnouncedStyleSheets(): Promise<void> {
  return (window.zaoyouhuiStyleSheets ??= apply());
}
