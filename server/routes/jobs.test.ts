/*
 * Checks the job side of the service: the lookups behind the filters, the lists of posts and
 * resumes, their detail pages, applying for a post, and the job flags in the session record.
 * Requests are form bodies built by `form`, and the answers are compared with the demo seed. The
 * detail and application tests start from `jobsService`, which adds tokens and id lookups to a new
 * service. Where a case needs another state, such as a closed post, the test writes it to the
 * database before the request.
 */
import { describe, expect, it, test } from 'vitest';
import { demoJobOptions, demoJobTypes } from '../seed/jobs';
import { storeOwnerChef } from '../seed/store-details';
import { call, callList, testService } from '../test-service';
import { issueToken } from '../tokens';
import { findUser, sessionRecord } from '../users';

/**
 * Encodes the fields as a form body, so Chinese text, spaces and quotes arrive intact; numbers are
 * turned into text first, as `URLSearchParams` takes strings.
 */
const form = (fields: Record<string, string | number>) =>
  new URLSearchParams(Object.entries(fields).map(([k, v]): [string, string] => [k, String(v)])).toString();

/**
 * Empty texts filter nothing, so a test spreads these fields and overrides just the ones it is
 * about. `page` is an offset in rows.
 */
const listFields = { page: 0, num: 12, city: '', work: '', salary: '', area: '' };

/**
 * One shape for both lists: the post records carry `fuli` but no `city`, the resume records `city`
 * but no `fuli`, hence the optional fields.
 */
interface Listed {
  id: number;
  city?: string;
  work: string;
  salary: string;
  fuli?: string;
}

describe('lookups', () => {
  it('getarea answers three levels: provinces, their cities, the districts of a city; a city may have none', async () => {
    const { app } = await testService();
    const provinces = await callList<{ id: number; title: string }>(app, 'index/index/getarea', 'pid=0');
    expect(provinces).toHaveLength(34);
    expect(provinces[0]).toEqual({ id: 110000, title: '北京市' });
    const sichuan = provinces.find((p) => p.title === '四川省');
    // Should the province be missing, -1 gives an empty list and the next expectation fails, where
    // a fallback of 0 would ask for the provinces again.
    const cities = await callList<{ id: number; title: string }>(app, 'index/index/getarea', form({ pid: sichuan?.id ?? -1 }));
    expect(cities[0]).toEqual({ id: 510100, title: '成都市' });
    const districts = await callList<{ title: string }>(app, 'index/index/getarea', 'pid=510100');
    expect(districts.map((d) => d.title)).toContain('武侯区');
    // 北京 lists itself as its one city, over its districts.
    expect(await callList(app, 'index/index/getarea', 'pid=110000')).toEqual([{ id: 110100, title: '北京市' }]);
    // A city without districts answers an empty list, not a refusal.
    expect(await callList(app, 'index/index/getarea', 'pid=441900')).toEqual([]);
  });

  // A missing or unreadable `pid` must not fall back to 0, which would answer the provinces.
  it.each([['pid=abc'], ['pid=-1'], ['']])('getarea with %j answers an empty list', async (body) => {
    const { app } = await testService();
    expect(await callList(app, 'index/index/getarea', body)).toEqual([]);
  });

  it('zptype and fuliList answer the titles in their order, fuliList by kind', async () => {
    const { app } = await testService();
    expect((await callList<{ title: string }>(app, 'index/index/zptype')).map((t) => t.title)).toEqual(demoJobTypes);
    // The literal types let `type` index `demoJobOptions`, whose lists are kept by kind.
    for (const type of [1, 2, 3] as const) {
      const list = await callList<{ id: number; title: string }>(app, 'index/index/fuliList', `type=${type}`);
      expect(list.map((o) => o.title)).toEqual(demoJobOptions[type]);
    }
    expect(await callList(app, 'index/index/fuliList', 'type=9')).toEqual([]);
  });
});

