// Hostile markup through the one rich-text component, in a real browser: nothing runs, nothing dangerous stays.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import type { Browser, Page } from 'playwright-core';
import { build } from 'vite';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { launchBrowser } from './browser';

interface Payload {
  readonly title: string;
  readonly payload: string;
}

const payloads = JSON.parse(fs.readFileSync(path.resolve(import.meta.dirname, 'fixtures/xss-payloads.json'), 'utf8')) as readonly Payload[];

let browser: Browser;
let page: Page;
let bundle: string;
const dialogs: string[] = [];

beforeAll(async () => {
  const outDir = fs.mkdtempSync(path.join(os.tmpdir(), 'zyh-rich-'));
  await build({
    configFile: false,
    logLevel: 'silent',
    oxc: { jsx: { runtime: 'automatic', importSource: 'preact' } },
    build: {
      outDir,
      write: true,
      lib: {
        entry: path.resolve(import.meta.dirname, 'fixtures/rich-text.tsx'),
        formats: ['iife'],
        name: 'richTextFixture',
        fileName: () => 'rich-text.js',
      },
    },
  });
  bundle = fs.readFileSync(path.join(outDir, 'rich-text.js'), 'utf8');
  fs.rmSync(outDir, { recursive: true, force: true });
  browser = await launchBrowser();
  page = await browser.newPage();
  page.on('dialog', (dialog) => {
    dialogs.push(dialog.message());
    void dialog.dismiss();
  });
  await page.setContent('<!doctype html><html><body><div id="root"></div></body></html>');
  // Anything that runs leaves a mark, whether it reaches the trapped functions or a real dialog.
  await page.evaluate(() => {
    const w = window as unknown as { ran: string[] };
    w.ran = [];
    for (const name of ['alert', 'confirm', 'prompt'] as const)
      window[name] = ((...args: unknown[]) => void w.ran.push(`${name}(${args.join(',')})`)) as never;
  });
  await page.addScriptTag({ content: bundle });
});

afterAll(async () => {
  await browser?.close();
});

/** What is left in the rendered markup that could run or lead somewhere it should not. */
function leftovers(): string[] {
  const found: string[] = [];
  const root = document.getElementById('root');
  if (!root) return ['no root'];
  const hostileAddress = /^(javascript|vbscript|data):/i;
  // eslint-disable-next-line no-control-regex -- control characters are what hides a scheme
  const clean = (v: string) => v.replace(/[\u0000-\u0020\u007f-\u00a0\u1680\u180e\u2000-\u200b\u2028\u2029\u205f\u3000\ufeff]/g, '');
  for (const node of root.querySelectorAll('*')) {
    const tag = node.tagName.toLowerCase();
    if (['script', 'iframe', 'object', 'embed', 'frame', 'base', 'meta', 'link', 'form', 'style', 'svg', 'math'].includes(tag))
      found.push(`<${tag}>`);
    for (const attr of node.attributes) {
      if (attr.name.toLowerCase().startsWith('on')) found.push(`${tag}[${attr.name}]`);
      const address = ['href', 'src', 'action', 'formaction', 'xlink:href', 'background', 'poster', 'srcdoc'].includes(
        attr.name.toLowerCase(),
      );
      if (address && hostileAddress.test(clean(attr.value)) && !(tag === 'img' && /^data:image\//i.test(clean(attr.value)))) {
        found.push(`${tag}[${attr.name}=${attr.value}]`);
      }
    }
  }
  return found;
}

describe('rich text in a browser', () => {
  it(`keeps every one of ${payloads.length} injection payloads from running`, async () => {
    const failures: string[] = [];
    for (const { title, payload } of payloads) {
      await page.evaluate((html) => window.showRich(html), payload);
      // Give loading errors, timers and animations of the markup a moment to fire.
      await page.waitForTimeout(20);
      const left = await page.evaluate(leftovers);
      if (left.length) failures.push(`${title}: ${left.join(' ')}`);
    }
    await page.waitForTimeout(500);
    const ran = await page.evaluate(() => (window as unknown as { ran: string[] }).ran);
    expect(ran).toEqual([]);
    expect(dialogs).toEqual([]);
    expect(failures).toEqual([]);
  });

  it('keeps ordinary markup of the service: paragraphs, lists, emphasis, pictures and web links', async () => {
    await page.evaluate(
      (html) => window.showRich(html),
      '<h3>关于</h3><p>客服<b>热线</b></p><ul><li>学菜品</li></ul><img src="/uploads/a.png" alt="图"><a href="https://example.com/x">链接</a>',
    );
    const shown = await page.evaluate(() => {
      const root = document.getElementById('root');
      const link = root?.querySelector('a');
      return {
        text: root?.textContent,
        tags: [...(root?.querySelectorAll('h3, b, li, img, a') ?? [])].map((n) => n.tagName.toLowerCase()),
        link: [link?.getAttribute('href'), link?.getAttribute('target'), link?.getAttribute('rel')],
      };
    });
    expect(shown).toEqual({
      text: '关于客服热线学菜品链接',
      tags: ['h3', 'b', 'li', 'img', 'a'],
      link: ['https://example.com/x', '_blank', 'noopener noreferrer'],
    });
  });
});
