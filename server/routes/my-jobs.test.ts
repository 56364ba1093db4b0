/*
 * Sends form posts to the resume and job post routes and checks both the answer and the rows left
 * in the database. Each test starts its own service through `service()` and works on the seeded
 * users, stores and posts, so counts are compared with a value read beforehand. In the answers,
 * `code` 1 with `pcode` 0 is a refusal by the route itself, while codes 21 and 25 come from the
 * user check that runs before it. Tests of refusals mostly compare the tables before and after, or
 * send a good request next, to show that nothing was stored.
 */
import qs from 'qs';
import { describe, expect, it } from 'vitest';
import { storeOwnerChef } from '../seed/store-details';
import { jpeg } from '../test-pictures';
import { call, callList, testService } from '../test-service';
import { issueToken } from '../tokens';

/** 李老板, owner of store 1, with the seeded job posts. */
const merchant = 2;
/** 小张: no resume, no store. */
const seeker = 3;
/** 微信用户_阿明: no mobile number. */
const noMobile = 4;

/**
 * Taken from what `testService` returns, so the helpers follow its database type.
 */
type Db = Awaited<ReturnType<typeof testService>>['db'];

async function service() {
  const s = await testService();
  const token = (user: number) => issueToken(s.db, user);
  // A number is a user id and gets a newly issued token; a string is sent as the token itself,
  // which lets a test send an invalid one. `encodeValuesOnly` leaves the brackets in names such as
  // `honor[0][title]` unescaped.
  const send = (route: string, user: number | string, fields: Record<string, unknown> = {}) =>
    call(s.app, route, qs.stringify({ token: typeof user === 'number' ? token(user) : user, ...fields }, { encodeValuesOnly: true }));
  // Gives an address that the photo check of `addResume` accepts as an upload of this service.
  const upload = async () => {
    const answer = await call(s.app, 'api/upload/saveBase64Image', `file=${encodeURIComponent(jpeg.toString('base64'))}`);
    return (answer.body as { image_name: string }).image_name;
  };
  return { ...s, token, send, upload };
}

/**
 * Ordered by id, so `at(-1)` is the post inserted last.
 */
const postsOf = (db: Db, user: number) =>
  db.prepare('SELECT * FROM job_posts WHERE user_id = ? ORDER BY id').all(user) as Record<string, unknown>[];
/**
 * Expects the user to have a post; with none, reading `id` of undefined throws and the test fails.
 */
const firstPostOf = (db: Db, user: number) =>
  (db.prepare('SELECT id FROM job_posts WHERE user_id = ? ORDER BY created_at DESC LIMIT 1').get(user) as { id: number }).id;

/**
 * A complete form that is accepted as it stands, so a test overrides just the field it is about.
 * `resume_id` '0' claims no existing resume, and the single blank honour is what an unfilled row
 * sends.
 */
const resume = {
  resume_id: '0',
  realname: '张磊',
  type: '1',
  province: '四川省',
  city: '成都市',
  area: '武侯区',
  work: '砧板',
  salary: '5000-8000',
  mobile: '13700137000',
  status: '1',
  exprience: '三年砧板',
  honor: [{ time: '', title: '', desc: '' }],
  sex: '1',
  age: '26',
  workage: '3',
  versions: '2.0',
  nation: '汉族',
  marriage: '0',
  culture: '高中',
  img1: '',
  waipai: '1',
  nowwork: '在职',
  health: '良好',
  content: '',
};

/**
 * Valid as it stands for a user with a store: `num` must be a number followed by 人, and
 * `work_time` two 24-hour times joined by ~. The empty `id` is ignored by `addZp`.
 */
const jobPost = {
  type: '2',
  province: '四川省',
  city: '成都市',
  area: '',
  work: '打荷',
  salary: '3000-5000',
  exprience: '2年',
  num: '3人',
  work_time: '09:00~22:00',
  desc: '<p>吃苦耐劳</p>',
  status: '1',
  address: '成都市武侯区玉林北路12号',
  fuli: '包吃;包住',
  id: '',
  pkey: '17000000000001234',
  versions: '2.0',
  name: '李志强',
  tel: '13900139000',
};

