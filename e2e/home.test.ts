// The home tab in a browser on the seeded service: the dishes view, the chefs and stores views, the
// nearby stores by the browser's position, and paging to the end of the list.
import gcoord from 'gcoord';
import fs from 'node:fs';
import path from 'node:path';
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { displayTime } from '../server/time';
import { leaveSplash, openApp } from './app';
import { roads } from './roads';
import type { RunningService } from './service';

/**
 * The forum test goes straight to `pastSplash`, while `openHome` must await `start()` before it
 * reads `browser` and `service`.
 */
const road = roads();

const home = (page: Page) => page.locator('[data-frame="tab1"]');

/**
 * `options` passes unchanged to `openApp`. Called without it, the page has no geolocation
 * permission, which the refused-position test depends on.
 */
async function openHome(options?: Parameters<typeof openApp>[2]): Promise<Page> {
  await road.start();
  const page = await openApp(road.browser, road.service.url, options);
  await leaveSplash(page);
  return page;
}

/** A browser position at a BD-09 point: the browser speaks WGS-84. */
function positionAt(lon: number, lat: number) {
  // Longitude comes first on both sides of the transform. Swapping the pair would still compile,
  // but would put the browser somewhere else.
  const [longitude, latitude] = gcoord.transform([lon, lat], gcoord.BD09, gcoord.WGS84);
  return { geolocation: { longitude, latitude }, permissions: ['geolocation'] };
}

/**
 * `parseFloat` keeps the leading number and drops what follows, so "1.2km" would give 1.2. The
 * order checks therefore need every text to be in the same unit. `allTextContents` does not wait,
 * so callers first wait for the stores.
 */
const distances = (page: Page) =>
  home(page)
    .locator('.zy-store-distance')
    .allTextContents()
    .then((texts) => texts.map((t) => Number.parseFloat(t)));

describe('the dishes view', () => {
  it('shows the seeded banners, notices and dishes', async () => {
    const page = await openHome();
    // `count()` answers at once without waiting, so the first dish has to be there before anything
    // is counted.
    await home(page).locator('.zy-dish').first().waitFor();
    expect(await home(page).locator('.zy-dish').count()).toBe(6);
    expect(await home(page).locator('.zy-banner').count()).toBeGreaterThan(1);
    expect((await home(page).locator('.zy-ticker-line').first().textContent())?.length).toBeGreaterThan(0);
    expect((await home(page).locator('.zy-dish-price').first().textContent())?.startsWith('￥')).toBe(true);
    // What lies below the first view comes once that view has painted.
    for (const title of ['灶友特供', '菜品需求']) await home(page).getByRole('heading', { name: title }).waitFor();
    // Counted only after both lower headings have shown; any earlier, the second banner block
    // might not be in the page yet.
    expect(await home(page).locator('.zy-banners').count()).toBe(2);
  });

  it('is at its top each time it is chosen again, and so is each other view', async () => {
    const page = await openHome(positionAt(104.07, 30.66));
    const scroller = home(page).locator('.zy-scroll');
    // Gives the scroll offset in pixels, not a yes or no: 0 means the top.
    const atTop = () => scroller.evaluate((s) => s.scrollTop);
    // The lower sections make the view tall enough. `scrollTo` stops at the largest possible
    // offset, so on a shorter page 600 could not be reached.
    await home(page).getByRole('heading', { name: '菜品需求' }).waitFor();
    await scroller.evaluate((s) => s.scrollTo(0, 600));
    await expect.poll(atTop).toBe(600);
    await home(page).getByRole('button', { name: '厨师', exact: true }).click();
    await home(page).locator('.zy-chef').first().waitFor();
    // Choosing the chefs view raises a dialog, which is answered before the test goes on using the
    // view.
    await page.getByRole('dialog').getByRole('button', { name: '取消' }).click();
    expect(await atTop()).toBe(0);
    // Moves away from the top again; otherwise the offset would already be 0 and the last check
    // would prove nothing about the way back.
    await scroller.evaluate((s) => s.scrollTo(0, 300));
    await home(page).getByRole('button', { name: '菜品', exact: true }).click();
    await home(page).locator('.zy-dish').first().waitFor();
    expect(await atTop()).toBe(0);
  });
});

