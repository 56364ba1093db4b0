// Chef certification: the caller's application (`index/user/myappchef`) and sending it or a change of it
// (`index/api/applyChef`). One application per user; every submission goes back to review.
import type { Database } from 'better-sqlite3';
import { requireUserWithMobile, requireUser } from '../auth';
import { prepared } from '../db/prepared';
import { ok, post, refused } from '../envelope';
import type { FormBody } from '../form';
import { textField } from '../form';
import { isKeptAddress } from '../picture-files';
import type { Routes } from '../service';

/** What the applicant reads back of the application: every form field, the review state and its reason. */
export interface CertificationForm {
  /**
   * Key of the application record, not of the user; a change must send it back.
   */
  readonly id: number;
  /**
   * 0 is under review, 1 passed and 2 failed. Each submission sets it to 0.
   */
  readonly status: number;
  /**
   * Reason of a failure; a change empties it.
   */
  readonly remake: string;
  readonly realname: string;
  /**
   * 1 or 2; 1 is assumed when the form leaves it out.
   */
  readonly sex: number;
  /**
   * Free text of at most 30 characters, not checked to be a number.
   */
  readonly age: string;
  readonly mobile: string;
  readonly level: string;
  readonly nation: string;
  readonly marriage: number;
  readonly culture: string;
  readonly workage: string;
  readonly teacher: string;
  readonly school: string;
  readonly cx: string;
  /**
   * 1 makes `img3` mandatory, 0 lets it stay empty.
   */
  readonly is_health: number;
  readonly img1: string;
  readonly img2: string;
  readonly img3: string;
  readonly shang: string;
  readonly jianjie: string;
  readonly aihao: string;
  /**
   * Skills joined by semicolons, without empty entries.
   */
  readonly tag: string;
  readonly rongyao: string;
  readonly honor: string;
  readonly jingyan: string;
}

/**
 * The three omitted fields are set by the server. Keeping them out of the type means a sent
 * `status` cannot travel from the form into the record.
 */
type Sent = Omit<CertificationForm, 'id' | 'status' | 'remake'>;

/**
 * `unknown` answers a malformed id, a user without an application and an id that is not the
 * caller's own, so the answer does not tell these apart.
 */
export const certificationTexts = {
  sent: '提交成功，请等待审核',
  unreadable: '认证信息无法读取',
  realname: '请填写真实姓名',
  realnameLong: '姓名最多5个字',
  age: '请填写年龄',
  mobile: '请填写联系电话',
  badMobile: '联系电话有误',
  nation: '请填写所属民族',
  img1: '请上传正装照',
  img3: '请上传健康证照片',
  aihaoLong: '个人爱好最多20个字',
  badPicture: '图片无法读取',
  unknown: '认证信息不存在',
  already: '您已提交过认证，请修改原申请',
} as const;

/**
 * Rows are returned as `CertificationForm` without any mapping, so these names must match its
 * fields. A new form field also has to enter `readCertification` and `formColumns`.
 */
const columns = `id, status, remake, realname, sex, age, mobile, level, nation, marriage, culture, workage, teacher, school,
  cx, is_health, img1, img2, img3, shang, jianjie, aihao, tag, rongyao, honor, jingyan`;

/**
 * Does not filter by status, so the applicant also sees an application that is waiting or failed.
 * It serves the reading route and the check for an existing record.
 */
export function certificationOf(db: Database, userId: number): CertificationForm | undefined {
  return prepared<[number], CertificationForm>(db, `SELECT ${columns} FROM chef_applications WHERE user_id = ?`).get(userId);
}

/** Short lines and long texts: what one field may hold, in characters. */
const shortMax = 30;
const longMax = 2000;
const maxSkills = 20;
const maxSkillLength = 20;

/**
 * A field's place in one of these two lists sets its limit, 30 or 2000 characters. The remaining
 * fields are read one by one because they have rules of their own.
 */
const shortFields = ['age', 'level', 'nation', 'culture', 'workage', 'teacher', 'school', 'cx'] as const;
const longFields = ['shang', 'jianjie', 'rongyao', 'honor', 'jingyan'] as const;

