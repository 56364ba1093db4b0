// The build's home-screen app: the web app manifest with its icons (drawn by `npm run icons`) and the offline
// worker src/platform/web/offline/worker.ts, into which the build writes the list of its files with their hashes.
// The worker is registered by the app itself after the first screen (register.ts), not by a script of the plugin.
import type { Plugin, PluginOption } from 'vite';
import { VitePWA } from 'vite-plugin-pwa';

export const appColours = { theme: '#ffffff', background: '#d9480f' } as const;

/** The iPhone reads its home-screen icon from the page, not from the manifest. */
function appleTouchIcon(): Plugin {
  let base = '/';
  return {
    name: 'apple-touch-icon',
    apply: 'build',
    configResolved(config) {
      base = config.base;
    },
    transformIndexHtml: () => [
      { tag: 'link', attrs: { rel: 'apple-touch-icon', href: `${base}icons/apple-touch-icon.png` }, injectTo: 'head' },
    ],
  };
}

export function appWorker(): PluginOption[] {
  return [
    VitePWA({
      strategies: 'injectManifest',
      srcDir: 'src/platform/web/offline',
      filename: 'worker.ts',
      injectRegister: false,
      manifest: {
        name: '灶友汇',
        short_name: '灶友汇',
        description: '餐饮人的社区与交易平台',
        lang: 'zh-CN',
        id: '/',
        start_url: '/',
        scope: '/',
        display: 'standalone',
        orientation: 'portrait',
        theme_color: appColours.theme,
        background_color: appColours.background,
        icons: [
          { src: 'icons/icon-192.png', sizes: '192x192', type: 'image/png', purpose: 'any' },
          { src: 'icons/icon-512.png', sizes: '512x512', type: 'image/png', purpose: 'any' },
          // The mark keeps inside the safe circle of a full-bleed picture, so the same file serves as maskable.
          { src: 'icons/icon-512.png', sizes: '512x512', type: 'image/png', purpose: 'maskable' },
        ],
      },
      injectManifest: {
        // The built files themselves: their .br and .gz copies are the service's business, not the cache's.
        globPatterns: ['**/*.{js,css,html,svg,png,webmanifest}'],
        globIgnores: ['first-screen.html'],
      },
    }),
    appleTouchIcon(),
  ];
}