describe('the other views', () => {
  it('"厨师" shows chefs and asks once for notifications; "门店" shows the store categories', async () => {
    const page = await openHome(positionAt(104.07, 30.66));
    await home(page).getByRole('button', { name: '厨师', exact: true }).click();
    await home(page).locator('.zy-chef').first().waitFor();
    await page.getByRole('dialog').getByRole('button', { name: '取消' }).click();
    // The flag is stored even though the dialog was cancelled, so a refusal counts as having been
    // asked.
    expect(await page.evaluate(() => localStorage.getItem('zaoyouhui:is_openmsg'))).toBe('1');
    expect(await home(page).locator('.zy-chef-name').first().textContent()).not.toBe('');
    await home(page).getByRole('button', { name: '门店', exact: true }).click();
    await home(page).locator('.zy-category').first().waitFor();
    expect(await home(page).locator('.zy-category').count()).toBeGreaterThan(4);
  });

  it('with the position granted, the nearby stores come nearest first, page after page to "无更多数据"', async () => {
    const page = await openHome(positionAt(104.07, 30.66));
    await home(page).getByRole('button', { name: '门店', exact: true }).click();
    // `nth` counts from 0, so this waits for the tenth store, which completes the first page.
    await home(page).locator('.zy-store').nth(9).waitFor();
    const first = await distances(page);
    expect(first).toHaveLength(10);
    // `sort` works in place, hence the copy. The comparator is needed because the default order
    // compares text and would put 10 before 2. Stores at equal distance pass.
    expect(first).toEqual([...first].sort((a, b) => a - b));
    // The entries shown are never drawn again: the same nodes, untouched, while pages are appended.
    await home(page).evaluate((frame) => {
      const shown = [...frame.querySelectorAll('.zy-store')];
      // The nodes and the counter live on `window` because DOM nodes cannot be handed back to the
      // test as plain values. The second `evaluate` below picks them up there.
      const w = window as unknown as { firstStores: Element[]; touched: number };
      w.firstStores = shown;
      w.touched = 0;
      const observer = new MutationObserver((changes) => (w.touched += changes.length));
      // Each store is observed by itself and not their common parent, so adding new stores beside
      // them is not counted, while a change within a shown store is.
      for (const node of shown) observer.observe(node, { subtree: true, childList: true, attributes: true, characterData: true });
    });
    const scroller = home(page).locator('.zy-scroll');
    const counts: number[] = [];
    // Asks the list of messages seen rather than the toast on screen, so a message that has
    // already gone still ends the loop.
    const ended = () => page.evaluate(() => window.seenToasts.includes('无更多数据'));
    // Ten rounds at most keep a list that never ends from looping for ever; the check for the end
    // message after the loop would then fail.
    for (let i = 0; i < 10 && !(await ended()); i++) {
      const before = await home(page).locator('.zy-store').count();
      await scroller.evaluate((s) => s.scrollTo({ top: s.scrollHeight }));
      // The answer to this scroll: a page more, or the end.
      await expect.poll(async () => (await home(page).locator('.zy-store').count()) > before || (await ended())).toBe(true);
      // The round that meets the end may push the same count as the one before it, which is
      // harmless because only the first three counts are compared.
      counts.push(await home(page).locator('.zy-store').count());
      // Back up a little, so the next scroll to the end is a new arrival there.
      await scroller.evaluate((s) => s.scrollBy({ top: -200 }));
    }
    // Each scroll to the end brought one more page of 10 until the end.
    expect(counts.slice(0, 3)).toEqual([20, 30, 40]);
    expect(await page.evaluate(() => window.seenToasts)).toContain('无更多数据');
    expect(
      await home(page).evaluate((frame) => {
        const w = window as unknown as { firstStores: Element[]; touched: number };
        const now = [...frame.querySelectorAll('.zy-store')].slice(0, 10);
        return { same: now.every((node, i) => node === w.firstStores[i]), touched: w.touched };
      }),
    ).toEqual({ same: true, touched: 0 });
    // Read again over all pages: each page could be sorted in itself and still start nearer than
    // the page before it ended.
    const all = await distances(page);
    expect(all.length).toBeGreaterThanOrEqual(40);
    expect(all).toEqual([...all].sort((a, b) => a - b));
  });

  it('with the position refused: "您已取消操作", and the stores load without distances', async () => {
    // No options, so the position is not granted.
    const page = await openHome();
    await home(page).getByRole('button', { name: '门店', exact: true }).click();
    await page.getByRole('dialog').getByRole('button', { name: '取消' }).click();
    await expect.poll(() => page.evaluate(() => window.seenToasts)).toContain('您已取消操作');
    await home(page).locator('.zy-store').first().waitFor();
    expect(await home(page).locator('.zy-store').count()).toBe(10);
    // A count of 0 means something only because the ten stores are already shown; before that it
    // would be 0 in any case.
    expect(await home(page).locator('.zy-store-distance').count()).toBe(0);
  });
});

