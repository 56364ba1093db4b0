// Activities in a browser on the seeded service: from the home's chefs view to the industry activities, one of them
// signed up for through its form in the layer (the page behind held still, and scrolling again after), the sign-up
// in "参加活动" on the My tab, and cancelled there with the confirm dialog.
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { tabBar, visibleTabFrame, windowNamed } from './app';
import { roads } from './roads';

const road = roads();

/** 小张: signed up for nothing in the seed. */
const xiaoZhang = 3;
const contest = '第三届灶友汇厨师技能大赛';

const shots = process.env.ACTIVITY_SHOTS;
const shot = async (page: Page, name: string) => {
  if (shots) await page.screenshot({ path: `${shots}/${name}.png` });
};

const signUpsOf = (userId: number) =>
  road.service.db
    .prepare<[number], { activity_id: number; content: string }>('SELECT activity_id, content FROM activity_signups WHERE user_id = ?')
    .all(userId);

describe('activities', () => {
  it('signs up with the form, shows it in "参加活动", and cancels it there', async () => {
    const page = await road.pastSplash({ user: xiaoZhang });
    const home = page.locator('[data-frame="tab1"]');
    await home.locator('.zy-dish').first().waitFor();
    await home.getByRole('button', { name: '厨师', exact: true }).click();
    await page.getByRole('dialog').getByRole('button', { name: '取消' }).click();
    await home.getByRole('button', { name: '比赛', exact: true }).click();

    const list = windowNamed(page, 'tab1_activity');
    await list.locator('.zy-activity-line').first().waitFor();
    expect(await list.locator('.zy-page-title').textContent()).toBe('业内活动');
    const line = list.locator('.zy-activity-line').filter({ hasText: contest });
    expect(await line.locator('.zy-activity-badge').textContent()).toBe('报名参与');
    expect(await line.locator('.zy-activity-line-look').textContent()).toMatch(/^\d+浏览$/);
    await shot(page, 'list');
    await line.click();

    const detail = windowNamed(page, 'tab1_activity_detail');
    await detail.getByRole('heading', { name: contest }).waitFor();
    await detail.getByRole('heading', { name: '评分标准' }).waitFor();
    await shot(page, 'detail');

    // While the layer is open the page behind it does not scroll; it is where it was when the layer closes.
    const scroller = detail.locator('.zy-scroll');
    const scrolled = () => scroller.evaluate((s) => s.scrollTop);
    await scroller.evaluate((s) => s.scrollTo(0, 100));
    expect(await scrolled()).toBe(100);
    const bottom = detail.getByRole('button', { name: '报名参与', exact: true });
    await bottom.click();
    const layer = detail.getByRole('dialog', { name: '活动报名' });
    await layer.waitFor();
    await page.mouse.move(30, 400);
    await page.mouse.wheel(0, 600);
    expect(await scrolled()).toBe(100);
    // The same button closes the layer, and opens it again.
    await bottom.click();
    await layer.waitFor({ state: 'detached' });
    await bottom.click();

    await layer.getByRole('textbox', { name: '姓名' }).fill('张三');
    await layer.getByRole('combobox', { name: '参赛组别' }).selectOption('凉菜组（含冷拼）');
    await layer.getByRole('checkbox', { name: '湘菜' }).check();
    await layer.getByRole('checkbox', { name: '川菜' }).check();
    await shot(page, 'layer');
    await layer.getByRole('button', { name: '确认报名' }).click();

    await detail.getByRole('button', { name: '取消报名', exact: true }).waitFor();
    await layer.waitFor({ state: 'detached' });
    expect(await page.evaluate(() => window.seenToasts)).toContain('报名成功');
    expect(signUpsOf(xiaoZhang)).toEqual([
      { activity_id: 1, content: '姓名:张三;参赛组别:凉菜组（含冷拼）;擅长菜系:川菜,湘菜;参赛作品简介:' },
    ]);
    expect(await scrolled()).toBe(100);
    await page.mouse.wheel(0, 600);
    await expect.poll(scrolled).toBeGreaterThan(100);
    await shot(page, 'signed-up');

    await detail.getByRole('button', { name: '返回' }).click();
    await list.getByRole('button', { name: '返回' }).click();
    await page.locator(tabBar).getByRole('button', { name: '我的' }).click();
    await expect.poll(() => page.locator(visibleTabFrame).getAttribute('data-frame')).toBe('tab5');
    await page.locator('[data-frame="tab5"]').getByRole('button', { name: '参加活动', exact: true }).click();

    const mine = windowNamed(page, 'tab5_myactivity');
    await mine.locator('.zy-activity-line').first().waitFor();
    expect(await mine.locator('.zy-activity-line-title').allTextContents()).toEqual([contest]);
    await shot(page, 'mine');
    await mine.locator('.zy-activity-line').click();

    await detail.getByRole('button', { name: '取消报名', exact: true }).click();
    const confirm = page.getByRole('dialog').filter({ hasText: '您确定取消报名本次活动吗' });
    await confirm.getByRole('button', { name: '确定' }).click();
    await detail.getByRole('button', { name: '报名参与', exact: true }).waitFor();
    expect(await page.evaluate(() => window.seenToasts)).toContain('已取消报名');
    expect(signUpsOf(xiaoZhang)).toEqual([]);
  });
});
