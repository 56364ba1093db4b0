/*
 * Sends the chef certification form and reads the record back, both through the routes and
 * straight from `chef_applications`. `form` supplies a complete, acceptable form and `as` a user
 * to send it, so each test states only what differs. The refusals are checked by their exact text
 * and by the rows left behind, because a refused form must store nothing and alter nothing.
 */
import { describe, expect, it } from 'vitest';
import type { Database } from 'better-sqlite3';
import { call, testService } from '../test-service';
import { issueToken } from '../tokens';

// The seed: 王师傅 (1) passed, 李老板 (2) failed with a reason, 小张 (3) never applied, 微信用户_阿明 (4) has no mobile number.
const apply = 'index/api/applyChef';
const mine = 'index/user/myappchef';

/**
 * The given fields are spread last and so replace the defaults. The empty `id` marks a first
 * application; a change carries the id of the record. `URLSearchParams` encodes the values, so
 * Chinese text, `;` and `/` arrive intact.
 */
const form = (fields: Record<string, string> = {}) =>
  new URLSearchParams({
    id: '',
    realname: '张磊',
    sex: '2',
    age: '28',
    mobile: '13700137000',
    level: '二级厨师',
    nation: '汉族',
    marriage: '0',
    culture: '大专',
    workage: '6年',
    teacher: '周德明',
    school: '四川烹专',
    cx: '川菜',
    is_health: '1',
    img1: '/uploads/pictures/0123abcd.jpg',
    img2: '',
    img3: '/uploads/pictures/4567ef.png',
    shang: '回锅肉',
    jianjie: '从学徒做起',
    aihao: '钓鱼',
    tag: '川菜;面点',
    rongyao: '',
    honor: '',
    jingyan: '',
    versions: '2.0',
    ...fields,
  }).toString();

/**
 * Returns all rows of the user, not just one. Compared with a list of one element, it therefore
 * also proves that no second record was added.
 */
const rows = (db: Database, user: number) =>
  db.prepare<[number], Record<string, unknown>>('SELECT * FROM chef_applications WHERE user_id = ?').all(user);

/**
 * `send` puts the user's token in front of an already encoded form. The token is handed out too,
 * for tests that read the record back through the other route.
 */
async function as(user: number) {
  const { app, db } = await testService();
  const token = issueToken(db, user);
  return { app, db, token, send: (fields = '') => call(app, apply, `token=${token}&${fields}`) };
}

describe('index/user/myappchef', () => {
  it('answers null for a user who never applied, and the whole record with its reason for one who did', async () => {
    const { app, db } = await testService();
    expect((await call(app, mine, `token=${issueToken(db, 3)}`)).body).toEqual({ code: 1, pcode: 1, msg: '操作成功', data: null });
    const { body } = await call(app, mine, `token=${issueToken(db, 2)}`);
    expect(body).toMatchObject({
      pcode: 1,
      data: { id: 3, status: 2, remake: '正装照片不清晰，请重新上传', realname: '李志强', tag: '川菜', sex: 1, marriage: 1, is_health: 0 },
    });
  });

  it.each([1, 2])('the seeded form of user %i fills its text fields with text, no markup', async (user) => {
    const { app, db } = await testService();
    const { body } = await call(app, mine, `token=${issueToken(db, user)}`);
    const record = (body as { data: Record<string, unknown> }).data;
    // Keeps the text fields only: numbers drop out by type, and `img1`, `img2` and so on by name,
    // since they hold paths. The type guard lets the next line use the values as strings.
    const texts = Object.entries(record).filter((e): e is [string, string] => typeof e[1] === 'string' && !/^img\d$/.test(e[0]));
    // Matches `<` directly followed by a letter, `/` or `!`, as in `<p>`, `</p>` or `<!--`; a `<`
    // followed by a space is accepted. Comparing with an empty list makes a failure print the
    // offending fields.
    expect(texts.filter(([, value]) => /<[a-z/!]/i.test(value))).toEqual([]);
    expect(record.jianjie).toMatch(/^.+，从厨\d+年，擅长.+。$/);
  });

  it('needs a logged-in user', async () => {
    const { app } = await testService();
    expect((await call(app, mine, 'token=nope')).body).toEqual({ code: 21, msg: '请先登录' });
  });
});

