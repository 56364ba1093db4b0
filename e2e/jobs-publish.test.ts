// Publishing on the jobs board in a browser: a resume from the job posts' "创建简历", a job post from the resumes'
// "发布招聘", the merchant's posts with an edit, a deletion and the applicants of a post, and a job seeker's
// applications.
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { storeOwnerChef } from '../server/seed/store-details';
import { png } from '../server/test-pictures';
import { issueToken } from '../server/tokens';
import { tabBar, visibleTabFrame, windowNamed } from './app';
import { roads } from './roads';

const road = roads();

/** 小张: no resume, no store. */
const seeker = 3;
/** 李老板: the store 1 and its job posts. */
const merchant = 2;

const shots = process.env.JOBS_SHOTS;
/**
 * A screenshot is taken only with a folder set; no assertion depends on one.
 */
const shot = async (page: Page, name: string) => {
  if (shots) await page.screenshot({ path: `${shots}/${name}.png` });
};

const board = (page: Page) => page.locator('[data-frame="tab1_job"]');
/**
 * The resume form and the job post form are both found in this frame of the same window. The tabs
 * that name the form are looked up on the window itself.
 */
const form = (page: Page) => windowNamed(page, 'tab3_fabu').locator('[data-frame="header"]');
const seenToasts = (page: Page) => page.evaluate(() => window.seenToasts);

async function openBoard(user: number): Promise<Page> {
  const page = await road.pastSplash({ user });
  await page.locator(tabBar).getByRole('button', { name: '求职招聘', exact: true }).click();
  await expect.poll(() => page.locator(visibleTabFrame).getAttribute('data-frame')).toBe('tab1_job');
  // The wait accepts any entry of the board, unlike the board's own tests, which wait for a
  // resume.
  await board(page).locator('.zy-job-item').first().waitFor();
  return page;
}

/** "管理", then a block of the job centre. */
async function fromJobCentre(page: Page, block: RegExp, window: string): Promise<void> {
  // `window` here is the name of an app window and hides the global. The block is given as a
  // pattern because it has to match just a part of the button's name. Only the header of the new
  // window is awaited, so callers wait for its entries themselves.
  await board(page).getByRole('button', { name: '管理', exact: true }).click();
  await windowNamed(page, 'tab1_job_center').getByRole('button', { name: block }).click();
  await windowNamed(page, window).locator('.zy-page-header').waitFor();
}

