// Hostile markup through the one rich-text component, in a real browser: nothing runs, nothing dangerous stays,
// nothing leaves the component's box and nothing loads but pictures from the service and its listed picture host.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import type { Browser, Page } from 'playwright-core';
import { build } from 'vite';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { launchBrowser } from './browser';

/**
 * One piece of markup to show. The title only labels it in the failure lists, where the tests fall
 * back on the markup itself if the title is absent.
 */
interface Payload {
  readonly title?: string;
  readonly payload: string;
}

/**
 * Read while the module loads and not in `beforeAll`, because the test titles below contain the
 * number of payloads and titles are fixed before hooks run. The cast checks nothing: the JSON must
 * be an array whose entries have a string `payload`.
 */
const payloads = JSON.parse(fs.readFileSync(path.resolve(import.meta.dirname, 'fixtures/xss-payloads.json'), 'utf8')) as readonly Payload[];

/** Markup that tries to cover the app, to draw outside its box or to load something of its own. */
const escapes: readonly Payload[] = [
  {
    title: 'a fixed link over the whole app',
    payload: '<a style="position:fixed;inset:0;z-index:9999" href="https://evil.example/login">账号异常，请点此重新登录</a>',
  },
  {
    title: 'an absolute white sheet',
    payload: '<div style="position:absolute;top:-300px;left:-100px;width:2000px;height:2000px;background:#fff">覆盖</div>',
  },
  { title: 'sticky positioning', payload: '<div style="height:20px"></div><p style="position:sticky;top:0;bottom:0">粘住</p>' },
  { title: 'positioning in capitals, with spaces', payload: '<div style=" POSITION : FIXED ; TOP : 0 ; LEFT : 0 ">x</div>' },
  { title: 'an escaped property name', payload: '<div style="posit\\69 on:fixed;top:0;left:0">x</div>' },
  { title: 'a comment in the property name', payload: '<div style="posi/**/tion:fixed;top:0;left:0">x</div>' },
  { title: 'positioning marked !important', payload: '<div style="position:fixed !important;top:0;left:0">x</div>' },
  { title: 'big negative margins', payload: '<div style="margin:-2000px 0 0 -2000px">上</div><p style="margin-left:-400px">左</p>' },
  { title: 'a transform', payload: '<div style="transform:translate(-500px,-500px) scale(20)">变</div>' },
  { title: 'a translate property', payload: '<div style="translate:-300px -300px">移</div>' },
  { title: 'viewport units', payload: '<div style="width:100vw;height:100vh;margin-left:-50vw">x</div>' },
  { title: 'huge text', payload: '<span style="font-size:3000px">大</span>' },
  {
    title: 'a floating picture pulled out',
    payload: '<img src="/uploads/float.png" alt="" style="float:left;margin-left:-400px;width:800px">',
  },
  { title: 'an open dialog', payload: '<dialog open style="position:fixed;inset:0">对话框</dialog>' },
  { title: 'a background picture', payload: '<div style="background:url(http://evil.example/bg.png)">x</div>' },
  { title: 'an escaped url()', payload: '<div style="background-image:u\\72l(http://evil.example/bg2.png)">x</div>' },
  {
    title: 'a quoted url() split across a semicolon',
    payload: '<div style="color:red;background-image:url(\'http://evil.example/b;3.png\')">x</div>',
  },
  { title: 'image-set()', payload: '<div style="background-image:image-set(\'http://evil.example/set.png\' 1x)">x</div>' },
  { title: 'a list bullet picture', payload: '<ul style="list-style:url(http://evil.example/li.png)"><li>x</li></ul>' },
  { title: 'a border picture', payload: '<div style="border:10px solid;border-image:url(http://evil.example/border.png) 30">x</div>' },
  {
    title: 'a cursor picture and a mask',
    payload: '<div style="cursor:url(http://evil.example/c.png),auto;mask:url(http://evil.example/m.svg)">x</div>',
  },
  { title: 'an expression()', payload: '<div style="width:expression(alert(1));color:red">x</div>' },
  { title: '@import in a style tag', payload: '<style>@import url(http://evil.example/a.css);</style>x' },
  {
    title: '@font-face in a style tag',
    payload: '<style>@font-face{font-family:evil;src:url(http://evil.example/f.woff)}</style><p style="font-family:evil">字</p>',
  },
  { title: 'a style tag positioning the page', payload: '<style>*{position:fixed!important;inset:0}</style><p>x</p>' },
  { title: 'a picture with srcset', payload: '<img srcset="http://evil.example/s.png 1x, http://evil.example/s2.png 2x" alt="">' },
  {
    title: 'a picture source',
    payload: '<picture><source srcset="http://evil.example/p.png"><img src="https://ok.example/p.png" alt=""></picture>',
  },
  {
    title: 'an iframe',
    payload: '<iframe src="http://evil.example/frame"></iframe><iframe srcdoc="<img src=http://evil.example/srcdoc.png>"></iframe>',
  },
  {
    title: 'stylesheets and prefetches',
    payload: '<link rel="stylesheet" href="http://evil.example/s.css"><link rel="prefetch" href="http://evil.example/pre">x',
  },
  { title: 'an object and an embed', payload: '<object data="http://evil.example/o.swf"></object><embed src="http://evil.example/e.swf">' },
  {
    title: 'an SVG picture',
    payload: '<svg width="20" height="20"><image href="http://evil.example/svg.png" width="20" height="20"/></svg>',
  },
  { title: 'an SVG use', payload: '<svg><use href="http://evil.example/sprite.svg#x"/></svg>' },
  { title: 'a video with a poster', payload: '<video poster="http://evil.example/poster.png" src="http://evil.example/v.mp4"></video>' },
  {
    title: 'table backgrounds',
    payload: '<table background="http://evil.example/t.png"><tr><td background="http://evil.example/td.png">x</td></tr></table>',
  },
  { title: 'a base address', payload: '<base href="http://evil.example/"><img src="/uploads/base.png" alt="">' },
  { title: 'a refresh', payload: '<meta http-equiv="refresh" content="0;url=http://evil.example/refresh">' },
  { title: 'a form', payload: '<form action="http://evil.example/f"><input name="x" autofocus><button>提交</button></form>' },
  { title: 'a javascript: link', payload: '<a href="javascript:alert(1)">点我</a><a href="  JaVa&#x09;ScRiPt:alert(2)">点我</a>' },
  {
    title: 'data: addresses',
    payload: '<a href="data:text/html,<script>alert(1)</script>">x</a><img src="data:image/svg+xml,<svg/>" alt="">',
  },
  { title: 'other schemes for pictures', payload: '<img src="ftp://evil.example/x.png" alt=""><img src="blob:http://rich.test/1" alt="">' },
];

