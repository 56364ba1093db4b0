// The chef certification: its record as `index/user/myappchef` answers it, the form it becomes, the checks of each
// step's "下一步" in their order, the review view's texts, the skill chips and the fields of `index/api/applyChef`.
import { eqv, joinedParts, record, text } from '../runtime/loose';
import type { FormFields } from '../runtime/service';

export interface CertificationForm {
  /** The record's id; '' for a first application. */
  readonly id: string;
  readonly realname: string;
  /** 1 "男", 2 "女". */
  readonly sex: 1 | 2;
  readonly age: string;
  readonly mobile: string;
  readonly level: string;
  readonly nation: string;
  /** 0 "未婚", 1 "已婚". */
  readonly marriage: 0 | 1;
  readonly culture: string;
  readonly workage: string;
  readonly teacher: string;
  readonly school: string;
  readonly cx: string;
  /** 1 "有", 0 "无". */
  readonly is_health: 0 | 1;
  readonly img1: string;
  readonly img2: string;
  readonly img3: string;
  readonly shang: string;
  readonly jianjie: string;
  readonly aihao: string;
  readonly rongyao: string;
  /** Not on the form: a change sends back what the record holds. */
  readonly honor: string;
  readonly jingyan: string;
}

export type TextField = {
  [K in keyof CertificationForm]: CertificationForm[K] extends string ? K : never;
}[keyof CertificationForm];

export const emptyCertification: CertificationForm = {
  id: '',
  realname: '',
  sex: 1,
  age: '',
  mobile: '',
  level: '',
  nation: '',
  marriage: 0,
  culture: '',
  workage: '',
  teacher: '',
  school: '',
  cx: '',
  is_health: 1,
  img1: '',
  img2: '',
  img3: '',
  shang: '',
  jianjie: '',
  aihao: '',
  rongyao: '',
  honor: '',
  jingyan: '',
};

const textFields: readonly TextField[] = (Object.keys(emptyCertification) as (keyof CertificationForm)[]).filter(
  (k): k is TextField => typeof emptyCertification[k] === 'string',
);

/** The certification as the review view shows it and the form starts from; undefined when the user never applied. */
export interface Certification {
  readonly status: number | string;
  readonly remake: string;
  readonly form: CertificationForm;
  /** The record's skills, in order. */
  readonly skills: readonly string[];
}

/** The answer's `data`: null, or a record without `status`, is no certification to review. */
export function certification(data: unknown): Certification | undefined {
  const r = record(data);
  if (!r || r.status === undefined || r.status === null || r.status === '') return undefined;
  const status = typeof r.status === 'number' ? r.status : text(r.status);
  const form: CertificationForm = {
    ...emptyCertification,
    ...Object.fromEntries(textFields.map((name) => [name, text(r[name])])),
    sex: eqv(r.sex, 2) ? 2 : 1,
    marriage: eqv(r.marriage, 1) ? 1 : 0,
    is_health: eqv(r.is_health, 0) ? 0 : 1,
  };
  return { status, remake: text(r.remake), form, skills: joinedParts(r.tag) };
}

export interface ReviewState {
  readonly title: '审核中' | '审核成功' | '审核失败' | '申请被驳回';
  /** "失败原因：" or "驳回原因：" before `remake`; none while under review or passed. */
  readonly reason: '失败原因：' | '驳回原因：' | undefined;
  readonly control: '修改信息' | '重新申请';
}

export function reviewState(status: unknown): ReviewState {
  if (eqv(status, 0)) return { title: '审核中', reason: undefined, control: '修改信息' };
  if (eqv(status, 1)) return { title: '审核成功', reason: undefined, control: '修改信息' };
  if (eqv(status, 2)) return { title: '审核失败', reason: '失败原因：', control: '重新申请' };
  return { title: '申请被驳回', reason: '驳回原因：', control: '重新申请' };
}

/** What a field keeps of what is typed: the name its first 5 characters, the hobbies their first 20. */
export const fieldLimits: Partial<Record<TextField, number>> = { realname: 5, aihao: 20 };

export function limited(name: TextField, value: string): string {
  const max = fieldLimits[name];
  if (max === undefined) return value;
  const characters = Array.from(value);
  return characters.length > max ? characters.slice(0, max).join('') : value;
}

const blank = (s: string) => s.trim() === '';

/** The first check of step 1's "下一步" that fails, as its toast. */
export function basicRefusal(f: CertificationForm): string | undefined {
  if (blank(f.realname)) return '请填写真实姓名';
  if (blank(f.age)) return '请填写年龄';
  if (blank(f.mobile)) return '请填写联系电话';
  if (blank(f.nation)) return '请填写所属民族';
  return undefined;
}

/** The first check of step 2's "下一步" that fails, as its toast. */
export function pictureRefusal(f: CertificationForm): string | undefined {
  if (f.img1 === '') return '请上传正装照';
  if (f.is_health === 1 && f.img3 === '') return '请上传健康证照片';
  return undefined;
}

/** A tap on a chip: an unselected title is appended, a selected one loses its first occurrence. */
export function toggledSkill(selected: readonly string[], title: string): string[] {
  const at = selected.indexOf(title);
  return at < 0 ? [...selected, title] : selected.filter((_, i) => i !== at);
}

/** The chips: every skill label, then the record's skills that are no label (any more), so they can be kept or dropped. */
export function skillChips(labels: readonly string[], selected: readonly string[]): string[] {
  return [...labels, ...selected.filter((title, i) => !labels.includes(title) && selected.indexOf(title) === i)];
}

/** The fields of `index/api/applyChef`, in the order the service lists them. */
export function applyFields(f: CertificationForm, skills: readonly string[], token: string): FormFields {
  return {
    token,
    id: f.id,
    mobile: f.mobile,
    realname: f.realname,
    workage: f.workage,
    level: f.level,
    honor: f.honor,
    shang: f.shang,
    img2: f.img2,
    img1: f.img1,
    versions: '2.0',
    sex: f.sex,
    nation: f.nation,
    marriage: f.marriage,
    culture: f.culture,
    age: f.age,
    teacher: f.teacher,
    school: f.school,
    cx: f.cx,
    is_health: f.is_health,
    img3: f.img3,
    tag: skills.join(';'),
    jianjie: f.jianjie,
    aihao: f.aihao,
    jingyan: f.jingyan,
    rongyao: f.rongyao,
  };
}

export const stepLabels = ['基本信息', '证件信息', '职业信息'] as const;
