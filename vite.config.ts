// The browser build: index.html with the tab bar drawn in, the early script (src/early-reads.ts) and src/main.tsx; each page's code in its
// own chunk, loaded on demand, except the first screen's, which is one chunk announced in index.html, and the pages
// built as one chunk with what they import (build/first-screen.ts); every text file precompressed beside itself; the
// home-screen manifest and the offline worker.
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { defineConfig } from 'vite';
import { announceFirstScreen } from './build/announce-first-screen.ts';
import { appWorker } from './build/app-worker.ts';
import { earlyReads } from './build/early-reads.ts';
import { firstPaint } from './build/first-paint.ts';
import { firstScreenGroup, oneWaveGroups } from './build/first-screen.ts';
import { precompress } from './build/precompress.ts';

const root = fileURLToPath(new URL('.', import.meta.url));
const { version } = JSON.parse(readFileSync(new URL('./package.json', import.meta.url), 'utf8')) as { version: string };

export default defineConfig({
  define: { __APP_VERSION__: JSON.stringify(version) },
  oxc: { jsx: { runtime: 'automatic', importSource: 'preact' } },
  plugins: [firstPaint(), earlyReads(), announceFirstScreen(), precompress(), ...appWorker()],
  build: {
    outDir: 'dist',
    emptyOutDir: true,
    target: 'es2022',
    assetsInlineLimit: 0,
    // A browser without modulepreload only fetches the announced chunks later; it needs no script to do so.
    modulePreload: { polyfill: false },
    // The bench reads which chunks the first screen needs from the manifest.
    manifest: true,
    rolldownOptions: { output: { codeSplitting: { groups: [firstScreenGroup(root), ...oneWaveGroups(root)] } } },
  },
});
