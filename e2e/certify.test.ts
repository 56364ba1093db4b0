// The chef certification and the applications between chefs and stores, in a browser on the seeded service: 小张
// applies to be certified as a chef, with his pictures, and sees his application under review; he asks 刘建湘 to be
// his master from the chef's page, and 刘建湘, logged in on a phone of his own, passes the request in "收到认证".
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { issueToken } from '../server/tokens';
import { png } from '../server/test-pictures';
import { leaveSplash, openApp, tabBar, visibleTabFrame, windowNamed } from './app';
import { roads } from './roads';

/**
 * One object serves the whole file: it supplies the app's page, the browser and the service whose
 * database the roads query. The helpers below drive windows by name and read toasts that openApp's
 * recorder collects in the page. Each road acts through the screen first and then compares what
 * the screen says with the stored row or with a second page.
 */
const road = roads();

/** 小张: an ordinary user who never applied to be certified. */
const xiaoZhang = 3;
/** 刘建湘: a demo chef with no waiting apprentices. */
const liuJianxiang = 104;

const shots = process.env.CERTIFY_SHOTS;
/**
 * Without CERTIFY_SHOTS this does nothing, so no road may rely on a shot for its timing.
 */
const shot = async (page: Page, name: string) => {
  if (shots) await page.screenshot({ path: `${shots}/${name}.png` });
};

/**
 * A locator is looked up afresh at each use, so this may be called before the window is open and
 * again after it was closed and reopened.
 */
const certify = (page: Page) => windowNamed(page, 'tab5_rzchef');

async function openFromMyTab(page: Page, entry: string): Promise<void> {
  await page.locator(tabBar).getByRole('button', { name: '我的' }).click();
  // The tap does not prove that the tab has changed, so the visible frame is polled before its
  // entry is tapped.
  await expect.poll(() => page.locator(visibleTabFrame).getAttribute('data-frame')).toBe('tab5');
  await page.locator('[data-frame="tab5"]').getByRole('button', { name: entry, exact: true }).click();
}

/** A single-picture field: the source sheet, then the file chooser, then the upload. */
async function pickPicture(page: Page, label: string): Promise<void> {
  await certify(page).getByRole('button', { name: label, exact: true }).click();
  // The wait starts before the tap that opens the chooser and is awaited after it; started later,
  // it could miss the event.
  const chooser = page.waitForEvent('filechooser');
  await page.locator('.zy-sheet').getByRole('button', { name: '拍照' }).click();
  await (await chooser).setFiles({ name: `${label}.png`, mimeType: 'image/png', buffer: png });
  // The picture inside the field's own button ends the step, so callers can press "下一步" right
  // after.
  await certify(page).getByRole('button', { name: label, exact: true }).locator('img').waitFor();
}

/**
 * Answers a reader of the toasts shown since this call. The page's list keeps growing, so its
 * length now is the start: with 2 toasts already seen, the reader slices from 2. A reload empties
 * the list, so call this after the page has loaded for the last time. The start is passed as an
 * argument because the function runs in the browser, where this closure does not exist.
 */
const toastsFrom = async (page: Page) => {
  const from = (await page.evaluate(() => window.seenToasts)).length;
  return () => page.evaluate((n) => window.seenToasts.slice(n), from);
};

/** The app on a phone of its own, on the same service, logged in as `user` by a session the service issued. */
async function secondPhone(user: number): Promise<Page> {
  // openApp makes a new browser context, so this login leaves the first phone's storage alone. The
  // app has to be opened before the session is written, because localStorage belongs to the
  // address the page is at.
  const page = await openApp(road.browser, road.service.url);
  const session = { token: issueToken(road.service.db, user), id: user };
  await page.evaluate((record) => localStorage.setItem('zaoyouhui:my_info', JSON.stringify(record)), session);
  // The app started without a session; the reload starts it again with the record in place, and
  // brings the splash back.
  await page.reload();
  await leaveSplash(page);
  return page;
}

