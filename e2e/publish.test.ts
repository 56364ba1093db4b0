// Publishing a dish in a browser: the cover, pictures and a step picture from the file chooser, the draft
// that outlives a closed window and a restarted app, the list of the user's dishes, the ninth-picture limit.
import fs from 'node:fs';
import path from 'node:path';
import type { Locator, Page, Route } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { applyReview } from '../server/reviewing';
import { png, textNamedJpg } from '../server/test-pictures';
import { leaveSplash, tabBar, windowNamed } from './app';
import { roads } from './roads';

const road = roads();

/**
 * Built from this module's own folder, so it does not depend on the directory the tests are
 * started from.
 */
const demoVideo = path.join(import.meta.dirname, '..', 'server', 'seed', 'media', 'dish-trial.webm');

/** 李老板: publishes dishes of his store. */
const publisher = 2;

/**
 * The first window takes the cover, name and speciality; the second takes pictures, ingredients,
 * steps, price or video. Both can be open at once, so fields are looked up inside one of them.
 */
const firstStep = (page: Page) => windowNamed(page, 'tab1_fabucp');
const secondStep = (page: Page) => windowNamed(page, 'tab3_food2');

/** Taps `opener`, and gives the file chooser it opens these pictures. */
async function choosePictures(page: Page, opener: () => Promise<void>, count = 1): Promise<void> {
  // The listener is set before the tap and deliberately not awaited here: a chooser that opened
  // before anyone listened would be missed, and awaiting now would block the tap that opens it.
  const chooser = page.waitForEvent('filechooser');
  await opener();
  // For a count of 2 this gives p0.png and p1.png with the same bytes, so the pictures can be
  // counted but not told apart.
  const files = Array.from({ length: count }, (_, i) => ({ name: `p${i}.png`, mimeType: 'image/png', buffer: png }));
  await (await chooser).setFiles(files);
  // The overlay covers the form during an upload, so the next tap has to wait until it is gone.
  // The wait is also met when no overlay is present.
  await page.locator('.zy-upload-overlay').waitFor({ state: 'detached' });
}

/** A single-picture field: the source sheet, then the chooser. */
async function pickOne(page: Page, field: Locator, source: '拍照' | '图片库' | '相册'): Promise<void> {
  // This tap opens the source sheet, not a file chooser, so the chooser is awaited just around the
  // tap on the sheet's button.
  await field.click();
  await choosePictures(page, () => page.locator('.zy-sheet').getByRole('button', { name: source }).click());
}

/**
 * Starts from the home tab and ends with the second window open on top of the first. It uploads a
 * new cover and fills in both texts at each call, so a test can run it again after a restart.
 */
async function firstStepDone(page: Page): Promise<void> {
  await page.locator('[data-frame="tab1"]').getByRole('button', { name: '上传菜品' }).click();
  await pickOne(page, firstStep(page).getByRole('button', { name: '上传菜品封面' }), '拍照');
  // The src is polled until it is an address on the service. The chosen file is a PNG, yet the
  // stored name ends in .jpg.
  await expect
    .poll(() => firstStep(page).locator('.zy-publish-cover img').getAttribute('src'))
    .toMatch(/^\/uploads\/pictures\/[0-9a-f]{32}\.jpg$/);
  await firstStep(page).getByPlaceholder('请输入菜名').fill('干锅花菜');
  await firstStep(page).getByPlaceholder('请输入菜品特色').fill('香辣下饭');
  await firstStep(page).getByRole('button', { name: '上传图文作品' }).click();
  await secondStep(page).getByRole('heading', { name: '第一步' }).waitFor();
}

const seenToasts = (page: Page) => page.evaluate(() => window.seenToasts);