/** The edit form: the new post's fields without the key. */
const jobEdit = Object.fromEntries(Object.entries(jobPost).filter(([name]) => name !== 'pkey'));

describe('index/api/addResume', () => {
  it('writes the first resume with its honours and links it to the user; the next write changes the same resume', async () => {
    const { db, send, upload } = await service();
    const img1 = await upload();
    // The blank second record must be dropped, so the stored JSON holds one honour.
    const honor = [
      { time: '2020', title: '技能比赛', desc: '二等奖' },
      { time: '', title: '', desc: '' },
    ];
    expect((await send('index/api/addResume', seeker, { ...resume, img1, honor })).body).toMatchObject({
      code: 1,
      pcode: 1,
      msg: '简历发布成功',
    });
    const row = db.prepare('SELECT * FROM resumes WHERE user_id = ?').get(seeker) as Record<string, unknown>;
    expect(row).toMatchObject({ realname: '张磊', work: '砧板', area: '武侯区', img1, sex: 1, marriage: 0, waipai: 1 });
    expect(JSON.parse(String(row.honor))).toEqual([{ time: '2020', title: '技能比赛', desc: '二等奖' }]);
    // The resume's id is also kept on the user row, and the two must agree.
    expect(db.prepare('SELECT resume_id FROM users WHERE id = ?').pluck().get(seeker)).toBe(row.id);

    // The id sent must be that of the caller's own resume. Reading back all rows of the user shows
    // that the second write updated the row and did not add another.
    const again = await send('index/api/addResume', seeker, { ...resume, resume_id: String(row.id), img1, work: '炒锅' });
    expect(again.body).toMatchObject({ pcode: 1, msg: '简历修改成功' });
    expect(db.prepare('SELECT id, work FROM resumes WHERE user_id = ?').all(seeker)).toEqual([{ id: row.id, work: '炒锅' }]);
  });

  it("refuses another user's resume id and a photo that is not this service's, and changes nothing", async () => {
    const { db, send } = await service();
    // The seeker has no resume yet, so any id other than 0 must be refused.
    const others = db.prepare('SELECT resume_id FROM users WHERE id = ?').pluck().get(storeOwnerChef.id) as number;
    // Whole rows are compared, so a changed field would show as well as an added row.
    const before = db.prepare('SELECT * FROM resumes ORDER BY id').all();
    expect((await send('index/api/addResume', seeker, { ...resume, resume_id: String(others) })).body).toMatchObject({
      pcode: 0,
      msg: '简历不存在',
    });
    // The rest of the form is valid and `resume_id` is '0', so the foreign photo address alone
    // causes this refusal.
    expect((await send('index/api/addResume', seeker, { ...resume, img1: 'https://elsewhere.example/a.jpg' })).body).toMatchObject({
      pcode: 0,
    });
    expect(db.prepare('SELECT * FROM resumes ORDER BY id').all()).toEqual(before);
  });

  it.each([
    ['realname', '请填写真实姓名'],
    ['work', '请填写期望职位'],
    ['salary', '请填写期望月薪'],
    ['mobile', '请填写联系电话'],
    ['exprience', '请填写工作经验'],
  ])('an empty %s is refused with "%s"', async (field, msg) => {
    const { db, send } = await service();
    // Two spaces are trimmed to nothing, so they count as an empty field.
    expect((await send('index/api/addResume', seeker, { ...resume, [field]: '  ' })).body).toMatchObject({ pcode: 0, msg });
    // 0 is the value of a user without a resume, so no link was written.
    expect(db.prepare('SELECT resume_id FROM users WHERE id = ?').pluck().get(seeker)).toBe(0);
  });

  it("keeps a chef's stored photo and empty ethnic group when the chef changes the rest", async () => {
    const { db, send } = await service();
    const stored = db.prepare('SELECT * FROM resumes WHERE user_id = ?').get(storeOwnerChef.id) as Record<string, unknown>;
    // `img1` is sent back exactly as stored: the route accepts the photo the resume already has
    // without checking that it is an upload. `nation` has no required check, so it may stay empty.
    const answer = await send('index/api/addResume', storeOwnerChef.id, {
      ...resume,
      resume_id: String(stored.id),
      realname: String(stored.realname),
      mobile: String(stored.mobile),
      nation: '',
      img1: String(stored.img1),
      salary: '12000以上',
    });
    expect(answer.body).toMatchObject({ pcode: 1 });
    expect(db.prepare('SELECT img1, nation, salary FROM resumes WHERE id = ?').get(stored.id)).toEqual({
      img1: stored.img1,
      nation: '',
      salary: '12000以上',
    });
  });
});

