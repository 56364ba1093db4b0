// The dish being published: its form record (also the draft `setfinfo`), the checks of "发布" in their
// order, the request it becomes and the Chinese step labels.
import type { JsonRecord } from '../platform/contract';
import { list, record, text } from '../runtime/loose';
import type { FormFields } from '../runtime/service';

/** 1 = picture-and-text dish, 2 = video dish. */
export type DishKind = 1 | 2;

export type IngredientItem = {
  readonly title: string;
  readonly num: string;
};

export type StepItem = {
  readonly title: string;
  readonly img: string;
};

export type DishForm = {
  readonly title: string;
  readonly desc: string;
  readonly img: string;
  readonly imgs: readonly string[];
  readonly one: readonly IngredientItem[];
  readonly two: readonly IngredientItem[];
  readonly three: readonly IngredientItem[];
  readonly content: readonly StepItem[];
  readonly link: string;
  readonly plink: string;
  readonly money: string;
  readonly tid1: string;
  readonly tid2: string;
  readonly tid3: string;
  readonly mifang: string;
};

export type IngredientList = 'one' | 'two' | 'three';

export const emptyIngredient: IngredientItem = { title: '', num: '' };
export const emptyStep: StepItem = { title: '', img: '' };

export function emptyDishForm(first: { readonly img?: unknown; readonly title?: unknown; readonly desc?: unknown } = {}): DishForm {
  return {
    title: text(first.title),
    desc: text(first.desc),
    img: text(first.img),
    imgs: [],
    one: [emptyIngredient],
    two: [emptyIngredient],
    three: [emptyIngredient],
    content: [emptyStep],
    link: '',
    plink: '',
    money: '',
    tid1: '',
    tid2: '',
    tid3: '',
    mifang: '',
  };
}

const ingredients = (v: unknown): IngredientItem[] =>
  list(v).flatMap((raw) => {
    const r = record(raw);
    return r ? [{ title: text(r.title), num: text(r.num) }] : [];
  });

const steps = (v: unknown): StepItem[] =>
  list(v).flatMap((raw) => {
    const r = record(raw);
    return r ? [{ title: text(r.title), img: text(r.img) }] : [];
  });

/** The stored draft as a form record, every field read on its own; undefined when nothing usable is stored. */
export function draftForm(stored: unknown): DishForm | undefined {
  const r = record(stored);
  if (!r) return undefined;
  return {
    title: text(r.title),
    desc: text(r.desc),
    img: text(r.img),
    imgs: list(r.imgs).filter((s): s is string => typeof s === 'string' && s !== ''),
    one: ingredients(r.one),
    two: ingredients(r.two),
    three: ingredients(r.three),
    content: steps(r.content),
    link: text(r.link),
    plink: text(r.plink),
    money: text(r.money),
    tid1: text(r.tid1),
    tid2: text(r.tid2),
    tid3: text(r.tid3),
    mifang: text(r.mifang),
  };
}

export function draftRecord(form: DishForm): JsonRecord {
  return { ...form };
}

const blank = (s: string) => s.trim() === '';
const leadingWhole = (s: string): number | undefined => {
  const digits = /^\d+/.exec(s);
  return digits ? Number(digits[0]) : undefined;
};

/** The first check of "发布" that fails, as its toast; undefined when the dish may be sent. */
export function publishRefusal(form: DishForm, kind: DishKind, maxMoney: string): string | undefined {
  if (kind === 2 && form.plink === '') return '请上传视频';
  if (blank(form.title)) return '请输入菜品名称';
  if (blank(form.desc)) return '请输入菜品特色';
  if (kind === 1 && form.imgs.length === 0) return '请上传菜品照片';
  if (form.img === '') return '请上传菜品封面';
  if (!form.one.some((i) => !blank(i.title))) return '请输入菜品主料';
  if (!form.two.some((i) => !blank(i.title))) return '请输入菜品辅料';
  if (kind === 1 && !form.content.some((s) => !blank(s.title) || s.img !== '')) return '请填写菜品步骤';
  if (blank(form.mifang)) return '请填写菜品秘方';
  if (blank(form.money)) return '请填写菜品价格';
  // Whole yuan against whole yuan, as the service's limit is read: 100.5 passes a limit of 100 here.
  const price = leadingWhole(form.money.trim());
  const max = leadingWhole(maxMoney);
  if (price !== undefined && max !== undefined && price > max) return `菜品价格不得高于${maxMoney}元`;
  return undefined;
}

/** The fields of `index/api/addCuisine`. */
export function publishFields(form: DishForm, kind: DishKind, token: string, pkey: string): FormFields {
  return {
    token,
    title: form.title,
    desc: form.desc,
    img: form.img,
    mifang: form.mifang,
    money: form.money,
    link: form.link,
    plink: form.plink,
    tid1: form.tid1,
    tid2: form.tid2,
    tid3: form.tid3,
    type: kind,
    imgs: kind === 1 ? form.imgs.join(';') : '',
    one: form.one,
    two: form.two,
    three: form.three,
    content: form.content,
    pkey,
  };
}

/** The one-time key of a publish: the time in ms, then a whole number from 1 to 10000. */
export function publishKey(nowMs: number, random: () => number): string {
  return `${Math.floor(nowMs)}${1 + Math.floor(random() * 10000)}`;
}

const numerals = ['零', '一', '二', '三', '四', '五', '六', '七', '八', '九'];
const places = ['', '十', '百', '千'];

/** 1 to 9999 in full: 一百零一, 一千零一十. */
function section(n: number): string {
  let out = '';
  let zero = false;
  for (let place = 3; place >= 0; place--) {
    const digit = Math.floor(n / 10 ** place) % 10;
    if (digit === 0) {
      zero = out !== '';
      continue;
    }
    if (zero) out += '零';
    zero = false;
    out += (numerals[digit] ?? '') + (places[place] ?? '');
  }
  return out;
}

/** A whole number in Chinese numerals, as a count is read aloud: 十二, 二十一, 一百一十, 一万零一十. */
export function chineseNumber(n: number): string {
  if (!Number.isSafeInteger(n) || n < 0) throw new Error(`no Chinese numeral for ${n}`);
  if (n === 0) return numerals[0] ?? '';
  const spoken = (s: string, value: number) => (value >= 10 && value < 20 ? s.slice(1) : s);
  if (n < 10_000) return spoken(section(n), n);
  const high = Math.floor(n / 10_000);
  const low = n % 10_000;
  const head = `${high >= 10_000 ? chineseNumber(high) : spoken(section(high), high)}万`;
  if (low === 0) return head;
  return head + (low < 1000 ? '零' : '') + section(low);
}

export const stepLabel = (index: number) => `第${chineseNumber(index + 1)}步`;