describe('publishing a resume', () => {
  it('a user without one writes it, with a photo and the first place, and the board then lists it', async () => {
    const page = await openBoard(seeker);
    await board(page).getByRole('button', { name: '招聘', exact: true }).click();
    await board(page).getByRole('button', { name: '创建简历', exact: true }).click();
    const resume = form(page);
    await resume.getByRole('heading', { name: '基本信息' }).waitFor();
    expect(await windowNamed(page, 'tab3_fabu').getByRole('tab', { selected: true }).textContent()).toBe('发布求职');
    // The form fills in a place by itself once its areas have loaded, hence the poll.
    await expect.poll(() => resume.locator('.zy-jobform-area').allTextContents()).toEqual(['北京市', '北京市', '东城区']);
    await shot(page, 'resume-form-new');

    await resume.getByPlaceholder('请输入真实姓名').fill('张小磊同学');
    // The name already has five characters, and the sixth, typed as a key press, is not taken: the
    // field stays as it was.
    await resume.getByPlaceholder('请输入真实姓名').pressSequentially('多');
    expect(await resume.getByPlaceholder('请输入真实姓名').inputValue()).toBe('张小磊同学');
    await resume.getByPlaceholder('请输入真实年龄').fill('26');
    await resume.getByPlaceholder('请输入联系电话').fill('13700137000');
    await resume.getByPlaceholder('请输入所属民族').fill('汉族');
    await resume.getByPlaceholder('请输入本行业工作年限').fill('3');
    await resume.getByLabel('期望职位').selectOption('砧板');
    await resume.getByLabel('期望月薪').selectOption('5000-8000');
    // The button's name goes on after "省", so a pattern is used in place of an exact name.
    await resume.getByRole('button', { name: /期待工作地：省/ }).click();
    await resume.getByRole('option', { name: '四川省' }).click();
    // Choosing a province moves the other two along: 北京市 and 东城区 give way to 成都市 and 锦江区, and
    // these are the values saved below.
    await expect.poll(() => resume.locator('.zy-jobform-area').allTextContents()).toEqual(['四川省', '成都市', '锦江区']);
    // Published on purpose while the photo is missing: the message must come and the form must
    // stay open for the steps after it.
    await resume.getByRole('button', { name: '发布', exact: true }).click();
    await expect.poll(() => seenToasts(page)).toContain('请上传正装照');

    // The wait is started and not awaited before the clicks that open the chooser; started after
    // them, it could miss the event.
    const chooser = page.waitForEvent('filechooser');
    await resume.getByRole('button', { name: '上传正装照' }).click();
    await page.locator('.zy-sheet').getByRole('button', { name: '拍照' }).click();
    await (await chooser).setFiles({ name: 'me.png', mimeType: 'image/png', buffer: png });
    // The picture must show in the form before "发布" is pressed again, or the form could be sent
    // without it.
    await resume.locator('.zy-jobform-photo img').waitFor();
    await resume.getByPlaceholder('请填写工作经验').fill('三年砧板');
    await shot(page, 'resume-form');
    await resume.getByRole('button', { name: '发布', exact: true }).click();
    await expect.poll(() => seenToasts(page)).toContain('简历发布成功');
    // The form closes after the save, so the row can be read from the database without polling.
    await windowNamed(page, 'tab3_fabu').waitFor({ state: 'detached' });

    const row = road.service.db
      .prepare('SELECT realname, work, salary, province, city, area, img1 FROM resumes WHERE user_id = ?')
      .get(seeker);
    // The photo went in as me.png, but the stored address has a name of 32 hexadecimal digits
    // ending in .jpg, so a pattern stands in for the exact value.
    expect(row).toEqual({
      realname: '张小磊同学',
      work: '砧板',
      salary: '5000-8000',
      province: '四川省',
      city: '成都市',
      area: '锦江区',
      img1: expect.stringMatching(/^\/uploads\/pictures\/[0-9a-f]{32}\.jpg$/),
    });
    // The page's own copy of the user must change too: `isJl` is 1 after publishing. A missing
    // entry is read as an empty object and fails the match.
    const stored = await page.evaluate(() => JSON.parse(localStorage.getItem('zaoyouhui:my_info') ?? '{}') as Record<string, unknown>);
    expect(stored).toMatchObject({ id: seeker, isJl: 1 });

    await board(page).getByRole('button', { name: '求职', exact: true }).click();
    // The new resume has to be the first entry of the list, not just somewhere in it.
    await expect.poll(() => board(page).locator('.zy-job-item').first().textContent()).toContain('张小磊同学');
  });

  it('a chef with a resume sees the card in place of the basic information and saves without a nation or a photo', async () => {
    const page = await road.pastSplash({
      user: storeOwnerChef.id,
      // Nation and photo are emptied before the form is opened, so a save that demanded either
      // would fail. For the user without a resume the missing photo did stop the publishing.
      seed: (s) => s.db.prepare("UPDATE resumes SET nation = '', img1 = '' WHERE user_id = ?").run(storeOwnerChef.id),
    });
    await page.locator(tabBar).getByRole('button', { name: '求职招聘', exact: true }).click();
    await board(page).getByRole('button', { name: '管理', exact: true }).click();
    await windowNamed(page, 'tab1_job_center').getByRole('button', { name: '去修改' }).click();
    const resume = form(page);
    await resume.locator('.zy-jobform-card').waitFor();
    expect(await resume.getByRole('heading', { name: '基本信息' }).count()).toBe(0);
    expect(await resume.locator('.zy-jobform-card').textContent()).toContain(storeOwnerChef.realname);
    // The place comes from the saved resume, not from the form's starting values; it must have
    // arrived before the form is sent, since `area` is checked afterwards.
    await expect.poll(() => resume.locator('.zy-jobform-area').allTextContents()).toEqual(['四川省', '成都市', '青羊区']);
    await shot(page, 'resume-form-chef');
    await resume.getByLabel('期望月薪').selectOption('12000以上');
    await resume.getByRole('button', { name: '发布', exact: true }).click();
    await expect.poll(() => seenToasts(page)).toContain('简历修改成功');
    await windowNamed(page, 'tab3_fabu').waitFor({ state: 'detached' });
    const row = road.service.db.prepare('SELECT salary, area, nation FROM resumes WHERE user_id = ?').get(storeOwnerChef.id);
    // The salary is the one change made; the place is written back as it was and the nation stays
    // empty.
    expect(row).toEqual({ salary: '12000以上', area: '青羊区', nation: '' });
  });
});

