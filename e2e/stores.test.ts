// The stores in a browser on the seeded service: a category of the home's stores view as a store list with its sort
// tabs, a store in full with its pictures full screen, navigation, the owner's edit control and a chef's "认证门店";
// and a store without pictures, seen by a user who refused the position.
import gcoord from 'gcoord';
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { storeOwnerChef } from '../server/seed/store-details';
import { windowNamed } from './app';
import { roads } from './roads';

const road = roads();

/** 小张, an ordinary user. */
const xiaoZhang = 3;

const home = (page: Page) => page.locator('[data-frame="tab1"]');
const dialog = (page: Page) => page.getByRole('dialog');
const shots = process.env.STORES_SHOTS;

/** A browser position at a BD-09 point: the browser speaks WGS-84. */
function positionAt(lon: number, lat: number) {
  const [longitude, latitude] = gcoord.transform([lon, lat], gcoord.BD09, gcoord.WGS84);
  return { geolocation: { longitude, latitude }, permissions: ['geolocation'] };
}

const toasts = (page: Page) => page.evaluate(() => window.seenToasts);

/** Waits for a toast that was not shown before `since` of them were. */
async function nextToast(page: Page, since: number): Promise<string> {
  await expect.poll(async () => (await toasts(page)).length).toBeGreaterThan(since);
  return (await toasts(page))[since] ?? '';
}

async function openCategory(page: Page, category: string): Promise<void> {
  await home(page).getByRole('button', { name: '门店', exact: true }).click();
  await home(page).getByRole('button', { name: category, exact: true }).click();
  await windowNamed(page, 'tab1_storelist').getByRole('heading', { name: '商家列表' }).waitFor();
}

