// A build plugin: index.html paints the screen and the tab bar before any script has run. The tab bar is the root
// window's own component (src/start/first-paint.tsx) rendered to markup here, and the style it needs
// (src/platform/web/first-paint.css) is written beside it, so that the first paint waits for no file.
import fs from 'node:fs';
import path from 'node:path';
import { renderToString } from 'preact-render-to-string';
import type { VNode } from 'preact';
import { runnerImport, type Plugin, type ResolvedConfig } from 'vite';

const firstPaintView = 'src/start/first-paint.tsx';
const firstPaintStyle = 'src/platform/web/first-paint.css';

/** The component rendered to markup, its JSX compiled as the build compiles the app's. */
async function renderedFirstPaint({ root, oxc }: ResolvedConfig): Promise<string> {
  const { module } = await runnerImport<{ firstPaint: () => VNode }>(path.resolve(root, firstPaintView), {
    configFile: false,
    root,
    logLevel: 'silent',
    oxc,
  });
  return renderToString(module.firstPaint());
}

export function firstPaint(): Plugin {
  let config: ResolvedConfig | undefined;
  return {
    name: 'first-paint',
    configResolved(resolved) {
      config = resolved;
    },
    transformIndexHtml: {
      order: 'pre',
      async handler(html) {
        const app = '<div id="app"></div>';
        if (!html.includes(app)) throw new Error(`index.html has no ${app} to draw the first paint into`);
        if (!config) throw new Error('the first paint is drawn only in a build that has its configuration');
        const markup = await renderedFirstPaint(config);
        // Vite minifies a style element of index.html as it does a style sheet.
        const style = fs.readFileSync(path.resolve(config.root, firstPaintStyle), 'utf8');
        return {
          html: html.replace(app, `<div id="app" class="zy-screen">${markup}</div>`),
          tags: [{ tag: 'style', children: style, injectTo: 'head' }],
        };
      },
    },
  };
}
