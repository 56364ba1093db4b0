// A user's own side of the jobs board: writing the one resume, publishing (once per `pkey`), editing and deleting
// job posts, the lists of the user's posts and applications, and the applicants of a post, shown to its owner only.
// Every form is checked whole before anything is stored.
import type { Database } from 'better-sqlite3';
import { requireUser } from '../auth';
import { prepared } from '../db/prepared';
import type { Envelope } from '../envelope';
import { ok, post, refused } from '../envelope';
import type { FormBody } from '../form';
import { textField } from '../form';
import { paging, wholeNumber } from '../paging';
import { isKeptAddress } from '../picture-files';
import type { Routes } from '../service';
import { displayDay } from '../time';
import type { UserRow } from '../users';
import type { JobPostListRecord, ResumeListRecord } from './jobs';

const maxShort = 50;
const maxLong = 5000;
const maxHonors = 20;
const maxBenefits = 20;

const unreadable = refused('提交内容无法读取');
const noSuchPost = refused('职位不存在');

/** A text field of at most `max` characters, trimmed; absent reads empty; undefined when it is no text or too long. */
function clean(value: unknown, max: number): string | undefined {
  if (value === undefined) return '';
  if (typeof value !== 'string' || value.length > max) return undefined;
  return value.trim();
}

/** A choice sent as one of its values; undefined for anything else. */
function choice<T extends number>(body: FormBody, name: string, values: readonly T[]): T | undefined {
  const n = wholeNumber(body, name);
  return values.find((v) => v === n);
}

/** The records of a list field the PHP way (`honor[0][title]=…`), in index order; undefined for anything else. */
function recordsOf(value: unknown, max: number): Record<string, unknown>[] | undefined {
  if (value === undefined || value === '') return [];
  if (typeof value !== 'object' || value === null) return undefined;
  const entries = Array.isArray(value) ? value.map((v, i) => [String(i), v] as const) : Object.entries(value as Record<string, unknown>);
  if (!entries.every(([key]) => /^\d+$/.test(key))) return undefined;
  const items = entries.sort(([a], [b]) => Number(a) - Number(b)).map(([, v]) => v);
  if (items.length > max || !items.every((v) => typeof v === 'object' && v !== null && !Array.isArray(v))) return undefined;
  return items as Record<string, unknown>[];
}

interface Honor {
  readonly time: string;
  readonly title: string;
  readonly desc: string;
}

/** The honours of a resume; a record with nothing in it is left out. */
function honorsOf(body: FormBody): Honor[] | undefined {
  const items = recordsOf(body.honor, maxHonors);
  if (items === undefined) return undefined;
  const read = items.map((h) => ({ time: clean(h.time, maxShort), title: clean(h.title, maxShort), desc: clean(h.desc, maxLong) }));
  if (read.some((h) => h.time === undefined || h.title === undefined || h.desc === undefined)) return undefined;
  return (read as Honor[]).filter((h) => h.time !== '' || h.title !== '' || h.desc !== '');
}

interface ResumeFields {
  readonly realname: string;
  readonly mobile: string;
  readonly sex: 0 | 1;
  readonly age: string;
  readonly marriage: 0 | 1;
  readonly nation: string;
  readonly culture: string;
  readonly workage: string;
  readonly img1: string;
  readonly work: string;
  readonly salary: string;
  readonly type: 1 | 2;
  readonly waipai: 0 | 1;
  readonly status: 0 | 1;
  readonly nowwork: string;
  readonly health: string;
  readonly province: string;
  readonly city: string;
  readonly area: string;
  readonly exprience: string;
  readonly content: string;
  readonly honor: string;
}

/** The named text fields, each at most `max` characters and trimmed; undefined when one is no text or too long. */
function texts<N extends string>(body: FormBody, names: readonly N[], max: number): Record<N, string> | undefined {
  const read = names.map((name) => [name, clean(body[name], max)] as const);
  return read.every(([, v]) => v !== undefined) ? (Object.fromEntries(read) as Record<N, string>) : undefined;
}