describe('a store list and a store', () => {
  it('lists a category nearest first, sorts it by a tab, and shows a store in full with its controls', async () => {
    const page = await road.pastSplash({ user: storeOwnerChef.id, phone: positionAt(104.07, 30.66) });
    await openCategory(page, '川菜');
    const list = windowNamed(page, 'tab1_storelist');
    await list.locator('.zy-store').first().waitFor();
    expect(await list.getByRole('tab', { name: '离我最近' }).getAttribute('aria-selected')).toBe('true');
    const km = (await list.locator('.zy-store-distance').allTextContents()).map((t) => Number.parseFloat(t));
    expect(km.length).toBe(await list.locator('.zy-store').count());
    expect(km).toEqual([...km].sort((a, b) => a - b));
    if (shots) await page.screenshot({ path: `${shots}/storelist.png` });

    await list.getByRole('tab', { name: '最火门店' }).click();
    await expect.poll(() => list.locator('.zy-store-title').first().textContent()).toBe('宽窄小厨');
    expect(await list.getByRole('tab', { name: '最火门店' }).getAttribute('aria-selected')).toBe('true');

    // The phone control asks, and does not open the store.
    await list.locator('.zy-store').first().getByRole('button', { name: '拨打电话' }).click();
    expect(await dialog(page).getByText('是否拨打电话').count()).toBe(1);
    await dialog(page).getByRole('button', { name: '取消' }).click();
    await expect.poll(() => toasts(page)).toContain('您已取消操作');
    expect(await windowNamed(page, 'tab4_detail').count()).toBe(0);

    const clicks = road.service.db.prepare('SELECT click FROM shops WHERE id = 3').pluck();
    const before = clicks.get();
    await list.locator('.zy-store-open').first().click();
    const store = windowNamed(page, 'tab4_detail');
    await store.getByRole('heading', { name: '宽窄小厨' }).waitFor();
    expect(clicks.get()).toBe(Number(before) + 1);
    for (const text of [
      '主菜系：川菜',
      '营业时间:10:30~21:30',
      '门店简介：宽窄巷子旁的小馆子，专做老成都的小炒。',
      '白案老马',
      '小炒讲究锅气，每桌现点现做。',
    ]) {
      await store.getByText(text).waitFor();
    }
    // The detail asks from the store's own coordinates (its page parameters), so the store is 0 km away.
    expect(await store.locator('.zy-shop-distance').textContent()).toBe('距离0km');
    expect(await store.getByRole('heading', { level: 2 }).allTextContents()).toEqual([
      '门店活动',
      '用餐环境',
      '菜单展示',
      '认证厨师',
      '店铺详情',
    ]);
    const activity = store.locator('.zy-shop-section').filter({ has: page.getByRole('heading', { name: '门店活动' }) });
    expect(await activity.textContent()).toBe('门店活动暂无数据');
    expect(await store.getByRole('button', { name: /^用餐环境图片/ }).count()).toBe(3);
    expect(await store.getByRole('button', { name: /^菜单展示图片/ }).count()).toBe(2);
    await store.getByRole('button', { name: '编辑', exact: true }).waitFor();
    await store.getByRole('button', { name: '认证门店' }).waitFor();
    if (shots) await page.screenshot({ path: `${shots}/detail.png` });
    await store.locator('.zy-shop-section').last().scrollIntoViewIfNeeded();
    if (shots) await page.screenshot({ path: `${shots}/detail-end.png` });

    // A picture full screen, at the one tapped, closed by its floating button; while the pictures load, the
    // viewer shows its placeholder picture in their place.
    let release = () => {};
    const held = new Promise<void>((resolve) => (release = resolve));
    await page.route('**/uploads/**', async (route) => {
      await held;
      await route.continue();
    });
    await store.getByRole('button', { name: '用餐环境图片2' }).click();
    const photos = page.locator('.zy-photos');
    await photos.waitFor();
    expect(await photos.locator('.zy-photos-page').count()).toBe(3);
    const waiting = photos.locator('.zy-photo-placeholder');
    await expect.poll(() => waiting.evaluateAll((all) => all.filter((img) => (img as HTMLImageElement).naturalWidth > 0).length)).toBe(3);
    expect(
      await photos.locator('.zy-photo:not(.zy-photo-placeholder)').evaluateAll((all) => all.map((img) => (img as HTMLImageElement).hidden)),
    ).toEqual([true, true, true]);
    if (shots) await page.screenshot({ path: `${shots}/pictures-loading.png` });
    release();
    await expect.poll(() => waiting.count()).toBe(0);
    await page.unroute('**/uploads/**');
    expect(await photos.locator('img:not([hidden])').count()).toBe(3);
    await expect.poll(() => photos.locator('.zy-photos-strip').evaluate((s) => Math.round(s.scrollLeft / s.clientWidth))).toBe(1);
    const close = page.locator('[data-frame="imgshow"]').getByRole('button', { name: '关闭' });
    await close.waitFor();
    if (shots) await page.screenshot({ path: `${shots}/pictures.png` });
    await close.click();
    await photos.waitFor({ state: 'detached' });
    await page.locator('[data-frame="imgshow"]').waitFor({ state: 'detached' });
    // The back key over the pictures closes them, and the store stays.
    await store.getByRole('button', { name: '菜单展示图片1' }).click();
    await close.waitFor();
    await page.keyboard.press('Escape');
    await photos.waitFor({ state: 'detached' });
    await page.locator('[data-frame="imgshow"]').waitFor({ state: 'detached' });
    expect(await store.isVisible()).toBe(true);
    expect(await windowNamed(page, 'tab1_storelist').count()).toBe(1);

    // Navigation: no map app opens in a browser, so the install choice comes, and cancelling it says so.
    await store.getByRole('button', { name: '导航' }).click();
    await dialog(page).getByText('是否打开导航').waitFor();
    await dialog(page).getByRole('button', { name: '确定' }).click();
    await expect.poll(() => toasts(page)).toContain('您未安装高德地图、百度地图、腾讯地图之一，请安装后重试');
    const sheet = page.locator('.zy-sheet');
    await sheet.getByText('请选择需要安装的地图').waitFor();
    await sheet.getByRole('button', { name: '取消' }).click();
    await expect.poll(() => toasts(page)).toContain('您已取消开启导航操作');

    // The owner's edit control opens the store's edit form.
    await store.getByRole('button', { name: '编辑', exact: true }).click();
    await windowNamed(page, 'tab5_merchant_edit').waitFor({ state: 'attached' });
    await page.keyboard.press('Escape');
    await windowNamed(page, 'tab5_merchant_edit').waitFor({ state: 'detached' });

    // A chef's claim of the store goes to the service, whose answer is the toast.
    await store.getByRole('button', { name: '认证门店' }).click();
    await dialog(page).getByText('您确定认证该门店吗？').waitFor();
    const shown = (await toasts(page)).length;
    await dialog(page).getByRole('button', { name: '确定' }).click();
    expect(await nextToast(page, shown)).not.toBe('');
  });

  it('without the position, a store list has no distances, and a store without pictures says "暂无数据" for them', async () => {
    const page = await road.pastSplash({ user: xiaoZhang });
    await home(page).getByRole('button', { name: '门店', exact: true }).click();
    await dialog(page).getByRole('button', { name: '取消' }).click();
    await home(page).getByRole('button', { name: '火锅', exact: true }).click();
    const list = windowNamed(page, 'tab1_storelist');
    // The list asks for the position again, since the home had none to hand over.
    await dialog(page).getByText('为您提供附近商家，需要获取您的位置信息使用权限，请允许').waitFor();
    await dialog(page).getByRole('button', { name: '取消' }).click();
    await list.locator('.zy-store').first().waitFor();
    expect(await list.locator('.zy-store-distance').count()).toBe(0);

    await list.locator('.zy-store-open', { hasText: '蓉城印象串串香' }).click();
    const store = windowNamed(page, 'tab4_detail');
    await store.getByRole('heading', { name: '蓉城印象串串香' }).waitFor();
    const section = (title: string) => store.locator('.zy-shop-section').filter({ has: page.getByRole('heading', { name: title }) });
    expect(await section('用餐环境').textContent()).toBe('用餐环境暂无数据');
    expect(await section('菜单展示').textContent()).toBe('菜单展示暂无数据');
    expect(await section('门店活动').textContent()).toBe('门店活动晚九点后串串一律八折');
    expect(await section('认证厨师').count()).toBe(0);
    expect(await store.getByRole('button', { name: '认证门店' }).count()).toBe(0);
    expect(await store.getByRole('button', { name: '编辑', exact: true }).count()).toBe(0);
    if (shots) await page.screenshot({ path: `${shots}/detail-empty.png` });
  });
});
