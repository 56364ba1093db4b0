import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { brotliCompressSync } from 'node:zlib';
import { afterEach, describe, expect, test } from 'vitest';
import { firstScreenBudget, firstScreenJs, overBudget } from './code-size';

let dir = '';
afterEach(() => fs.rmSync(dir, { recursive: true, force: true }));

/** Script text that brotli packs into `bytes` bytes: random letters, added one at a time until it does. */
function earlyScriptOf(bytes: number): string {
  let text = '';
  let seed = 7;
  while (brotliCompressSync(text).length < bytes) {
    seed = (seed * 48271) % 2147483647;
    text += String.fromCharCode(97 + (seed % 26));
  }
  return text;
}

/** A build with an early script and a first screen of two chunks, each `bytes` long as brotli. */
function buildOf(bytes: { early: number; entry: number; firstScreen: number }): string {
  dir = fs.mkdtempSync(path.join(os.tmpdir(), 'zyh-size-'));
  fs.mkdirSync(path.join(dir, 'assets'));
  fs.mkdirSync(path.join(dir, '.vite'));
  fs.writeFileSync(path.join(dir, 'index.html'), `<script id="early-reads">${earlyScriptOf(bytes.early)}</script>`);
  const files = {
    'assets/index-X.js': bytes.entry,
    'assets/first-screen-Y.js': bytes.firstScreen,
  };
  for (const [file, size] of Object.entries(files)) {
    fs.writeFileSync(path.join(dir, file), 'x'.repeat(size * 3));
    fs.writeFileSync(path.join(dir, `${file}.br`), Buffer.alloc(size));
  }
  const manifest = {
    'index.html': { file: 'assets/index-X.js', src: 'index.html', isEntry: true, imports: ['_first-screen-Y.js'] },
    '_first-screen-Y.js': { file: 'assets/first-screen-Y.js', name: 'first-screen' },
  };
  fs.writeFileSync(path.join(dir, '.vite', 'manifest.json'), JSON.stringify(manifest));
  return dir;
}

describe("the first screen's budget", () => {
  test('counts the early script and every chunk of the first screen as the service sends them', () => {
    const first = firstScreenJs(buildOf({ early: 900, entry: 11_000, firstScreen: 18_000 }));
    expect(first.files).toEqual(['index.html', 'assets/index-X.js', 'assets/first-screen-Y.js']);
    expect(first.bytes).toBe(29_900);
  });

  test.each([
    ['within the budget', firstScreenBudget - 1, false],
    ['at the budget', firstScreenBudget, false],
    ['a byte over it', firstScreenBudget + 1, true],
  ])('fails the bench %s: %s', (_, bytes, fails) => {
    expect(overBudget(bytes) !== undefined).toBe(fails);
  });

  test('a first screen made bigger by its early script alone fails the bench', () => {
    const { bytes } = firstScreenJs(buildOf({ early: 2000, entry: 11_000, firstScreen: firstScreenBudget - 12_000 }));
    expect(overBudget(bytes)).toMatch(/over its budget of 30\.0 KB/);
  });
});
