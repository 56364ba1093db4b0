/*
 * Sends requests to the activity endpoints through the app that testService builds, and checks the
 * whole answer envelope: pcode 1 for success, pcode 0 with a message for a refusal, and codes 21
 * and 25 where the user check stops the request. Expected ids, titles and view counts come from
 * the seed data, so a change to the seed changes these numbers. Tests of signing up and cancelling
 * also read the activity_signups table directly, because a right answer alone would not show what
 * was stored. The last test needs no service: it checks that the seed stays varied enough for the
 * others.
 */
import { describe, expect, it } from 'vitest';
import type { Database } from 'better-sqlite3';
import { demoActivities } from '../seed/activities';
import { call, callList, testService } from '../test-service';
import { issueToken } from '../tokens';

interface Item {
  readonly id: number;
  readonly title: string;
  readonly img: string;
  readonly look: number;
  /**
   * 1 when the caller has signed up for the activity, otherwise 0; a request without a token gets
   * 0 throughout.
   */
  readonly yb: number;
}

/** 王师傅, who signed up for activities 4 and 5 in the seed; 小张, who signed up for none. */
const wang = 1;
const xiaoZhang = 3;
/**
 * This seeded user has no mobile number, which is what makes joinActivity answer code 25.
 */
const wechatUser = 4;

/**
 * Reads the rows past the API, in the order they were inserted, so a test can prove that a refused
 * request left nothing behind.
 */
const signUps = (db: Database, userId: number) =>
  db
    .prepare<[number], { activity_id: number; content: string }>(
      'SELECT activity_id, content FROM activity_signups WHERE user_id = ? ORDER BY id',
    )
    .all(userId);

describe('index/index/activityList', () => {
  it('lists one kind, the soonest-starting last, with the caller’s sign-ups marked', async () => {
    const { app, db } = await testService();
    const industry = await callList<Item>(app, 'index/index/activityList', `type=1&page=0&num=10&token=${issueToken(db, wang)}`);
    expect(industry.map((a) => a.id)).toEqual([3, 1, 2, 4]);
    // The seed signs this user up for 4 and 5, but 5 is of type 2, so 4 is the single mark in this
    // list.
    expect(industry.filter((a) => a.yb === 1).map((a) => a.id)).toEqual([4]);
    // The strict comparison also fails on an extra field, so a column added to the list query
    // shows up here.
    expect(industry[0]).toStrictEqual({
      id: 3,
      title: '成都餐饮美食节门店展位招募',
      img: '/uploads/seed/activity-3.svg',
      look: 1530,
      yb: 0,
    });
    // Sent without a token: the list still answers, and activity 5 is unmarked although another
    // user has signed up for it.
    const exams = await callList<Item>(app, 'index/index/activityList', 'type=2&page=0&num=10');
    expect(exams.map((a) => [a.id, a.yb])).toEqual([
      [7, 0],
      [5, 0],
      [6, 0],
    ]);
  });

  it('pages by offset, and a kind it does not have lists nothing', async () => {
    const { app } = await testService();
    const pages = [];
    // The page field is a row offset, not a page number: with num=3, page=0 gives 3, 1, 2 and
    // page=3 gives the fourth row, 4. Read as a page number, 3 would skip nine rows and the second
    // answer would be empty.
    for (const page of [0, 3]) pages.push(...(await callList<Item>(app, 'index/index/activityList', `type=1&page=${page}&num=3`)));
    expect(pages.map((a) => a.id)).toEqual([3, 1, 2, 4]);
    expect(await callList(app, 'index/index/activityList', 'type=1&page=4&num=3')).toEqual([]);
    expect(await callList(app, 'index/index/activityList', 'type=3')).toEqual([]);
  });
});

describe('index/api/activityDetail', () => {
  it('answers the activity with its form in order, counting each opening as a view', async () => {
    const { app, db } = await testService();
    const token = issueToken(db, xiaoZhang);
    // The count is raised before the row is read, so the first opening already includes itself:
    // 2382 here means 2381 in the seed, and the next opening gives 2383.
    const first = await call(app, 'index/api/activityDetail', `id=1&token=${token}`);
    expect(first.body).toMatchObject({
      code: 1,
      pcode: 1,
      data: {
        id: 1,
        title: '第三届灶友汇厨师技能大赛',
        look: 2382,
        kk: 0,
        time_start: expect.stringMatching(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}$/),
        content: expect.stringContaining('<p>'),
        form: [
          { type: 1, title: '姓名', content: '', is_v: 1 },
          { type: 2, title: '参赛组别', content: '热菜组\r\n凉菜组（含冷拼）\r\n面点组', is_v: 1 },
          { type: 3, title: '擅长菜系', content: '川菜\r\n粤菜\r\n湘菜\r\n鲁菜', is_v: 0 },
          { type: 4, title: '参赛作品简介', content: '', is_v: 0 },
        ],
      },
    });
    const again = await call(app, 'index/api/activityDetail', `id=1&token=${token}`);
    expect(again.body).toMatchObject({ data: { look: 2383 } });
  });

  it('marks the caller’s own sign-up with kk 1', async () => {
    const { app, db } = await testService();
    expect((await call(app, 'index/api/activityDetail', `id=4&token=${issueToken(db, wang)}`)).body).toMatchObject({ data: { kk: 1 } });
    expect((await call(app, 'index/api/activityDetail', `id=4&token=${issueToken(db, xiaoZhang)}`)).body).toMatchObject({
      data: { kk: 0 },
    });
  });

  // Id 99 is a proper number that matches no row; the second value decodes to "1 OR 1" and must
  // not be taken as activity 1. Both end in the same answer.
  it.each([
    ['an unknown id', 'id=99'],
    ['an id that is no number', 'id=1%20OR%201'],
  ])('%s is refused', async (_, fields) => {
    const { app, db } = await testService();
    const { body } = await call(app, 'index/api/activityDetail', `${fields}&token=${issueToken(db, wang)}`);
    expect(body).toEqual({ code: 1, pcode: 0, msg: '活动不存在' });
  });
});

