// The jobs records as the service sends them, read into what the screens and forms use. A record without an id
// (or that is no record) is dropped; a missing text reads empty; numbers stay readable by value (`num`, `gt0`).
import { idOf, joinedParts, num, record, text } from '../runtime/loose';
import { shopRecord, type ShopRecord } from '../home/shop-record';

export type Id = number | string;

/** An area of the three-level tree (province, city, district), a job type or an option: an id and a title. */
export interface TitledRecord {
  readonly id: Id;
  readonly title: string;
}

/** `index/index/getarea`: the children of an area (pid 0: the provinces). */
export type AreaRecord = TitledRecord;
/** `index/index/zptype`: the job types; their titles are the `work` values of resumes and job posts. */
export type JobType = TitledRecord;
/** `index/index/fuliList`: one list of options, chosen by its kind. */
export type OptionRecord = TitledRecord;

export function titledRecord(raw: unknown): TitledRecord | undefined {
  const r = record(raw);
  const id = idOf(r?.id);
  return r && id !== undefined ? { id, title: text(r.title) } : undefined;
}

export const areaRecord: (raw: unknown) => AreaRecord | undefined = titledRecord;
export const jobType: (raw: unknown) => JobType | undefined = titledRecord;
export const optionRecord: (raw: unknown) => OptionRecord | undefined = titledRecord;

/** The option kinds of `index/index/fuliList`, sent as `type`. */
export const optionKinds = {
  /** The benefits a job post can offer. */
  benefits: 1,
  /** The skills a chef can declare. */
  skills: 2,
  /** The salary ranges; their titles are the `salary` values of resumes and job posts. */
  salaries: 3,
} as const;

export type OptionKind = (typeof optionKinds)[keyof typeof optionKinds];

/** A benefits text ("a;b") as its titles; an empty text has none. */
/** A number field as a number, when it reads as one. */
const n = (v: unknown): number | undefined => num(v);

/** A resume in the lists (`index/index/resumeList`). */
export interface ResumeItem {
  readonly id: Id;
  readonly user_id: Id | undefined;
  readonly head_img: string;
  readonly realname: string;
  /** Greater than 0: a certified chef ("厨师"). */
  readonly chef: number | undefined;
  /** Greater than 0: a VIP member (the badge). */
  readonly vip: number | undefined;
  readonly work: string;
  readonly salary: string;
  readonly province: string;
  readonly city: string;
  readonly workage: string;
}

export function resumeItem(raw: unknown): ResumeItem | undefined {
  const r = record(raw);
  const id = idOf(r?.id);
  if (!r || id === undefined) return undefined;
  return {
    id,
    user_id: idOf(r.user_id),
    head_img: text(r.head_img),
    realname: text(r.realname),
    chef: n(r.chef),
    vip: n(r.vip),
    work: text(r.work),
    salary: text(r.salary),
    province: text(r.province),
    city: text(r.city),
    workage: text(r.workage),
  };
}

/** A job post in the lists (`index/index/zpList`). */
export interface JobPostItem {
  readonly id: Id;
  readonly work: string;
  readonly salary: string;
  /** A text such as "3年". */
  readonly exprience: string;
  /** A text such as "2人". */
  readonly num: string;
  readonly time_create: string;
  /** The merchant's store picture and name. */
  readonly img: string;
  readonly title: string;
  readonly address: string;
  /** The benefit titles. */
  readonly fuli: readonly string[];
}

export function jobPostItem(raw: unknown): JobPostItem | undefined {
  const r = record(raw);
  const id = idOf(r?.id);
  if (!r || id === undefined) return undefined;
  return {
    id,
    work: text(r.work),
    salary: text(r.salary),
    exprience: text(r.exprience),
    num: text(r.num),
    time_create: text(r.time_create),
    img: text(r.img),
    title: text(r.title),
    address: text(r.address),
    fuli: joinedParts(r.fuli),
  };
}

/** The merchant's store as a job post carries it. */
/** A job post in full (`index/api/zpDetail`), as the detail shows it and the job post form edits it. */
export interface JobPostDetail {
  readonly id: Id;
  readonly work: string;
  readonly exprience: string;
  readonly num: string;
  readonly salary: string;
  readonly fuli: readonly string[];
  readonly province: string;
  readonly city: string;
  readonly area: string;
  readonly address: string;
  /** Start and end joined by "~". */
  readonly work_time: string;
  /** Rich text: the requirements. */
  readonly desc: string;
  /** 1 full-time, 2 part-time. */
  readonly type: number | undefined;
  /** 1 open, 0 closed. */
  readonly status: number | undefined;
  readonly name: string;
  readonly tel: string;
  /** 1: the caller has applied to this post. */
  readonly td: number | undefined;
  /** Missing when the post came without a readable store. */
  readonly shop: ShopRecord | undefined;
}

export function jobPostDetail(raw: unknown): JobPostDetail | undefined {
  const r = record(raw);
  const id = idOf(r?.id);
  if (!r || id === undefined) return undefined;
  const t = (name: string) => text(r[name]);
  return {
    id,
    work: t('work'),
    exprience: t('exprience'),
    num: t('num'),
    salary: t('salary'),
    fuli: joinedParts(r.fuli),
    province: t('province'),
    city: t('city'),
    area: t('area'),
    address: t('address'),
    work_time: t('work_time'),
    desc: t('desc'),
    type: n(r.type),
    status: n(r.status),
    name: t('name'),
    tel: t('tel'),
    td: n(r.td),
    shop: shopRecord(r.shop),
  };
}

/** A resume in full (`index/api/resumeDetail`), as the detail shows it and the resume form edits it. */
export interface ResumeDetail {
  readonly id: Id;
  readonly user_id: Id | undefined;
  readonly realname: string;
  /** Empty unless the caller is a merchant. */
  readonly mobile: string;
  readonly chef: number | undefined;
  /** 1 man, 0 woman. */
  readonly sex: number | undefined;
  readonly age: string;
  /** 1 married, 0 unmarried. */
  readonly marriage: number | undefined;
  readonly nation: string;
  readonly culture: string;
  readonly workage: string;
  readonly img1: string;
  readonly work: string;
  readonly salary: string;
  /** 1 full-time, 2 part-time. */
  readonly type: number | undefined;
  /** 1 accepts postings away from home, 0 does not. */
  readonly waipai: number | undefined;
  /** 1 open, 0 closed. */
  readonly status: number | undefined;
  readonly nowwork: string;
  readonly health: string;
  readonly province: string;
  readonly city: string;
  readonly area: string;
  /** Rich text, may be empty. */
  readonly exprience: string;
  /** Rich text, may be empty. */
  readonly content: string;
}

export function resumeDetail(raw: unknown): ResumeDetail | undefined {
  const r = record(raw);
  const id = idOf(r?.id);
  if (!r || id === undefined) return undefined;
  const t = (name: string) => text(r[name]);
  return {
    id,
    user_id: idOf(r.user_id),
    realname: t('realname'),
    mobile: t('mobile'),
    chef: n(r.chef),
    sex: n(r.sex),
    age: t('age'),
    marriage: n(r.marriage),
    nation: t('nation'),
    culture: t('culture'),
    workage: t('workage'),
    img1: t('img1'),
    work: t('work'),
    salary: t('salary'),
    type: n(r.type),
    waipai: n(r.waipai),
    status: n(r.status),
    nowwork: t('nowwork'),
    health: t('health'),
    province: t('province'),
    city: t('city'),
    area: t('area'),
    exprience: t('exprience'),
    content: t('content'),
  };
}
