// The forum in a browser on the seeded service: the feed with its filters and follows; a post with its likes,
// comments and replies; publishing a post with pictures; the forum centre, a user page and the lists of follows.
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { png } from '../server/test-pictures';
import { tabBar, visibleTabFrame, windowNamed } from './app';
import { roads, type Entry } from './roads';
import type { RunningService } from './service';

/**
 * The tests drive the forum as a signed-in user and check the result on the page and, where
 * something is stored, in the service's own database through road.service.db. openForum brings
 * most of them to a feed that has settled, and the rest come in through the tab bar or the home
 * tab. From there they work in named windows opened over the feed. Locators are scoped to the
 * forum's frame or to one window, because the same button words occur in several of them. Setting
 * FORUM_SHOTS to a folder adds pictures without changing what is tested.
 */
const road = roads();

/** 小张, who follows three chefs in the seed. */
const xiaoZhang = 3;

/**
 * Scoping to the frame keeps posts and buttons of the home tab or of an open window out of the
 * matches.
 */
const forum = (page: Page) => page.locator('[data-frame="tab1_forum"]');

async function openForum(entry: Entry = {}): Promise<Page> {
  // The entry is spread after the user, so a caller can replace the user or add settings:
  // openForum({ settings: { answerDelayMs: 150 } }) still signs in user 3.
  const page = await road.pastSplash({ user: xiaoZhang, ...entry });
  // The root window names the forum type 200 ms after the tab shows, and the list reloads with it. A frame whose
  // code is still loading then misses it, and nothing reloads later: either way the list is then the one to test.
  const named = page
    .waitForResponse((r) => r.url().endsWith('index/forums/forumList') && /type_id=0/.test(r.request().postData() ?? ''), { timeout: 5000 })
    .catch(() => undefined);
  // The wait for the response is set up before this click, so an answer that comes quickly cannot
  // be missed.
  await page.locator(tabBar).getByRole('button', { name: '论坛', exact: true }).click();
  // This settles either with the reloaded list's response or, after 5000 ms, with undefined,
  // because the catch swallows the timeout. Without it, a test could act on posts that the reload
  // is about to replace.
  await named;
  await expect.poll(() => page.locator(visibleTabFrame).getAttribute('data-frame')).toBe('tab1_forum');
  await forum(page).locator('.zy-forum-post').first().waitFor();
  return page;
}

/**
 * Reads the titles as they stand, without waiting and without their markup. Callers poll it or
 * wait for the list first.
 */
const titles = (page: Page) => forum(page).locator('.zy-forum-title').allTextContents();

describe('the forum feed', () => {
  it('shows the newest posts of every type, filters by a type, and follows an author from a post', async () => {
    const page = await openForum();
    if (process.env.FORUM_SHOTS) await page.screenshot({ path: `${process.env.FORUM_SHOTS}/feed.png` });
    // One full page of the feed is 8 posts.
    expect(await forum(page).locator('.zy-forum-post').count()).toBe(8);
    await forum(page).getByRole('button', { name: '菜品需求', exact: true }).click();
    await expect
      .poll(async () => (await forum(page).locator('.zy-forum-meta').allTextContents()).every((t) => t === '菜品需求'))
      .toBe(true);
    expect(await forum(page).getByRole('button', { name: '菜品需求', exact: true }).getAttribute('aria-current')).toBe('true');
    await forum(page).getByRole('tab', { name: '最热帖子' }).click();
    // The old order stays on screen until the new answer comes, so the first title is polled.
    await expect.poll(() => titles(page).then((t) => t[0])).toBe('想学一道拿得出手的年夜饭硬菜');

    const posts = forum(page).locator('.zy-forum-post');
    // One entry per post, with an empty string where a post has no follow button, keeps the
    // positions in step with posts.nth(). For ['已关注', '', '关注'] the index is 2.
    const buttons = await posts.evaluateAll((all) => all.map((p) => p.querySelector('.zy-follow')?.textContent ?? ''));
    const index = buttons.indexOf('关注');
    // The post is held by its position and not by its button's words, because those words change
    // with the tap. The name is read first, for the query on the stored follow.
    const tapped = posts.nth(index);
    const author = await tapped.locator('.zy-forum-name').textContent();
    await tapped.getByRole('button', { name: '关注', exact: true }).click();
    await page.getByText('关注成功').waitFor();
    await tapped.getByRole('button', { name: '已关注', exact: true }).waitFor();
    const followed = road.service.db.prepare(
      'SELECT COUNT(*) FROM follows f JOIN users u ON u.id = f.followed_id WHERE f.user_id = ? AND u.username = ?',
    );
    // pluck() gives the bare count instead of a row object. Exactly 1 shows that the follow was
    // stored, and stored once.
    expect(followed.pluck().get(xiaoZhang, author)).toBe(1);
  });
});