/** A text field trimmed, '' when absent; undefined when it is no text or longer than `max`. */
function field(body: FormBody, name: string, max: number): string | undefined {
  // Absent and unreadable must stay apart: absent becomes '' and may be fine for an optional
  // field, while undefined refuses the form.
  const value = body[name] === undefined ? '' : textField(body, name);
  if (value === undefined) return undefined;
  const trimmed = value.trim();
  // Spreading counts code points, so a character stored as a surrogate pair counts as 1 where
  // `length` would say 2.
  return [...trimmed].length > max ? undefined : trimmed;
}

/** One of the given small numbers sent as text; `fallback` when absent. */
function choice<T extends number>(body: FormBody, name: string, allowed: readonly T[], fallback: T): T | undefined {
  const value = body[name];
  if (value === undefined || value === '') return fallback;
  // Compares the exact text, so '1' matches 1 but '01' or '1.0' gives undefined, and so does a
  // list.
  return allowed.find((n) => String(n) === value);
}

type Reading = { readonly ok: true; readonly form: Sent } | { readonly ok: false; readonly msg: string };

/** The form as sent, checked whole in the order the app's steps check it; nothing is stored from a refused one. */
export function readCertification(body: FormBody): Reading {
  const no = (msg: string): Reading => ({ ok: false, msg });
  // The cap of 100 is wider than the real limit of 5, so a name of six characters gets its own
  // message; above 100 it is simply unreadable. `aihao` works the same way with 20.
  const realname = field(body, 'realname', 100);
  const mobile = field(body, 'mobile', shortMax);
  const aihao = field(body, 'aihao', 100);
  // Twenty skills of 20 characters, each with one separator, make 20 * 21 = 420.
  const tag = field(body, 'tag', maxSkills * (maxSkillLength + 1));
  const pictures = (['img1', 'img2', 'img3'] as const).map((name) => field(body, name, 300));
  const shorts = shortFields.map((name) => field(body, name, shortMax));
  const longs = longFields.map((name) => field(body, name, longMax));
  const sex = choice(body, 'sex', [1, 2], 1);
  const marriage = choice(body, 'marriage', [0, 1], 0);
  // A missing flag counts as 1, so the certificate picture is then required.
  const is_health = choice(body, 'is_health', [0, 1], 1);
  const [img1, img2, img3] = pictures;
  // Comes before every check with its own message: a form with sex '3' and no name is answered as
  // unreadable, not as lacking a name.
  if (
    realname === undefined ||
    mobile === undefined ||
    aihao === undefined ||
    tag === undefined ||
    img1 === undefined ||
    img2 === undefined ||
    img3 === undefined ||
    sex === undefined ||
    marriage === undefined ||
    is_health === undefined ||
    shorts.some((s) => s === undefined) ||
    longs.some((s) => s === undefined)
  )
    return no(certificationTexts.unreadable);
  // The '' fallback satisfies the compiler, since undefined entries were refused above.
  // `Object.fromEntries` loses the key names, and the cast restores them unchecked.
  const short = Object.fromEntries(shortFields.map((name, i) => [name, shorts[i] ?? ''])) as Record<(typeof shortFields)[number], string>;
  const long = Object.fromEntries(longFields.map((name, i) => [name, longs[i] ?? ''])) as Record<(typeof longFields)[number], string>;
  if (realname === '') return no(certificationTexts.realname);
  if ([...realname].length > 5) return no(certificationTexts.realnameLong);
  if (short.age === '') return no(certificationTexts.age);
  if (mobile === '') return no(certificationTexts.mobile);
  // The field itself may hold 30 characters, so a number of 21 to 30 digits gets this message and
  // not the general one.
  if (!/^[0-9+-]{3,20}$/.test(mobile)) return no(certificationTexts.badMobile);
  if (short.nation === '') return no(certificationTexts.nation);
  // Empty passes here because `img2` is optional; the lines below demand the others. A foreign
  // address is therefore reported even when `img1` is missing.
  if (![img1, img2, img3].every((img) => img === '' || isKeptAddress(img, 'pictures'))) return no(certificationTexts.badPicture);
  if (img1 === '') return no(certificationTexts.img1);
  if (is_health === 1 && img3 === '') return no(certificationTexts.img3);
  if ([...aihao].length > 20) return no(certificationTexts.aihaoLong);
  // Drops empty pieces, so ';川菜;;面点;' gives two skills and is stored as '川菜;面点'.
  const skills = tag.split(';').filter((s) => s !== '');
  // The cap of 420 would still let through one very long skill or many tiny ones, so number and
  // length are checked separately.
  if (skills.length > maxSkills || skills.some((s) => [...s].length > maxSkillLength)) return no(certificationTexts.unreadable);
  return {
    ok: true,
    form: { realname, sex, mobile, marriage, is_health, img1, img2, img3, aihao, tag: skills.join(';'), ...short, ...long },
  };
}

