// The jobs board in a browser on the seeded service: the job posts filtered by province, city and job type in the
// side panel; a job post opened and applied to with a resume; a user without a resume led to the resume form.
import type { Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { storeOwnerChef } from '../server/seed/store-details';
import { tabBar, visibleTabFrame, windowNamed } from './app';
import { roads } from './roads';

const road = roads();

/** 小张: an ordinary user without a resume. */
const xiaoZhang = 3;
/** 李老板: a merchant, the owner of store 1 and of most job posts. */
const liBoss = 2;

/**
 * Names the folder for screenshots. When it is unset, `shot` does nothing, so no check may depend
 * on a picture being taken.
 */
const shots = process.env.JOBS_SHOTS;
const shot = async (page: Page, name: string) => {
  if (shots) await page.screenshot({ path: `${shots}/${name}.png` });
};

const board = (page: Page) => page.locator('[data-frame="tab1_job"]');
/**
 * The exact match matters here: by default a name matches as a substring, and "招聘" would also find
 * "求职招聘" and "发布招聘".
 */
const button = (within: Locator, name: string) => within.getByRole('button', { name, exact: true });

/**
 * Opens the app as the given user and returns with the first resumes listed. The posts need
 * `showPosts` afterwards.
 */
async function openBoard(user: number): Promise<Page> {
  const page = await road.pastSplash({ user });
  await page.locator('[data-frame="tab1"] .zy-dish').first().waitFor();
  await button(page.locator(tabBar), '求职招聘').click();
  // The switch of tabs is not immediate, so the visible frame is polled before anything on the
  // board is looked for.
  await expect.poll(() => page.locator(visibleTabFrame).getAttribute('data-frame')).toBe('tab1_job');
  await board(page).locator('.zy-job-resume').first().waitFor();
  return page;
}

async function showPosts(page: Page): Promise<void> {
  await button(board(page), '招聘').click();
  await board(page).locator('.zy-job-post').first().waitFor();
}

/** A pull from the top of the board with the mouse; `release` false leaves it held. */
async function pull(page: Page, release = true): Promise<void> {
  // `boundingBox` gives null for an element that is not visible; the error says so plainly instead
  // of failing on `box.x`.
  const box = await board(page).locator('.zy-scroll').boundingBox();
  if (!box) throw new Error('the board is not shown');
  const x = box.x + box.width / 2;
  await page.mouse.move(x, box.y + 60);
  await page.mouse.down();
  // The drag runs from 60 to 260 pixels below the top edge, in ten moves of 20, so the page sees a
  // gradual pull and not one jump.
  await page.mouse.move(x, box.y + 260, { steps: 10 });
  // With `release` false the button stays down, and the caller must call `mouse.up()` before any
  // further click.
  if (release) await page.mouse.up();
}

/**
 * Reads the names as they are now, without waiting, so callers poll when a reload is under way.
 */
const postWorks = (page: Page) => board(page).locator('.zy-job-post .zy-job-name').allTextContents();
const toasts = (page: Page) => page.evaluate(() => window.seenToasts);

describe('the jobs board', () => {
  it('lists resumes and job posts, pages at the bottom, and filters the posts by province, city and job type', async () => {
    const page = await openBoard(xiaoZhang);
    // Twelve entries make one page, for the resumes and for the posts alike.
    expect(await board(page).locator('.zy-job-resume').count()).toBe(12);
    await board(page).locator('.zy-banners img').first().waitFor();
    expect(await button(board(page), '发布招聘').isVisible()).toBe(true);
    await shot(page, 'board-resumes');
    // The frame has no bounce until the filter panel has closed once: a pull does not even start.
    await pull(page, false);
    expect(await board(page).locator('.zy-refresh.zy-pulling').count()).toBe(0);
    // Ends the held pull; with the button still down, the clicks that follow would not be ordinary
    // clicks.
    await page.mouse.up();

    await showPosts(page);
    expect(await board(page).locator('.zy-job-post').count()).toBe(12);
    expect(await button(board(page), '创建简历').isVisible()).toBe(true);
    await board(page)
      .locator('.zy-scroll')
      .evaluate((s) => s.scrollTo(0, s.scrollHeight));
    // The first page of 12 plus a last page of 2.
    await expect.poll(() => board(page).locator('.zy-job-post').count()).toBe(14);
    await shot(page, 'board-posts');

    await button(board(page), '筛选').click();
    const panel = page.getByRole('dialog', { name: '筛选' });
    await panel.waitFor();
    await button(panel, '省份').click();
    await button(panel, '广东省').click();
    // The cities appear after the province is chosen, so this wait shows that they have come.
    await button(panel, '东莞市').waitFor();
    await shot(page, 'board-panel');
    // 东莞 has no districts: the posts are asked for at once.
    await button(panel, '东莞市').click();
    await expect.poll(() => postWorks(page)).toEqual(['凉菜师', '砧板']);
    expect(await button(panel, '城市').count()).toBe(0);
    await button(panel, '职位').click();
    await button(panel, '砧板').click();
    // A job type is sent only when the panel closes.
    expect(await postWorks(page)).toEqual(['凉菜师', '砧板']);
    await button(panel, '确定').click();
    // The panel is removed from the page, not just hidden. The new list is polled after that,
    // since closing is what sends the job type.
    await panel.waitFor({ state: 'detached' });
    await expect.poll(() => postWorks(page)).toEqual(['砧板']);
    // Now the pull works: it asks for the page after the one post, which is empty.
    await page.evaluate(() => (window.seenToasts = []));
    await pull(page, false);
    expect(await board(page).locator('.zy-refresh.zy-pulling').count()).toBe(1);
    await page.mouse.up();
    await expect.poll(() => toasts(page)).toContain('无更多数据');
    // An empty page leaves the list as it was: the one post is still there.
    expect(await postWorks(page)).toEqual(['砧板']);
    // Four no-break spaces follow the city and three the job type. They stay when a part is empty,
    // so a city alone is followed by seven, and no filter at all leaves just the seven.
    expect(await board(page).locator('.zy-filter-line-text').textContent()).toBe('东莞市\u00a0\u00a0\u00a0\u00a0砧板\u00a0\u00a0\u00a0');

    // 成都 has districts: choosing it asks for nothing until "确定".
    await button(board(page), '筛选').click();
    // "重置" leaves the panel open, so the province is picked in the same panel.
    await button(panel, '重置').click();
    await button(panel, '四川省').click();
    // A province reloads at once, with the job type "重置" cleared and without the province itself.
    await expect.poll(() => board(page).locator('.zy-job-post').count()).toBe(12);
    await button(panel, '成都市').click();
    await button(panel, '青羊区').waitFor();
    // This scroll serves only the screenshot, so it is skipped when none is taken.
    if (shots) {
      await panel.locator('.zy-side-panel-body').evaluate((b) => b.scrollTo(0, b.scrollHeight));
      await shot(page, 'board-panel-districts');
    }
    // Still the full page: the city has been chosen but not yet sent. After "确定" six posts remain.
    expect(await board(page).locator('.zy-job-post').count()).toBe(12);
    await button(panel, '确定').click();
    await expect.poll(() => postWorks(page)).toEqual(['炒锅', '面点师', '砧板', '服务员', '收银员', '服务员']);
    expect(await board(page).locator('.zy-filter-line-text').textContent()).toBe('成都市\u00a0\u00a0\u00a0\u00a0\u00a0\u00a0\u00a0');

    // Back to the resumes: the filter is gone and every resume is listed again.
    await button(board(page), '求职').click();
    await expect.poll(() => board(page).locator('.zy-job-resume').count()).toBe(12);
    expect(await board(page).locator('.zy-filter-line-text').textContent()).toBe('\u00a0'.repeat(7));
  });

  it('loops its two banners forward: after the second the first comes again, sliding on, and the track then sits on it', async () => {
    const page = await openBoard(xiaoZhang);
    const track = board(page).locator('.zy-banners .zy-carousel-track');
    await track.waitFor();
    // Two banners make four slides because the track carries repeats: the slide at -300% shows the
    // first banner again, the same as the one at -100%.
    expect(await track.locator('.zy-carousel-slide').count()).toBe(4);
    // Each place the track is put, and whether it slid there.
    const seen = await track.evaluateHandle((t) => {
      const places: string[] = [];
      // Position and duration are noted together, because the duration tells a slide (500ms) from
      // a jump (0ms).
      const note = () => places.push(`${t.style.transform} ${t.style.transitionDuration}`);
      note();
      new MutationObserver(note).observe(t, { attributes: true, attributeFilter: ['style'] });
      return places;
    });
    // Drops a place equal to the one just before it, since a style can be written again without
    // moving: A, A, B, A becomes A, B, A.
    const places = () => seen.evaluate((all) => all.filter((p, i) => p !== all[i - 1]));
    const around = async () => {
      const all = await places();
      // Looks for the first arrival at the repeated slide and takes the place before it and the
      // one after. Until then the answer is empty, and without the jump back it has only two
      // entries, so the poll goes on.
      const wrapped = all.findIndex((p) => p.startsWith('translateX(-300%)'));
      return wrapped < 0 ? [] : all.slice(wrapped - 1, wrapped + 2);
    };
    // The banners advance in their own time, so the poll gets ten seconds. The jump from -300% to
    // -100% takes 0ms and goes unnoticed, as both places show the same banner.
    await expect.poll(around, { timeout: 10_000 }).toEqual(['translateX(-200%) 500ms', 'translateX(-300%) 500ms', 'translateX(-100%) 0ms']);
  });

  it('a job post opens with its store; "投递简历" with a resume is recorded once and the button goes', async () => {
    // This user has a resume, so the application goes through; the test after this one takes the
    // user without one.
    const page = await openBoard(storeOwnerChef.id);
    await showPosts(page);
    await board(page).locator('.zy-job-post', { hasText: '面点师' }).first().click();
    const detail = windowNamed(page, 'tab1_zhaopin_detail');
    await detail.locator('.zy-jd-job-name', { hasText: '面点师' }).waitFor();
    expect(await detail.locator('.zy-jd-store-name').textContent()).toBe('李记川菜馆');
    expect(await detail.locator('.zy-jd-chip').allTextContents()).toEqual(['包吃', '五险一金']);
    expect(await detail.locator('.zy-jd-facts dt').allTextContents()).toEqual([
      '联\u00a0系\u00a0人:',
      '联系电话:',
      '主\u00a0\u00a0\u00a0\u00a0题:',
      '人员数量:',
      '营业面积:',
    ]);
    await shot(page, 'post-detail');
    if (shots) {
      await detail.locator('.zy-scroll').evaluate((d) => d.scrollTo(0, d.scrollHeight));
      await shot(page, 'post-detail-story');
    }

    await button(detail, '投递简历').click();
    const dialog = page.getByRole('dialog');
    expect(await dialog.textContent()).toContain('您确定投递该岗位吗？');
    await button(dialog, '确定').click();
    await expect.poll(() => toasts(page)).toContain('投递成功');
    // Waits for the button to leave the page, so the row is counted after the application has been
    // handled.
    await button(detail, '投递简历').waitFor({ state: 'detached' });
    // Counts all applications of this user, not just those for this post. The expected 2 therefore
    // includes one that was there before; a doubled application would give 3.
    const applied = road.service.db.prepare('SELECT COUNT(*) AS n FROM job_applications WHERE user_id = ?').get(storeOwnerChef.id);
    expect(applied).toEqual({ n: 2 });
  });

  it('a user without a resume is told so and led to the resume form 500 ms later', async () => {
    const page = await openBoard(xiaoZhang);
    await showPosts(page);
    await board(page).locator('.zy-job-post').first().click();
    const detail = windowNamed(page, 'tab1_zhaopin_detail');
    await button(detail, '投递简历').click();
    // When the message and the form show, as the page itself sees them.
    await page.evaluate(() => {
      // Both times are taken in the page with one clock, so the delay between test and browser
      // does not enter the difference. The observer must be in place before "确定" is clicked.
      const seen: { toast?: number; form?: number } = {};
      (window as unknown as { resumeFormTimes: typeof seen }).resumeFormTimes = seen;
      new MutationObserver(() => {
        const toasts = [...document.querySelectorAll('.zy-toast')].map((n) => n.textContent);
        // `??=` keeps the first time seen. While the message is absent the value stays undefined,
        // and the next change in the page tries again.
        seen.toast ??= toasts.includes('请先完善您的简历') ? performance.now() : undefined;
        seen.form ??= document.querySelector('[data-window="tab3_fabu"]') ? performance.now() : undefined;
      }).observe(document, { subtree: true, childList: true, characterData: true });
    });
    await button(page.getByRole('dialog'), '确定').click();
    // Being in the page is enough here; the form need not be visible yet.
    await windowNamed(page, 'tab3_fabu').waitFor({ state: 'attached' });
    const times = await page.evaluate(() => (window as unknown as { resumeFormTimes: { toast?: number; form?: number } }).resumeFormTimes);
    expect(times.toast).toBeDefined();
    // The bounds allow 50 ms less than the nominal 500 for timing noise and up to 1500 for a slow
    // machine. A missing form time counts as 0, makes the difference negative and fails here.
    expect((times.form ?? 0) - (times.toast ?? 0)).toBeGreaterThanOrEqual(450);
    expect((times.form ?? 0) - (times.toast ?? 0)).toBeLessThan(1500);
  });

  it('a resume shows the owner’s number and "电话联系" to a merchant', async () => {
    const merchant = await openBoard(liBoss);
    await board(merchant).locator('.zy-job-resume', { hasText: '刘宽' }).click();
    const resume = windowNamed(merchant, 'tab1_job_jianli');
    await resume.locator('.zy-jd-person-name', { hasText: '刘宽' }).waitFor();
    // The resume opened belongs to `storeOwnerChef`, so the number is compared with that user's
    // own and not just checked for presence.
    expect(await resume.locator('.zy-jd-mobile').textContent()).toBe(storeOwnerChef.mobile);
    await button(resume, '电话联系').waitFor();
    // The wait for "电话联系" comes first; without it a count of 0 could merely mean that the window
    // had not finished loading.
    expect(await resume.getByRole('button', { name: /成为商家后/ }).count()).toBe(0);
    await shot(merchant, 'resume-merchant');
  });

  it('a resume shows no number to a user without a store, but the way to become a merchant', async () => {
    const seeker = await openBoard(xiaoZhang);
    await board(seeker).locator('.zy-job-resume', { hasText: '刘宽' }).click();
    const plain = windowNamed(seeker, 'tab1_job_jianli');
    await plain.locator('.zy-jd-person-name', { hasText: '刘宽' }).waitFor();
    // The name has a no-break space before ">>", and an ordinary space in the source would hide
    // that. Waiting for this button also gives the two zero counts below their meaning.
    await button(plain, '成为商家后，即可查看联系方式\u00a0>>').waitFor();
    expect(await plain.locator('.zy-jd-mobile').count()).toBe(0);
    expect(await plain.getByRole('button', { name: '电话联系' }).count()).toBe(0);
  });

  it('"管理" opens the job centre with the blocks of the user’s roles', async () => {
    const page = await openBoard(xiaoZhang);
    await button(board(page), '管理').click();
    const centre = windowNamed(page, 'tab1_job_center');
    await centre.locator('.zy-jc-user-name', { hasText: '小张' }).waitFor();
    // The whole list is compared, so an entry meant for another role would fail the test as surely
    // as a missing one.
    expect(await centre.locator('.zy-jc-entry-title').allTextContents()).toEqual(['30秒完善简历', '我的求职']);
    await button(centre, '去完成').waitFor();
    await shot(page, 'centre');
  });
});