describe('a post in the feed', () => {
  it('shows a title with markup formatted, in the list and in the post, and opens the post by a tap on its time', async () => {
    // The newest post is chosen so that it appears on the feed's first page. The id breaks ties
    // between posts of the same time, so one definite post is picked.
    const newest = (db: RunningService['db']) =>
      db.prepare('SELECT id FROM forum_posts ORDER BY time_start DESC, id DESC LIMIT 1').pluck().get() as number;
    const page = await road.pastSplash({
      user: xiaoZhang,
      seed: ({ db }) => void db.prepare("UPDATE forum_posts SET title = '<b>急</b>求做法' WHERE id = ?").run(newest(db)),
    });
    await page.locator(tabBar).getByRole('button', { name: '论坛', exact: true }).click();
    // hasText compares the text without tags, so "<b>急</b>求做法" is found as 急求做法. Markup shown as
    // plain characters would not match.
    const post = forum(page).locator('.zy-forum-post', { hasText: '急求做法' });
    await post.waitFor();
    expect(await post.locator('.zy-forum-title b').textContent()).toBe('急');
    expect(await post.locator('.zy-forum-title').textContent()).toBe('急求做法');

    // The time is tapped instead of the title: this part of the post must open the post, and not
    // the author's page, which the last check rules out.
    await post.locator('.zy-forum-time').click();
    const detail = windowNamed(page, 'tab1_forum_detail');
    await detail.locator('.zy-forum-title b').waitFor();
    expect(await detail.locator('.zy-forum-title').textContent()).toBe('急求做法');
    expect(await page.locator('[data-window="tab1_forum_user"]').count()).toBe(0);
  });
});

describe('paging the feed', () => {
  it('fast wheel jumps to the end ask for each page once: every post shows once and none is skipped', async () => {
    // The delay keeps each page's request open long enough for further wheel events to arrive
    // before its answer.
    const page = await openForum({ settings: { answerDelayMs: 150 } });
    const total = road.service.db.prepare('SELECT COUNT(*) FROM forum_posts').pluck().get() as number;
    // More than three pages of 8 are needed, so that the feed really pages several times.
    expect(total).toBeGreaterThan(24);
    const pagesAsked: number[] = [];
    page.on('request', (r) => {
      // The page field carries an offset in posts, not a page number. A body without it gives NaN,
      // which the filter on n > 0 drops later.
      if (r.url().endsWith('index/forums/forumList')) pagesAsked.push(Number(/page=(\d+)/.exec(r.postData() ?? '')?.[1]));
    });
    const posts = forum(page).locator('.zy-forum-post');
    const ended = () => page.evaluate(() => window.seenToasts.includes('无更多数据'));
    // Wheel events go to whatever lies under the pointer, so it is first put over the feed.
    await page.mouse.move(195, 400);
    while (!(await ended())) {
      const shown = await posts.count();
      // One jump of the wheel sends several events while the page is on its way.
      for (let i = 0; i < 3; i++) await page.mouse.wheel(0, 3000);
      // Each round waits until more posts show or the end is announced. The next jump thus starts
      // from a settled list, and the loop cannot spin without progress.
      await expect.poll(async () => (await ended()) || (await posts.count()) > shown).toBe(true);
    }
    // Each page once, from the posts shown: full pages of 8, then the empty one after the last post.
    const expected = Array.from({ length: Math.ceil(total / 8) - 1 }, (_, i) => (i + 1) * 8).concat(total);
    // Offset 0 belongs to the first load and is left out. With 30 posts the offsets are 8, 16, 24,
    // then 30, which comes back empty; with 32 they are 8, 16, 24, 32. A page asked twice would
    // add an entry.
    expect(pagesAsked.filter((n) => n > 0)).toEqual(expected);
    const shownTitles = await titles(page);
    expect(shownTitles).toHaveLength(total);
    // The length alone would also hold if one post showed twice and another were skipped. Distinct
    // titles rule that out, provided the seeded titles differ from each other.
    expect(new Set(shownTitles).size).toBe(total);
  });
});

