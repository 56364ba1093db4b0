// The news and messages in a browser on the seeded service: the industry news from the home's chefs view, an item
// liked and unliked, the stored state after a reload; the message centre of 王师傅 opening the news of a notice.
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { demoNews } from '../server/seed/news';
import { tabBar, visibleTabFrame, windowNamed } from './app';
import { roads } from './roads';

/**
 * Both suites act as user 1 on pages got from `road` and compare the screen with two other
 * sources: the seed array `demoNews` for titles and like counts, and the service's database for
 * what was stored. `industryNews` leaves a page on the news list, and `likeState` reads the detail
 * window opened from it. The steps within a test are ordered, since each expected state rests on
 * the tap before it.
 */
const road = roads();

/** 王师傅: the seeded messages are his. */
const wangShifu = 1;
/**
 * Names the folder for screenshots; while it is unset or empty, `shot` does nothing and the tests
 * run the same.
 */
const shots = process.env.NEWS_SHOTS;
const shot = async (page: Page, name: string) => {
  if (shots) await page.screenshot({ path: `${shots}/${name}.png` });
};

const home = (page: Page) => page.locator('[data-frame="tab1"]');

/**
 * Tapping 厨师 brings up a dialog, which has to be dismissed before the view's buttons can be used.
 * The returned page has at least one news entry, not necessarily the full list.
 */
async function industryNews(): Promise<Page> {
  const page = await road.pastSplash({ user: wangShifu });
  await home(page).locator('.zy-dish').first().waitFor();
  await home(page).getByRole('button', { name: '厨师', exact: true }).click();
  await page.getByRole('dialog').getByRole('button', { name: '取消' }).click();
  await home(page).getByRole('button', { name: '行业资讯', exact: true }).click();
  await windowNamed(page, 'news').locator('.zy-news-entry').first().waitFor();
  return page;
}

const likeButton = (page: Page) => windowNamed(page, 'news_detail').locator('.zy-news-like');
/**
 * Pairs the pressed flag, as the string 'true' or 'false', with the count as text. The two are
 * read one after the other, so a change between them can give a mixed pair; callers poll after a
 * tap.
 */
const likeState = async (page: Page) => [await likeButton(page).getAttribute('aria-pressed'), await likeButton(page).innerText()];

describe('the industry news', () => {
  it('lists the news, and an item is liked, unliked and liked again, as the service keeps it', async () => {
    const page = await industryNews();
    await shot(page, 'news');
    const list = windowNamed(page, 'news');
    await expect.poll(() => list.locator('.zy-news-entry').count()).toBe(10);
    // `filter` returns a new array, so sorting does not reorder the shared seed. Ages of 5, 2 and
    // 9 hours sort to 2, 5, 9, and the item aged 2 must be the first entry of the list.
    const newest = demoNews.filter((n) => !n.notice).sort((a, b) => a.hoursAgo - b.hoursAgo)[0];
    if (!newest) throw new Error('no industry news seeded');
    await list.locator('.zy-news-entry').first().click();
    const detail = windowNamed(page, 'news_detail');
    await detail.locator('.zy-news-body').waitFor();
    expect(await detail.locator('.zy-news-article-title').innerText()).toBe(newest.title);
    // The item must start unliked with its seeded count; the later expectations are counted from
    // that number.
    expect(await likeState(page)).toEqual(['false', String(newest.zan)]);
    await shot(page, 'news_detail');

    await likeButton(page).click();
    await expect.poll(() => likeState(page)).toEqual(['true', String(newest.zan + 1)]);
    await expect.poll(() => page.evaluate(() => window.seenToasts.at(-1))).toBe('点赞成功');
    await likeButton(page).click();
    await expect.poll(() => likeState(page)).toEqual(['false', String(newest.zan)]);
    await expect.poll(() => page.evaluate(() => window.seenToasts.at(-1))).toBe('已取消点赞');
    // With a seeded count of 12 the taps give 13, 12, 13. Ending on a like leaves a state unlike
    // the seed, so the checks below fail if the service did not keep it.
    await likeButton(page).click();
    await expect.poll(() => likeState(page)).toEqual(['true', String(newest.zan + 1)]);

    // Opened afresh, the detail shows what the service stored.
    await page.keyboard.press('Escape');
    // The old window must be gone first, or the next `likeState` could read it instead of a fresh
    // one.
    await expect.poll(() => detail.count()).toBe(0);
    await list.locator('.zy-news-entry').first().click();
    await expect.poll(() => likeState(page)).toEqual(['true', String(newest.zan + 1)]);
    const stored = road.service.db.prepare<[number], { zan: number }>('SELECT zan FROM news WHERE id = ?').get(newest.id)?.zan;
    expect(stored).toBe(newest.zan + 1);
  });
});

describe('the message centre', () => {
  it('shows 王师傅 his messages, and "查看详情" of a notice opens its news and marks it read', async () => {
    const page = await road.pastSplash({ user: wangShifu });
    await home(page).locator('.zy-dish').first().waitFor();
    await page.locator(tabBar).getByRole('button', { name: '我的', exact: true }).click();
    await expect.poll(() => page.locator(visibleTabFrame).getAttribute('data-frame')).toBe('tab5');
    await page.locator('[data-frame="tab5"]').getByRole('button', { name: '消息' }).click();
    await page.getByRole('dialog').getByRole('button', { name: '取消' }).click();
    const centre = windowNamed(page, 'tab5_message');
    await centre.locator('.zy-msg').first().waitFor();
    await shot(page, 'tab5_message');
    expect(await centre.locator('.zy-msg-heading').allInnerTexts()).toEqual([
      '厨师认证',
      '菜品审核',
      '公告消息',
      '菜品审核',
      '公告消息',
      '厨师认证',
      '门店认证',
    ]);
    // `has` looks for the icon inside each message. Two messages are headed 公告消息, so `first` picks
    // the upper one, which must lead to the news with id 1.
    const notice = centre.locator('.zy-msg', { has: page.locator('.zy-msg-icon-notice') }).first();
    await notice.getByRole('button', { name: '查看详情' }).click();
    const detail = windowNamed(page, 'news_detail');
    await detail.locator('.zy-news-body').waitFor();
    expect(await detail.locator('.zy-news-article-title').innerText()).toBe(demoNews.find((n) => n.id === 1)?.title);
    // Polled because the status may be written after the detail shows; a missing row gives
    // undefined and ends in a timeout.
    await expect
      .poll(
        () =>
          road.service.db.prepare<[], { status: number }>('SELECT status FROM messages WHERE user_id = 1 AND type = 21 AND aid = 1').get()
            ?.status,
      )
      .toBe(1);
  });
});
