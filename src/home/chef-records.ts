// The chef list's entries, the star levels and the chef record of `index/api/chefDetail`, read into what the chef
// list and the chef detail show. A record without an id is dropped; a missing field shows empty.
import { eqv, idOf, joinedParts, record, text } from '../runtime/loose';
import { chefItem, type ChefItem } from './records';

export interface ChefListEntry extends Omit<ChefItem, 'level_name'> {
  /** The level's tag; a chef without a level (`null`) shows none. */
  readonly level_name: string | undefined;
  /** "菜品 …" and "徒弟 …", each with a no-break space. */
  readonly dishes: string;
  readonly apprentices: string;
  /** "拜师" while the viewer is not yet the chef's apprentice (`ybs` 0), else "已拜师". */
  readonly badge: '拜师' | '已拜师';
}

export function chefListEntry(raw: unknown): ChefListEntry | undefined {
  const item = chefItem(raw);
  const r = record(raw);
  if (!item || !r) return undefined;
  return {
    ...item,
    level_name: r.level_name === null || r.level_name === undefined ? undefined : text(r.level_name),
    dishes: `菜品\u00a0${item.cp_num}`,
    apprentices: `徒弟\u00a0${item.teacher_num}`,
    badge: eqv(r.ybs, 0) ? '拜师' : '已拜师',
  };
}

export interface StarLevel {
  readonly id: number | string;
  readonly title: string;
}

export function starLevel(raw: unknown): StarLevel | undefined {
  const r = record(raw);
  const id = idOf(r?.id);
  return r && id !== undefined ? { id, title: text(r.title) } : undefined;
}

/** The orders of the chef list, fixed in the client. */
export const chefSorts = [
  { id: 1, title: '默认排序' },
  { id: 2, title: '最新加入' },
  { id: 3, title: '徒弟最多' },
  { id: 4, title: '菜品最多' },
] as const;

export type ChefSort = (typeof chefSorts)[number];

/** The part of the certification the detail shows. */
export interface ChefCertification {
  readonly workage: string;
  readonly aihao: string;
  readonly shang: string;
  /** The skill titles of `tag`, split at ";"; an empty title is no skill. */
  readonly skills: readonly string[];
  /** Markup, or "" for none. */
  readonly jianjie: string;
  readonly jingyan: string;
}

export interface ChefRecord {
  readonly id: number | string;
  /** `realname`, or `username` when it is empty. */
  readonly name: string;
  readonly chef_level: string;
  readonly teacher_num: string;
  readonly cp_num: string;
  readonly zz_img: string;
  /** The viewer may send this chef an apprenticeship request. */
  readonly bs: boolean;
  /** Absent when `apply` is null: the chef has no certification to show. */
  readonly apply: ChefCertification | undefined;
}

function certification(raw: unknown): ChefCertification | undefined {
  const a = record(raw);
  if (!a) return undefined;
  return {
    workage: text(a.workage),
    aihao: text(a.aihao),
    shang: text(a.shang),
    skills: joinedParts(a.tag),
    jianjie: text(a.jianjie),
    jingyan: text(a.jingyan),
  };
}

/** The `chef` of an answer's `data`, or undefined when there is none to show. */
export function chefRecord(data: unknown): ChefRecord | undefined {
  const chef = record(record(data)?.chef);
  const id = idOf(chef?.id);
  if (!chef || id === undefined) return undefined;
  return {
    id,
    name: text(chef.realname) || text(chef.username),
    chef_level: text(chef.chef_level),
    teacher_num: text(chef.teacher_num),
    cp_num: text(chef.cp_num),
    zz_img: text(chef.zz_img),
    bs: eqv(chef.bs, 1),
    apply: certification(chef.apply),
  };
}