describe('from the home tab', () => {
  it('"查看更多" of 菜品需求 shows the forum tab with the posts of that type, the type marked', async () => {
    const page = await road.pastSplash({ user: xiaoZhang });
    // The section is found by its heading, so the "查看更多" pressed is the one of this type.
    const section = page.locator('[data-frame="tab1"] .zy-section').filter({ has: page.getByRole('heading', { name: '菜品需求' }) });
    await section.getByRole('button', { name: '查看更多' }).click();
    await expect.poll(() => page.locator(visibleTabFrame).getAttribute('data-frame')).toBe('tab1_forum');
    const marked = forum(page).getByRole('button', { name: '菜品需求', exact: true });
    await expect.poll(() => marked.getAttribute('aria-current')).toBe('true');
    await expect
      .poll(async () => (await forum(page).locator('.zy-forum-meta').allTextContents()).every((t) => t === '菜品需求'))
      .toBe(true);
    // every() is also true of an empty list, so the count shows that a full page of posts came.
    expect(await forum(page).locator('.zy-forum-post').count()).toBe(8);
  });
});

describe('a post', () => {
  it('likes and unlikes it, comments at the end, and replies under a comment', async () => {
    const page = await openForum();
    await forum(page).getByRole('button', { name: '求一个正宗麻婆豆腐的做法' }).click();
    const post = windowNamed(page, 'tab1_forum_detail');
    await post.locator('.zy-forum-comment').first().waitFor();
    // The count is part of the button's words, so the name is matched by its beginning and the
    // same locator holds through 36, 37 and 36 again.
    const like = post.getByRole('button', { name: /^赞/ });
    await expect.poll(() => like.textContent()).toBe('赞 36');
    await like.click();
    await expect.poll(() => like.getAttribute('aria-pressed')).toBe('true');
    expect(await like.textContent()).toBe('赞 37');
    await like.click();
    await expect.poll(() => like.textContent()).toBe('赞 36');

    // The first press sends an empty line and must bring only the prompt. The same button then
    // sends the text.
    await post.getByRole('button', { name: '回复', exact: true }).click();
    await page.getByText('请输入评论内容~').waitFor();
    await post.getByRole('textbox', { name: '评论' }).fill('今晚就试试');
    await post.getByRole('button', { name: '回复', exact: true }).click();
    await post.locator('.zy-forum-comment').last().getByText('今晚就试试').waitFor();

    const first = post.locator('.zy-forum-comment').first();
    await first.getByRole('button', { name: /回复$/ }).click();
    const line = post.getByRole('textbox', { name: '评论' });
    // The placeholder turning to "@" and a name shows that the next text will go under this
    // comment and not to the end of the post.
    expect(await line.getAttribute('placeholder')).toMatch(/^@/);
    await expect.poll(() => line.evaluate((el) => el === document.activeElement)).toBe(true);
    await line.fill('谢谢');
    await post.getByRole('button', { name: '回复', exact: true }).click();
    await first.locator('.zy-forum-reply').last().getByText('谢谢').waitFor();
    // The count and the word are joined by a non-breaking space, which an ordinary space in the
    // expected string would not equal.
    expect(await first.getByRole('button', { name: /回复$/ }).textContent()).toBe('3\u00a0回复');
    // After sending, the line is back to its plain prompt, so the next text would be a comment
    // again.
    expect(await line.getAttribute('placeholder')).toBe('留下您的评论吧');
    if (process.env.FORUM_SHOTS) await page.screenshot({ path: `${process.env.FORUM_SHOTS}/detail.png` });
    const stored = road.service.db.prepare('SELECT COUNT(*) FROM forum_comments WHERE user_id = ? AND parent_id IS NOT NULL').pluck();
    // Only rows with a parent count, so the comment sent first is left out. The new reply makes
    // one of the two; the other was there before the test.
    expect(stored.get(xiaoZhang)).toBe(2);
  });
});

