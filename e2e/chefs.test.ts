// The chefs in a browser on the seeded service: from the home's chefs view to the chef list, paged and filtered by
// a star level in the side panel, then a chef's detail and the apprenticeship request "拜师".
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { windowNamed } from './app';
import { roads, type Entry } from './roads';

const road = roads();

/** 小张: 周德明's apprentice in the seed, waiting for 陈志辉's answer. */
const xiaoZhang = 3;

/**
 * Screenshots are opt-in: with CHEF_SHOTS unset or empty, `shot` resolves without touching the
 * page, so no assertion may depend on it.
 */
const shots = process.env.CHEF_SHOTS;
const shot = async (page: Page, name: string) => {
  if (shots) await page.screenshot({ path: `${shots}/${name}.png` });
};

/**
 * Walks from the home's dishes to its chef view and on to the "师徒" window. It returns once the
 * first chef line is drawn, so a caller can count lines at once; `count()` itself does not wait.
 */
async function openChefList(seed?: Entry['seed']): Promise<Page> {
  // The spread leaves `seed` out altogether when none is given, instead of passing it as
  // undefined.
  const page = await road.pastSplash({ user: xiaoZhang, ...(seed ? { seed } : {}) });
  const home = page.locator('[data-frame="tab1"]');
  await home.locator('.zy-dish').first().waitFor();
  await home.getByRole('button', { name: '厨师', exact: true }).click();
  // The dialog that comes up with the chef view has to be answered before "师徒" is tapped.
  // Declining it leaves a toast behind, so later toast checks have to start from an offset.
  await page.getByRole('dialog').getByRole('button', { name: '取消' }).click();
  await home.getByRole('button', { name: '师徒', exact: true }).click();
  await windowNamed(page, 'tab1_chef').locator('.zy-chef-line').first().waitFor();
  return page;
}

/**
 * Both helpers return locators, which look the elements up anew on each use, so they stay valid
 * while the list grows, is filtered or is redrawn.
 */
const list = (page: Page) => windowNamed(page, 'tab1_chef');
const lines = (page: Page) => list(page).locator('.zy-chef-line');