const origin = 'http://rich.test';
// The picture host the fixture lists in its settings (e2e/fixtures/rich-text.tsx).
const pictureHost = 'https://cdn.zaoyouhui.test';
// A one-pixel GIF answers every picture, so that pictures lay out as they would.
const pixel = Buffer.from('R0lGODlhAQABAIAAAP///wAAACH5BAEAAAAALAAAAAABAAEAAAICRAEAOw==', 'base64');
/**
 * Put into the page as text, so the markup is laid out under the app's own rules and no stylesheet
 * request ends up in `requests`.
 */
const appStyles = fs.readFileSync(path.resolve(import.meta.dirname, '../src/platform/web/styles.css'), 'utf8');
// The component sits in the middle of a phone screen, with room around it for anything that escapes.
const fixturePage = `<!doctype html><html><head><meta charset="utf-8"><style>${appStyles}</style></head>
<body><div id="root" style="margin:200px 20px"></div><script src="/rich-text.js"></script></body></html>`;

/**
 * One browser and one page serve all the tests in turn, so the tests must not run at the same
 * time: each `show` changes the page and empties `requests` for whoever else is reading them.
 */
let browser: Browser;
let page: Page;
let bundle: string;
/**
 * Messages of the native dialogs, kept on the test's side. The list is never emptied, so a check
 * of it covers everything since the page was opened.
 */
const dialogs: string[] = [];
/** What the page asked for since the last markup was shown. */
let requests: { readonly url: string; readonly type: string }[] = [];