describe('index/api/addZp', () => {
  it("stores the merchant's post under the store once per pkey and lists it first in myZpList", async () => {
    const { db, app, send, token } = await service();
    // The merchant has seeded posts, so the test counts from here.
    const before = postsOf(db, merchant).length;
    expect((await send('index/api/addZp', merchant, jobPost)).body).toMatchObject({ code: 1, pcode: 1, msg: '发布成功' });
    // The repeat is answered as a success, but the key row already exists, so the insert of the
    // post is skipped.
    expect((await send('index/api/addZp', merchant, jobPost)).body).toMatchObject({ code: 1, pcode: 1 });
    expect(postsOf(db, merchant)).toHaveLength(before + 1);
    // The form's `desc` is stored in the column `requirements`, and `type` and `status` arrive as
    // text but are stored as numbers.
    expect(postsOf(db, merchant).at(-1)).toMatchObject({
      shop_id: 1,
      work: '打荷',
      exprience: '2年',
      num: '3人',
      area: '',
      work_time: '09:00~22:00',
      requirements: '<p>吃苦耐劳</p>',
      fuli: '包吃;包住',
      type: 2,
      status: 1,
    });
    // Pages count from 0. The length check below holds while the merchant's posts fit into one
    // page of 12.
    const mine = await callList<Record<string, unknown>>(app, 'index/api/myZpList', `token=${token(merchant)}&page=0&num=12`);
    expect(mine[0]).toMatchObject({
      work: '打荷',
      salary: '3000-5000',
      address: '成都市武侯区玉林北路12号',
      type: 2,
      title: expect.any(String),
    });
    expect(mine).toHaveLength(before + 1);

    // Same fields under a new key make a second post: repeats are recognised by `pkey`, not by
    // content.
    expect((await send('index/api/addZp', merchant, { ...jobPost, pkey: '17000000000005678' })).body).toMatchObject({ pcode: 1 });
    expect(postsOf(db, merchant)).toHaveLength(before + 2);
  });

  it('refuses a user without a store', async () => {
    const { db, send } = await service();
    // The store is looked up before the form is read, so a valid form does not help here.
    expect((await send('index/api/addZp', seeker, jobPost)).body).toMatchObject({ code: 1, pcode: 0, msg: '请先入驻成为商家' });
    expect(postsOf(db, seeker)).toEqual([]);
  });

  // Each row spoils one field of a valid post. '人' lacks the number, '~22:00' lacks the start
  // time, and the address of one space is empty once trimmed.
  it.each([
    ['work', '', '请填写招聘岗位'],
    ['salary', '', '请填写薪资'],
    ['address', ' ', '请填写工作地址'],
    ['name', '', '请填写联系人'],
    ['tel', '', '请填写联系电话'],
    ['num', '人', '请填写招聘人数'],
    ['work_time', '~22:00', '请填写工作时间'],
  ])('%s of "%s" is refused with "%s", and the pkey stays unused', async (field, value, msg) => {
    const { db, send } = await service();
    const before = postsOf(db, merchant).length;
    expect((await send('index/api/addZp', merchant, { ...jobPost, [field]: value })).body).toMatchObject({ pcode: 0, msg });
    // The key is recorded in the same transaction as the post, after the form has passed, so the
    // corrected form may reuse it.
    expect((await send('index/api/addZp', merchant, jobPost)).body).toMatchObject({ pcode: 1 });
    expect(postsOf(db, merchant)).toHaveLength(before + 1);
  });

  it('a pkey that is not digits is refused', async () => {
    const { send } = await service();
    expect((await send('index/api/addZp', merchant, { ...jobPost, pkey: 'x1' })).body).toMatchObject({ pcode: 0 });
  });

  it('without a valid token: code 21', async () => {
    const { send } = await service();
    expect((await send('index/api/addZp', 'nobody', jobPost)).body).toMatchObject({ code: 21 });
  });
});