const resumeTexts = [
  'realname',
  'mobile',
  'age',
  'nation',
  'culture',
  'workage',
  'work',
  'salary',
  'nowwork',
  'health',
  'province',
  'city',
  'area',
] as const;

/** The resume the form describes, or the refusal the user sees. `storedImg1` is the photo the resume has now. */
function readResume(body: FormBody, storedImg1: string): ResumeFields | Envelope {
  const short = texts(body, resumeTexts, maxShort);
  const long = texts(body, ['exprience', 'content'], maxLong);
  const img1 = clean(body.img1, maxShort * 4);
  const honor = honorsOf(body);
  const sex = choice(body, 'sex', [0, 1] as const);
  const marriage = choice(body, 'marriage', [0, 1] as const);
  const type = choice(body, 'type', [1, 2] as const);
  const waipai = choice(body, 'waipai', [0, 1] as const);
  const status = choice(body, 'status', [0, 1] as const);
  if (!short || !long || img1 === undefined || !honor || sex === undefined || marriage === undefined || type === undefined)
    return unreadable;
  if (waipai === undefined || status === undefined) return unreadable;
  // The photo is an upload of this service, or the one the resume already has.
  if (img1 !== '' && img1 !== storedImg1 && !isKeptAddress(img1, 'pictures')) return unreadable;
  if (short.realname === '') return refused('请填写真实姓名');
  if (short.work === '') return refused('请填写期望职位');
  if (short.salary === '') return refused('请填写期望月薪');
  if (short.mobile === '') return refused('请填写联系电话');
  if (long.exprience === '') return refused('请填写工作经验');
  return { ...short, ...long, img1, sex, marriage, type, waipai, status, honor: JSON.stringify(honor) };
}

interface JobPostFields {
  readonly work: string;
  readonly salary: string;
  readonly exprience: string;
  readonly num: string;
  readonly fuli: string;
  readonly province: string;
  readonly city: string;
  readonly area: string;
  readonly address: string;
  readonly work_time: string;
  readonly desc: string;
  readonly type: 1 | 2;
  readonly status: 0 | 1;
  readonly name: string;
  readonly tel: string;
}

const postTexts = ['work', 'salary', 'exprience', 'num', 'province', 'city', 'area', 'address', 'work_time', 'name', 'tel'] as const;

/** The job post the form describes, or the refusal the user sees. */
function readJobPost(body: FormBody): JobPostFields | Envelope {
  const short = texts(body, postTexts, maxShort);
  const desc = clean(body.desc, maxLong);
  const fuli = clean(body.fuli, (maxShort + 1) * maxBenefits);
  const type = choice(body, 'type', [1, 2] as const);
  const status = choice(body, 'status', [0, 1] as const);
  if (!short || desc === undefined || fuli === undefined || type === undefined || status === undefined) return unreadable;
  const benefits = fuli
    .split(';')
    .map((t) => t.trim())
    .filter((t) => t !== '');
  if (benefits.length > maxBenefits) return unreadable;
  if (short.work === '') return refused('请填写招聘岗位');
  if (short.salary === '') return refused('请填写薪资');
  if (short.address === '') return refused('请填写工作地址');
  if (short.name === '') return refused('请填写联系人');
  if (short.tel === '') return refused('请填写联系电话');
  if (!/^\d+(\.\d+)?人$/.test(short.num)) return refused('请填写招聘人数');
  if (!/^([01]\d|2[0-3]):[0-5]\d~([01]\d|2[0-3]):[0-5]\d$/.test(short.work_time)) return refused('请填写工作时间');
  return { ...short, desc, type, status, fuli: benefits.join(';') };
}

const isEnvelope = (v: object): v is Envelope => 'code' in v;

/** The caller's own store, which every job post of theirs names. */
function ownShop(db: Database, user: UserRow): number | undefined {
  if (user.shop_id <= 0) return undefined;
  // Only a listed store posts jobs: the board shows the store beside each post.
  const row = prepared<[number, number], { id: number }>(db, 'SELECT id FROM shops WHERE id = ? AND user_id = ? AND status = 1').get(
    user.shop_id,
    user.id,
  );
  return row?.id;
}

