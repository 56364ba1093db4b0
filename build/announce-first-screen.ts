// A build plugin: the first screen's style sheets, which Vite links for the entry and the first screen's chunk it
// imports, are announced as preloads instead, so nothing waits for them before the page has been read; the early
// script applies them at once, and the entry waits for them before it draws (src/platform/web/style-sheets.ts).
import type { Plugin } from 'vite';

/** The style sheets Vite linked for the entry, turned into announcements. */
export function announceStyleSheets(html: string): string {
  return html.replace(/<link rel="stylesheet"/g, '<link rel="preload" as="style"');
}

export function announceFirstScreen(): Plugin {
  return {
    name: 'announce-first-screen',
    apply: 'build',
    transformIndexHtml: { order: 'post', handler: announceStyleSheets },
  };
}