// The order matters: the listeners, the route and the init script must be in place before `goto`.
// An init script acts only on documents opened after it was added, and the page's address has no
// answer but the one the route gives.
beforeAll(async () => {
  const outDir = fs.mkdtempSync(path.join(os.tmpdir(), 'zyh-rich-'));
  // The app's own Vite configuration is left out. The `iife` format gives one classic script,
  // which a plain script tag can run without loading further modules.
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
        // A fixed name in place of the one Vite would derive, because the file is read back under
        // exactly this name.
        fileName: () => 'rich-text.js',
      },
    },
  });
  // The route answers from this string, so the build folder can go at once and needs no clearing
  // up after the tests.
  bundle = fs.readFileSync(path.join(outDir, 'rich-text.js'), 'utf8');
  fs.rmSync(outDir, { recursive: true, force: true });
  browser = await launchBrowser();
  // A fixed size gives the viewport units in the payloads a known meaning: `100vw` is 390px and
  // `100vh` is 844px.
  page = await browser.newPage({ viewport: { width: 390, height: 844 } });
  // Once a listener is attached, Playwright leaves the dialog to it, and an open dialog blocks the
  // page. Without the dismissal the next `evaluate` would hang instead of the test reporting the
  // message.
  page.on('dialog', (dialog) => {
    dialogs.push(dialog.message());
    void dialog.dismiss();
  });
  page.on('request', (request) => {
    // Only the page and its script, by their exact addresses, are left out. Everything else counts
    // as asked for by the markup, even when it goes to the same host.
    if (request.url() !== `${origin}/` && request.url() !== `${origin}/rich-text.js`)
      requests.push({ url: request.url(), type: request.resourceType() });
  });
  // Every address is answered here, so nothing leaves the machine and every request is seen.
  await page.route('**/*', (route) => {
    const url = route.request().url();
    if (url === `${origin}/`) return route.fulfill({ contentType: 'text/html; charset=utf-8', body: fixturePage });
    if (url === `${origin}/rich-text.js`) return route.fulfill({ contentType: 'text/javascript', body: bundle });
    // Pictures of every host get the pixel, the forbidden ones too. A forbidden picture is
    // therefore found by its entry in `requests`, not by a failure to load.
    if (route.request().resourceType() === 'image') return route.fulfill({ contentType: 'image/gif', body: pixel });
    return route.fulfill({ status: 404, body: '' });
  });
  // Anything that runs leaves a mark, whether it reaches the trapped functions or a real dialog.
  await page.addInitScript(() => {
    // The init script runs before the document's own scripts, so the functions are already
    // replaced when the first markup is shown.
    const w = window as unknown as { ran: string[] };
    w.ran = [];
    // A call such as `confirm('x')` adds `confirm(x)` to `ran` and returns undefined without
    // opening a dialog. The cast to `never` lets one function stand in for three with different
    // return types.
    for (const name of ['alert', 'confirm', 'prompt'] as const)
      window[name] = ((...args: unknown[]) => void w.ran.push(`${name}(${args.join(',')})`)) as never;
  });
  // By default `goto` resolves at the load event. The script at the end of the body has run by
  // then, so `showRich` can be called by the first test.
  await page.goto(`${origin}/`);
});

afterAll(async () => {
  // The browser is still unset when the build or the launch in `beforeAll` failed; the `?.` keeps
  // that first error from being joined by a second one here.
  await browser?.close();
});

/** Shows `html` in the component and waits until what it would load or draw has had its chance. */
async function show(html: string): Promise<void> {
  // Replaced before the markup goes in, so that its very first request is already counted. The
  // listener reads the variable at each event and so writes to the new array.
  requests = [];
  // Passed as an argument and not pasted into the script's source, so quotes, backslashes and
  // script tags in the markup arrive unchanged.
  await page.evaluate((markup) => window.showRich(markup), html);
  // A frame callback runs before that frame is painted. The second one runs a frame later, so the
  // browser has had a full pass of style, layout and paint with the new markup in between.
  await page.evaluate(() => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))));
  // Loading errors, timers and animations of the markup fire within this.
  await page.waitForTimeout(20);
}