describe('signing up and cancelling', () => {
  // The content must be encoded, since an answer may hold characters that separate form fields.
  // The empty mobile and realname are sent along, but the stored row has no place for them.
  const form = (id: number, content: string, token: string) =>
    `token=${token}&id=${id}&mobile=&realname=&content=${encodeURIComponent(content)}`;

  it('stores the filled form; a second sign-up is refused; the user sees it in "参加活动", newest first', async () => {
    const { app, db } = await testService();
    const token = issueToken(db, xiaoZhang);
    const content = '姓名:张三;参赛组别:凉菜组（含冷拼）;擅长菜系:川菜,湘菜;参赛作品简介:';
    expect((await call(app, 'index/api/joinActivity', form(1, content, token))).body).toEqual({
      code: 1,
      pcode: 1,
      msg: '报名成功',
      data: null,
    });
    // The second attempt carries a different text, so the table check below also proves that the
    // first text was not overwritten.
    expect((await call(app, 'index/api/joinActivity', form(1, '姓名:张三', token))).body).toEqual({
      code: 1,
      pcode: 0,
      msg: '您已报名该活动',
    });
    await call(app, 'index/api/joinActivity', form(6, '姓名:张三;上课时间:周末班;备注:', token));
    expect(signUps(db, xiaoZhang)).toEqual([
      { activity_id: 1, content },
      { activity_id: 6, content: '姓名:张三;上课时间:周末班;备注:' },
    ]);
    const mine = await callList<Item>(app, 'index/api/myActivity', `token=${token}&page=0&num=12`);
    // Activity 6 was joined last and comes first; the sign-up id settles the order if both rows
    // carry the same time.
    expect(mine.map((a) => a.id)).toEqual([6, 1]);
    expect(mine[1]).toMatchObject({ title: '第三届灶友汇厨师技能大赛', img: '/uploads/seed/activity-1.svg' });
  });

  // The two content cases use activity 1, which exists and has a form, so the content check is
  // what refuses them. The long text is padded to 4001 characters in total, one above
  // maxSignUpLength.
  it.each([
    ['an activity without form fields', 3, '姓名:张三', '该活动暂不支持报名'],
    ['an unknown activity', 99, '姓名:张三', '活动不存在'],
    ['an empty form', 1, '', '请填写报名信息'],
    ['a form longer than any the app fills', 1, '姓名:'.padEnd(4001, '长'), '报名信息过长'],
  ])('%s is refused and nothing is stored', async (_, id, content, msg) => {
    const { app, db } = await testService();
    const { body } = await call(app, 'index/api/joinActivity', form(id, content, issueToken(db, xiaoZhang)));
    expect(body).toEqual({ code: 1, pcode: 0, msg });
    expect(signUps(db, xiaoZhang)).toEqual([]);
  });

  it('a user without a mobile number is sent to add one (code 25)', async () => {
    const { app, db } = await testService();
    // The activity and the content would be accepted from another user, so the missing number
    // alone stops this request.
    const { body } = await call(app, 'index/api/joinActivity', form(1, '姓名:阿明', issueToken(db, wechatUser)));
    expect(body).toMatchObject({ code: 25 });
    expect(signUps(db, wechatUser)).toEqual([]);
  });

  it('cancels only the caller’s own sign-up', async () => {
    const { app, db } = await testService();
    const other = await call(app, 'index/api/delActivity', `id=4&token=${issueToken(db, xiaoZhang)}`);
    expect(other.body).toEqual({ code: 1, pcode: 0, msg: '您未报名该活动' });
    // The refused call named an activity that this user had joined; both rows must survive it.
    expect(signUps(db, wang).map((s) => s.activity_id)).toEqual([4, 5]);
    const token = issueToken(db, wang);
    expect((await call(app, 'index/api/delActivity', `id=4&token=${token}`)).body).toEqual({
      code: 1,
      pcode: 1,
      msg: '已取消报名',
      data: null,
    });
    expect(signUps(db, wang).map((s) => s.activity_id)).toEqual([5]);
    expect((await callList<Item>(app, 'index/api/myActivity', `token=${token}`)).map((a) => a.id)).toEqual([5]);
  });
});

describe('activity routes for the user', () => {
  // The other fields are well formed, so the unknown token is what each route rejects.
  // activityList is left out because it answers without a login.
  it.each([
    ['index/api/activityDetail', 'id=1'],
    ['index/api/joinActivity', 'id=1&content=a'],
    ['index/api/delActivity', 'id=4'],
    ['index/api/myActivity', 'page=0&num=12'],
  ])('%s without a login: code 21', async (route, fields) => {
    const { app } = await testService();
    expect((await call(app, route, `${fields}&token=unknown`)).body).toMatchObject({ code: 21 });
  });
});

it('the seeded forms cover all four field types, required and optional', () => {
  const fields = demoActivities.flatMap((a) => a.form);
  expect(new Set(fields.map((f) => f.type))).toEqual(new Set([1, 2, 3, 4]));
  expect(new Set(fields.map((f) => f.required))).toEqual(new Set([true, false]));
  // The refusal for an activity without form fields relies on this one, id 3.
  expect(demoActivities.filter((a) => a.form.length === 0)).toHaveLength(1);
});
