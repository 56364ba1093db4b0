/*
 * Checks the daily tasks, the check-in page that completes one of them, and the list of invited
 * friends. A check-in knows its user by the mobile number in the page's address, while the task
 * state is read with a token, so the tests use both for the same seed user and see whether they
 * meet. Each test has its own service, and the one about the end of the day also brings its own
 * clock.
 */
import { describe, expect, it } from 'vitest';
import type { Database } from 'better-sqlite3';
import type { FastifyInstance } from 'fastify';
import { invitedFriends, seededTaskPoints } from '../seed/tasks';
import { call, callList, testClock, testService } from '../test-service';
import { issueToken } from '../tokens';
import type { FriendRecord } from './tasks';

/** 川菜小李, an invited friend of the seed: a number and nothing done today. */
const friend = invitedFriends[0] ?? { id: 0, mobile: '' };

/**
 * Reads the task state of a token's user. It insists on a successful envelope, so a refusal fails
 * here and not later as a puzzling `undefined`; a test that expects a refusal has to use `call`
 * directly.
 */
async function tasks(app: FastifyInstance, token: string) {
  const { body } = await call(app, 'index/user/taskdetail', `token=${token}`);
  expect(body).toMatchObject({ code: 1, pcode: 1 });
  return (body as { data: { fen: unknown; status: unknown } }).data;
}

/**
 * Type 1 is the page with the check-in, type 2 the exchange page. The redirect after a check-in is
 * compared with this text exactly, so the order of the parameters matters.
 */
const shopPage = (mobile: string, type: number) => `/outside/points/app/index.php?i=3&m=zyh_points&mobile=${mobile}&type=${type}`;

/**
 * Checks in as a browser would: loads the page, takes the `query` field out of its form and posts
 * it back. The answer is the redirect itself, which `inject` does not follow.
 */
async function checkIn(app: FastifyInstance, mobile: string) {
  const page = await app.inject({ method: 'GET', url: shopPage(mobile, 1) });
  // The page writes `&` as `&#38;` inside the attribute. Undoing that turns `mobile=…&#38;type=1`
  // back into `mobile=…&type=1`, which is what a browser would send.
  const query = /name="query" value="([^"]*)"/.exec(page.body)?.[1]?.replaceAll('&#38;', '&');
  // Without this, a page lacking the field would lead to an empty query being posted, and the
  // failure would show up far from its cause.
  expect(query).toBeDefined();
  return app.inject({
    method: 'POST',
    url: '/outside/points/checkin',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    payload: new URLSearchParams({ query: query ?? '' }).toString(),
  });
}

const firstDish = (db: Database) => db.prepare<[], { id: number }>('SELECT id FROM dishes ORDER BY id LIMIT 1').get()?.id;

describe('index/user/taskdetail', () => {
  it("answers the points from the settings and today's state: check-in, a post and a dish each mark their task done", async () => {
    const { app, db } = await testService();
    const token = issueToken(db, friend.id);
    // The zeros are the baseline: they show that the ones further down come from the three actions
    // in between.
    expect(await tasks(app, token)).toEqual({ fen: seededTaskPoints, status: { qiandao: 0, forum: 0, x_cp: 0 } });

    expect((await checkIn(app, friend.mobile)).statusCode).toBe(303);
    const post = new URLSearchParams({ token, title: '今日出品', content: '正文', imgs: '', type_id: '2', fkey: '17000000000004321' });
    expect((await call(app, 'index/forum/publish', post.toString())).body).toMatchObject({ pcode: 1 });
    // Opening a dish with the token is enough to mark `x_cp`; no separate call reports the task as
    // done.
    expect((await call(app, 'index/api/cuisineDetail', `token=${token}&id=${firstDish(db)}`)).body).toMatchObject({ pcode: 1 });

    expect((await tasks(app, token)).status).toEqual({ qiandao: 1, forum: 1, x_cp: 1 });
    // Another user's day is their own.
    expect((await tasks(app, issueToken(db, 2))).status).toMatchObject({ qiandao: 0, x_cp: 0 });
  });

  it("a day is China's: a check-in at 23:59 there counts until 00:00, which is 16:00 UTC", async () => {
    // China is eight hours ahead of UTC, so 15:59 UTC is 23:59 there.
    const clock = testClock(Date.parse('2026-03-01T15:59:00Z'));
    const { app, db } = await testService({ clock: clock.now });
    const token = issueToken(db, friend.id);
    await checkIn(app, friend.mobile);
    expect((await tasks(app, token)).status).toMatchObject({ qiandao: 1 });
    // One minute later it is midnight in China but still 1 March in UTC, so a day counted in UTC
    // would keep the check-in and fail the next line.
    clock.advance(60_000);
    expect((await tasks(app, token)).status).toMatchObject({ qiandao: 0 });
  });

  it('a task the settings leave out earns 0; without a token the app is sent to log in', async () => {
    const { app, db } = await testService();
    // Two ways to earn 0 at once: `x_cp` is missing, and `forum` is there but as the text '9',
    // which does not count as a number of points.
    db.prepare("UPDATE config SET value = ? WHERE key = 'task_fen'").run(JSON.stringify({ qiandao: 8, forum: '9' }));
    expect((await tasks(app, issueToken(db, 1))).fen).toEqual({ qiandao: 8, forum: 0, x_cp: 0 });
    expect((await call(app, 'index/user/taskdetail', 'token=nope')).body).toMatchObject({ code: 21 });
  });
});

