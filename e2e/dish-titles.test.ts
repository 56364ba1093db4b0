// Dish titles and post texts are markup from the service: the home shows them formatted, as the catalogue,
// the detail and the forum do, never as their tags.
import { describe, expect, it } from 'vitest';
import { issueToken } from '../server/tokens';
import { leaveSplash, openApp } from './app';
import { roads } from './roads';

const road = roads();

describe('a dish title with markup', () => {
  it('shows formatted on the home grid and in the payment window', async () => {
    await road.start();
    const { db } = road.service;
    // Changed before the app is opened, so the home's first load already brings the title with its
    // tags.
    db.prepare("UPDATE dishes SET title = '<b>宫保</b>鸡丁' WHERE title = '宫保鸡丁'").run();
    const token = issueToken(db, 3);
    const page = await openApp(road.browser, road.service.url);
    // `localStorage` belongs to the page's origin, so the app must be open before the login record
    // can be written. The reload then makes it start as user 3, the user the token was issued to.
    await page.evaluate((record) => localStorage.setItem('zaoyouhui:my_info', JSON.stringify(record)), { token, id: 3 });
    await page.reload();
    await leaveSplash(page);

    const tile = page.locator('[data-frame="tab1"] .zy-dish', { hasText: '宫保鸡丁' });
    // Were the title inserted as plain text, `textContent` would include the tags themselves; the
    // next check shows that the `b` became an element.
    expect(await tile.locator('.zy-dish-title').textContent()).toBe('宫保鸡丁');
    expect(await tile.locator('.zy-dish-title b').textContent()).toBe('宫保');

    await tile.click();
    const detail = page.locator('[data-window="tab2_fooddetail"]');
    await detail.getByRole('button', { name: '购买课程' }).click();
    const title = page.locator('[data-window="pay"] .zy-order-title');
    await title.waitFor();
    expect(await title.textContent()).toBe('宫保鸡丁');
    expect(await title.locator('b').textContent()).toBe('宫保');
  });

  it("a post text with markup shows formatted in the home's 菜品需求", async () => {
    await road.start();
    const { db } = road.service;
    // The edited post has to be one the home shows, so the newest of type 3 is taken, the higher
    // id winning a tie in time.
    const post = db
      .prepare<[], { id: number }>('SELECT id FROM forum_posts WHERE type_id = 3 ORDER BY time_start DESC, id DESC LIMIT 1')
      .get();
    if (!post) throw new Error('no post of type 3 in the seed');
    db.prepare("UPDATE forum_posts SET content = '<b>急</b>求做法' WHERE id = ?").run(post.id);
    const page = await openApp(road.browser, road.service.url);
    await leaveSplash(page);
    const text = page.locator('[data-frame="tab1"] .zy-post-content', { hasText: '急求做法' });
    await text.waitFor();
    expect(await text.locator('b').textContent()).toBe('急');
  });
});
