// Small DOM helpers of the web container.

export function el<K extends keyof HTMLElementTagNameMap>(tag: K, className: string, parent?: HTMLElement): HTMLElementTagNameMap[K] {
  const node = document.createElement(tag);
  node.className = className;
  parent?.append(node);
  return node;
}

/** Runs fn on the next turn, so that container answers are asynchronous as the native ones are. */
export function later(fn: () => void, ms = 0): void {
  window.setTimeout(fn, ms);
}

/** Resolves once the page has loaded (at once when it has): what waits for it never delays the first screen. */
export function pageLoaded(): Promise<void> {
  if (document.readyState === 'complete') return Promise.resolve();
  return new Promise((resolve) => addEventListener('load', () => resolve(), { once: true }));
}

/** The longest a start waits for index.html's first paint (a page that is not shown paints nothing). */
const firstPaintWait = 300;

/** Resolves once the page's first contentful paint has been shown: at once when it has, or when `shows` is false. */
export function indexPainted(shows: boolean): Promise<void> {
  if (!shows || performance.getEntriesByName('first-contentful-paint').length > 0) return Promise.resolve();
  return new Promise((resolve) => {
    const observer = new PerformanceObserver((list) => list.getEntriesByName('first-contentful-paint').length > 0 && done());
    const done = () => {
      observer.disconnect();
      resolve();
    };
    observer.observe({ type: 'paint' });
    later(done, firstPaintWait);
  });
}