// The merged form has the fields of both routes, with `jobPost` winning where names coincide. For
// `editZp` its empty `id` would give a different refusal, so the answer also shows that the mobile
// check comes first.
it.each(['index/api/addResume', 'index/api/addZp', 'index/api/editZp'])(
  '%s asks a user without a mobile number for one first',
  async (route) => {
    const { db, send } = await service();
    const before = db.prepare('SELECT (SELECT COUNT(*) FROM resumes) + (SELECT COUNT(*) FROM job_posts)').pluck().get();
    // `toEqual` compares the whole body, so this answer must carry no `pcode`.
    expect((await send(route, noMobile, { ...resume, ...jobPost })).body).toEqual({ code: 25, msg: '请先完善手机号' });
    expect(db.prepare('SELECT (SELECT COUNT(*) FROM resumes) + (SELECT COUNT(*) FROM job_posts)').pluck().get()).toBe(before);
  },
);

describe('index/api/editZp', () => {
  it("changes the owner's post and nothing else", async () => {
    const { db, send } = await service();
    const id = firstPostOf(db, merchant);
    // Status '0' closes the post; the owner's list still shows closed ones.
    expect((await send('index/api/editZp', merchant, { ...jobEdit, id: String(id), salary: '面议', status: '0' })).body).toMatchObject({
      pcode: 1,
      msg: '修改成功',
    });
    // The update does not set `shop_id` or `user_id`, so both must keep their values.
    expect(db.prepare('SELECT salary, status, shop_id, user_id FROM job_posts WHERE id = ?').get(id)).toEqual({
      salary: '面议',
      status: 0,
      shop_id: 1,
      user_id: merchant,
    });
  });

  // The second value is either an owner, whose latest post is then looked up, or the id to send as
  // it is: '' and 999999.
  it.each([
    ["another user's post", storeOwnerChef.id],
    ['a post of no id', ''],
    ['a post that does not exist', 999999],
  ])('refuses %s', async (_, idOrOwner) => {
    const { db, send } = await service();
    const id = typeof idOrOwner === 'number' && idOrOwner !== 999999 ? firstPostOf(db, idOrOwner) : idOrOwner;
    const before = db.prepare('SELECT * FROM job_posts ORDER BY id').all();
    // All three cases get the same message, so the answer does not tell whether a post of that id
    // exists.
    expect((await send('index/api/editZp', merchant, { ...jobEdit, id: String(id) })).body).toMatchObject({ pcode: 0, msg: '职位不存在' });
    expect(db.prepare('SELECT * FROM job_posts ORDER BY id').all()).toEqual(before);
  });
});