describe('a forum post with three pictures', () => {
  const title = '三张图的帖子';

  /** A plain picture of its own size, served by the service as an uploaded file; answers its address. */
  function picture(service: RunningService, name: string, width: number, height: number): string {
    // `recursive` also makes this call harmless when the folder exists, as it does from the second
    // picture on.
    const folder = path.join(service.uploadsDir, 'road');
    fs.mkdirSync(folder, { recursive: true });
    // The width and height on the root element set the picture's natural size, which the test
    // later reads back as `naturalWidth`.
    const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}"><rect width="100%" height="100%" fill="#c92a2a"/></svg>`;
    fs.writeFileSync(path.join(folder, name), svg);
    return `/uploads/road/${name}`;
  }

  /** The newest post of a forum type, with a square, a wide and a square picture. */
  const postWithPictures = (type_id: number) => (service: RunningService) => {
    // The wide picture stands in the middle, so a picture that outgrows its place would run into a
    // neighbour.
    const imgs = [
      picture(service, 'square.svg', 400, 400),
      picture(service, 'wide.svg', 1200, 300),
      picture(service, 'square-2.svg', 400, 400),
    ];
    // `imgs` is stored as JSON text. The values follow the placeholders in order; the user is
    // fixed at 3, and the current time makes the post the newest.
    service.db
      .prepare('INSERT INTO forum_posts (user_id, type_id, title, content, imgs, time_start) VALUES (3, ?, ?, ?, ?, ?)')
      .run(type_id, title, '图片大小各不相同', JSON.stringify(imgs), displayTime(Date.now()));
  };

  it.each([
    ['菜品', 3],
    ['厨师', 1],
  ])('in the %s view: each picture stays inside its post and the screen, beside the others', async (view, type_id) => {
    const page = await road.pastSplash({ seed: postWithPictures(type_id) });
    await home(page).getByRole('button', { name: view, exact: true }).click();
    // Only the chefs view opens a dialog; waiting for one in the dishes view would time out.
    if (view === '厨师') await page.getByRole('dialog').getByRole('button', { name: '取消' }).click();
    const post = home(page).locator('.zy-post', { hasText: title });
    await post.scrollIntoViewIfNeeded();
    const pictures = post.locator('.zy-post-pics img');
    // `naturalWidth` is 0 until a picture has loaded, so this also waits for all three, in their
    // stored order. Measured earlier, the boxes could still change.
    await expect
      .poll(() => pictures.evaluateAll((imgs) => imgs.map((i) => (i as HTMLImageElement).naturalWidth)))
      .toEqual([400, 1200, 400]);
    // Everything is measured in one call, so no scroll or layout change can fall between the
    // rectangles. `toJSON` turns them into plain objects that can leave the page.
    const { box, screen, pics } = await post.evaluate((node) => ({
      box: node.getBoundingClientRect().toJSON() as DOMRect,
      screen: window.innerWidth,
      pics: [...node.querySelectorAll('.zy-post-pics img')].map((img) => img.getBoundingClientRect().toJSON() as DOMRect),
    }));
    for (const [i, pic] of pics.entries()) {
      expect(pic.width).toBeGreaterThan(0);
      // The stricter of the two edges counts: a post starting at 12 gives 12, one starting at -5
      // gives 0. The right edge uses the smaller value in the same way.
      expect(pic.left).toBeGreaterThanOrEqual(Math.max(0, box.left));
      expect(pic.right).toBeLessThanOrEqual(Math.min(screen, box.right));
      expect(pic.bottom).toBeLessThanOrEqual(box.bottom);
      // Undefined after the last picture, which has no neighbour to compare with. Edges may touch
      // but not overlap.
      const next = pics[i + 1];
      if (next) expect(pic.right).toBeLessThanOrEqual(next.left);
    }
  });
});