describe('publishing', () => {
  it('publishes a post with two pictures under the chosen type, and it leads the newest posts', async () => {
    const page = await openForum();
    await forum(page).getByRole('button', { name: '发布', exact: true }).click();
    const form = windowNamed(page, 'tab3_tiezi');
    // The type picker must have its first choice before another is selected.
    await expect.poll(() => form.getByRole('combobox', { name: '帖子分类' }).inputValue()).toBe('1');
    await form.getByRole('combobox', { name: '帖子分类' }).selectOption({ label: '出品晒图' });
    await form.getByPlaceholder('请输入标题').fill('今天的宫保鸡丁');
    // A title without content must be refused, and the form stays open with what was typed.
    await form.getByRole('button', { name: '确认发布' }).click();
    await page.getByText('请填写帖子内容').waitFor();
    await form.getByPlaceholder('请输入帖子内容').fill('花生米最后下才脆');
    // The chooser event is awaited from before the click that raises it; a wait begun afterwards
    // could miss it.
    const chooser = page.waitForEvent('filechooser');
    await form.getByRole('button', { name: '上传图片' }).click();
    await (await chooser).setFiles(['a', 'b'].map((n) => ({ name: `${n}.png`, mimeType: 'image/png', buffer: png })));
    // The second picture's presence means both have been taken in before the post is sent.
    await form.getByRole('img', { name: '图片2' }).waitFor();
    if (process.env.FORUM_SHOTS) await page.screenshot({ path: `${process.env.FORUM_SHOTS}/publish.png` });
    await form.getByRole('button', { name: '确认发布' }).click();
    await page.getByText('发布成功').waitFor();
    await form.waitFor({ state: 'detached' });

    // The post was published under this type, so the filter both reloads the list and shows that
    // the chosen type was kept.
    await forum(page).getByRole('button', { name: '出品晒图', exact: true }).click();
    await expect.poll(() => titles(page).then((t) => t[0])).toBe('今天的宫保鸡丁');
    const stored = forum(page).locator('.zy-forum-post').first();
    expect(await stored.locator('.zy-post-pics img').count()).toBe(2);
    // An address under /uploads/pictures/ is a picture kept by the service, not a local preview
    // from the form.
    expect(await stored.locator('.zy-post-pics img').first().getAttribute('src')).toMatch(/^\/uploads\/pictures\//);
  });
  it('closing the album picker without choosing says "未选择图片" and uploads nothing', async () => {
    const page = await openForum();
    await forum(page).getByRole('button', { name: '发布', exact: true }).click();
    const form = windowNamed(page, 'tab3_tiezi');
    const uploads: string[] = [];
    page.on('request', (r) => {
      if (r.url().includes('api/upload/')) uploads.push(r.url());
    });
    const chooser = page.waitForEvent('filechooser');
    await form.getByRole('button', { name: '上传图片' }).click();
    // An empty set of files stands for closing the picker without a choice.
    await (await chooser).setFiles([]);
    await page.locator('.zy-toast', { hasText: '未选择图片' }).waitFor();
    // The checks that nothing happened come after the toast, when the page has already dealt with
    // the empty choice.
    expect(uploads).toEqual([]);
    expect(await page.evaluate(() => window.seenToasts)).not.toContain('图片上传失败,请重试');
    expect(await form.getByRole('img', { name: /^图片\d/ }).count()).toBe(0);
  });
});

describe('the people of the forum', () => {
  it("unfollowing from the forum centre's list of followed users lowers its count there", async () => {
    const page = await openForum();
    await forum(page).getByRole('button', { name: '我的论坛' }).click();
    const centre = windowNamed(page, 'tab5_my_forum');
    const followed = centre.getByRole('button', { name: /我的关注$/ });
    await followed.waitFor();
    // The count is read before anything changes, so the last check compares with this number and
    // not with a fixed one.
    const before = Number.parseInt((await followed.locator('strong').textContent()) ?? '', 10);
    if (process.env.FORUM_SHOTS) await page.screenshot({ path: `${process.env.FORUM_SHOTS}/centre.png` });
    // The four entries do not fill the window; the list asks for no page after them unless the user pushes on.
    const pagesAsked: string[] = [];
    page.on('request', (r) => {
      if (r.url().endsWith('index/api/mygzList')) pagesAsked.push(/page=(\d+)/.exec(r.postData() ?? '')?.[1] ?? '');
    });
    await followed.click();
    const list = windowNamed(page, 'tab5_fans');
    await list.locator('.zy-forum-fan').first().waitFor();
    expect(await list.locator('.zy-forum-fan').count()).toBe(4);
    await list.locator('.zy-forum-fan').first().getByRole('button', { name: '已关注' }).click();
    await page.getByRole('dialog').getByRole('button', { name: '确定' }).click();
    await page.getByText('已取消关注').waitFor();
    // The confirmed entry leaves the list without a reload: 4 entries become 3.
    await expect.poll(() => list.locator('.zy-forum-fan').count()).toBe(3);
    // The shorter list asks for nothing more, so no "无更多数据" takes the place of the answer.
    expect(pagesAsked).toEqual(['0']);
    await list.getByRole('button', { name: '返回' }).click();
    // The centre was open underneath all along, so its count has to be brought up to date when the
    // list closes.
    await expect.poll(async () => Number.parseInt((await followed.locator('strong').textContent()) ?? '', 10)).toBe(before - 1);
  });

  it("deletes the user's own post in the forum centre after confirming", async () => {
    const page = await openForum();
    await forum(page).getByRole('button', { name: '我的论坛' }).click();
    const centre = windowNamed(page, 'tab5_my_forum');
    await centre.locator('.zy-forum-post').first().waitFor();
    // Count and title are taken before the deletion, since the first post afterwards is another
    // one.
    const count = await centre.locator('.zy-forum-post').count();
    const title = await centre.locator('.zy-forum-title').first().textContent();
    await centre.getByRole('button', { name: '删除' }).first().click();
    await page.getByRole('dialog').getByRole('button', { name: '确定' }).click();
    await page.getByText('删除成功').waitFor();
    await expect.poll(() => centre.locator('.zy-forum-post').count()).toBe(count - 1);
    // The page could drop the post on its own; the query shows that the row is gone too. It counts
    // by title, so it needs a title that no other post has.
    expect(road.service.db.prepare('SELECT COUNT(*) FROM forum_posts WHERE title = ?').pluck().get(title)).toBe(0);
  });

  it("an author's page from a post: the card with the roles and the author's posts", async () => {
    const page = await openForum();
    await forum(page)
      .getByRole('button', { name: /川味老周/ })
      .first()
      .click();
    const user = windowNamed(page, 'tab1_forum_user');
    await user.locator('.zy-forum-post').first().waitFor();
    expect(await user.locator('.zy-forum-card-name').textContent()).toBe('川味老周');
    expect(await user.locator('.zy-forum-role').allTextContents()).toEqual(['厨师']);
    // Comparing sets checks every post at once: a post by someone else would add a name, and an
    // empty list would give an empty set.
    expect(new Set(await user.locator('.zy-forum-name').allTextContents())).toEqual(new Set(['川味老周']));
    if (process.env.FORUM_SHOTS) await page.screenshot({ path: `${process.env.FORUM_SHOTS}/user.png` });
  });
});
