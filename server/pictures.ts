// Pictures drawn as SVG text, so the seed data has splash screens, avatars, banners, dishes, chefs and stores without any download.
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

/** A square icon with rounded corners and one character, for a list of categories. */
export function iconSvg(character: string, colour: string): string {
  return svg(
    120,
    120,
    `<rect width="120" height="120" rx="28" fill="${escapeXml(colour)}"/>` + text(60, 63, 60, '#ffffff', character, 'bold'),
  );
}

/** A dish card: a plate on a coloured cloth with the dish's first character on it, and the dish's name below. */
export function dishSvg(name: string, colour: string): string {
  return svg(
    400,
    300,
    `<rect width="400" height="300" fill="${escapeXml(colour)}"/>` +
      '<circle cx="200" cy="125" r="98" fill="#000000" fill-opacity="0.12"/>' +
      '<circle cx="200" cy="120" r="96" fill="#ffffff"/>' +
      `<circle cx="200" cy="120" r="72" fill="none" stroke="${escapeXml(colour)}" stroke-opacity="0.35" stroke-width="4"/>` +
      text(200, 124, 72, colour, [...name][0] ?? '', 'bold') +
      '<rect y="238" width="400" height="62" fill="#000000" fill-opacity="0.28"/>' +
      text(200, 270, 30, '#ffffff', name, 'bold'),
  );
}

/** A chef's formal picture: a figure in a white toque and jacket on a coloured ground, with the name. */
export function portraitSvg(character: string, name: string, colour: string): string {
  return svg(
    300,
    400,
    gradient('bg', colour, '#212529') +
      '<rect width="300" height="400" fill="url(#bg)"/>' +
      '<path d="M30 400 Q34 300 150 288 Q266 300 270 400 Z" fill="#ffffff"/>' +
      '<path d="M150 290 L132 330 L150 352 L168 330 Z" fill="#dee2e6"/>' +
      '<circle cx="150" cy="200" r="62" fill="#f3d2b3"/>' +
      '<path d="M92 150 Q80 80 125 92 Q150 55 175 92 Q220 80 208 150 Z" fill="#ffffff"/>' +
      '<rect x="92" y="140" width="116" height="22" rx="4" fill="#f1f3f5"/>' +
      text(150, 206, 52, colour, character, 'bold') +
      '<rect y="352" width="300" height="48" fill="#000000" fill-opacity="0.35"/>' +
      text(150, 377, 26, '#ffffff', name, 'bold'),
  );
}

/** A shop front: a striped awning over a sign with the store's name. */
export function storeSvg(name: string, colour: string): string {
  const stripes = Array.from({ length: 8 }, (_, i) =>
    i % 2 === 0 ? `<rect x="${i * 50}" y="60" width="50" height="50" fill="${escapeXml(colour)}"/>` : '',
  ).join('');
  return svg(
    400,
    300,
    '<rect width="400" height="300" fill="#f8f1e7"/>' +
      '<rect y="60" width="400" height="50" fill="#ffffff"/>' +
      stripes +
      `<rect x="30" y="10" width="340" height="50" rx="6" fill="${escapeXml(colour)}"/>` +
      text(200, 37, 28, '#ffffff', name, 'bold') +
      '<rect x="60" y="140" width="120" height="160" fill="#8d6e63"/>' +
      '<rect x="220" y="140" width="130" height="90" fill="#b3e5fc" stroke="#8d6e63" stroke-width="6"/>' +
      '<circle cx="160" cy="225" r="6" fill="#ffe082"/>',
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

/** A cooking step's picture: the step number large on the dish's colour, with the dish's name. */
export function stepSvg(n: number, dish: string, colour: string): string {
  return svg(
    400,
    260,
    `<rect width="400" height="260" rx="16" fill="${escapeXml(colour)}" fill-opacity="0.85"/>` +
      '<circle cx="200" cy="110" r="70" fill="#ffffff" fill-opacity="0.9"/>' +
      text(200, 114, 72, colour, String(n), 'bold') +
      text(200, 220, 28, '#ffffff', `${dish} · 步骤 ${n}`, 'bold'),
  );
}