/** The list form of the board, with the post's kind of work and state, which the owner's list shows. */
interface JobPostListRow extends Omit<JobPostListRecord, 'time_create'> {
  readonly type: number;
  readonly status: number;
  readonly created_at: number;
}

const postListColumns = `p.id, p.work, p.salary, p.exprience, p.num, p.fuli, p.address, p.type, p.status, p.created_at,
  s.img, s.title`;

const postListRecord = ({ created_at, ...row }: JobPostListRow): JobPostListRecord & Pick<JobPostListRow, 'type' | 'status'> => ({
  ...row,
  time_create: displayDay(created_at),
});

export const myJobRoutes: Routes = (app, { db, now }) => {
  // A user has one resume: `resume_id` 0 writes it the first time, and a second write changes it.
  post(app, 'index/api/addResume', (body) => {
    const access = requireUser(db, body, now());
    if (!access.ok) return access.answer;
    const { user } = access;
    const stored = prepared<[number], { id: number; img1: string }>(db, 'SELECT id, img1 FROM resumes WHERE user_id = ?').get(user.id);
    const claimed = textField(body, 'resume_id') === undefined ? 0 : wholeNumber(body, 'resume_id');
    if (claimed === undefined || (claimed !== 0 && claimed !== stored?.id)) return refused('简历不存在');
    const resume = readResume(body, stored?.img1 ?? '');
    if (isEnvelope(resume)) return resume;
    const at = now();
    db.transaction(() => {
      if (stored) {
        prepared(
          db,
          `UPDATE resumes SET realname = @realname, mobile = @mobile, sex = @sex, age = @age, marriage = @marriage, nation = @nation,
             culture = @culture, workage = @workage, img1 = @img1, work = @work, salary = @salary, type = @type, waipai = @waipai,
             status = @status, nowwork = @nowwork, health = @health, province = @province, city = @city, area = @area,
             exprience = @exprience, content = @content, honor = @honor, updated_at = @at
           WHERE id = @id`,
        ).run({ ...resume, at, id: stored.id });
        return;
      }
      const added = prepared(
        db,
        `INSERT INTO resumes (user_id, realname, mobile, sex, age, marriage, nation, culture, workage, img1, work, salary, type,
           waipai, status, nowwork, health, province, city, area, exprience, content, honor, created_at, updated_at)
         VALUES (@user_id, @realname, @mobile, @sex, @age, @marriage, @nation, @culture, @workage, @img1, @work, @salary, @type,
           @waipai, @status, @nowwork, @health, @province, @city, @area, @exprience, @content, @honor, @at, @at)`,
      ).run({ ...resume, user_id: user.id, at });
      prepared(db, 'UPDATE users SET resume_id = ? WHERE id = ?').run(Number(added.lastInsertRowid), user.id);
    })();
    return ok(null, stored ? '简历修改成功' : '简历发布成功');
  });

  // Only a merchant publishes: the post names the store. A request repeated with the same `pkey` stores nothing again.
  post(app, 'index/api/addZp', (body) => {
    const access = requireUser(db, body, now());
    if (!access.ok) return access.answer;
    const pkey = textField(body, 'pkey') ?? '';
    if (!/^\d{1,24}$/.test(pkey)) return unreadable;
    const shopId = ownShop(db, access.user);
    if (shopId === undefined) return refused('请先入驻成为商家');
    const jobPost = readJobPost(body);
    if (isEnvelope(jobPost)) return jobPost;
    const at = now();
    db.transaction(() => {
      const fresh = prepared(db, 'INSERT OR IGNORE INTO job_publish_keys (user_id, pkey, created_at) VALUES (?, ?, ?)').run(
        access.user.id,
        pkey,
        at,
      ).changes;
      if (fresh === 0) return;
      const added = prepared(
        db,
        `INSERT INTO job_posts (user_id, shop_id, work, salary, exprience, num, fuli, province, city, area, address, work_time,
           requirements, type, status, name, tel, created_at, updated_at)
         VALUES (@user_id, @shop_id, @work, @salary, @exprience, @num, @fuli, @province, @city, @area, @address, @work_time,
           @desc, @type, @status, @name, @tel, @at, @at)`,
      ).run({ ...jobPost, user_id: access.user.id, shop_id: shopId, at });
      prepared(db, 'UPDATE job_publish_keys SET post_id = ? WHERE user_id = ? AND pkey = ?').run(
        Number(added.lastInsertRowid),
        access.user.id,
        pkey,
      );
    })();
    return ok(null, '发布成功');
  });

  post(app, 'index/api/editZp', (body) => {
    const access = requireUser(db, body, now());
    if (!access.ok) return access.answer;
    const id = wholeNumber(body, 'id');
    const owned =
      id !== undefined && prepared(db, 'SELECT 1 FROM job_posts WHERE id = ? AND user_id = ?').get(id, access.user.id) !== undefined;
    if (!owned) return noSuchPost;
    const jobPost = readJobPost(body);
    if (isEnvelope(jobPost)) return jobPost;
    prepared(
      db,
      `UPDATE job_posts SET work = @work, salary = @salary, exprience = @exprience, num = @num, fuli = @fuli, province = @province,
         city = @city, area = @area, address = @address, work_time = @work_time, requirements = @desc, type = @type,
         status = @status, name = @name, tel = @tel, updated_at = @at
       WHERE id = @id AND user_id = @user_id`,
    ).run({ ...jobPost, id, user_id: access.user.id, at: now() });
    return ok(null, '修改成功');
  });

  post(app, 'index/api/delZp', (body) => {
    const access = requireUser(db, body, now());
    if (!access.ok) return access.answer;
    const id = wholeNumber(body, 'id');
    const removed =
      id === undefined ? 0 : prepared(db, 'DELETE FROM job_posts WHERE id = ? AND user_id = ?').run(id, access.user.id).changes;
    return removed > 0 ? ok(null, '删除成功') : noSuchPost;
  });

  // The user's posts, closed ones too, newest first.
  post(app, 'index/api/myZpList', (body) => {
    const access = requireUser(db, body, now());
    if (!access.ok) return access.answer;
    const { offset, num } = paging(body);
    const rows = prepared<[number, number, number], JobPostListRow>(
      db,
      `SELECT ${postListColumns} FROM job_posts p JOIN shops s ON s.id = p.shop_id
       WHERE p.user_id = ? ORDER BY p.created_at DESC, p.id DESC LIMIT ? OFFSET ?`,
    ).all(access.user.id, num, offset);
    return ok(rows.map(postListRecord));
  });

  // The posts the user applied to, the latest application first.
  post(app, 'index/api/myTdList', (body) => {
    const access = requireUser(db, body, now());
    if (!access.ok) return access.answer;
    const { offset, num } = paging(body);
    const rows = prepared<[number, number, number], JobPostListRow>(
      db,
      `SELECT ${postListColumns} FROM job_applications a JOIN job_posts p ON p.id = a.post_id JOIN shops s ON s.id = p.shop_id
       WHERE a.user_id = ? ORDER BY a.created_at DESC, a.id DESC LIMIT ? OFFSET ?`,
    ).all(access.user.id, num, offset);
    return ok(rows.map(postListRecord));
  });

  // The resumes that applied to a post, for the post's owner only, the latest application first.
  post(app, 'index/api/zpToResume', (body) => {
    const access = requireUser(db, body, now());
    if (!access.ok) return access.answer;
    const id = wholeNumber(body, 'id');
    const owned =
      id !== undefined && prepared(db, 'SELECT 1 FROM job_posts WHERE id = ? AND user_id = ?').get(id, access.user.id) !== undefined;
    if (!owned) return noSuchPost;
    const list = prepared<{ id: number; now: number }, ResumeListRecord>(
      db,
      `SELECT r.id, r.user_id, u.head_img, r.realname, u.chef, CASE WHEN u.vip_until > @now THEN u.vip ELSE 0 END AS vip,
         r.work, r.salary, r.province, r.city, r.workage
       FROM job_applications a JOIN resumes r ON r.id = a.resume_id JOIN users u ON u.id = r.user_id
       WHERE a.post_id = @id ORDER BY a.created_at DESC, a.id DESC`,
    ).all({ id, now: now() });
    return ok({ list });
  });
};