describe("a merchant's job posts", () => {
  it('publishes one from "发布招聘", sees it in "我的招聘", edits it, and sees who applied to it', async () => {
    const page = await openBoard(merchant);
    await board(page).getByRole('button', { name: '发布招聘', exact: true }).click();
    const post = form(page);
    await post.getByRole('heading', { name: '填写职位信息' }).waitFor();
    expect(await windowNamed(page, 'tab3_fabu').getByRole('tab', { selected: true }).textContent()).toBe('发布招聘');
    await expect.poll(() => post.locator('.zy-jobform-area').allTextContents()).toEqual(['北京市', '北京市', '东城区']);
    await shot(page, 'job-post-form-new');
    await post.getByLabel('职位名称').selectOption('打荷');
    await post.getByPlaceholder('经验年限').fill('2');
    await post.getByPlaceholder('招聘人数').fill('3');
    await post.getByPlaceholder('请填写岗位工作地点').fill('成都市武侯区玉林北路12号');
    await post.getByLabel('薪资待遇').selectOption('3000-5000');
    await post.getByPlaceholder('请填写联系人').fill('李志强');
    await post.getByPlaceholder('请填写联系电话').fill('13900139000');
    // "包住" is pressed before "包吃", and the row checked below holds them in that order, joined by a
    // semicolon.
    await post.getByRole('button', { name: '包住', exact: true }).click();
    await post.getByRole('button', { name: '包吃', exact: true }).click();
    await post.getByRole('radio', { name: '兼职' }).click();
    await shot(page, 'job-post-form');
    await post.getByRole('button', { name: '提交', exact: true }).click();
    await expect.poll(() => seenToasts(page)).toContain('发布成功');
    await windowNamed(page, 'tab3_fabu').waitFor({ state: 'detached' });
    // The highest id of this merchant is the post just made. Its id is kept for the application
    // sent further down.
    const stored = road.service.db
      .prepare('SELECT id, work, exprience, num, fuli, work_time, type FROM job_posts WHERE user_id = ? ORDER BY id DESC LIMIT 1')
      .get(merchant) as { id: number };
    // The fields took bare digits and the row has the units added: 2 becomes "2年", 3 becomes "3人".
    // The hours were not touched, so they are the form's own, and "兼职" is stored as type 2.
    expect(stored).toMatchObject({ work: '打荷', exprience: '2年', num: '3人', fuli: '包住;包吃', work_time: '09:00~22:00', type: 2 });

    await fromJobCentre(page, /招聘管理/, 'tab5_zhaopin');
    const mine = windowNamed(page, 'tab5_zhaopin');
    // The locator finds the first entry anew each time, so it also shows the edited salary later.
    // The delete button's name holds the job name as well, which is why the edit matches it with ^
    // at the start.
    const first = mine.locator('.zy-myjobs-post').first();
    // textContent joins the job name and the salary with nothing between them.
    await expect.poll(() => first.locator('.zy-myjobs-head').textContent()).toBe('打荷3000-5000');
    expect(await first.textContent()).toContain('工作性质:兼职');
    await shot(page, 'my-posts');

    // An edit from the list: the form comes filled, and the list shows the change once it is saved.
    await first.getByRole('button', { name: /^打荷/ }).click();
    // The row holds "2年" but the field shows the bare 2 again. The wait also keeps the filling of
    // the form from overwriting the salary chosen next.
    await expect.poll(() => form(page).getByPlaceholder('经验年限').inputValue()).toBe('2');
    await form(page).getByLabel('薪资待遇').selectOption('5000-8000');
    await form(page).getByRole('button', { name: '确认', exact: true }).click();
    await windowNamed(page, 'tab3_fabu').waitFor({ state: 'detached' });
    await expect.poll(() => first.locator('.zy-myjobs-salary').textContent()).toBe('5000-8000');

    // 刘大厨 applies through the service, as his app would.
    const applied = await fetch(`${road.service.url}index.php/index/api/tdZp`, {
      method: 'POST',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      body: new URLSearchParams({ token: issueToken(road.service.db, storeOwnerChef.id), id: String(stored.id) }).toString(),
    });
    // The answer is awaited before the applicants are opened, so the application is recorded by
    // the time the window asks for it.
    expect(await applied.json()).toMatchObject({ code: 1, pcode: 1 });
    await first.getByRole('button', { name: '查看投递' }).click();
    const applicants = windowNamed(page, 'tab5_zhaopin_jl');
    const applicant = applicants.locator('.zy-myjobs-applicant').first();
    await applicant.waitFor();
    // The post was made in this test, so its one applicant is the one sent above.
    expect(await applicants.locator('.zy-myjobs-applicant').count()).toBe(1);
    expect(await applicant.textContent()).toContain(storeOwnerChef.realname);
    expect(await applicant.textContent()).toContain('工作年限:15年');
    await shot(page, 'applicants');
    await applicant.click();
    await windowNamed(page, 'tab1_job_jianli').waitFor();
  });

  it('deletes a post after the question, and keeps it when the question is cancelled', async () => {
    const page = await openBoard(merchant);
    await fromJobCentre(page, /招聘管理/, 'tab5_zhaopin');
    const entries = windowNamed(page, 'tab5_zhaopin').locator('.zy-myjobs-post');
    await entries.first().waitFor();
    // The count is later compared with the database less the deleted post, which holds only while
    // all of the merchant's posts fit in the entries loaded here.
    const count = await entries.count();
    // The first span of the heading is the job name without the salary, and the delete button's
    // name is built from it.
    const work = (await entries.first().locator('.zy-myjobs-head span').first().textContent()) ?? '';
    await entries
      .first()
      .getByRole('button', { name: `删除${work}` })
      .click();
    await page.locator('[role="dialog"]').getByRole('button', { name: '取消' }).click();
    // Waiting for the message makes sure that the cancel has been handled before the entries are
    // counted again.
    await expect.poll(() => seenToasts(page)).toContain('您已取消操作');
    expect(await entries.count()).toBe(count);
    await entries
      .first()
      .getByRole('button', { name: `删除${work}` })
      .click();
    // The question must be on screen before "确定" is pressed, since this second dialog follows one
    // that was just closed.
    await expect.poll(() => page.locator('[role="dialog"]').textContent()).toContain('您确定删除此招聘信息吗');
    await page.locator('[role="dialog"]').getByRole('button', { name: '确定' }).click();
    await expect.poll(() => entries.count()).toBe(count - 1);
    // `pluck()` makes `get` answer the bare number and not an object, so it can be compared with
    // toBe. The deletion is thus checked in the database as well as in the list.
    expect(road.service.db.prepare('SELECT COUNT(*) FROM job_posts WHERE user_id = ?').pluck().get(merchant)).toBe(count - 1);
  });
});

describe("a job seeker's applications", () => {
  it('lists the posts applied to and opens one', async () => {
    // This chef already has an application in the seeded data, so the test does not have to send
    // one first.
    const page = await openBoard(storeOwnerChef.id);
    await fromJobCentre(page, /求职管理/, 'tab5_qiuzhi');
    const entry = windowNamed(page, 'tab5_qiuzhi').locator('.zy-myjobs-application').first();
    await entry.waitFor();
    expect(await entry.textContent()).toContain('工作经验:3年');
    await shot(page, 'applications');
    await entry.click();
    await windowNamed(page, 'tab1_zhaopin_detail').waitFor();
  });

  it('a user who applied to nothing reads "无更多数据"', async () => {
    const page = await openBoard(seeker);
    await fromJobCentre(page, /求职管理/, 'tab5_qiuzhi');
    // Here the words are looked for as text inside the window; the other tests read the same words
    // from the list of toasts.
    await windowNamed(page, 'tab5_qiuzhi').getByText('无更多数据').waitFor();
  });
});
