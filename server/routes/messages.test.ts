/*
 * Checks the message list, marking messages read and the career record by sending form requests to
 * a service that each test sets up for itself. Requests are made as a user through a token from
 * `issueToken`, and results are compared with the seed data or with rows the test writes straight
 * into the database. The tests lean on the seeded users: 1 has messages, dishes, posts and a
 * certification, 2 owns a passed store, and 3 has neither messages nor a store. Changing the seed
 * for these users therefore changes the expected values here.
 */
import { describe, expect, it } from 'vitest';
import type { Database } from 'better-sqlite3';
import type { FastifyInstance } from 'fastify';
import { demoMessages } from '../seed/messages';
import { call, callList, testService } from '../test-service';
import { issueToken } from '../tokens';

interface Message {
  readonly id: number;
  readonly type: number;
  readonly aid: number;
  readonly status: number;
  readonly time_start: string;
  readonly title: string;
}

/**
 * Asserts a successful answer on each read, so a refused request fails here and not later as a
 * puzzling list.
 */
async function messages(app: FastifyInstance, token: string, paging = ''): Promise<Message[]> {
  const { body } = await call(app, 'index/api/newsList', `token=${token}${paging}`);
  expect(body).toMatchObject({ code: 1, pcode: 1 });
  return (body as { data: Message[] }).data;
}

/**
 * Reads the table directly, so the check does not depend on the list route. Ordering by id puts
 * seeded rows before rows the test inserted.
 */
function statusOf(db: Database, userId: number, type: number, aid: number): number[] {
  return db
    .prepare<[number, number, number], { status: number }>(
      'SELECT status FROM messages WHERE user_id = ? AND type = ? AND aid = ? ORDER BY id',
    )
    .all(userId, type, aid)
    .map((row) => row.status);
}

describe('index/api/newsList', () => {
  it("answers the caller's messages newest first, as message records", async () => {
    const { app, db } = await testService();
    const list = await messages(app, issueToken(db, 1));
    // Fewer hours ago means newer, so ascending `hoursAgo` is the expected order. `filter` returns
    // a new array, so sorting leaves the shared seed untouched.
    const seeded = demoMessages.filter((m) => m.user_id === 1).sort((a, b) => a.hoursAgo - b.hoursAgo);
    expect(list.map((m) => m.title)).toEqual(seeded.map((m) => m.title));
    // Times written as year, month, day, hour and minute with fixed widths sort as text in the
    // order of time.
    expect(list.map((m) => m.time_start)).toEqual([...list.map((m) => m.time_start)].sort().reverse());
    // Strict equality also fails on an additional key, so a column such as `user_id` slipping into
    // the answer would show.
    expect(list[0]).toStrictEqual({
      id: expect.any(Number),
      type: 12,
      aid: 1,
      status: 2,
      time_start: expect.stringMatching(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}$/),
      title: '您的三星厨师认证已通过审核，快去个人主页看看新徽章吧',
    });
    expect(new Set(list.map((m) => m.type))).toEqual(new Set([11, 12, 13, 21]));
  });

  it('a user without messages gets an empty list', async () => {
    const { app, db } = await testService();
    expect(await messages(app, issueToken(db, 3))).toEqual([]);
  });

  it('pages by offset: the pages put together are the whole list, and past the end is empty', async () => {
    const { app, db } = await testService();
    const token = issueToken(db, 1);
    const whole = await messages(app, token);
    const pages = [];
    // `page` is the number of rows to skip, not a page number: 0, 3 and 6 with `num=3` cover rows
    // 0 to 8. The comparison holds while user 1 has at most nine messages.
    for (const page of [0, 3, 6]) pages.push(...(await messages(app, token, `&page=${page}&num=3`)));
    expect(pages).toEqual(whole);
    expect(await messages(app, token, `&page=${whole.length}&num=3`)).toEqual([]);
  });

  // Each row gives the paging sent, then the offset and count expected. Unreadable and negative
  // values fall back to 0 and 10, while a readable `num` is brought into the range 1 to 50.
  it.each([
    ['no paging', '', 0, 10],
    ['page and num that are no numbers', '&page=x&num=ten', 0, 10],
    ['a negative page and num', '&page=-5&num=-1', 0, 10],
    ['num 0, raised to 1', '&page=2&num=0', 2, 1],
    ['num 100, lowered to 50', '&page=5&num=100', 5, 50],
  ])('%s: offset %i, %i messages', async (_, paging, offset, num) => {
    const { app, db } = await testService();
    const insert = db.prepare("INSERT INTO messages (user_id, type, aid, status, time_start, title) VALUES (3, 21, ?, 1, ?, '公告')");
    // The minute falls as `i` rises: aid 0 gets 00:59 and is newest, aid 59 gets 00:00. So a
    // message's aid equals its position in the list. Sixty rows are enough for the largest case,
    // which ends at row 54.
    for (let i = 0; i < 60; i++) insert.run(i, `2024-01-01 00:${String(59 - i).padStart(2, '0')}`);
    const list = await messages(app, issueToken(db, 3), paging);
    expect(list.map((m) => m.aid)).toEqual(Array.from({ length: num }, (_, i) => offset + i));
  });
});