describe('the lists', () => {
  it('zpList: open posts newest first with their store, filtered by the titles sent, paged by offset', async () => {
    const { app } = await testService();
    // `num: 50` fetches all 14 open posts at once; the paged request further down is compared with
    // this list.
    const all = await callList<Listed & Record<string, unknown>>(app, 'index/index/zpList', form({ ...listFields, num: 50, cx: '' }));
    expect(all).toHaveLength(14);
    expect(all[0]).toEqual({
      id: expect.any(Number),
      work: '炒锅',
      salary: '8000-12000',
      exprience: '3年',
      num: '2人',
      time_create: expect.stringMatching(/^\d{4}-\d{2}-\d{2}$/),
      img: expect.stringMatching(/^\/uploads\//),
      title: '李记川菜馆',
      address: '成都市武侯区玉林北路12号',
      fuli: '包吃;包住;年终奖',
    });
    // `page: 12` skips 12 rows, so the second page of 14 posts holds the last 2.
    const second = await callList<Listed>(app, 'index/index/zpList', form({ ...listFields, page: 12 }));
    expect(second.map((p) => p.id)).toEqual(all.slice(12).map((p) => p.id));
    // Filters are combined: only a post that has both this city and this work is listed.
    const cooks = await callList<Listed>(app, 'index/index/zpList', form({ ...listFields, city: '重庆市', work: '炒锅' }));
    expect(cooks.map((p) => [p.work, p.salary])).toEqual([['炒锅', '面议']]);
    const dongguan = await callList<Listed>(app, 'index/index/zpList', form({ ...listFields, city: '东莞市' }));
    expect(dongguan.map((p) => p.work)).toEqual(['凉菜师', '砧板']);
    // `area` narrows the city further. As in the other filtered lists, the works are compared in
    // order, so newest first is checked here too.
    const district = await callList<Listed>(app, 'index/index/zpList', form({ ...listFields, city: '成都市', area: '青羊区' }));
    expect(district.map((p) => p.work)).toEqual(['砧板', '服务员']);
  });

  it('resumeList: open resumes with the owner picture and marks, filtered by salary and place', async () => {
    const { app, db } = await testService();
    const first = await callList<Listed & Record<string, unknown>>(app, 'index/index/resumeList', form(listFields));
    expect(first).toHaveLength(12);
    expect(first[0]).toEqual({
      id: expect.any(Number),
      user_id: storeOwnerChef.id,
      head_img: expect.stringMatching(/^\/uploads\//),
      realname: '刘宽',
      chef: 1,
      vip: 0,
      work: '厨师长',
      salary: '8000-12000',
      province: '四川省',
      city: '成都市',
      workage: '15',
    });
    // With the 12 of the first page, 2 more make 14 open resumes in the seed.
    expect(await callList(app, 'index/index/resumeList', form({ ...listFields, page: 12 }))).toHaveLength(2);
    const top = await callList<Listed>(app, 'index/index/resumeList', form({ ...listFields, salary: '12000以上' }));
    expect(top.map((r) => r.city)).toEqual(['成都市', '重庆市']);
    // Closing the resume of user 101 takes 成都市 out of the same salary filter, which shows that the
    // list holds open resumes only.
    db.prepare('UPDATE resumes SET status = 0 WHERE user_id = 101').run();
    const open = await callList<Listed>(app, 'index/index/resumeList', form({ ...listFields, salary: '12000以上' }));
    expect(open.map((r) => r.city)).toEqual(['重庆市']);
  });

  it('a filter text that no title could be matches nothing', async () => {
    const { app } = await testService();
    // A text of 61 characters has to give an empty list; if it were treated as no filter, all
    // posts would come back.
    expect(await callList(app, 'index/index/zpList', form({ ...listFields, city: '市'.repeat(61) }))).toEqual([]);
    // The text has to be compared as a plain value. As part of the statement, `OR 1=1` would match
    // every resume.
    expect(await callList(app, 'index/index/resumeList', form({ ...listFields, work: "' OR 1=1 --" }))).toEqual([]);
  });
});

/**
 * Builds a service with helpers for the detail and application tests: `token` opens a session for
 * a user id without a login, `postOf` and `resumeOf` find the ids of seeded rows. A lookup that
 * matches nothing throws when `id` is read, so a changed seed shows up at once and not as a wrong
 * answer.
 */
async function jobsService() {
  const service = await testService();
  const { db } = service;
  const postOf = (work: string, city: string) =>
    (db.prepare('SELECT id FROM job_posts WHERE work = ? AND city = ?').get(work, city) as { id: number }).id;
  const resumeOf = (userId: number) => (db.prepare('SELECT id FROM resumes WHERE user_id = ?').get(userId) as { id: number }).id;
  return { ...service, token: (userId: number) => issueToken(db, userId), postOf, resumeOf };
}

describe('index/api/zpDetail', () => {
  it('answers the post with its store, the premises as a list, and td for the caller', async () => {
    const { app, token, postOf } = await jobsService();
    const id = postOf('炒锅', '成都市');
    const { body } = await call(app, 'index/api/zpDetail', form({ token: token(3), id }));
    // `toMatchObject` ignores further keys, so the post may carry more fields than these. `td` is
    // 0 because user 3 has not applied.
    expect(body).toMatchObject({
      code: 1,
      pcode: 1,
      data: {
        id,
        work: '炒锅',
        fuli: '包吃;包住;年终奖',
        province: '四川省',
        city: '成都市',
        area: '武侯区',
        work_time: '09:00~22:00',
        desc: expect.stringContaining('川菜'),
        type: 1,
        status: 1,
        name: '李志强',
        td: 0,
        shop: { id: 1, title: '李记川菜馆', hj_imgs: expect.arrayContaining([expect.stringMatching(/^\/uploads\//)]) },
      },
    });
    // `arrayContaining` is satisfied by a single matching picture, so the number of pictures is
    // checked apart from it.
    expect((body as { data: { shop: { hj_imgs: string[] } } }).data.shop.hj_imgs).toHaveLength(4);
    // The same post answers `td` 1 to this user, who applied in the seed: the mark belongs to the
    // caller, not to the post.
    const applied = await call(app, 'index/api/zpDetail', form({ token: token(storeOwnerChef.id), id }));
    expect(applied.body).toMatchObject({ data: { td: 1 } });
  });

  // An unreadable id gets the same answer as an unknown one. In the first row the token field is
  // left out altogether, and the answer is the login code.
  it.each([
    ['no token', false, 1, { code: 21 }],
    ['an unknown post', true, 99999, { code: 1, pcode: 0, msg: '职位不存在' }],
    ['no readable id', true, 'x', { code: 1, pcode: 0, msg: '职位不存在' }],
  ])('%s', async (_, withToken, id, answer) => {
    const { app, token } = await jobsService();
    expect((await call(app, 'index/api/zpDetail', form(withToken ? { token: token(3), id } : { id }))).body).toMatchObject(answer);
  });
});

describe('index/api/resumeDetail', () => {
  // All four viewers read the same resume. The number is shown to merchants, whether by user type
  // or by owning a store; others get an empty text, so the field is present either way. The second
  // row reads his own resume, so it does not tell the two reasons apart.
  it.each([
    ['a merchant by type (李老板)', 2, '13500135000'],
    ['a chef who owns a store (刘大厨, his own)', storeOwnerChef.id, '13500135000'],
    ['an ordinary user (小张)', 3, ''],
    ['a chef without a store (王师傅)', 1, ''],
  ])('the phone number for %s', async (_, viewer, mobile) => {
    const { app, token, resumeOf } = await jobsService();
    const { body } = await call(app, 'index/api/resumeDetail', form({ token: token(viewer), id: resumeOf(storeOwnerChef.id) }));
    expect(body).toMatchObject({ pcode: 1, data: { realname: '刘宽', chef: 1, sex: 1, marriage: 1, workage: '15', mobile } });
  });

  it('the owner reads their own number even without a store; a merchant-by-store sees others', async () => {
    const { app, db, token, resumeOf } = await jobsService();
    // A number of its own for this resume keeps it from being mistaken for the one in the cases
    // above.
    db.prepare("UPDATE resumes SET mobile = '13600000001' WHERE user_id = 101").run();
    const id = resumeOf(101);
    // The store is linked from both sides, `users.shop_id` and `shops.user_id`. As a chef without
    // a store, user 1 got an empty number in the table above, so the store is what makes the
    // difference.
    db.prepare('UPDATE users SET shop_id = 5 WHERE id = 1').run();
    db.prepare('UPDATE shops SET user_id = 1 WHERE id = 5').run();
    expect((await call(app, 'index/api/resumeDetail', form({ token: token(1), id }))).body).toMatchObject({
      data: { mobile: '13600000001' },
    });
    expect((await call(app, 'index/api/resumeDetail', form({ token: token(3), id }))).body).toMatchObject({ data: { mobile: '' } });
    expect((await call(app, 'index/api/resumeDetail', form({ token: token(3), id: 99999 }))).body).toMatchObject({
      pcode: 0,
      msg: '简历不存在',
    });
  });
});

describe('index/api/tdZp', () => {
  it('records an application once; a second one is refused with a message; the detail then says td 1', async () => {
    const { app, db, token, postOf } = await jobsService();
    // User 3 has no resume in the seed, and applying without one is answered with `pcode` 2, so a
    // minimal one is added first.
    db.prepare("INSERT INTO resumes (user_id, realname, created_at, updated_at) VALUES (3, '张磊', 0, 0)").run();
    const id = postOf('面点师', '成都市');
    expect((await call(app, 'index/api/tdZp', form({ token: token(3), id }))).body).toEqual({
      code: 1,
      pcode: 1,
      msg: '投递成功',
      data: null,
    });
    expect((await call(app, 'index/api/tdZp', form({ token: token(3), id }))).body).toEqual({ code: 1, pcode: 0, msg: '您已投递过该职位' });
    expect((await call(app, 'index/api/zpDetail', form({ token: token(3), id }))).body).toMatchObject({ data: { td: 1 } });
    // The count shows that the refused second request left no row, and that the seed holds no
    // application of user 3.
    expect(db.prepare('SELECT COUNT(*) AS n FROM job_applications WHERE user_id = 3').get()).toEqual({ n: 1 });
  });

  it('a user without a resume is answered pcode 2 and nothing is recorded', async () => {
    const { app, db, token, postOf } = await jobsService();
    const { body } = await call(app, 'index/api/tdZp', form({ token: token(3), id: postOf('面点师', '成都市') }));
    // `pcode` 2 sets this case apart from the plain refusals with 0, so a client can tell it
    // without reading the message.
    expect(body).toEqual({ code: 1, pcode: 2, msg: '请先完善您的简历' });
    expect(db.prepare('SELECT COUNT(*) AS n FROM job_applications WHERE user_id = 3').get()).toEqual({ n: 0 });
  });

  it('refuses a closed post, the poster their own post, an unknown post, no token, and a user without a mobile number (code 25)', async () => {
    const { app, db, token, postOf } = await jobsService();
    const closing = postOf('厨师长', '重庆市');
    db.prepare('UPDATE job_posts SET status = 0 WHERE id = ?').run(closing);
    // This user has a resume, so the refusal can only come from the closed post.
    expect((await call(app, 'index/api/tdZp', form({ token: token(storeOwnerChef.id), id: closing }))).body).toEqual({
      code: 1,
      pcode: 0,
      msg: '该职位已停止招聘',
    });
    const own = postOf('砧板', '成都市');
    expect((await call(app, 'index/api/tdZp', form({ token: token(storeOwnerChef.id), id: own }))).body).toMatchObject({
      pcode: 0,
      msg: '不能投递自己发布的职位',
    });
    // User 3 has no resume here either, yet the answer is about the post: an unknown post is
    // refused before the resume is looked at.
    expect((await call(app, 'index/api/tdZp', form({ token: token(3), id: 99999 }))).body).toMatchObject({ pcode: 0, msg: '职位不存在' });
    expect((await call(app, 'index/api/tdZp', form({ id: own }))).body).toMatchObject({ code: 21 });
    // User 4 is logged in but has no mobile number, which gives code 25, distinct from the login
    // code 21 above.
    expect((await call(app, 'index/api/tdZp', form({ token: token(4), id: own }))).body).toMatchObject({ code: 25 });
  });
});

test('the session record says isZp 1 for a user with job posts, isJl 1 for one with a resume', async () => {
  const { db } = await testService();
  const session = (id: number) => {
    const user = findUser(db, id);
    // An unknown id passes undefined on, which then fails the expectation.
    return user && sessionRecord(user, 'token');
  };
  // The flags are the numbers 1 and 0, so true or false would not match. The three users cover
  // posts without a resume, both, and neither.
  expect(session(2)).toMatchObject({ isZp: 1, isJl: 0 });
  expect(session(storeOwnerChef.id)).toMatchObject({ isZp: 1, isJl: 1 });
  expect(session(3)).toMatchObject({ isZp: 0, isJl: 0 });
});
