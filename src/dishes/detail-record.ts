// The dish detail as the service sends it, read into what the detail screen shows.
import { eqv, idOf, joinedParts, list, record, text } from '../runtime/loose';

export interface Ingredient {
  readonly title: string;
  readonly num: string;
}

export interface Step {
  readonly title: string;
  /** Empty when the step has no picture. */
  readonly img: string;
}

export interface DishDetail {
  readonly id: number | string;
  readonly title: string;
  /** A video dish shows its cover with a play mark and "观看"; any other type is a picture-and-text dish. */
  readonly video: boolean;
  readonly img: string;
  /** The carousel's pictures; none when `imgs` is empty, and the cover shows instead. */
  readonly pictures: readonly string[];
  readonly look: string;
  readonly buy_num: string;
  readonly money: string;
  readonly desc: string;
  readonly one: readonly Ingredient[];
  readonly two: readonly Ingredient[];
  readonly three: readonly Ingredient[];
  readonly steps: readonly Step[];
  readonly mifang: string;
  /** 1 from the service: open to this user. */
  readonly open: boolean;
  readonly plink: string;
  readonly user_id: number | string | undefined;
}

const ingredients = (v: unknown): Ingredient[] =>
  list(v).flatMap((raw) => {
    const r = record(raw);
    return r ? [{ title: text(r.title), num: text(r.num) }] : [];
  });

const addresses = (v: unknown): string[] => list(v).filter((a): a is string => typeof a === 'string' && a !== '');

export function dishDetail(raw: unknown): DishDetail | undefined {
  const r = record(raw);
  const id = idOf(r?.id);
  if (!r || id === undefined) return undefined;
  return {
    id,
    title: text(r.title),
    video: eqv(r.type, 2),
    img: text(r.img),
    // `imgs` is the stored form: empty means no pictures, whatever `imgs_a` holds.
    pictures: joinedParts(r.imgs).length > 0 ? addresses(r.imgs_a) : [],
    look: text(r.look),
    buy_num: text(r.buy_num),
    money: text(r.money),
    desc: text(r.desc),
    one: ingredients(r.one),
    two: ingredients(r.two),
    three: ingredients(r.three),
    steps: list(r.content).flatMap((raw) => {
      const step = record(raw);
      return step ? [{ title: text(step.title), img: text(step.img) }] : [];
    }),
    mifang: text(r.mifang),
    open: eqv(r.kk, 1),
    plink: text(r.plink),
    user_id: idOf(r.user_id),
  };
}

export interface ChefEntry {
  readonly id: number | string;
  readonly head_img: string;
  /** `username`, or `realname` when it is empty. */
  readonly name: string;
  readonly chef_level: string;
  readonly cp_num: string;
  readonly teacher_num: string;
  readonly workage: string;
  readonly honor: string;
  readonly shang: string;
}

/** The chef block of `index/api/chefDetail`'s answer: only a chef with an `apply` record has an entry. */
export function chefEntry(data: unknown): ChefEntry | undefined {
  const chef = record(record(data)?.chef);
  const apply = record(chef?.apply);
  const id = idOf(chef?.id);
  if (!chef || !apply || id === undefined) return undefined;
  return {
    id,
    head_img: text(chef.head_img),
    name: text(chef.username) || text(chef.realname),
    chef_level: text(chef.chef_level),
    cp_num: text(chef.cp_num),
    teacher_num: text(chef.teacher_num),
    workage: text(apply.workage),
    honor: text(apply.honor),
    shang: text(apply.shang),
  };
}
