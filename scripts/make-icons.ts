// `npm run icons`: the home-screen icons in public/icons/ and the browser's public/favicon.ico, drawn from the one picture build/icons/app-mark.svg by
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

/** The tab icon's sizes, kept as PNG inside one .ico file (every browser reads PNG entries). */
const faviconSizes = [16, 32, 48] as const;

/** An .ico file of PNG pictures: a header, one directory entry per picture, then the pictures. */
function icoOf(pngs: readonly { readonly size: number; readonly data: Buffer }[]): Buffer {
  const header = Buffer.alloc(6);
  header.writeUInt16LE(1, 2);
  header.writeUInt16LE(pngs.length, 4);
  let offset = header.length + 16 * pngs.length;
  const entries = pngs.map(({ size, data }) => {
    const entry = Buffer.alloc(16);
    entry.writeUInt8(size % 256, 0);
    entry.writeUInt8(size % 256, 1);
    entry.writeUInt16LE(1, 4);
    entry.writeUInt16LE(32, 6);
    entry.writeUInt32LE(data.length, 8);
    entry.writeUInt32LE(offset, 12);
    offset += data.length;
    return entry;
  });
  return Buffer.concat([header, ...entries, ...pngs.map((p) => p.data)]);
}

const picture = `data:image/svg+xml;base64,${fs.readFileSync(source).toString('base64')}`;
fs.mkdirSync(outDir, { recursive: true });
const browser = await launchBrowser();
try {
  const drawn = async (size: number): Promise<Buffer> => {
    const page = await browser.newPage({ viewport: { width: size, height: size }, deviceScaleFactor: 1 });
    await page.setContent(`<body style="margin:0"><img src="${picture}" width="${size}" height="${size}" style="display:block"></body>`);
    await page.waitForFunction('document.images[0].complete && document.images[0].naturalWidth > 0');
    const png = await page.screenshot({ clip: { x: 0, y: 0, width: size, height: size } });
    await page.close();
    return png;
  };
  for (const { file, size } of iconFiles) {
    fs.writeFileSync(path.join(outDir, file), await drawn(size));
    console.log(`public/icons/${file} (${size} × ${size})`);
  }
  const favicons = [];
  for (const size of faviconSizes) favicons.push({ size, data: await drawn(size) });
  fs.writeFileSync(path.join(root, 'public', 'favicon.ico'), icoOf(favicons));
  console.log(`public/favicon.ico (${faviconSizes.join(', ')})`);
} finally {
  await browser.close();
}
