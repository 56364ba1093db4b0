// `npm run icons`: the home-screen icons in public/icons/, drawn from the one picture build/icons/app-mark.svg by
// the Chromium the browser roads use, so no network and no image library are needed.
import fs from 'node:fs';
import path from 'node:path';
import { launchBrowser } from '../e2e/browser';

const root = path.resolve(import.meta.dirname, '..');
const source = path.join(root, 'build', 'icons', 'app-mark.svg');
const outDir = path.join(root, 'public', 'icons');

/** The sizes phones ask for: Android's 192 and 512 (the 512 also as the maskable one) and the iPhone's 180. */
export const iconFiles = [
  { file: 'icon-192.png', size: 192 },
  { file: 'icon-512.png', size: 512 },
  { file: 'apple-touch-icon.png', size: 180 },
] as const;

const picture = `data:image/svg+xml;base64,${fs.readFileSync(source).toString('base64')}`;
fs.mkdirSync(outDir, { recursive: true });
const browser = await launchBrowser();
try {
  for (const { file, size } of iconFiles) {
    const page = await browser.newPage({ viewport: { width: size, height: size }, deviceScaleFactor: 1 });
    await page.setContent(`<body style="margin:0"><img src="${picture}" width="${size}" height="${size}" style="display:block"></body>`);
    await page.waitForFunction('document.images[0].complete && document.images[0].naturalWidth > 0');
    await page.screenshot({ path: path.join(outDir, file), clip: { x: 0, y: 0, width: size, height: size } });
    await page.close();
    console.log(`public/icons/${file} (${size} × ${size})`);
  }
} finally {
  await browser.close();
}