describe('index/api/upnewsdu', () => {
  it("marks read only the caller's messages of that type and aid", async () => {
    const { app, db } = await testService();
    // 李老板 gets an unread message of the same type and aid as 王师傅's notice.
    db.prepare(
      "INSERT INTO messages (user_id, type, aid, status, time_start, title) VALUES (2, 21, 1, 2, '2024-01-01 08:00', '公告')",
    ).run();
    const { body } = await call(app, 'index/api/upnewsdu', `token=${issueToken(db, 1)}&type=21&aid=1`);
    expect(body).toEqual({ code: 1, pcode: 1, msg: '操作成功', data: null });
    // Status 1 is read, 2 unread. The lines below cover a different type, a different type and
    // aid, and another user, each of which must keep its unread message.
    expect(statusOf(db, 1, 21, 1)).toEqual([1]);
    expect(statusOf(db, 1, 12, 1)).toEqual([2, 1]);
    expect(statusOf(db, 1, 13, 101)).toEqual([2]);
    // The first row is the seeded one, already read; the second is the row inserted above, which
    // must still be unread.
    expect(statusOf(db, 2, 21, 1)).toEqual([1, 2]);
  });

  it('the unread count of the user record follows', async () => {
    const { app, db } = await testService();
    const token = issueToken(db, 1);
    const unread = async (): Promise<unknown> =>
      ((await call(app, 'index/user/getuserinfo', `token=${token}`)).body as { data: { wd: unknown } }).data.wd;
    // The three unread are the ones seen in the test before: type 21, one of the two of type 12,
    // and type 13.
    expect(await unread()).toBe(3);
    await call(app, 'index/api/upnewsdu', `token=${token}&type=12&aid=1`);
    // Two messages match type 12 and aid 1, but only one was unread, so the count drops by one.
    expect(await unread()).toBe(2);
  });

  it.each([
    ['a type that is no number', 'type=x&aid=1'],
    ['no aid', 'type=21'],
  ])('%s: answered, and nothing changes', async (_, fields) => {
    const { app, db } = await testService();
    // The snapshot spans the whole table, so a change to any user's message would be noticed.
    const before = db.prepare('SELECT id, status FROM messages ORDER BY id').all();
    expect((await call(app, 'index/api/upnewsdu', `token=${issueToken(db, 1)}&${fields}`)).body).toMatchObject({ pcode: 1 });
    expect(db.prepare('SELECT id, status FROM messages ORDER BY id').all()).toEqual(before);
  });
});

describe('message routes without a login', () => {
  it.each([
    ['index/api/newsList', 'page=0&num=10'],
    ['index/api/upnewsdu', 'type=21&aid=1'],
  ])('%s: code 21', async (route, fields) => {
    const { app } = await testService();
    // Comparing the whole answer shows that a missing login has its own code and no `pcode`,
    // unlike the answers of a logged-in user.
    expect((await call(app, route, `token=${'0'.repeat(64)}&${fields}`)).body).toEqual({ code: 21, msg: '请先登录' });
  });
});

describe('index/api/historyList', () => {
  interface CareerStep {
    readonly type: number;
    readonly time: string;
    readonly title: string;
    readonly aid: number;
  }
  const career = async (app: FastifyInstance, token: string, paging = ''): Promise<CareerStep[]> =>
    callList<CareerStep>(app, 'index/api/historyList', `token=${token}${paging}`);

  it("derives the caller's career from their records, newest first: listed dishes, posts, certifications", async () => {
    const { app, db } = await testService();
    // 王师傅 joined long ago; his refused dish 102 is no step of his career.
    db.prepare('UPDATE users SET created_at = ? WHERE id = 1').run(Date.parse('2020-01-02T00:00:00Z'));
    // Asks for 50 because the default of 10 could cut a longer record short.
    const steps = await career(app, issueToken(db, 1), '&num=50');
    // Pairs of step type and the id of the record behind it. Joining comes last only because the
    // update above moved it to 2020.
    expect(steps.map((s) => [s.type, s.aid])).toEqual([
      [3, 13],
      [3, 22],
      [2, 101],
      [4, 1],
      [1, 1],
    ]);
    // Midnight UTC is shown as 08:00, since the query adds eight hours to times kept in
    // milliseconds.
    expect(steps.at(-1)).toStrictEqual({ type: 1, time: '2020-01-02 08:00', title: '成为灶友汇的一员', aid: 1 });
    expect(steps.find((s) => s.type === 4)?.title).toBe('三星厨师');
    expect(steps.map((s) => s.time)).toEqual([...steps.map((s) => s.time)].sort().reverse());
  });

  it('a store counts once it is passed, and only for its owner', async () => {
    const { app, db } = await testService();
    const storeSteps = async (user: number) => (await career(app, issueToken(db, user), '&num=50')).filter((s) => s.type === 5);
    expect(await storeSteps(2)).toMatchObject([{ title: '李记川菜馆', aid: 1 }]);
    // Steps are computed at each request, so taking the store's status back to 0 removes the step
    // without any other cleanup.
    db.prepare('UPDATE shops SET status = 0 WHERE id = 1').run();
    expect(await storeSteps(2)).toEqual([]);
    expect(await storeSteps(3)).toEqual([]);
  });

  it('pages by offset: the pages put together are the whole record', async () => {
    const { app, db } = await testService();
    const token = issueToken(db, 1);
    const whole = await career(app, token, '&num=50');
    const pages = [];
    // User 1 has five steps, as listed in the first test of this group, so the pages hold 2, 2 and
    // 1.
    for (const page of [0, 2, 4]) pages.push(...(await career(app, token, `&page=${page}&num=2`)));
    expect(pages).toEqual(whole);
    expect(await career(app, token, `&page=${whole.length}`)).toEqual([]);
  });

  it('without a login: code 21', async () => {
    const { app } = await testService();
    expect((await call(app, 'index/api/historyList', `token=${'0'.repeat(64)}&page=0`)).body).toEqual({ code: 21, msg: '请先登录' });
  });
});