describe('chef certification', () => {
  it('a first application: three steps with their checks, two pictures, two skills, then under review', async () => {
    const page = await road.pastSplash({ user: xiaoZhang });
    await page.locator('[data-frame="tab1"] .zy-dish').first().waitFor();
    await openFromMyTab(page, '厨师认证');
    const form = certify(page);
    await form.getByRole('heading', { name: '厨师基本信息' }).waitFor();
    expect(await form.getByRole('radio', { checked: true }).allTextContents()).toEqual(['男', '未婚', '有']);
    await shot(page, 'rzchef-step1');

    const toasts = await toastsFrom(page);
    // Pressed with the form still empty: the name is the first field missed, and only that one is
    // reported.
    await form.getByRole('button', { name: '下一步' }).click();
    await form.getByPlaceholder('请填写真实姓名').fill('张磊磊磊磊磊');
    // Six characters go in and five stay.
    expect(await form.getByPlaceholder('请填写真实姓名').inputValue()).toBe('张磊磊磊磊');
    await form.getByPlaceholder('请填写真实姓名').fill('张磊');
    await form.getByRole('button', { name: '下一步' }).click();
    await form.getByPlaceholder('请填写年龄').fill('28');
    await form.getByPlaceholder('请输入联系电话').fill('13700137000');
    await form.getByPlaceholder('请填写所属民族').fill('汉族');
    await form.getByRole('radio', { name: '女' }).click();
    await form.getByRole('button', { name: '下一步' }).click();
    // The whole list is compared, so the third press, with everything filled in, must have added
    // no toast. It is polled because toasts are recorded as they appear, not when the click
    // returns.
    await expect.poll(toasts).toEqual(['请填写真实姓名', '请填写年龄']);

    await form.getByRole('heading', { name: '厨师职业信息' }).waitFor();
    await form.getByRole('button', { name: '下一步' }).click();
    await pickPicture(page, '正装照片');
    await form.getByRole('button', { name: '下一步' }).click();
    // The reader still starts before step one, so the two earlier messages stay in the list. Each
    // press names one missing picture: the portrait first, then, once that is there, the health
    // certificate.
    await expect.poll(toasts).toEqual(['请填写真实姓名', '请填写年龄', '请上传正装照', '请上传健康证照片']);
    await pickPicture(page, '健康证');
    await shot(page, 'rzchef-step2');
    await form.getByRole('button', { name: '下一步' }).click();

    await form.getByPlaceholder('请填写您的拿手菜').fill('回锅肉');
    await form.getByRole('button', { name: '川菜', exact: true }).click();
    await form.getByRole('button', { name: '面点', exact: true }).click();
    await form.getByPlaceholder('请填写您的个人爱好，最多20个字符').fill('一二三四五六七八九十一二三四五六七八九十多余');
    // The text is two runs of ten characters plus "多余", 22 in all; the last two are cut.
    expect(await form.getByPlaceholder('请填写您的个人爱好，最多20个字符').inputValue()).toHaveLength(20);
    await shot(page, 'rzchef-step3');
    await form.getByRole('button', { name: '提交审核' }).click();
    await expect.poll(toasts).toContain('提交成功，请等待审核');
    await form.waitFor({ state: 'detached' });

    const stored = road.service.db
      .prepare('SELECT status, realname, sex, tag, img1, img3, aihao FROM chef_applications WHERE user_id = ?')
      .get(xiaoZhang) as Record<string, unknown>;
    // The stored form of the choices: "女" becomes 2, the two skills are joined with ";", and the
    // hobby is the cut text. The pictures are left to the patterns below, since their file names
    // are not known beforehand.
    expect(stored).toMatchObject({
      status: 0,
      realname: '张磊',
      sex: 2,
      tag: '川菜;面点',
      aihao: '一二三四五六七八九十一二三四五六七八九十',
    });
    expect(stored.img1).toMatch(/^\/uploads\/pictures\/[0-9a-f]+\.(png|jpg)$/);
    expect(stored.img3).toMatch(/^\/uploads\/pictures\/[0-9a-f]+\.(png|jpg)$/);

    await page.locator('[data-frame="tab5"]').getByRole('button', { name: '厨师认证', exact: true }).click();
    await certify(page).getByRole('heading', { name: '审核中' }).waitFor();
    await shot(page, 'rzchef-review');
    await certify(page).getByRole('button', { name: '修改信息' }).click();
    // The form comes back filled from the application just sent, not empty.
    expect(await certify(page).getByPlaceholder('请填写真实姓名').inputValue()).toBe('张磊');
  });

  it('a failed application shows its reason, and "重新申请" opens the form with its skills chosen', async () => {
    const page = await road.pastSplash({ user: 2 });
    await page.locator('[data-frame="tab1"] .zy-dish').first().waitFor();
    await openFromMyTab(page, '厨师认证');
    await certify(page).getByRole('heading', { name: '审核失败' }).waitFor();
    expect(await certify(page).locator('.zy-certify-reason').textContent()).toBe('失败原因：正装照片不清晰，请重新上传');
    await shot(page, 'rzchef-failed');
    await certify(page).getByRole('button', { name: '重新申请' }).click();
    // Step one passes without typing, because the form opens with the earlier answers. In step two
    // only the portrait is picked again.
    await certify(page).getByRole('button', { name: '下一步' }).click();
    await pickPicture(page, '正装照片');
    await certify(page).getByRole('button', { name: '下一步' }).click();
    // The skills are toggle buttons, so the pressed ones are the chosen ones; nothing was tapped
    // here, so "川菜" comes from the earlier application.
    expect(await certify(page).getByRole('button', { pressed: true }).allTextContents()).toEqual(['川菜']);
    await certify(page).getByRole('button', { name: '提交审核' }).click();
    await certify(page).waitFor({ state: 'detached' });
    expect(road.service.db.prepare('SELECT status, tag, remake FROM chef_applications WHERE user_id = 2').get()).toEqual({
      status: 0,
      tag: '川菜',
      remake: '',
    });
  });
});