describe('index/api/delZp', () => {
  it("deletes the owner's post with its applications; another user's post stays", async () => {
    const { db, send } = await service();
    // Starts from an application so that the deleted post is sure to have one. The merchant must
    // own this post, or the delete below would be refused.
    const own = (db.prepare('SELECT post_id FROM job_applications ORDER BY id LIMIT 1').get() as { post_id: number }).post_id;
    const others = firstPostOf(db, storeOwnerChef.id);
    expect((await send('index/api/delZp', merchant, { id: String(others) })).body).toMatchObject({ pcode: 0, msg: '职位不存在' });
    expect(db.prepare('SELECT 1 FROM job_posts WHERE id = ?').get(others)).toBeDefined();
    expect((await send('index/api/delZp', merchant, { id: String(own) })).body).toMatchObject({ pcode: 1 });
    expect(db.prepare('SELECT 1 FROM job_posts WHERE id = ?').get(own)).toBeUndefined();
    // The route's own statement deletes from `job_posts` alone, so this checks that the
    // applications go along with the post.
    expect(db.prepare('SELECT COUNT(*) FROM job_applications WHERE post_id = ?').pluck().get(own)).toBe(0);
  });
});

describe('the applications', () => {
  it("zpToResume lists the applicants' resumes, the latest first, to the post's owner only", async () => {
    const { db, app, send, token } = await service();
    // The post already has one seeded application, from 刘宽, who therefore comes second in the list
    // below.
    const post = (db.prepare('SELECT post_id FROM job_applications ORDER BY id LIMIT 1').get() as { post_id: number }).post_id;
    // The list joins each application to a resume, so the seeker writes one before applying.
    await send('index/api/addResume', seeker, resume);
    expect((await send('index/api/tdZp', seeker, { id: String(post) })).body).toMatchObject({ pcode: 1 });

    const answer = await call(app, 'index/api/zpToResume', `token=${token(merchant)}&id=${post}`);
    expect(answer.body).toMatchObject({ code: 1, pcode: 1 });
    const list = (answer.body as { data: { list: Record<string, unknown>[] } }).data.list;
    expect(list.map((r) => r.realname)).toEqual(['张磊', '刘宽']);
    // The exact record is compared, so a further column, such as the mobile number, would fail the
    // test. `vip` is 0 unless the membership is still running.
    expect(list[0]).toEqual({
      id: db.prepare('SELECT resume_id FROM users WHERE id = ?').pluck().get(seeker),
      user_id: seeker,
      head_img: expect.any(String),
      realname: '张磊',
      chef: 0,
      vip: 0,
      work: '砧板',
      salary: '5000-8000',
      province: '四川省',
      city: '成都市',
      workage: '3',
    });

    // Owning some other store is not enough: the post must belong to the caller.
    expect((await send('index/api/zpToResume', storeOwnerChef.id, { id: String(post) })).body).toMatchObject({
      pcode: 0,
      msg: '职位不存在',
    });
  });

  it('myTdList lists the posts the user applied to with their stores; a user who applied to nothing gets none', async () => {
    const { app, token } = await service();
    // The seeded chef has one application, and the values below are those of the post applied to.
    const mine = await callList<Record<string, unknown>>(app, 'index/api/myTdList', `token=${token(storeOwnerChef.id)}&page=0&num=12`);
    expect(mine).toHaveLength(1);
    // `img` and `title` come from the store joined to the post, not from the post itself.
    expect(mine[0]).toMatchObject({
      work: '炒锅',
      salary: '8000-12000',
      exprience: '3年',
      img: expect.stringMatching(/^\//),
      title: expect.any(String),
    });
    expect(await callList(app, 'index/api/myTdList', `token=${token(seeker)}&page=0&num=12`)).toEqual([]);
  });

  it.each(['index/api/myZpList', 'index/api/myTdList', 'index/api/zpToResume', 'index/api/delZp'])(
    '%s without a token: code 21',
    async (route) => {
      const { app } = await service();
      // No `token` field is sent at all. The answer must be 21 for the routes that take an `id`
      // too, so the user is checked before the post is looked up.
      expect((await call(app, route, 'page=0&num=12&id=1')).body).toMatchObject({ code: 21 });
    },
  );
});
