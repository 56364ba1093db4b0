// Drafts in a browser: a half-written forum post and resume outlive a reload of the page (the text, the chosen
// picture, the place), a published post takes its draft with it, and a full storage quota leaves the form working.
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { png } from '../server/test-pictures';
import { leaveSplash, tabBar, visibleTabFrame, windowNamed } from './app';
import { roads } from './roads';

const road = roads();

/** 小张: no resume, no store. */
const xiaoZhang = 3;
/**
 * Has to match the key the app writes. The user's id is part of it, so the draft is tied to that
 * user.
 */
const postDraftKey = `zaoyouhui:draft:tab3_tiezi:${xiaoZhang}:new`;

const shots = process.env.DRAFTS_SHOTS;
const shot = async (page: Page, name: string) => {
  if (shots) await page.screenshot({ path: `${shots}/${name}.png` });
};
const seenToasts = (page: Page) => page.evaluate(() => window.seenToasts);

/**
 * A reload drops everything the page held in memory but keeps `localStorage`, so what a form shows
 * afterwards must have been stored.
 */
async function restarted(page: Page): Promise<void> {
  await page.reload();
  await leaveSplash(page);
}

const postForm = (page: Page) => windowNamed(page, 'tab3_tiezi');

async function openPostForm(page: Page): Promise<void> {
  await page.locator(tabBar).getByRole('button', { name: '论坛', exact: true }).click();
  // The tap on the tab is not enough: the forum frame has to be the visible one before its "发布" is
  // pressed.
  await expect.poll(() => page.locator(visibleTabFrame).getAttribute('data-frame')).toBe('tab1_forum');
  await page.locator('[data-frame="tab1_forum"]').getByRole('button', { name: '发布', exact: true }).click();
  // The form can be there before its category is set. Waiting for a value makes sure that a post
  // published later has one.
  await expect.poll(() => postForm(page).getByRole('combobox', { name: '帖子分类' }).inputValue()).not.toBe('');
}

async function choosePicture(page: Page, opener: () => Promise<void>): Promise<void> {
  // The wait is set up before the opener taps anything and is awaited only afterwards; the other
  // way round, the event could fire with nobody listening.
  const chooser = page.waitForEvent('filechooser');
  await opener();
  await (await chooser).setFiles({ name: 'dish.png', mimeType: 'image/png', buffer: png });
}

describe('the forum post', () => {
  it('half written, the page reloaded: the text and the chosen picture are there; published, the draft is gone', async () => {
    const page = await road.pastSplash({ user: xiaoZhang });
    await openPostForm(page);
    const form = postForm(page);
    await form.getByPlaceholder('请输入标题').fill('写了一半的帖子');
    await choosePicture(page, () => form.getByRole('button', { name: '上传图片' }).click());
    const picture = form.getByRole('img', { name: '图片1' });
    await picture.waitFor();
    const address = await picture.getAttribute('src');
    // The form shows the picture from its address on the service. A blob address of the page would
    // be dead after the reload.
    expect(address).toMatch(/^\/uploads\/pictures\//);

    await restarted(page);
    await openPostForm(page);
    await expect.poll(() => form.getByPlaceholder('请输入标题').inputValue()).toBe('写了一半的帖子');
    // The same address as before means the draft refers to the picture already uploaded, with no
    // second upload.
    expect(await form.getByRole('img', { name: '图片1' }).getAttribute('src')).toBe(address);
    // The draft may hold what was typed and chosen, but nothing called a token.
    expect(await page.evaluate((key) => localStorage.getItem(key), postDraftKey)).not.toContain('token');
    await shot(page, 'post-restored');

    // The title was typed before the reload and the text after it, so publishing has to work on a
    // form that is part restored and part new.
    await form.getByPlaceholder('请输入帖子内容').fill('接着写完');
    await form.getByRole('button', { name: '确认发布' }).click();
    await expect.poll(() => seenToasts(page)).toContain('发布成功');
    await form.waitFor({ state: 'detached' });
    // `getItem` gives null only for a key that does not exist, so the draft must be removed and
    // not merely emptied.
    expect(await page.evaluate((key) => localStorage.getItem(key), postDraftKey)).toBeNull();

    await page.locator('[data-frame="tab1_forum"]').getByRole('button', { name: '发布', exact: true }).click();
    await form.getByPlaceholder('请输入标题').waitFor();
    expect(await form.getByPlaceholder('请输入标题').inputValue()).toBe('');
    expect(await form.getByRole('img', { name: '图片1' }).count()).toBe(0);
  });

  it('with the storage full the form keeps what is typed, says so once, and nothing fails on the page', async () => {
    const page = await road.pastSplash({ user: xiaoZhang });
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(e.message));
    // Stands in for a full quota: only draft keys throw, and all other writes go through to the
    // real `setItem`. It is installed after the splash and would be lost on a reload, so this test
    // does not reload.
    await page.evaluate(() => {
      const setItem = Storage.prototype.setItem;
      Storage.prototype.setItem = function (key: string, value: string) {
        if (key.startsWith('zaoyouhui:draft:')) throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
        setItem.call(this, key, value);
      };
    });
    await openPostForm(page);
    // Typing key by key gives the form an input event for each of the two characters, where
    // `fill()` would give one. The message must still appear a single time.
    await postForm(page).getByPlaceholder('请输入标题').pressSequentially('满了');
    expect(await postForm(page).getByPlaceholder('请输入标题').inputValue()).toBe('满了');
    expect((await seenToasts(page)).filter((t) => t === '存储空间不足，草稿未能保存')).toHaveLength(1);
    // `pageerror` reports uncaught exceptions, so the empty list shows that the form caught the
    // quota error itself.
    expect(errors).toEqual([]);
  });
});

