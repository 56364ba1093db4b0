// Outside web pages inside the app, on the service's stand-ins: the customer-service chat from the home tab,
// and the app market's pages with their own history.
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { windowNamed } from './app';
import './map-window';
import { roads } from './roads';

const road = roads();

/** 小张, a seeded user with a number. */
const xiaoZhang = 3;

/**
 * This is the iframe element as the app's own page holds it, for reading its attributes; what is
 * drawn inside it is reached through frameLocator.
 */
const frameOf = (page: Page, window: string) => windowNamed(page, window).locator('iframe.zy-web-page');

describe('outside web pages', () => {
  it('the customer-service icon opens the chat page titled "客服" with the user in its query; back leaves it', async () => {
    const page = await road.pastSplash({ user: xiaoZhang });
    await page.getByRole('button', { name: '客服' }).first().click();
    const chat = windowNamed(page, 'tab1_outweb_kf');
    const inside = page.frameLocator('[data-window="tab1_outweb_kf"] iframe.zy-web-page');
    // The heading exists only in the framed document, so this wait shows the chat itself has
    // loaded, not just its window.
    await inside.getByRole('heading', { name: '在线客服' }).waitFor();
    await expect.poll(() => chat.locator('.zy-page-title').textContent()).toBe('客服');
    // count() reads the page once and does not wait, so it has to come after the two waits above;
    // earlier, the spinner could still be there.
    expect(await chat.getByRole('img', { name: '加载中' }).count()).toBe(0);
    // toContain on a list wants an equal element, so one cell must read 小张 and nothing else.
    expect(await inside.locator('td').allTextContents()).toContain('小张');
    if (process.env.WEB_SHOTS) await page.screenshot({ path: `${process.env.WEB_SHOTS}/chat.png` });
    await inside.getByRole('link', { name: '下一页' }).click();
    // getAttribute gives null while the attribute is absent; the empty string gives toContain a
    // string to search until the title arrives.
    await expect.poll(async () => (await frameOf(page, 'tab1_outweb_kf').getAttribute('title')) ?? '').toContain('在线客服');
    // One press closes the chat although a link was followed inside it, unlike the shop below,
    // which first goes back through its own pages.
    await chat.getByRole('button', { name: '返回' }).click();
    await chat.waitFor({ state: 'detached' });
  });

  it("the points shop for the user's number steps back through its own pages before the window closes", async () => {
    const page = await road.pastSplash({ user: xiaoZhang });
    // No screen of this build opens the shop yet: the road opens it as the My page's "积分兑换" will.
    await page.evaluate(() => window.zaoyouhuiShell?.windows.open({ name: 'tab1_other', page: 'tab1_other', params: { id: '2' } }));
    const shop = windowNamed(page, 'tab1_other');
    const inside = page.frameLocator('[data-window="tab1_other"] iframe.zy-web-page');
    await inside.getByRole('heading', { name: '积分商城' }).waitFor();
    // A row's text is its cells run together, so the user's number 13700137000 after the name
    // "mobile" reads mobile13700137000.
    expect((await inside.locator('tr').allTextContents()).slice(-2)).toEqual(['mobile13700137000', 'type2']);
    await expect.poll(() => shop.locator('.zy-page-title').textContent()).toBe('积分商城（本地替身）');
    await inside.getByRole('link', { name: '下一页' }).click();
    // The last row tells which of the shop's pages is showing: type2 on the first, step2 after the
    // link.
    await expect.poll(() => inside.locator('tr').last().textContent()).toBe('step2');
    // The first press only moves the framed page back, so type2 returns while the window stays
    // open. The second press finds no earlier page and closes the window.
    await shop.getByRole('button', { name: '返回' }).click();
    await expect.poll(() => inside.locator('tr').last().textContent()).toBe('type2');
    await shop.getByRole('button', { name: '返回' }).click();
    await shop.waitFor({ state: 'detached' });
  });

  it('with no map app, the market page of the map the user picks opens from a store, with its own title', async () => {
    const page = await road.pastSplash({ user: xiaoZhang });
    const home = page.locator('[data-frame="tab1"]');
    const dialog = page.getByRole('dialog');
    // Playwright matches names by substring unless exact is set, so a longer name containing 门店
    // would match too. Both this button and the next raise a dialog, which has to be cancelled
    // before going on.
    await home.getByRole('button', { name: '门店', exact: true }).click();
    await dialog.getByRole('button', { name: '取消' }).click();
    await home.getByRole('button', { name: '火锅', exact: true }).click();
    await dialog.getByRole('button', { name: '取消' }).click();
    await windowNamed(page, 'tab1_storelist').locator('.zy-store-open', { hasText: '蓉城印象串串香' }).click();
    const store = windowNamed(page, 'tab4_detail');
    await store.getByRole('button', { name: '导航' }).click();
    await dialog.getByRole('button', { name: '确定' }).click();
    await page.locator('.zy-sheet').getByRole('button', { name: '腾讯地图' }).click();
    const market = windowNamed(page, 'tab1_other');
    const inside = page.frameLocator('[data-window="tab1_other"] iframe.zy-web-page');
    await inside.getByRole('heading', { name: '应用市场' }).waitFor();
    // The whole list is compared, so the page must have this single row: apkName, then the package
    // name of the map picked in the sheet.
    expect(await inside.locator('tr').allTextContents()).toEqual(['apkNamecom.tencent.map']);
    await expect.poll(() => market.locator('.zy-page-title').textContent()).toBe('应用市场（本地替身）');
    if (process.env.WEB_SHOTS) await page.screenshot({ path: `${process.env.WEB_SHOTS}/market.png` });
    await page.keyboard.press('Escape');
    await market.waitFor({ state: 'detached' });
    // Escape must close the top window alone, leaving the store it was opened from.
    await store.waitFor();
  });
});