describe('publishing a dish', () => {
  it('a dish with two ingredients, three steps (one with a picture) and a cover appears in "我的菜品"', async () => {
    const page = await road.pastSplash({ user: publisher });
    await firstStepDone(page);
    const form = secondStep(page);
    await choosePictures(page, () => form.getByRole('button', { name: '上传图片' }).click(), 2);
    expect(await form.locator('.zy-picture-item img').count()).toBe(2);
    await form.getByPlaceholder('食材：如牛肉').fill('花菜');
    await form.getByPlaceholder('用量：如50克').fill('500克');
    await form.getByPlaceholder('如：葱').fill('五花肉');
    // The form begins with one step, so two taps give the three that nth(0) to nth(2) fill below.
    await form.getByRole('button', { name: '添加步骤' }).click();
    await form.getByRole('button', { name: '添加步骤' }).click();
    const steps = form.getByPlaceholder('填写步骤描述');
    await steps.nth(0).fill('花菜掰小朵');
    await steps.nth(1).fill('五花肉煸出油');
    await steps.nth(2).fill('大火翻炒');
    // The label counts from one and nth from zero: "第二步图片" belongs to the step at nth(1).
    await pickOne(page, form.getByRole('button', { name: '第二步图片' }), '图片库');
    await expect.poll(() => form.locator('.zy-publish-step').nth(1).locator('img').count()).toBe(1);
    await form.getByPlaceholder('请输入菜品秘方').fill('最后淋一勺热油');
    await form.getByPlaceholder('请输入菜品出售价格').fill('9.9');
    // exact keeps the name from matching other buttons that merely contain 发布.
    await form.getByRole('button', { name: '发布', exact: true }).click();
    // The window closes once the dish is accepted, so the toast, the draft and the database row
    // are read after this.
    await form.waitFor({ state: 'detached' });
    expect(await seenToasts(page)).toContain('发布成功，等待审核');
    // The draft has to go with a successful publish, or the next new dish would open filled with
    // this one.
    expect(await page.evaluate(() => localStorage.getItem('zaoyouhui:setfinfo'))).toBeNull();

    // The publisher may own earlier dishes, so the highest id picks the one just published.
    const row = road.service.db
      .prepare('SELECT title, steps, main_ingredients FROM dishes WHERE user_id = ? ORDER BY id DESC LIMIT 1')
      .get(publisher) as {
      title: string;
      steps: string;
      main_ingredients: string;
    };
    expect(row.title).toBe('干锅花菜');
    // The steps column holds JSON text, one object per step, in the order of the form.
    const stored = JSON.parse(row.steps) as { title: string; img: string }[];
    expect(stored.map((s) => s.title)).toEqual(['花菜掰小朵', '五花肉煸出油', '大火翻炒']);
    // A step without a picture keeps its place with an empty img. The flags come out as false,
    // true, false because the second step alone got a picture.
    expect(stored.map((s) => s.img !== '')).toEqual([false, true, false]);

    await page.locator(tabBar).getByRole('button', { name: '我的', exact: true }).click();
    await page.locator('[data-frame="tab5"]').getByRole('button', { name: '发布菜品' }).click();
    await windowNamed(page, 'tab5_myuploadfood').locator('.zy-dishes-caption', { hasText: '干锅花菜' }).waitFor();
  });

  it('a third category level that could not be read offers "点击重试", which brings its list', async () => {
    const page = await road.pastSplash({ user: publisher });
    await firstStepDone(page);
    const form = secondStep(page);
    // Aborts the requests whose body contains type=2 and passes the rest on. A request without a
    // body gives undefined, which counts as no match. It is kept in a constant because unroute
    // needs the same function that route was given.
    const thirdLevel = (route: Route) => (route.request().postData()?.includes('type=2') ? route.abort() : route.fallback());
    // Set before the first choice, so the lists of the upper levels load normally and the third
    // fails at its first request.
    await page.route('**/getTypeList', thirdLevel);
    await form.getByRole('combobox', { name: '一级分类' }).selectOption({ label: '川菜' });
    await form.getByRole('combobox', { name: '二级分类' }).selectOption({ label: '水煮' });
    const retry = form.getByRole('button', { name: '三级分类加载失败，点击重试' });
    await retry.waitFor();
    // The block is lifted before the tap, so the retry reaches the service.
    await page.unroute('**/getTypeList', thirdLevel);
    await retry.click();
    // Options of a closed select do not count as visible, so the default wait would time out;
    // being in the document is enough.
    await form.getByRole('combobox', { name: '三级分类' }).getByRole('option', { name: '水煮鱼类' }).waitFor({ state: 'attached' });
    expect(await retry.count()).toBe(0);
  });

  it("the reviewer's decisions show in 我的菜品: 审核中, 审核成功, and 审核失败 with the reason", async () => {
    const page = await road.pastSplash({ user: publisher });
    const { db } = road.service;
    // Published now, a millisecond apart: the list shows the newest first.
    const now = Date.now();
    // Copies the picture of dish 1 into a new row with status 0, owned by the publisher, and
    // returns its id. The driver may give lastInsertRowid as a bigint, hence Number. `at` is the
    // offset in milliseconds from now.
    const publish = (title: string, at: number) =>
      Number(
        db
          .prepare('INSERT INTO dishes (user_id, title, img, status, created_at) SELECT ?, ?, img, 0, ? FROM dishes WHERE id = 1')
          .run(publisher, title, now + at).lastInsertRowid,
      );
    // The offsets 3, 2, 1 run against the insertion order: the first dish gets the lowest id but
    // the latest time. The order expected below therefore holds for a list sorted by created_at,
    // not for one sorted by id.
    publish('等待的菜', 3);
    applyReview(db, { subject: 'dish', id: publish('通过的菜', 2), verdict: 'pass', reason: '' });
    applyReview(db, { subject: 'dish', id: publish('退回的菜', 1), verdict: 'refuse', reason: '步骤图片不清晰' });
    await page.locator(tabBar).getByRole('button', { name: '我的', exact: true }).click();
    await page.locator('[data-frame="tab5"]').getByRole('button', { name: '发布菜品' }).click();
    const captions = windowNamed(page, 'tab5_myuploadfood').locator('.zy-dishes-caption');
    // The captions are markup: drawn once the sanitiser has come.
    await expect
      .poll(async () => (await captions.allInnerTexts()).slice(0, 3).map((t) => t.replace(/\s+/g, ' ')))
      .toEqual(['等待的菜 审核中', '通过的菜 审核成功', '退回的菜 审核失败：步骤图片不清晰']);
  });

  it('a half-filled form closed by its back control, and the app restarted, opens again with its draft', async () => {
    const page = await road.pastSplash({ user: publisher });
    await firstStepDone(page);
    await secondStep(page).getByPlaceholder('食材：如牛肉').fill('花菜');
    await secondStep(page).getByPlaceholder('请输入菜品出售价格').fill('12');
    await secondStep(page).getByRole('button', { name: '返回' }).click();
    await secondStep(page).waitFor({ state: 'detached' });
    // The first window stayed open beneath, so its button opens the second form anew and the
    // ingredient has to come from the draft.
    await firstStep(page).getByRole('button', { name: '上传图文作品' }).click();
    await expect.poll(() => secondStep(page).getByPlaceholder('食材：如牛肉').inputValue()).toBe('花菜');

    // A reload drops the page's memory and keeps its localStorage. The first step is then filled
    // in again to reach the second window.
    await page.reload();
    await leaveSplash(page);
    await firstStepDone(page);
    expect(await secondStep(page).getByPlaceholder('请输入菜品出售价格').inputValue()).toBe('12');
    expect(await secondStep(page).getByPlaceholder('食材：如牛肉').inputValue()).toBe('花菜');
  });

  it('a video dish: the chosen video uploads signed by the service, previews, and is published', async () => {
    const page = await road.pastSplash({ user: publisher });
    await page.locator('[data-frame="tab1"]').getByRole('button', { name: '上传菜品' }).click();
    await pickOne(page, firstStep(page).getByRole('button', { name: '上传菜品封面' }), '相册');
    await firstStep(page).getByPlaceholder('请输入菜名').fill('回锅肉');
    await firstStep(page).getByPlaceholder('请输入菜品特色').fill('肥而不腻');
    await firstStep(page).getByRole('button', { name: '上传视频作品' }).click();
    const form = secondStep(page);
    // choosePictures always hands over PNG files, so the video goes through a chooser of its own.
    const chooser = page.waitForEvent('filechooser');
    await form.getByRole('button', { name: '选择视频' }).click();
    await (await chooser).setFiles({ name: 'dish.webm', mimeType: 'video/webm', buffer: fs.readFileSync(demoVideo) });
    // The button can be on the page while still disabled, so the locator is narrowed to its
    // enabled state, which marks the end of the upload.
    await form.getByRole('button', { name: '预览视频' }).and(page.locator(':enabled')).waitFor();
    // The uploaded video shows over the app's fixed cover picture.
    const cover = form.getByRole('button', { name: '预览视频' }).locator('img');
    await expect.poll(() => cover.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)).toBe(true);
    if (process.env.PUBLISH_SHOTS) await page.screenshot({ path: `${process.env.PUBLISH_SHOTS}/video-field.png` });
    await form.getByRole('button', { name: '预览视频' }).click();
    // The preview plays the address on the service and not a local copy, which shows that the
    // upload was stored.
    await expect.poll(() => page.locator('.zy-video video').getAttribute('src')).toMatch(/^\/uploads\/videos\/[0-9a-f]{32}\.webm$/);
    await form.getByPlaceholder('食材：如牛肉').fill('五花肉');
    await form.getByPlaceholder('如：葱').fill('蒜苗');
    await form.getByPlaceholder('请输入菜品秘方').fill('二刀肉');
    // A price of 0 is accepted, so a dish can be published free of charge.
    await form.getByPlaceholder('请输入菜品出售价格').fill('0');
    await form.getByRole('button', { name: '发布', exact: true }).click();
    await form.waitFor({ state: 'detached' });
    const row = road.service.db.prepare('SELECT type, video FROM dishes WHERE user_id = ? ORDER BY id DESC LIMIT 1').get(publisher);
    expect(row).toMatchObject({ type: 2, video: expect.stringMatching(/^\/uploads\/videos\//) });
  });

  it('a file the browser cannot draw is no picture; a non-picture renamed .jpg is refused by the service', async () => {
    const page = await road.pastSplash({ user: publisher });
    await firstStepDone(page);
    // Name and MIME type both claim a JPEG, so just the content can give the file away.
    const notAPicture = { name: 'photo.jpg', mimeType: 'image/jpeg', buffer: textNamedJpg };
    const single = page.waitForEvent('filechooser');
    await secondStep(page).getByRole('button', { name: '第一步图片' }).click();
    await page.locator('.zy-sheet').getByRole('button', { name: '相册' }).click();
    await (await single).setFiles(notAPicture);
    // The single field turns the file down with the message for no picture chosen; the list below
    // shows an upload failure for the same file.
    await expect.poll(() => seenToasts(page)).toContain('您未选择图片');
    const many = page.waitForEvent('filechooser');
    await secondStep(page).getByRole('button', { name: '上传图片' }).click();
    await (await many).setFiles(notAPicture);
    await expect.poll(() => secondStep(page).locator('.zy-tip').textContent()).toBe('图片上传失败,请重试');
    // Checked after both attempts: neither may leave an empty or broken picture behind.
    expect(await secondStep(page).locator('.zy-picture-item').count()).toBe(0);
    expect(await secondStep(page).locator('.zy-publish-step img').count()).toBe(0);
  });

  it('a list of nine pictures refuses a tenth with "最多只能上传9张图哦！"', async () => {
    const page = await road.pastSplash({ user: publisher });
    await firstStepDone(page);
    const form = secondStep(page);
    // Nine files in one choice fill the list exactly to its limit, so the next tap is the first
    // one over it.
    await choosePictures(page, () => form.getByRole('button', { name: '上传图片' }).click(), 9);
    expect(await form.locator('.zy-picture-item img').count()).toBe(9);
    await form.getByRole('button', { name: '上传图片' }).click();
    await expect.poll(() => seenToasts(page)).toContain('最多只能上传9张图哦！');
    // Counted again after the refusal, because the message alone would not show that the nine
    // pictures were kept.
    expect(await form.locator('.zy-picture-item img').count()).toBe(9);
  });
});