describe('the chef list', () => {
  it('pages at the bottom, filters by a star level, and a chef’s "拜师" sends the request once per state', async () => {
    const page = await openChefList();
    expect(await list(page).locator('.zy-page-title').textContent()).toBe('星级厨师');
    await list(page).locator('.zy-banners img').first().waitFor();
    // A page is 12 lines: 12 here, and 24 once the bottom has been reached below.
    expect(await lines(page).count()).toBe(12);
    // The three no-break spaces stand before the sort order even with no star level chosen; a
    // chosen level is put in front of them, as checked after filtering. They are written as
    // escapes because they look like ordinary spaces in the source.
    expect(await list(page).locator('.zy-filter-line-text').textContent()).toBe('\u00a0\u00a0\u00a0默认排序');
    const zhou = lines(page).filter({ hasText: '周德明' });
    expect(await zhou.locator('.zy-chef-mark').textContent()).toBe('已拜师');
    // `textContent` joins the two counts without a separator. The number of dishes may be
    // anything, while the number of apprentices must be exactly 86.
    expect(await zhou.locator('.zy-chef-line-counts').textContent()).toMatch(/^菜品\u00a0\d+徒弟\u00a086$/);
    await shot(page, 'list');

    await list(page)
      .locator('.zy-scroll')
      .evaluate((s) => s.scrollTo(0, s.scrollHeight));
    await expect.poll(() => lines(page).count()).toBe(24);

    // While the panel is open the list behind it does not scroll; it is where it was when the panel closes.
    const scroller = list(page).locator('.zy-scroll');
    const scrolled = () => scroller.evaluate((s) => s.scrollTop);
    await scroller.evaluate((s) => s.scrollTo(0, 120));
    // Reading the offset back shows that the list is long enough to scroll this far; a shorter one
    // would be clamped, and the comparisons with `at` would prove less.
    const at = await scrolled();
    expect(at).toBe(120);
    await list(page).getByRole('button', { name: '筛选', exact: true }).click();
    const panel = list(page).getByRole('dialog', { name: '筛选' });
    await panel.waitFor();
    // The wheel is turned at two places, near the left edge and further right, because different
    // parts of the open panel's layer can lie under the pointer.
    for (const x of [30, 250]) {
      await page.mouse.move(x, 400);
      await page.mouse.wheel(0, 600);
    }
    expect(await scrolled()).toBe(at);
    await panel.getByRole('button', { name: '关闭筛选' }).click({ position: { x: 10, y: 400 } });
    await panel.waitFor({ state: 'detached' });
    expect(await scrolled()).toBe(at);
    // The counterpart of the check above: with the panel gone, the same wheel does move the list.
    // It is polled because `mouse.wheel` does not wait for the scrolling it causes.
    await page.mouse.wheel(0, -600);
    await expect.poll(scrolled).toBeLessThan(at);

    await list(page).getByRole('button', { name: '筛选', exact: true }).click();
    await panel.getByRole('button', { name: '五星厨师' }).click();
    await expect.poll(() => panel.getByRole('button', { name: '五星厨师' }).getAttribute('aria-pressed')).toBe('true');
    // The set folds equal tags into one, so this holds only when every tag shown is "五星厨师". An
    // empty list gives an empty set and keeps the poll going. The filter takes effect while the
    // panel is still open; "确定" is pressed only afterwards.
    await expect.poll(async () => new Set(await list(page).locator('.zy-chef-tag').allTextContents())).toEqual(new Set(['五星厨师']));
    expect(await lines(page).count()).toBe(4);
    expect(await list(page).locator('.zy-filter-line-text').textContent()).toBe('五星厨师\u00a0\u00a0\u00a0默认排序');
    await shot(page, 'panel');
    await panel.getByRole('button', { name: '确定' }).click();
    await panel.waitFor({ state: 'detached' });

    await lines(page).filter({ hasText: '刘建湘' }).click();
    const detail = windowNamed(page, 'tab1_chef_detail');
    await detail.getByRole('heading', { name: /刘建湘/ }).waitFor();
    await detail.getByText('工作年限 20年').waitFor();
    expect(await detail.locator('.zy-chef-skill').allTextContents()).toEqual(['湘菜', '小炒']);
    await detail.getByRole('heading', { name: '【个人简介】' }).waitFor();
    await detail.locator('.zy-chef-dish').first().waitFor();
    expect(await detail.locator('.zy-chef-dish-learnt').first().textContent()).toMatch(/^\d+人已学$/);
    await shot(page, 'detail');

    const apprentice = detail.getByRole('button', { name: '拜师', exact: true });
    expect(await apprentice.isEnabled()).toBe(true);
    // The toasts from here on: the notification question before said "您已取消操作".
    const earlier = (await page.evaluate(() => window.seenToasts)).length;
    // `earlier` goes in as an argument because the callback runs in the page, where the test's
    // variables do not exist.
    const toasts = () => page.evaluate((from) => window.seenToasts.slice(from), earlier);
    await apprentice.click();
    await expect.poll(toasts).toEqual(['申请成功，请等待审核']);
    // The screen stays as it was: a second tap is the service's to refuse.
    await apprentice.click();
    await expect.poll(toasts).toEqual(['申请成功，请等待审核', '您已申请过，请等待审核']);
    // `pluck()` makes `get()` return the bare count instead of a row object. Two taps were made on
    // chef 104, and the count of 1 shows that the refused one stored nothing.
    const stored = road.service.db
      .prepare('SELECT COUNT(*) FROM chef_store_applications WHERE type = 1 AND user_id = ? AND chef_id = 104 AND status = 0')
      .pluck();
    expect(stored.get(xiaoZhang)).toBe(1);
  });

  it('scrolled down the list, "筛选" opens over it and the list is where it was while open and after it closes', async () => {
    const page = await openChefList();
    const scroller = list(page).locator('.zy-scroll');
    const scrolled = () => scroller.evaluate((s) => s.scrollTop);
    await scroller.evaluate((s) => s.scrollTo(0, 400));
    const at = await scrolled();
    expect(at).toBe(400);
    const panel = list(page).getByRole('dialog', { name: '筛选' });
    // Each way of closing gets its own pass, and the second starts from the state the first left,
    // so the offset of 400 has to survive both.
    for (const close of ['确定', '关闭筛选'] as const) {
      await list(page).getByRole('button', { name: '筛选', exact: true }).click();
      await panel.waitFor();
      expect(await scrolled()).toBe(at);
      await page.mouse.move(30, 400);
      // This wheel goes up, where the first test's went down: at 400 there is room above, so a
      // list that still scrolled would show it.
      await page.mouse.wheel(0, -600);
      expect(await scrolled()).toBe(at);
      // The position counts from the top left corner of whichever control is being clicked, so one
      // point has to lie inside both.
      await panel.getByRole('button', { name: close }).click({ position: { x: 10, y: 10 } });
      await panel.waitFor({ state: 'detached' });
      expect(await scrolled()).toBe(at);
    }
    await shot(page, 'list-scrolled');
  });

  it('a chef the user waits for shows "拜师" grey, and a tap sends nothing', async () => {
    const page = await openChefList();
    const asked: string[] = [];
    // The listener is in place before the detail opens, so a request sent while it loads would be
    // recorded as well as one sent by the tap.
    page.on('request', (r) => {
      if (r.url().endsWith('index/api/applyteacher')) asked.push(r.url());
    });
    await lines(page).filter({ hasText: '陈志辉' }).click();
    const detail = windowNamed(page, 'tab1_chef_detail');
    await detail.getByRole('heading', { name: /陈志辉/ }).waitFor();
    const apprentice = detail.getByRole('button', { name: '拜师', exact: true });
    expect(await apprentice.isDisabled()).toBe(true);
    await shot(page, 'detail-waiting');
    // Without `force`, Playwright would wait for the disabled button to become enabled and run
    // into its timeout.
    await apprentice.click({ force: true });
    // Waiting for the dishes gives a request from the tap time to show up before the empty list is
    // asserted.
    await detail.locator('.zy-chef-dish').first().waitFor();
    expect(asked).toEqual([]);
  });

  it('a chef whose certification is not on file shows no certification, "技能：" without skills, and the dishes', async () => {
    // The deletion is handed over as the seed, so the certification is already gone when the list
    // is opened.
    const page = await openChefList((service) => service.db.prepare('DELETE FROM chef_applications WHERE user_id = 104').run());
    await lines(page).filter({ hasText: '刘建湘' }).click();
    const detail = windowNamed(page, 'tab1_chef_detail');
    await detail.getByRole('heading', { name: /刘建湘/ }).waitFor();
    await detail.locator('.zy-chef-dish').first().waitFor();
    expect(await detail.locator('.zy-chef-skills').textContent()).toBe('技能：');
    // `count()` does not wait, so a zero means something only because the dishes were awaited
    // first. The one pattern covers all five certification texts.
    expect(await detail.getByText(/工作年限|爱好：|拿手菜：|【个人简介】|【厨师生涯】/).count()).toBe(0);
    expect(await detail.getByRole('button', { name: '拜师', exact: true }).isEnabled()).toBe(true);
    await shot(page, 'detail-no-certification');
  });
});
