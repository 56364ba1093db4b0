/*
 * Sends profile edits and mobile number changes through the service's routes, then reads the users
 * table, so both the answer and the stored row are checked. Each test builds its own service, and
 * a test that needs a login issues user 3's token straight into the database. A number change
 * first needs a code from api/msg/sendMsg, so those tests move one clock that the token, the codes
 * and the service share. In the answers, code 21 stands for a missing login, while code 1 with
 * pcode 0 is a refusal of the data sent.
 */
import { describe, expect, it } from 'vitest';
import type { Database } from 'better-sqlite3';
import type { FastifyInstance } from 'fastify';
import { png } from '../test-pictures';
import { call, testClock, testService } from '../test-service';
import { issueToken } from '../tokens';

// An SMS code lasts 5 minutes and 5 wrong tries.
const codeLifetimeMs = 5 * 60 * 1000;
const wrongTriesAllowed = 5;

/** 小张, with the seeded avatar. */
const zhang = 3;
/**
 * The encoding matters for the base64 picture: a bare + in a form body is decoded as a space and
 * would spoil the data.
 */
const form = (fields: Record<string, string>) => new URLSearchParams(fields).toString();
/**
 * Reads the row directly instead of through a route, so a refusal that still wrote something is
 * noticed.
 */
const userRow = (db: Database, id = zhang) =>
  db.prepare('SELECT username, realname, head_img, mobile FROM users WHERE id = ?').get(id) as Record<string, string>;

/**
 * Returns the name the service gave the stored picture, which is what editmy takes as head_img.
 * The upload itself is sent without a token.
 */
async function uploaded(app: FastifyInstance): Promise<string> {
  const { body } = await call(app, 'api/upload/saveBase64Image', form({ file: png.toString('base64') }));
  return (body as { image_name: string }).image_name;
}

describe('index/user/editmy', () => {
  it('saves the names, trimmed, and a picture uploaded here; the user record then answers them', async () => {
    const { app, db } = await testService();
    const token = issueToken(db, zhang);
    const picture = await uploaded(app);
    const { body } = await call(app, 'index/user/editmy', form({ token, username: ' 磊哥 ', realname: '张小磊', head_img: picture }));
    expect(body).toMatchObject({ code: 1, pcode: 1, msg: '修改成功' });
    expect(userRow(db)).toMatchObject({ username: '磊哥', realname: '张小磊', head_img: picture });
    const info = await call(app, 'index/user/getuserinfo', `token=${token}`);
    expect(info.body).toMatchObject({ data: { username: '磊哥', realname: '张小磊', head_img: picture } });
  });

  // The seeded avatar did not come from the upload route, yet sending back the picture the row
  // already holds must pass. The real name may be empty, unlike the nickname.
  it('keeps the stored picture as it is, and an empty real name', async () => {
    const { app, db } = await testService();
    const token = issueToken(db, zhang);
    const { body } = await call(
      app,
      'index/user/editmy',
      form({ token, username: '小张', realname: '', head_img: '/uploads/seed/avatar-3.svg' }),
    );
    expect(body).toMatchObject({ pcode: 1 });
    expect(userRow(db)).toMatchObject({ realname: '', head_img: '/uploads/seed/avatar-3.svg' });
  });

  // The length rows use 17 characters, one past the limit of 16. The nickname of two spaces counts
  // as empty because names are trimmed first.
  it.each([
    ['an empty nickname', { username: '  ' }, '用户昵称不能为空'],
    ['a nickname of 17 characters', { username: '灶'.repeat(17) }, '用户昵称不能超过16个字'],
    ['a real name of 17 characters', { realname: '张'.repeat(17) }, '用户名不能超过16个字'],
    ['a control character', { username: '小\u0007张' }, '名称含有无法显示的字符'],
    ['a picture of another site', { head_img: 'https://evil.example/a.jpg' }, '头像图片无效，请重新上传'],
    ['a picture of a script address', { head_img: 'javascript:alert(1)' }, '头像图片无效，请重新上传'],
    ['an upload that does not exist', { head_img: '/uploads/pictures/0123456789abcdef0123456789abcdef.png' }, '头像图片无效，请重新上传'],
    ['a path out of the uploads', { head_img: '/uploads/pictures/../../index.html' }, '头像图片无效，请重新上传'],
    ['an empty picture', { head_img: '' }, '头像图片无效，请重新上传'],
  ])('refuses %s and changes nothing', async (_, fields, msg) => {
    const { app, db } = await testService();
    // Taken before the request, so that the last check compares the whole selected row and not
    // just the field under test.
    const before = userRow(db);
    const token = issueToken(db, zhang);
    // The row's fields are spread last and replace one valid value, so the refusal can come only
    // from that field.
    const { body } = await call(
      app,
      'index/user/editmy',
      form({ token, username: '磊哥', realname: '张磊', head_img: before.head_img ?? '', ...fields }),
    );
    expect(body).toEqual({ code: 1, pcode: 0, msg });
    expect(userRow(db)).toEqual(before);
  });

  it('needs a login', async () => {
    const { app } = await testService();
    expect((await call(app, 'index/user/editmy', 'username=x')).body).toMatchObject({ code: 21 });
  });
});

