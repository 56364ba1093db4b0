// Pictures drawn as SVG text, so the seed data has splash screens, avatars and banners without any download.
import { createHash } from 'node:crypto';

export function escapeXml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

const fonts = `'PingFang SC', 'Hiragino Sans GB', 'Microsoft YaHei', 'Noto Sans CJK SC', sans-serif`;

function svg(width: number, height: number, body: string): string {
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}" ` +
    `font-family="${escapeXml(fonts)}">${body}</svg>\n`
  );
}

function gradient(id: string, from: string, to: string): string {
  return (
    `<defs><linearGradient id="${id}" x1="0" y1="0" x2="0" y2="1">` +
    `<stop offset="0" stop-color="${escapeXml(from)}"/><stop offset="1" stop-color="${escapeXml(to)}"/></linearGradient></defs>`
  );
}

function text(x: number, y: number, size: number, colour: string, content: string, weight = 'normal'): string {
  return (
    `<text x="${x}" y="${y}" font-size="${size}" font-weight="${weight}" fill="${escapeXml(colour)}" ` +
    `text-anchor="middle" dominant-baseline="middle">${escapeXml(content)}</text>`
  );
}

export interface Poster {
  readonly title: string;
  readonly line: string;
  readonly from: string;
  readonly to: string;
}

/** A phone-sized start screen: a warm gradient, a large title and a line under it. */
export function splashSvg(p: Poster): string {
  return svg(
    750,
    1334,
    gradient('bg', p.from, p.to) +
      '<rect width="750" height="1334" fill="url(#bg)"/>' +
      '<circle cx="375" cy="470" r="150" fill="#ffffff" fill-opacity="0.18"/>' +
      text(375, 470, 120, '#ffffff', '灶', 'bold') +
      text(375, 760, 64, '#ffffff', p.title, 'bold') +
      text(375, 860, 36, '#fff5e6', p.line),
  );
}

/** A wide banner for a page header. */
export function bannerSvg(p: Poster): string {
  return svg(
    750,
    300,
    gradient('bg', p.from, p.to) +
      '<rect width="750" height="300" rx="24" fill="url(#bg)"/>' +
      text(375, 125, 56, '#ffffff', p.title, 'bold') +
      text(375, 205, 30, '#fff5e6', p.line),
  );
}

/** A round avatar: a coloured circle with one character. */
export function avatarSvg(character: string, colour: string): string {
  return svg(
    200,
    200,
    `<circle cx="100" cy="100" r="100" fill="${escapeXml(colour)}"/>` + text(100, 104, 96, '#ffffff', character, 'bold'),
  );
}

/**
 * A picture that looks like an invitation QR code, with a caption. The modules come from a hash of `key`,
 * so each user's picture differs and stays the same between runs; it is not a readable code.
 */
export function qrLookalikeSvg(key: string, caption: string): string {
  const size = 25;
  const cell = 10;
  const bits = createHash('sha256').update(key).digest();
  const finder = (x: number, y: number): boolean => x < 7 && y < 7;
  const inFinder = (x: number, y: number): boolean => finder(x, y) || finder(size - 1 - x, y) || finder(x, size - 1 - y);
  const cells: string[] = [];
  for (let y = 0; y < size; y++) {
    for (let x = 0; x < size; x++) {
      const i = y * size + x;
      const on = inFinder(x, y) ? isFinderDark(x % (size - 7), y % (size - 7)) : ((bits[i % bits.length] ?? 0) >> (i % 8)) & 1;
      if (on) cells.push(`<rect x="${20 + x * cell}" y="${20 + y * cell}" width="${cell}" height="${cell}"/>`);
    }
  }
  return svg(
    290,
    330,
    `<rect width="290" height="330" fill="#ffffff"/><g fill="#222222">${cells.join('')}</g>` + text(145, 305, 20, '#555555', caption),
  );
}

/** The three concentric squares in a corner of a QR code, at offset (x, y) inside the 7×7 block. */
function isFinderDark(x: number, y: number): boolean {
  const ring = Math.min(x, y, 6 - x, 6 - y);
  return ring !== 1;
}