describe("the points shop stand-in's check-in page", () => {
  it('shows "签到" for the number in its address, and after it, back on the same page, "今日已签到"', async () => {
    const { app } = await testService();
    expect((await app.inject({ method: 'GET', url: shopPage(friend.mobile, 1) })).body).toContain('<button>签到</button>');
    const answer = await checkIn(app, friend.mobile);
    // The redirect must lead back to the very address the user came from, number and type
    // included, or the page could not show the new state.
    expect(answer.headers.location).toBe(shopPage(friend.mobile, 1));
    const after = (await app.inject({ method: 'GET', url: shopPage(friend.mobile, 1) })).body;
    expect(after).toContain('今日已签到');
    expect(after).not.toContain('<button>');
  });

  // The last column lists texts that must be absent. On the exchange page 未注册 is among them
  // because the friend's number is a registered one.
  it.each([
    ['the exchange page has no check-in', shopPage(friend.mobile, 2), ['签到', '今日已签到', '未注册']],
    ['an unknown number cannot check in', shopPage('13012345678', 1), ['<button>']],
  ])('%s', async (_, url, absent) => {
    const { app } = await testService();
    const body = (await app.inject({ method: 'GET', url })).body;
    for (const text of absent) expect(body).not.toContain(text);
  });

  it('without the stand-ins (a service others can reach) nobody is checked in on the word of a number', async () => {
    const { app, db } = await testService({ standIns: false });
    expect((await app.inject({ method: 'GET', url: shopPage(friend.mobile, 1) })).body).not.toContain('签到');
    // Written by hand because the page offers no form to read here. It is what `checkIn` would
    // have posted, so the 404 is due to the missing route and not to a malformed request.
    const form = new URLSearchParams({ query: `mobile=${friend.mobile}&type=1` }).toString();
    const posted = await app.inject({
      method: 'POST',
      url: '/outside/points/checkin',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      payload: form,
    });
    expect(posted.statusCode).toBe(404);
    // The state is read back as well, to show that the refused post left no check-in behind.
    expect((await tasks(app, issueToken(db, friend.id))).status).toMatchObject({ qiandao: 0 });
  });
});

describe('index/user/tjList', () => {
  it('answers the friends the caller invited, newest first, by offset', async () => {
    const { app, db } = await testService();
    const token = issueToken(db, 1);
    const all = await callList<FriendRecord>(app, 'index/user/tjList', `token=${token}&page=0&num=12`);
    // Fewer days ago means newer, so ascending `daysAgo` is newest first. The copy leaves the
    // shared seed array in its order.
    const newestFirst = [...invitedFriends].sort((a, b) => a.daysAgo - b.daysAgo);
    expect(all.map((f) => [f.username, f.realname, f.mobile])).toEqual(newestFirst.map((f) => [f.username, f.realname, f.mobile]));
    expect(all[0]).toStrictEqual({
      head_img: expect.stringMatching(/^\/uploads\//),
      username: '面点阿芳',
      realname: '陈芳',
      mobile: '13611110003',
      time_sign: expect.stringMatching(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}$/),
    });
    // `page` is a number of rows to skip, not a page number: 2 leaves out the first two friends,
    // where a page number would skip 24.
    expect(await callList<FriendRecord>(app, 'index/user/tjList', `token=${token}&page=2&num=12`)).toEqual(all.slice(2));
    // A user who has invited nobody gets an empty list, and none of user 1's friends.
    expect(await callList(app, 'index/user/tjList', `token=${issueToken(db, 3)}&page=0&num=12`)).toEqual([]);
  });
});