/**
 * `satisfies` rejects a name that is not in `Sent` but does not notice a missing one, and a field
 * left out here would be read and checked yet not stored. The names are built into the SQL text,
 * so they must stay constants; the values are bound.
 */
const formColumns = [
  'realname',
  'sex',
  'age',
  'mobile',
  'level',
  'nation',
  'marriage',
  'culture',
  'workage',
  'teacher',
  'school',
  'cx',
  'is_health',
  'img1',
  'img2',
  'img3',
  'shang',
  'jianjie',
  'aihao',
  'tag',
  'rongyao',
  'honor',
  'jingyan',
] as const satisfies readonly (keyof Sent)[];

/**
 * Each `@` name must be a key of the object given to `run`. `remake` is not listed and takes the
 * table's default.
 */
const insertSql = `INSERT INTO chef_applications (user_id, status, ${formColumns.join(', ')}, created_at)
  VALUES (@user_id, 0, ${formColumns.map((c) => `@${c}`).join(', ')}, @at)`;
// A change goes back to review and drops the reason of an earlier failure.
const updateSql = `UPDATE chef_applications SET status = 0, remake = '', ${formColumns.map((c) => `${c} = @${c}`).join(', ')},
  updated_at = @at WHERE id = @id AND user_id = @user_id`;

export const certificationRoutes: Routes = (app, { db, now }) => {
  post(app, 'index/user/myappchef', (body) => {
    const access = requireUser(db, body, now());
    if (!access.ok) return access.answer;
    // Turns the undefined of a missing row into an explicit null.
    return ok(certificationOf(db, access.user.id) ?? null);
  });

  post(app, 'index/api/applyChef', (body) => {
    // One reading of the clock serves the access check and the stored time.
    const at = now();
    const access = requireUserWithMobile(db, body, at);
    if (!access.ok) return access.answer;
    const idText = textField(body, 'id') ?? '';
    // Nine digits at most keep the later `Number` exact. This runs before the form is read, so a
    // bad id wins over a bad field.
    if (idText !== '' && !/^\d{1,9}$/.test(idText)) return refused(certificationTexts.unknown);
    const reading = readCertification(body);
    if (!reading.ok) return refused(reading.msg);
    const user_id = access.user.id;
    // Lookup and write share one transaction, so the check for an existing record still holds when
    // the row is written. The callback's return value becomes the answer; a refusal returns before
    // any write, and an exception rolls back.
    return db.transaction(() => {
      const existing = certificationOf(db, user_id);
      if (idText === '') {
        if (existing) return refused(certificationTexts.already);
        prepared<[object], unknown>(db, insertSql).run({ ...reading.form, user_id, at });
        return ok(null, certificationTexts.sent);
      }
      // The id is compared with the caller's own record and never used for the lookup, so sending
      // another user's id cannot reach that row.
      if (!existing || existing.id !== Number(idText)) return refused(certificationTexts.unknown);
      prepared<[object], unknown>(db, updateSql).run({ ...reading.form, id: existing.id, user_id, at });
      return ok(null, certificationTexts.sent);
    })();
  });
};