describe('index/user/changemobile', () => {
  // The fixed code lets a test know what was sent without reading the log. The token is issued at
  // the test clock's time, not the real time, so that it is valid for a service running on that
  // clock.
  async function changing() {
    const clock = testClock();
    const service = await testService({ clock: clock.now, smsCode: '24680' });
    const token = issueToken(service.db, zhang, clock.now());
    const send = async (tel: string) => (await call(service.app, 'api/msg/sendMsg', form({ type: '1', tel }))).body;
    const change = async (mobile: string, code: string) =>
      (await call(service.app, 'index/user/changemobile', form({ token, mobile, code }))).body;
    return { ...service, clock, token, send, change };
  }

  it('the right code of the new number changes it; the code is then used up', async () => {
    const { db, send, change } = await changing();
    expect(await send('13700137001')).toMatchObject({ pcode: 1 });
    expect(await change('13700137001', '24680')).toMatchObject({ code: 1, pcode: 1, msg: '手机号修改成功' });
    expect(userRow(db).mobile).toBe('13700137001');
    expect(await change('13700137002', '24680')).toMatchObject({ pcode: 0, msg: '验证码已失效，请重新获取' });
  });

  it('a code of another number, a wrong code, an expired one or one tried too often is refused', async () => {
    const { db, send, change, clock } = await changing();
    await send('13700137001');
    // No code was sent to this number, and the answer is the same as for an expired code.
    expect(await change('13700137009', '24680')).toMatchObject({ pcode: 0, msg: '验证码已失效，请重新获取' });
    expect(await change('13700137001', '11111')).toMatchObject({ pcode: 0, msg: '验证码错误' });
    // The wrong try above was the first, so the loop adds four (i = 1 to 4) and reaches five. The
    // right code is then refused as well.
    for (let i = 1; i < wrongTriesAllowed; i++) await change('13700137001', '11111');
    expect(await change('13700137001', '24680')).toMatchObject({ pcode: 0, msg: '验证码已失效，请重新获取' });
    // A new code is asked for only after this step, which also takes the clock past the one-minute
    // wait between codes.
    clock.advance(codeLifetimeMs);
    await send('13700137002');
    // Exactly five minutes after sending, not a millisecond more: the code must already be expired
    // at the boundary.
    clock.advance(codeLifetimeMs);
    expect(await change('13700137002', '24680')).toMatchObject({ pcode: 0, msg: '验证码已失效，请重新获取' });
    expect(userRow(db).mobile).toBe('13700137000');
  });

  // No code is sent in these cases. If the code were checked first, the answer would be the one
  // for an expired code instead of these messages.
  it.each([
    ['ten digits', '1370013700', '手机号码格式错误'],
    ['the number the user has', '13700137000', '新手机号与当前手机号相同'],
  ])('refuses %s before checking any code', async (_, mobile, msg) => {
    const { change } = await changing();
    expect(await change(mobile, '24680')).toEqual({ code: 1, pcode: 0, msg });
  });

  // The number belongs to user 1. The code is valid, so only the check for another owner can
  // refuse, and both rows must stay as they were.
  it('a number that another account has is refused, with the right code', async () => {
    const { db, send, change } = await changing();
    await send('13800138000');
    expect(await change('13800138000', '24680')).toEqual({ code: 1, pcode: 0, msg: '该手机号已绑定其他账号' });
    expect(userRow(db).mobile).toBe('13700137000');
    expect(userRow(db, 1).mobile).toBe('13800138000');
  });

  it('after the change the code is spent, and a new code of the new number logs into the same account', async () => {
    const { app, send, change, clock } = await changing();
    await send('13700137001');
    await change('13700137001', '24680');
    const login = await call(app, 'index/login/mobilelogin', form({ mobile: '13700137001', code: '24680' }));
    expect(login.body).toMatchObject({ pcode: 0 });
    // The fixed code has the same digits each time, so the next login works only because a fresh
    // one was sent. Without this step the second request would fall within the minute's wait for
    // the same number.
    clock.advance(codeLifetimeMs);
    await send('13700137001');
    const again = await call(app, 'index/login/mobilelogin', form({ mobile: '13700137001', code: '24680' }));
    expect(again.body).toMatchObject({ pcode: 1, data: { id: zhang } });
  });

  it('needs a login', async () => {
    const { app } = await testService();
    expect((await call(app, 'index/user/changemobile', 'mobile=13700137001&code=24680')).body).toMatchObject({ code: 21 });
  });
});