describe('the resume', () => {
  it('half written with a photo and a place, the page reloaded: all of it is there again', async () => {
    const page = await road.pastSplash({ user: xiaoZhang });
    await page.locator(tabBar).getByRole('button', { name: '求职招聘', exact: true }).click();
    const board = page.locator('[data-frame="tab1_job"]');
    await board.locator('.zy-job-item').first().waitFor();
    // Used before and after the reload, so both visits reach the form by the same path. It returns
    // once the first heading is drawn, which can be before a draft is filled in.
    const openResume = async () => {
      await board.getByRole('button', { name: '招聘', exact: true }).click();
      await board.getByRole('button', { name: '创建简历', exact: true }).click();
      const resume = windowNamed(page, 'tab3_fabu').locator('[data-frame="header"]');
      await resume.getByRole('heading', { name: '基本信息' }).waitFor();
      return resume;
    };
    const resume = await openResume();
    await resume.getByPlaceholder('请输入真实姓名').fill('张小磊');
    await resume.getByLabel('期望月薪').selectOption('5000-8000');
    await resume.getByRole('button', { name: /期待工作地：省/ }).click();
    await resume.getByRole('option', { name: '四川省' }).click();
    // Only the province is tapped; the city and the district below it must follow by themselves.
    await expect.poll(() => resume.locator('.zy-jobform-area').allTextContents()).toEqual(['四川省', '成都市', '锦江区']);
    // The file chooser opens only after the second tap, on "拍照" in the sheet, so both taps belong
    // to the opener.
    await choosePicture(page, async () => {
      await resume.getByRole('button', { name: '上传正装照' }).click();
      await page.locator('.zy-sheet').getByRole('button', { name: '拍照' }).click();
    });
    const photo = resume.locator('.zy-jobform-photo img');
    await photo.waitFor();
    const address = await photo.getAttribute('src');

    await restarted(page);
    await page.locator(tabBar).getByRole('button', { name: '求职招聘', exact: true }).click();
    await board.locator('.zy-job-item').first().waitFor();
    const again = await openResume();
    // Polled because the fields may be drawn before the draft is put back; once the name is there,
    // the salary is read directly.
    await expect.poll(() => again.getByPlaceholder('请输入真实姓名').inputValue()).toBe('张小磊');
    expect(await again.getByLabel('期望月薪').inputValue()).toBe('5000-8000');
    await expect.poll(() => again.locator('.zy-jobform-area').allTextContents()).toEqual(['四川省', '成都市', '锦江区']);
    expect(await again.locator('.zy-jobform-photo img').getAttribute('src')).toBe(address);
    await shot(page, 'resume-restored');
  });
});
