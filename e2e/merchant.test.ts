// A store in a browser: applied for in three steps with a place from the map and pictures from the file chooser,
// "审核中" until the reviewer passes it, the push notification that opens the store management, and a store dish
// added and deleted there.
import type { Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { bindAlias } from '../server/push';
import { applyReview } from '../server/reviewing';
import { png } from '../server/test-pictures';
import { tabBar, windowNamed } from './app';
import { positionAllowed } from './map-window';
import { roads } from './roads';

const road = roads();

/** 小张: an ordinary user without a store. */
const applicant = 3;

/**
 * Does nothing unless `MERCHANT_SHOTS` names a folder, so no step may depend on a picture being
 * written.
 */
const shot = async (page: Page, name: string) => {
  if (process.env.MERCHANT_SHOTS) await page.screenshot({ path: `${process.env.MERCHANT_SHOTS}/${name}.png` });
};

/** Taps `opener`, and gives the file chooser it opens `count` pictures. */
async function choosePictures(page: Page, opener: () => Promise<void>, count = 1): Promise<void> {
  // The wait has to start before the tap, or the chooser could open with nobody listening. It is
  // not awaited here, since the event comes only after `opener` has run.
  const chooser = page.waitForEvent('filechooser');
  await opener();
  // The same picture bytes under different names: a count of 2 gives `p0.png` and `p1.png`.
  const files = Array.from({ length: count }, (_, i) => ({ name: `p${i}.png`, mimeType: 'image/png', buffer: png }));
  await (await chooser).setFiles(files);
  // The next tap must not meet the overlay of an upload still running.
  await page.locator('.zy-upload-overlay').waitFor({ state: 'detached' });
}

/** A single-picture field: the source sheet's "拍照", then the chooser. */
async function pickOne(page: Page, field: Locator): Promise<void> {
  await field.click();
  // The tap on the sheet is passed as a function, so that it runs only once `choosePictures` is
  // listening for the chooser.
  await choosePictures(page, () => page.locator('.zy-sheet').getByRole('button', { name: '拍照' }).click());
}

const seenToasts = (page: Page) => page.evaluate(() => window.seenToasts);

/** Whether the business-hours row of a form fits the screen, both pickers with their clock icons inside it. */
const rowOverflow = (form: Locator) =>
  form.locator('.zy-merchant-hours').evaluate((hours) => {
    // Falls back to the hours element itself where no form line encloses it, so the measurement
    // still has a box to work on.
    const row = hours.closest('.zy-merchant-line') ?? hours;
    const screen = document.documentElement.clientWidth;
    const pickers = [...hours.querySelectorAll('input')].map((i) => i.getBoundingClientRect());
    // A row whose content is wider than its box has a `scrollWidth` above its `clientWidth`. The
    // pickers are held to the nearer of the two right edges: with a screen of 390 and a row ending
    // at 375, a picker ending at 380 fails. Exactly two are required, because `every` alone would
    // pass on an empty list.
    return {
      rowFits: row.scrollWidth <= row.clientWidth && row.getBoundingClientRect().right <= screen,
      pickersInside: pickers.length === 2 && pickers.every((r) => r.right <= Math.min(screen, row.getBoundingClientRect().right)),
    };
  });

/**
 * Goes from the My tab to a step 1 that is filled, with its place chosen, but not yet sent on: the
 * caller taps 下一步. On the way it also checks the clean-up of the amount and the refusal of a form
 * without an address.
 */
async function stepOneFilled(page: Page): Promise<void> {
  await page.locator(tabBar).getByRole('button', { name: '我的', exact: true }).click();
  await page.locator('[data-frame="tab5"]').getByRole('button', { name: '门店入驻' }).click();
  const form = windowNamed(page, 'tab5_ruzhu');
  await form.locator('.zy-merchant-steps').waitFor();
  for (const [placeholder, text] of [
    ['请填写门店名称', '小张面馆'],
    ['请填写门店联系人', '张磊'],
    ['请填写门店联系电话', '028-1234567'],
    ['请填写门店主题', '家常面'],
    ['请填写门店人均消费', '¥25.5'],
    ['请填写员工数量', '5'],
    ['请填写营业面积', '80平米'],
    ['请填写门店风格', '简约'],
  ] as const)
    await form.getByPlaceholder(placeholder).fill(text);
  // The field drops the currency sign from the typed `¥25.5`; the stored amount checked at the end
  // of the application rests on this.
  expect(await form.getByPlaceholder('请填写门店人均消费').inputValue()).toBe('25.5');
  await form.getByLabel('门店类型').selectOption('面馆');
  await form.getByRole('checkbox', { name: '包间' }).check();
  // Tapped on purpose while the place is still missing: the form has to stay open and name what it
  // lacks.
  await form.getByRole('button', { name: '下一步' }).click();
  await expect.poll(() => seenToasts(page)).toContain('请填写门店地址');

  // Only the start of the name is matched, because the button's name goes on with the chosen place
  // once there is one.
  await form.getByRole('button', { name: /^门店位置/ }).click();
  const map = windowNamed(page, 'map');
  await map.locator('.zy-map-view .leaflet-tile-loaded').first().waitFor();
  await map.getByPlaceholder('请输入本市内详细地址').fill('小区');
  await map.getByPlaceholder('请输入本市内详细地址').press('Enter');
  await map.getByRole('button', { name: /^玉林小区/ }).click();
  // Choosing a result closes the search panel, and the map's confirm button is tapped only after
  // it has gone.
  await map.locator('.zy-map-panel').waitFor({ state: 'detached' });
  await map.getByRole('button', { name: '确认选择地点' }).click();
  await map.waitFor({ state: 'detached' });
  // The name joins the map's address and the place's own name with nothing between them, and the
  // store row later holds the same joined text. Waiting for it shows that the place has come back
  // from the map window to the form.
  await form.getByRole('button', { name: '门店位置：四川省成都市武侯区玉林南路3号玉林小区' }).waitFor();
  await shot(page, 'tab5_ruzhu');
}

describe('a store application', () => {
  it('three steps with a place and pictures; "审核中"; passed, the push opens the management; a dish added and deleted', async () => {
    // The camera too: a phone that allows only the position refuses the pictures.
    const page = await road.pastSplash({ user: applicant, phone: { ...positionAllowed, permissions: ['geolocation', 'camera'] } });
    const db = road.service.db;
    await stepOneFilled(page);
    await windowNamed(page, 'tab5_ruzhu').getByRole('button', { name: '下一步' }).click();

    const two = windowNamed(page, 'tab5_ruzhu2');
    await two.getByRole('heading', { name: '门店图片信息' }).waitFor();
    await pickOne(page, two.getByRole('button', { name: '上传门店主图' }));
    // Both 上传图片 buttons open the chooser directly, without the source sheet that `pickOne` goes
    // through. The second is found by position, so the first must still be there after taking its
    // two pictures.
    await choosePictures(page, () => two.getByRole('button', { name: '上传图片' }).first().click(), 2);
    await choosePictures(page, () => two.getByRole('button', { name: '上传图片' }).nth(1).click(), 1);
    await pickOne(page, two.getByRole('button', { name: '上传营业执照' }));
    // Two pictures and one picture from the lists make 3; the main picture and the licence are not
    // counted among these items.
    expect(await two.locator('.zy-picture-item img').count()).toBe(3);
    await shot(page, 'tab5_ruzhu2');
    await two.getByRole('button', { name: '下一步' }).click();

    const three = windowNamed(page, 'tab5_ruzhu3');
    await three.getByRole('heading', { name: '门店品牌故事' }).waitFor();
    await pickOne(page, three.getByRole('button', { name: '上传店铺logo' }));
    await three.getByPlaceholder('填写宣传短语').fill('一碗好面');
    // Placeholders match by substring. 填写宣传短语 does not contain 请填写, so the slogan field is not
    // caught; another field on this step whose placeholder contains it would make the locator
    // ambiguous.
    await three.getByPlaceholder('请填写').fill('开了十年的面馆');
    await shot(page, 'tab5_ruzhu3');
    await three.getByRole('button', { name: '提交' }).click();

    // Submitting closes steps 2 and 3, and the step 1 window that stayed open under them now shows
    // the state of the application instead of the form.
    const stepOne = windowNamed(page, 'tab5_ruzhu');
    await stepOne.getByRole('heading', { name: '审核中' }).waitFor();
    await expect
      .poll(() => page.evaluate(() => [...document.querySelectorAll('[data-window]')].map((w) => w.getAttribute('data-window'))))
      .toEqual(['root', 'tab5_ruzhu']);
    expect(await seenToasts(page)).toContain('提交成功，请等待审核');
    // The id is written out in the query and has to stay the same as `applicant`.
    const shopId = db.prepare<[], number>('SELECT shop_id FROM users WHERE id = 3').pluck().get() ?? 0;
    // The amount is stored in cents: `¥25.5` was typed, the field kept 25.5, and the row holds
    // 2550. Status 0 is the state the screen shows as 审核中.
    expect(db.prepare('SELECT title, address, equip, ave_money_cents, status FROM shops WHERE id = ?').get(shopId)).toEqual({
      title: '小张面馆',
      address: '四川省成都市武侯区玉林南路3号玉林小区',
      equip: '包间',
      ave_money_cents: 2550,
      status: 0,
    });
    await shot(page, 'tab5_ruzhu-review');

    // A login binds this browser's device to the user; this road's session was issued by the service, so it binds it as a login would.
    await expect.poll(() => page.evaluate(() => localStorage.getItem('zaoyouhui-push:device'))).not.toBeNull();
    const kept = await page.evaluate(() => localStorage.getItem('zaoyouhui-push:device'));
    // The binding has to come before the verdict, since the notification reaches only devices
    // already bound to the applicant; `devices: 1` below depends on it.
    expect(bindAlias(db, kept ?? '', String(applicant))).toBe(true);
    const told = applyReview(db, { subject: 'store', id: shopId, verdict: 'pass', reason: '' });
    expect(told).toMatchObject({ ok: true, devices: 1 });
    await page.locator('.zy-push').click();

    const manage = windowNamed(page, 'tab5_merchant_gl');
    await manage.getByText('小张面馆').waitFor();
    await manage.getByText('暂无数据').waitFor();
    await manage.getByRole('button', { name: '新增菜品' }).click();

    const upload = windowNamed(page, 'tab5_uploadfood');
    await upload.getByPlaceholder('请填写菜品名称').fill('红油抄手');
    await pickOne(page, upload.getByRole('button', { name: '上传菜品实拍图片' }));
    await shot(page, 'tab5_uploadfood');
    await upload.getByRole('button', { name: '提交' }).click();
    await upload.waitFor({ state: 'detached' });
    // The locator is resolved at each use, so the same one serves to wait for the new dish, to tap
    // it and to see it go. The tile has to appear in the management window that stayed open under
    // the upload.
    const tile = manage.getByRole('button', { name: '删除菜品红油抄手' });
    await tile.waitFor();
    await shot(page, 'tab5_merchant_gl');

    await tile.click();
    // The tap on the tile only asks; the dish is deleted once the dialog is confirmed.
    await page.locator('[role="dialog"]').getByRole('button', { name: '确定' }).click();
    await tile.waitFor({ state: 'detached' });
    await manage.getByText('暂无数据').waitFor();
    // Looks past the empty list on the screen: the row itself must be gone from the table.
    expect(db.prepare('SELECT COUNT(*) FROM shop_dishes WHERE shop_id = ?').pluck().get(shopId)).toBe(0);
  });

  it('a refused store: "重新申请" in the management opens step 1 with the reason, the stored hours, and the row fits', async () => {
    const page = await road.pastSplash({
      user: 2,
      // Store 1 belongs to user 2. Status 4 is what the screens show as 申请被驳回, `remake` is the
      // reason they quote, and `time_work` has to come apart at the `~` into 09:00 and 21:30 for
      // the two pickers.
      seed: ({ db }) => db.prepare("UPDATE shops SET status = 4, remake = '营业执照不清晰', time_work = '09:00~21:30' WHERE id = 1").run(),
    });
    await page.locator(tabBar).getByRole('button', { name: '我的', exact: true }).click();
    await page.locator('[data-frame="tab5"]').getByRole('button', { name: '门店管理' }).click();
    const manage = windowNamed(page, 'tab5_merchant_gl');
    await manage.getByRole('heading', { name: '申请被驳回' }).waitFor();
    await shot(page, 'tab5_merchant_gl-refused');
    await manage.getByRole('button', { name: '重新申请' }).click();
    const stepOne = windowNamed(page, 'tab5_ruzhu');
    await stepOne.getByRole('heading', { name: '申请被驳回' }).waitFor();
    await stepOne.getByText('驳回原因：营业执照不清晰').waitFor();
    // The second button of this name: the one in the management only opened step 1, which still
    // shows the refusal, and this one brings up the form.
    await stepOne.getByRole('button', { name: '重新申请' }).click();
    // The stored values arrive after the form does. Once the name is filled, the hours below can
    // be read without polling.
    await expect.poll(() => stepOne.getByPlaceholder('请填写门店名称').inputValue()).not.toBe('');
    expect(await stepOne.getByLabel('开始时间').inputValue()).toBe('09:00');
    expect(await stepOne.getByLabel('结束时间').inputValue()).toBe('21:30');
    await stepOne.getByLabel('结束时间').scrollIntoViewIfNeeded();
    await shot(page, 'tab5_ruzhu-reapply');
    expect(await rowOverflow(stepOne)).toEqual({ rowFits: true, pickersInside: true });
  });

  it('the owner edits the store from its detail: the stored place is sent when no new one is chosen', async () => {
    const page = await road.pastSplash({ user: 2 });
    await page.locator(tabBar).getByRole('button', { name: '我的', exact: true }).click();
    await page.locator('[data-frame="tab5"]').getByRole('button', { name: '门店管理' }).click();
    const manage = windowNamed(page, 'tab5_merchant_gl');
    await manage.locator('.zy-merchant-store').click();
    await windowNamed(page, 'tab4_detail').locator('.zy-shop-edit').click();
    const edit = windowNamed(page, 'tab5_merchant_edit');
    await expect.poll(() => edit.getByPlaceholder('请填写门店电话').inputValue()).not.toBe('');
    // Taken before anything is saved, so that the comparison after saving shows whether the place
    // survived.
    const before = road.service.db.prepare('SELECT address, lat, lon FROM shops WHERE id = 1').get();
    const stored = road.service.db.prepare<[], string>('SELECT time_work FROM shops WHERE id = 1').pluck().get() ?? '';
    // The two pickers joined again must give the stored text exactly. Were nothing stored, this
    // would still fail, as the left side holds at least the `~`.
    expect(`${await edit.getByLabel('开始时间').inputValue()}~${await edit.getByLabel('结束时间').inputValue()}`).toBe(stored);
    expect(await rowOverflow(edit)).toEqual({ rowFits: true, pickersInside: true });
    await edit.getByPlaceholder('请填写门店活动').fill('满100减10');
    await shot(page, 'tab5_merchant_edit');
    await edit.getByRole('button', { name: '确认修改' }).click();
    await edit.waitFor({ state: 'detached' });
    // Only the activity may differ: address and coordinates must equal the row read before,
    // although no place was chosen on this form.
    expect(road.service.db.prepare('SELECT address, lat, lon, activity FROM shops WHERE id = 1').get()).toEqual({
      ...(before as object),
      activity: '满100减10',
    });
    // The detail window lay open under the form and has to show the new activity without being
    // opened again.
    await windowNamed(page, 'tab4_detail').getByText('满100减10').waitFor();
  });
});
