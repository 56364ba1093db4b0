// The job post being written: its form record with the defaults of a new post, the record filled from a stored
// post, the benefit chips, the checks of the submit button in their order and the request it becomes.
import type { DraftChoices } from '../core/drafts';
import type { FormFields } from '../runtime/service';
import type { AreaValues } from './area-cascade';
import type { JobPostDetail } from './records';

export interface JobPostForm {
  /** The stored post's id in edit mode; empty for a new post. */
  readonly id: string;
  readonly work: string;
  /** Years of experience, the bare number the field edits ("年" is added when sent). */
  readonly exprience: string;
  /** People wanted, the bare number ("人" is added when sent). */
  readonly num: string;
  readonly address: string;
  readonly salary: string;
  readonly name: string;
  readonly tel: string;
  /** 1 full-time, 2 part-time. */
  readonly type: 1 | 2;
  /** 1 open, 0 closed. */
  readonly status: 0 | 1;
  readonly desc: string;
  /** Working hours, "HH:MM". */
  readonly start: string;
  readonly end: string;
  /** The chosen benefit titles, in the order they were chosen. */
  readonly fuli: readonly string[];
}

export const emptyJobPostForm: JobPostForm = {
  id: '',
  work: '',
  exprience: '',
  num: '',
  address: '',
  salary: '',
  name: '',
  tel: '',
  type: 1,
  status: 1,
  desc: '',
  start: '09:00',
  end: '22:00',
  fuli: [],
};

/** The values of the form's choices, which a draft of an older build may not hold. */
export const jobPostChoices = { type: [1, 2], status: [0, 1] } as const satisfies DraftChoices<JobPostForm>;

/** A stored "5年" or "3人" as the number its field edits: the unit the form added goes again. */
export function bareNumber(stored: string, unit: string): string {
  const value = stored.trim();
  return value.endsWith(unit) ? value.slice(0, -unit.length).trim() : value;
}

/** The form as a stored post fills it; a choice the service sent without a known value keeps its default. */
export function jobPostFormOf(d: JobPostDetail): JobPostForm {
  const [start = '', end = ''] = d.work_time.split('~');
  return {
    id: String(d.id),
    work: d.work,
    exprience: bareNumber(d.exprience, '年'),
    num: bareNumber(d.num, '人'),
    address: d.address,
    salary: d.salary,
    name: d.name,
    tel: d.tel,
    type: d.type === 2 ? 2 : d.type === 1 ? 1 : emptyJobPostForm.type,
    status: d.status === 0 ? 0 : d.status === 1 ? 1 : emptyJobPostForm.status,
    desc: d.desc,
    start: start.trim(),
    end: end.trim(),
    fuli: d.fuli,
  };
}

/** An unmarked chip is appended to the selection; a marked one leaves it. */
export function toggledBenefit(chosen: readonly string[], title: string): string[] {
  return chosen.includes(title) ? chosen.filter((t) => t !== title) : [...chosen, title];
}

const blank = (s: string) => s.trim() === '';

/** The first check of the submit button that fails, as its toast; undefined when the post may be sent. */
export function jobPostRefusal(f: JobPostForm): string | undefined {
  if (blank(f.work)) return '请填写招聘岗位';
  if (blank(f.salary)) return '请填写薪资';
  if (blank(f.address)) return '请填写工作地址';
  if (blank(f.name)) return '请填写联系人';
  if (blank(f.tel)) return '请填写联系电话';
  if (blank(f.num)) return '请填写招聘人数';
  if (blank(f.start) || blank(f.end)) return '请填写工作时间';
  return undefined;
}

/** The fields of `index/api/addZp` (with a `pkey`) or of `index/api/editZp` (without one). */
export function jobPostFields(f: JobPostForm, token: string, area: AreaValues, pkey?: string): FormFields {
  return {
    token,
    type: f.type,
    province: area.province,
    city: area.city,
    area: area.area,
    work: f.work,
    salary: f.salary,
    exprience: `${f.exprience}年`,
    num: `${f.num}人`,
    work_time: `${f.start}~${f.end}`,
    desc: f.desc,
    status: f.status,
    address: f.address,
    fuli: f.fuli.join(';'),
    id: f.id,
    ...(pkey === undefined ? {} : { pkey }),
    versions: '2.0',
    name: f.name,
    tel: f.tel,
  };
}
