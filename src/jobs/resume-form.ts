// The resume being written: its form record with the defaults of a new resume, the record filled from a stored
// resume, the checks of "发布" in their order and the request it becomes.
import type { DraftChoices } from '../core/drafts';
import type { FormFields } from '../runtime/service';
import type { ResumeDetail } from './records';
import type { AreaValues } from './area-cascade';

export interface ResumeForm {
  readonly realname: string;
  /** 1 man, 0 woman. */
  readonly sex: 0 | 1;
  readonly mobile: string;
  readonly age: string;
  readonly workage: string;
  /** 1 full-time, 2 part-time. */
  readonly type: 1 | 2;
  readonly work: string;
  readonly salary: string;
  /** 1 open, 0 closed. */
  readonly status: 0 | 1;
  readonly nation: string;
  /** 0 unmarried, 1 married. */
  readonly marriage: 0 | 1;
  readonly culture: string;
  /** 1 accepts postings away from home, 0 does not. */
  readonly waipai: 0 | 1;
  readonly nowwork: string;
  readonly health: string;
  readonly content: string;
  readonly exprience: string;
  /** The formal photo's picture reference. */
  readonly img1: string;
}

export const emptyResumeForm: ResumeForm = {
  realname: '',
  sex: 1,
  mobile: '',
  age: '',
  workage: '',
  type: 1,
  work: '',
  salary: '',
  status: 1,
  nation: '',
  marriage: 0,
  culture: '',
  waipai: 1,
  nowwork: '',
  health: '',
  content: '',
  exprience: '',
  img1: '',
};

/** The values of the form's choices, which a draft of an older build may not hold. */
export const resumeChoices = {
  sex: [0, 1],
  type: [1, 2],
  status: [0, 1],
  marriage: [0, 1],
  waipai: [0, 1],
} as const satisfies DraftChoices<ResumeForm>;

/** The longest name the form keeps. */
export const maxNameLength = 5;

/** The first five characters of a typed name. */
export const cutName = (typed: string): string => [...typed].slice(0, maxNameLength).join('');

const oneOf = <T extends number>(v: number | undefined, values: readonly T[], fallback: T): T => values.find((x) => x === v) ?? fallback;

/** The form as a stored resume fills it; a choice the service sent without a known value keeps its default. */
export function resumeFormOf(r: ResumeDetail): ResumeForm {
  const d = emptyResumeForm;
  return {
    realname: r.realname,
    sex: oneOf(r.sex, [0, 1], d.sex),
    mobile: r.mobile,
    age: r.age,
    workage: r.workage,
    type: oneOf(r.type, [1, 2], d.type),
    work: r.work,
    salary: r.salary,
    status: oneOf(r.status, [0, 1], d.status),
    nation: r.nation,
    marriage: oneOf(r.marriage, [0, 1], d.marriage),
    culture: r.culture,
    waipai: oneOf(r.waipai, [0, 1], d.waipai),
    nowwork: r.nowwork,
    health: r.health,
    content: r.content,
    exprience: r.exprience,
    img1: r.img1,
  };
}

/** The read-only card of a chef's stored resume. */
export interface ChefCard {
  readonly realname: string;
  readonly mobile: string;
  readonly sex: 0 | 1;
  readonly age: string;
  readonly workage: string;
  readonly nation: string;
  readonly marriage: 0 | 1;
  readonly culture: string;
  readonly img1: string;
}

export function chefCardOf(f: ResumeForm): ChefCard {
  const { realname, mobile, sex, age, workage, nation, marriage, culture, img1 } = f;
  return { realname, mobile, sex, age, workage, nation, marriage, culture, img1 };
}

const blank = (s: string) => s.trim() === '';

/**
 * The first check of "发布" that fails, as its toast; undefined when the resume may be sent. With the chef's card
 * the basic information is not on the form: nothing the user cannot change is checked.
 */
export function resumeRefusal(f: ResumeForm, withCard: boolean): string | undefined {
  if (!withCard && blank(f.realname)) return '请填写真实姓名';
  if (blank(f.work)) return '请填写期望职位';
  if (blank(f.salary)) return '请填写期望月薪';
  if (!withCard && blank(f.mobile)) return '请填写联系电话';
  if (!withCard && blank(f.nation)) return '请填写民族';
  if (!withCard && f.img1 === '') return '请上传正装照';
  if (blank(f.exprience)) return '请填写工作经验';
  return undefined;
}

/** The fields of `index/api/addResume`, in the order the service documents them. */
export function resumeFields(f: ResumeForm, token: string, resumeId: number | string, area: AreaValues): FormFields {
  return {
    token,
    resume_id: resumeId,
    realname: f.realname,
    type: f.type,
    province: area.province,
    city: area.city,
    area: area.area,
    work: f.work,
    salary: f.salary,
    mobile: f.mobile,
    status: f.status,
    exprience: f.exprience,
    honor: [{ time: '', title: '', desc: '' }],
    sex: f.sex,
    age: f.age,
    workage: f.workage,
    versions: '2.0',
    nation: f.nation,
    marriage: f.marriage,
    culture: f.culture,
    img1: f.img1,
    waipai: f.waipai,
    nowwork: f.nowwork,
    health: f.health,
    content: f.content,
  };
}