describe('index/api/applyChef', () => {
  it('stores a first application under review, and the applicant reads it back as sent', async () => {
    const { app, token, send } = await as(3);
    expect((await send(form())).body).toEqual({ code: 1, pcode: 1, msg: '提交成功，请等待审核', data: null });
    const { body } = await call(app, mine, `token=${token}`);
    expect(body).toMatchObject({
      data: {
        status: 0,
        remake: '',
        realname: '张磊',
        sex: 2,
        age: '28',
        tag: '川菜;面点',
        img3: '/uploads/pictures/4567ef.png',
        teacher: '周德明',
      },
    });
  });

  it('one application per user: a second first application is refused, a change needs the record’s own id', async () => {
    const { db, send } = await as(3);
    await send(form());
    // The second form again has an empty `id`, so it counts as another first application and not
    // as a change.
    expect((await send(form({ realname: '别人' }))).body).toEqual({ code: 1, pcode: 0, msg: '您已提交过认证，请修改原申请' });
    // Record 1 is not this user's. The answer is the same as for an id that does not exist, and
    // the rows below show both users' names untouched.
    expect((await send(form({ id: '1', realname: '别人' }))).body).toEqual({ code: 1, pcode: 0, msg: '认证信息不存在' });
    expect(rows(db, 3)).toMatchObject([{ realname: '张磊' }]);
    expect(rows(db, 1)).toMatchObject([{ realname: '王建国' }]);
  });

  it('a change of a failed application goes back to review without the old reason and keeps what is not on the form', async () => {
    const { db, send } = await as(2);
    // Record 3 is the caller's own, which failed with a reason. Sending it again must set status 2
    // back to 0 and empty `remake`. `img1` lies under `/uploads/seed/`, so that folder has to be
    // accepted beside `/uploads/pictures/`.
    const { body } = await send(form({ id: '3', realname: '李志强', img1: '/uploads/seed/chef-1.svg', honor: '', jingyan: '' }));
    expect(body).toMatchObject({ pcode: 1 });
    expect(rows(db, 2)).toMatchObject([{ id: 3, status: 0, remake: '', realname: '李志强', img1: '/uploads/seed/chef-1.svg' }]);
  });

  // Each case spoils a single field of the acceptable form, so the message can be traced to that
  // field. The lengths sit just past the limit: six characters where five are allowed, 21 where 20
  // are. A name of one space counts as missing.
  it.each([
    ['no name', { realname: ' ' }, '请填写真实姓名'],
    ['a name of six characters', { realname: '欧阳一二三四' }, '姓名最多5个字'],
    ['no age', { age: '' }, '请填写年龄'],
    ['no telephone', { mobile: '' }, '请填写联系电话'],
    ['a telephone with letters', { mobile: '138abc' }, '联系电话有误'],
    ['no ethnic group', { nation: '' }, '请填写所属民族'],
    ['no formal picture', { img1: '' }, '请上传正装照'],
    ['a health certificate without its picture', { img3: '' }, '请上传健康证照片'],
    ['a picture from elsewhere', { img2: 'https://evil.example/x.jpg' }, '图片无法读取'],
    ['a picture path that climbs out', { img1: '/uploads/pictures/../../secret.jpg' }, '图片无法读取'],
    ['hobbies of 21 characters', { aihao: '一'.repeat(21) }, '个人爱好最多20个字'],
    ['a sex that is none of the two', { sex: '3' }, '认证信息无法读取'],
    ['a health flag that is no flag', { is_health: 'yes' }, '认证信息无法读取'],
    ['a skill too long', { tag: '一'.repeat(21) }, '认证信息无法读取'],
    ['an id that is no number', { id: '1 OR 1' }, '认证信息不存在'],
  ])('%s: refused with "%s", nothing stored', async (_, fields, msg) => {
    const { db, send } = await as(3);
    expect((await send(form(fields))).body).toEqual({ code: 1, pcode: 0, msg: msg });
    // User 3 has no application in the seed, so an empty list means the refused form left no row.
    expect(rows(db, 3)).toEqual([]);
  });

  it('without a health certificate its picture is not needed', async () => {
    const { db, send } = await as(3);
    // The counterpart of the refused case above: `img3` is equally empty, but with `is_health` 0
    // it is stored as an empty text.
    expect((await send(form({ is_health: '0', img3: '' }))).body).toMatchObject({ pcode: 1 });
    expect(rows(db, 3)).toMatchObject([{ is_health: 0, img3: '' }]);
  });

  it('a list sent in place of a text is unreadable', async () => {
    const { db, send } = await as(3);
    // The form already holds `tag` as text; the added `tag[0]` sends the same field as a list, and
    // the whole form is refused for it.
    expect((await send(`${form()}&tag[0]=x`)).body).toMatchObject({ pcode: 0, msg: '认证信息无法读取' });
    expect(rows(db, 3)).toEqual([]);
  });

  it('needs a logged-in user with a mobile number', async () => {
    const { app, db } = await testService();
    expect((await call(app, apply, `token=&${form()}`)).body).toEqual({ code: 21, msg: '请先登录' });
    // The form does contain a `mobile`, yet the answer is code 25: what counts is the number on
    // the user's account, not the one typed into the form.
    expect((await call(app, apply, `token=${issueToken(db, 4)}&${form()}`)).body).toEqual({ code: 25, msg: '请先完善手机号' });
    expect(rows(db, 4)).toEqual([]);
  });
});