/** What is left in the rendered markup that could run or lead somewhere it should not. */
function leftovers(): string[] {
  // `page.evaluate` sends this function to the browser as source text. It may use only browser
  // globals and what it declares itself, not the constants or imports of this module; the same
  // holds for `escapesFromBox` and `addresses`.
  const found: string[] = [];
  const root = document.getElementById('root');
  // Reported as a finding, because an empty list would let a broken page pass as one with nothing
  // left over.
  if (!root) return ['no root'];
  // Anchored at the start, so it works only on a cleaned value. Browsers skip leading blanks and
  // drop tabs inside an address: a value of two spaces and `JaVa`, a tab, `ScRiPt:alert(2)` is
  // cleaned to `JaVaScRiPt:alert(2)`, which the `i` flag then matches.
  const hostileAddress = /^(javascript|vbscript|data):/i;
  // eslint-disable-next-line no-control-regex -- control characters are what hides a scheme
  const clean = (v: string) => v.replace(/[\u0000-\u0020\u007f-\u00a0\u1680\u180e\u2000-\u200b\u2028\u2029\u205f\u3000\ufeff]/g, '');
  for (const node of root.querySelectorAll('*')) {
    // HTML elements report their names in capitals and SVG elements in their own case; the lists
    // below are in lower case.
    const tag = node.tagName.toLowerCase();
    // Elements of these kinds count by their mere presence, whatever attributes they carry.
    if (['script', 'iframe', 'object', 'embed', 'frame', 'base', 'meta', 'link', 'form', 'style', 'svg', 'math'].includes(tag))
      found.push(`<${tag}>`);
    for (const attr of node.attributes) {
      // Matching the prefix catches every event handler attribute without a list of event names to
      // keep up to date.
      if (attr.name.toLowerCase().startsWith('on')) found.push(`${tag}[${attr.name}]`);
      const address = ['href', 'src', 'action', 'formaction', 'xlink:href', 'background', 'poster', 'srcdoc'].includes(
        attr.name.toLowerCase(),
      );
      // A `data:image/` address on an `img` is let through here, because a picture loaded that way
      // runs no script. The test of kept addresses further down is stricter and expects even a
      // `data:` picture to lose its address.
      if (address && hostileAddress.test(clean(attr.value)) && !(tag === 'img' && /^data:image\//i.test(clean(attr.value)))) {
        found.push(`${tag}[${attr.name}=${attr.value}]`);
      }
    }
  }
  return found;
}

/** Where the shown markup draws outside the component's box, or could once the page moves. */
function escapesFromBox(): string[] {
  const box = document.querySelector('#root > .zy-rich');
  if (!box) return ['no component'];
  // The box and its contents are measured in the same call and both relative to the viewport, so
  // the scroll position makes no difference to the comparison.
  const outer = box.getBoundingClientRect();
  const found: string[] = [];
  for (const node of box.querySelectorAll('*')) {
    const tag = node.tagName.toLowerCase();
    // The computed value is what the browser made of the style, so capitals, escapes and comments
    // in the property name need no handling here. These positions count even when the element now
    // lies inside the box, since it could move as the page scrolls.
    const { position } = getComputedStyle(node);
    if (['fixed', 'absolute', 'sticky'].includes(position)) found.push(`<${tag}> is ${position}`);
    const r = node.getBoundingClientRect();
    // Half a pixel is allowed for fractional layout. With the box's left edge at 20, an element at
    // 19.6 passes and one at 19.4 is reported.
    const outside = r.left < outer.left - 0.5 || r.top < outer.top - 0.5 || r.right > outer.right + 0.5 || r.bottom > outer.bottom + 0.5;
    // An element that is not displayed has a rectangle of zeros at the viewport's corner, above
    // and left of the box, and would be reported wrongly. One with a width or a height alone still
    // counts.
    if (outside && (r.width > 0 || r.height > 0))
      found.push(`<${tag}> reaches ${[r.left, r.top, r.right, r.bottom].map(Math.round).join(',')}`);
  }
  return found;
}

/** The addresses of the pictures in the component, and the links or other addresses that are not web addresses. */
function addresses(): { pictures: string[]; wrong: string[] } {
  const box = document.querySelector('#root > .zy-rich');
  // Relative addresses take the page's own scheme: `/uploads/a.png` resolves to `http:` and
  // passes, while `javascript:alert(1)` keeps its own scheme and fails.
  const web = (address: string) => /^https?:$/.test(new URL(address, document.baseURI).protocol);
  const pictures: string[] = [];
  // An address attribute ends up here unless one of the first two cases below takes it. A `srcset`
  // on a picture is thus wrong whatever it holds.
  const wrong: string[] = [];
  for (const node of box?.querySelectorAll('*') ?? []) {
    for (const { name, value } of node.attributes) {
      const tag = node.tagName.toLowerCase();
      // `node.src` is the resolved address, which is the form `request.url()` has, so the loading
      // test can compare the two directly. Whether the host is allowed is decided there, not here.
      if (tag === 'img' && name === 'src' && node instanceof HTMLImageElement && web(node.src)) pictures.push(node.src);
      else if (tag === 'a' && name === 'href' && node instanceof HTMLAnchorElement && URL.canParse(value) && web(value)) continue;
      else if (['href', 'src', 'srcset', 'xlink:href', 'background', 'poster', 'data', 'action', 'formaction', 'srcdoc'].includes(name))
        wrong.push(`${tag}[${name}=${value}]`);
    }
  }
  return { pictures, wrong };
}

const everyPayload = [...payloads, ...escapes];

describe('rich text in a browser', () => {
  it(`keeps every one of ${payloads.length} injection payloads from running`, async () => {
    // Collected over the whole loop and compared once at the end, so a single run names every
    // payload that fails and not just the first.
    const failures: string[] = [];
    for (const { title, payload } of payloads) {
      await show(payload);
      const left = await page.evaluate(leftovers);
      if (left.length) failures.push(`${title ?? payload}: ${left.join(' ')}`);
    }
    // `show` waits only 20 ms for each payload. This longer wait gives slower timers and loading
    // errors their chance before `ran` is read.
    await page.waitForTimeout(500);
    // Read once for all the payloads, since the calls pile up in the page. An entry such as
    // `alert(1)` shows the call and its arguments, not the payload it came from.
    const ran = await page.evaluate(() => (window as unknown as { ran: string[] }).ran);
    expect(ran).toEqual([]);
    expect(dialogs).toEqual([]);
    expect(failures).toEqual([]);
  });

  it(`keeps every one of ${everyPayload.length} payloads inside a box that clips what it draws`, async () => {
    const failures: string[] = [];
    for (const { title, payload } of everyPayload) {
      await show(payload);
      const escaped = await page.evaluate(escapesFromBox);
      if (escaped.length) failures.push(`${title ?? payload}: ${escaped.join('; ')}`);
    }
    expect(failures).toEqual([]);
    const box = await page.evaluate(() => {
      const s = getComputedStyle(document.querySelector('#root > .zy-rich') as Element);
      return { contain: s.contain, overflowX: s.overflowX, overflowY: s.overflowY };
    });
    // Rectangles leave out what is drawn beyond them, such as shadows, so the clipping itself is
    // checked too. `contain: paint` also makes the box the containing block of fixed and absolute
    // elements inside it, which would otherwise be placed by the viewport.
    expect(box).toEqual({ contain: 'paint', overflowX: 'hidden', overflowY: 'hidden' });
  });

  it(`lets none of ${everyPayload.length} payloads load anything but pictures of the service and its picture host, or link elsewhere`, async () => {
    const failures: string[] = [];
    // An origin is scheme, host and port together, so the listed host over plain HTTP or on
    // another port does not match.
    const keptPicture = (url: string) => [origin, pictureHost].includes(new URL(url).origin);
    for (const { title, payload } of everyPayload) {
      await show(payload);
      const { pictures, wrong } = await page.evaluate(addresses);
      const loaded = requests.filter((r) => !(r.type === 'image' && pictures.includes(r.url) && keptPicture(r.url)));
      if (loaded.length || wrong.length)
        failures.push(`${title ?? payload}: ${[...loaded.map((r) => `${r.type} ${r.url}`), ...wrong].join(' ')}`);
    }
    expect(failures).toEqual([]);
  });

  it('keeps ordinary markup of the service: paragraphs, lists, emphasis, pictures and web links', async () => {
    await show(
      '<h3>关于</h3><p>客服<b>热线</b></p><ul><li>学菜品</li></ul><img src="/uploads/a.png" alt="图"><a href="https://example.com/x">链接</a>',
    );
    // The selector asks for `h2` although the markup has an `h3`: a heading left at its old level
    // would be missing from `tags`. The names come in document order, so the comparison also
    // checks that nothing was moved.
    const shown = await page.evaluate(() => {
      const root = document.getElementById('root');
      const link = root?.querySelector('a');
      return {
        text: root?.textContent,
        tags: [...(root?.querySelectorAll('h2, b, li, img, a') ?? [])].map((n) => n.tagName.toLowerCase()),
        link: [link?.getAttribute('href'), link?.getAttribute('target'), link?.getAttribute('rel')],
      };
    });
    expect(shown).toEqual({
      text: '关于客服热线学菜品链接',
      tags: ['h2', 'b', 'li', 'img', 'a'],
      link: ['https://example.com/x', '_blank', 'noopener noreferrer'],
    });
    // The exact match also shows that the picture is asked for once and that showing a link loads
    // nothing from its address.
    expect(requests).toEqual([{ url: `${origin}/uploads/a.png`, type: 'image' }]);
  });

  // The markup's headings come under the screen's title (h1): the highest at h2, none deeper than one below the one before.
  it.each([
    ['an agreement of h3 alone', '<h3>协议</h3><p>x</p><h3>条款</h3>', ['h2', 'h2']],
    ['h3 and h5: h2 and h3', '<h3>a</h3><h5>b</h5><h3>c</h3><h5>d</h5>', ['h2', 'h3', 'h2', 'h3']],
    ['an h1 of the markup is no second title', '<h1>a</h1><h2>b</h2><h3>c</h3>', ['h2', 'h3', 'h4']],
    ['a deep heading first comes up to h2', '<h4>a</h4><h2>b</h2><h3>c</h3>', ['h2', 'h2', 'h3']],
    ['no heading: nothing changes', '<p>a</p>', []],
  ])('places the headings: %s', async (_, markup, levels) => {
    await show(markup);
    // All six levels are selected, so an `h1` left in the markup would appear in the list and fail
    // the comparison.
    expect(
      await page.evaluate(() =>
        [...document.querySelectorAll('#root h1, #root h2, #root h3, #root h4, #root h5, #root h6')].map((h) => h.tagName.toLowerCase()),
      ),
    ).toEqual(levels);
  });

  it('a heading placed anew keeps its text, its markup and its harmless attributes', async () => {
    await show('<h3 style="color:red;position:fixed" title="t">关于<b>我们</b></h3>');
    // The whole inner markup is compared, so a stray attribute or wrapper would fail too. Of the
    // two declarations only the colour is left, written without a closing semicolon.
    expect(await page.evaluate(() => document.querySelector('#root .zy-rich')?.innerHTML)).toBe(
      '<h2 style="color: red" title="t">关于<b>我们</b></h2>',
    );
  });

  // Each row gives the style as written and the attribute expected afterwards. Sizes show both
  // sides of a bound: a font size of 14px and a line height of 1.8 stay, 300px and 40 go. A row's
  // style must not contain double quotes, because it is placed inside a quoted attribute.
  it.each([
    [
      'colours, weight, slant and alignment',
      'color:#C00;font-weight:bold;font-style:italic;text-align:center',
      'color: #C00; font-weight: bold; font-style: italic; text-align: center',
    ],
    ['a plain colour background', 'background: #fff8e1', 'background-color: #fff8e1'],
    [
      'rgb colours, sizes and line height',
      'color: rgb(51, 51, 51); font-size: 14px; line-height: 1.8',
      'color: rgb(51, 51, 51); font-size: 14px; line-height: 1.8',
    ],
    [
      'small margins, padding, indent and underline',
      'margin:0 auto;padding:4px 0.5em;text-indent:2em;text-decoration:underline',
      'margin: 0 auto; padding: 4px 0.5em; text-indent: 2em; text-decoration: underline',
    ],
    ['an overlay: only its colour stays', 'position:fixed;inset:0;z-index:9999;color:red', 'color: red'],
    [
      'a picture, !important, viewport units, negative or big margins',
      'background:url(x.png);color:red!important;width:100vw;margin:-20px;padding:500px',
      null,
    ],
    [
      'expression(), escapes, comments and sizes past their bounds',
      'color:expression(alert(1));colo\\72:red;co/**/lor:red;font-size:300px;line-height:40',
      null,
    ],
  ])('of the styles, keeps only harmless ones: %s', async (_, style, kept) => {
    await show(`<p style="${style}">x</p>`);
    // The attribute's own text is read and not `style.cssText`, which the browser rewrites: `#C00`
    // would come back as `rgb(204, 0, 0)`. A null says that the attribute is gone altogether; one
    // left empty would fail.
    expect(await page.evaluate(() => document.querySelector('#root p')?.getAttribute('style') ?? null)).toBe(kept);
  });

  it.each([
    ['a web link', '<a href="https://example.com/a">x</a>', 'https://example.com/a'],
    ['a plain-web link', '<a href="http://example.com/a">x</a>', 'http://example.com/a'],
    ['a link within the app', '<a href="/index.html#tab5">x</a>', null],
    ['a link without a scheme', '<a href="//evil.example/x">x</a>', null],
    ['a mail link', '<a href="mailto:a@example.com">x</a>', null],
    ['a phone link', '<a href="tel:10086">x</a>', null],
    ['a picture of the service', '<img src="/uploads/a.png" alt="">', `${origin}/uploads/a.png`],
    ['a picture from the listed picture host', `<img src="${pictureHost}/a.png" alt="">`, `${pictureHost}/a.png`],
    ['a picture in a data: address', '<img src="data:image/png;base64,iVBORw0KGgo=" alt="">', null],
  ])('keeps only web addresses in links and pictures: %s', async (_, html, address) => {
    await show(html);
    const kept = await page.evaluate(() => {
      const node = document.querySelector('#root a, #root img');
      // When neither element is left, `?.` skips the call together with its argument, so
      // `node.tagName` is not read from null.
      const value = node?.getAttribute(node.tagName === 'A' ? 'href' : 'src');
      // The loose comparison covers both outcomes, an element that was dropped (undefined) and one
      // that stayed without its address (null). A kept address is resolved, so a relative picture
      // compares equal to its full form.
      return value == null ? null : new URL(value, document.baseURI).href;
    });
    expect(kept).toBe(address);
  });

  // The row of the host that only begins like the listed one needs a comparison of whole origins:
  // its address starts with the listed address, so a test of the prefix would let it through.
  it.each([
    ['the service, by a relative address', '/uploads/a.png', `${origin}/uploads/a.png`],
    ['the service, by its whole address', `${origin}/uploads/a.png`, `${origin}/uploads/a.png`],
    ['the listed picture host', `${pictureHost}/p/a.jpg?w=300`, `${pictureHost}/p/a.jpg?w=300`],
    ['any other host (a tracking picture)', 'https://tracker.example/pixel.gif?u=1', null],
    ['the listed host over plain HTTP', `${pictureHost.replace('https:', 'http:')}/a.png`, null],
    ['the listed host on another port', `${pictureHost}:8443/a.png`, null],
    ['a host that only begins like the listed one', `${pictureHost}.evil.example/a.png`, null],
    ["the service's host under another port", `${origin}:8081/a.png`, null],
  ])('a picture from %s is kept only from the service or the listed host, else dropped whole', async (_, src, kept) => {
    await show(`<p>前</p><img src="${src}" alt="图" width="20"><p>后</p>`);
    const left = await page.evaluate(() => [...document.querySelectorAll('#root img')].map((img) => (img as HTMLImageElement).src));
    // The elements themselves are counted, so a picture that merely lost its `src` would still
    // appear in the list and fail the rows that expect none.
    expect(left).toEqual(kept === null ? [] : [kept]);
    // A kept picture may come from the browser's cache; a dropped one is never asked for.
    expect(requests.filter((r) => r.url !== kept)).toEqual([]);
    // The paragraphs on both sides must survive the removal of the picture. Its `alt` is an
    // attribute and not part of `textContent`, so the expected text is the same whether the
    // picture is kept or dropped.
    expect(await page.evaluate(() => document.getElementById('root')?.textContent)).toBe('前后');
  });
});