describe('applications between chefs and stores', () => {
  // The title takes the values in order: name, user id, tab, other side. The name serves only the
  // title. These roads send no application themselves, so the rows must be in the data already.
  it.each([
    ['王师傅', 1, '师傅认证', '巴山老灶火锅'],
    ['李老板', 2, '门店认证', '王秀兰'],
  ])('"发起认证" of %s (user %i), tab "%s": the row names the other side, %s', async (_, user, tab, other) => {
    const page = await road.pastSplash({ user });
    await openFromMyTab(page, '发起认证');
    const sent = windowNamed(page, 'tab5_renzheng2');
    await sent.getByRole('tab', { name: tab }).click();
    const row = sent.locator('.zy-apply-item').filter({ hasText: other });
    await row.waitFor();
    expect(await row.locator('.zy-apply-status').textContent()).toBe('审核中');
    await shot(page, `renzheng2-${user}`);
  });

  it('"拜师" on a chef’s page, passed by the chef in "收到认证"; the apprentice sees it passed in "发起认证"', async () => {
    const page = await road.pastSplash({ user: xiaoZhang });
    const home = page.locator('[data-frame="tab1"]');
    await home.locator('.zy-dish').first().waitFor();
    await home.getByRole('button', { name: '厨师', exact: true }).click();
    // Choosing "厨师" brings up a dialog, which is dismissed before the entries of that view are
    // tapped.
    await page.getByRole('dialog').getByRole('button', { name: '取消' }).click();
    await home.getByRole('button', { name: '师徒', exact: true }).click();
    await windowNamed(page, 'tab1_chef').locator('.zy-chef-line').filter({ hasText: '刘建湘' }).click();
    const detail = windowNamed(page, 'tab1_chef_detail');
    await detail.getByRole('heading', { name: /刘建湘/ }).waitFor();
    const toasts = await toastsFrom(page);
    await detail.getByRole('button', { name: '拜师', exact: true }).click();
    await expect.poll(toasts).toEqual(['申请成功，请等待审核']);
    // The detail lies over the list and the list over the home, so both are closed, top one first,
    // to reach the tab bar.
    await detail.getByRole('button', { name: '返回' }).click();
    await windowNamed(page, 'tab1_chef').getByRole('button', { name: '返回' }).click();

    await openFromMyTab(page, '发起认证');
    const sent = windowNamed(page, 'tab5_renzheng2');
    const liu = sent.locator('.zy-apply-item').filter({ hasText: '刘建湘' });
    await liu.waitFor();
    expect(await liu.locator('.zy-apply-status').textContent()).toBe('审核中');
    // Whoever sent the request cannot pass or reject it. count() does not wait, so the row must
    // have been drawn first; on an empty list zero would prove nothing.
    expect(await sent.getByRole('button', { name: /^(通过|驳回)/ }).count()).toBe(0);
    await shot(page, 'renzheng2');

    // Read after the request was sent and before it is passed, so the rise of one below belongs to
    // the pass alone, whatever number the chef started with. pluck() gives the bare value instead
    // of a row.
    const before = road.service.db.prepare('SELECT teacher_num FROM users WHERE id = ?').pluck().get(liuJianxiang) as number;
    // The apprentice's page stays open meanwhile; the road returns to it at the end.
    const chef = await secondPhone(liuJianxiang);
    await chef.locator('[data-frame="tab1"] .zy-dish').first().waitFor();
    await openFromMyTab(chef, '收到认证');
    const received = windowNamed(chef, 'tab5_rezheng');
    const zhang = received.locator('.zy-apply-item').filter({ hasText: '张磊' });
    await zhang.waitFor();
    await shot(chef, 'rezheng');
    const chefToasts = await toastsFrom(chef);
    await zhang.getByRole('button', { name: '通过张磊' }).click();
    await expect.poll(chefToasts).toEqual(['已通过']);
    expect(await zhang.locator('.zy-apply-status').textContent()).toBe('已通过');
    expect(road.service.db.prepare('SELECT teacher_num FROM users WHERE id = ?').pluck().get(liuJianxiang)).toBe(before + 1);

    // The passed request belongs to another tab; this one has nothing to show and must say so.
    await received.getByRole('tab', { name: '门店认证' }).click();
    await received.getByText('暂无数据').waitFor();

    // The apprentice's list was drawn while the request was still waiting. Tapping the tab, with
    // no reload of the page, has to bring the new status, and the poll allows for the time that
    // takes.
    await sent.getByRole('tab', { name: '拜师' }).click();
    await expect.poll(() => liu.locator('.zy-apply-status').textContent()).toBe('已通过');
  });
});
