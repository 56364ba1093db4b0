// The forum's records as the service sends them, read into what the screens show. A record that cannot be shown
// (no id, not a record) is dropped; a missing field shows empty. Numbers stay as sent and are compared by value.
import { eqv, gt0, idOf, list, num, readList, record, text } from '../runtime/loose';

export type Id = number | string;

/** The follow mark of another user: 1 = not followed yet ("关注"), 0 = followed ("已关注"), anything else no button. */
export type FollowMark = number | string;

export interface ForumPost {
  readonly id: Id;
  readonly user_id: Id | undefined;
  readonly head_img: string;
  readonly user_name: string;
  /** The title of the post's forum type. */
  readonly type: string;
  readonly time_start: string;
  readonly user_guan: FollowMark;
  readonly title: string;
  readonly content: string;
  readonly imgs: readonly string[];
  readonly zan: number;
  readonly user_zan: boolean;
  readonly comment: string;
}

export function forumPost(raw: unknown): ForumPost | undefined {
  const r = record(raw);
  const id = idOf(r?.id);
  if (!r || id === undefined) return undefined;
  return {
    id,
    user_id: idOf(r.user_id),
    head_img: text(r.head_img),
    user_name: text(r.user_name),
    type: text(r.type),
    time_start: text(r.time_start),
    user_guan: followMark(r.user_guan),
    title: text(r.title),
    content: text(r.content),
    imgs: list(r.imgs).filter((v): v is string => typeof v === 'string' && v !== ''),
    zan: num(r.zan) ?? 0,
    user_zan: eqv(r.user_zan, 1),
    comment: text(r.comment),
  };
}

export interface ForumType {
  readonly id: Id;
  readonly title: string;
}

export function forumType(raw: unknown): ForumType | undefined {
  const r = record(raw);
  const id = idOf(r?.id);
  return r && id !== undefined ? { id, title: text(r.title) } : undefined;
}

export interface RecommendedUser {
  readonly id: Id;
  readonly head_img: string;
  /** `realname`, or `username` when it is empty. */
  readonly name: string;
  readonly user_guan: FollowMark;
}

export function recommendedUser(raw: unknown): RecommendedUser | undefined {
  const r = record(raw);
  const id = idOf(r?.id);
  if (!r || id === undefined) return undefined;
  return { id, head_img: text(r.head_img), name: text(r.realname) || text(r.username), user_guan: followMark(r.user_guan) };
}

function followMark(v: unknown): FollowMark {
  return typeof v === 'number' || typeof v === 'string' ? v : '';
}

/** The follow button's wording for a mark; none for a mark that is neither 1 nor 0. */
export function followLabel(mark: FollowMark): '关注' | '已关注' | undefined {
  if (eqv(mark, 1)) return '关注';
  if (eqv(mark, 0)) return '已关注';
  return undefined;
}

export interface ForumReply {
  readonly user_id: Id | undefined;
  readonly head_img: string;
  readonly user_name: string;
  readonly title: string;
  readonly time: string;
}

export interface ForumComment extends ForumReply {
  readonly id: Id;
  readonly pcs_count: number;
  readonly pcs: readonly ForumReply[];
}

export function forumReply(raw: unknown): ForumReply | undefined {
  const r = record(raw);
  if (!r) return undefined;
  return { user_id: idOf(r.user_id), head_img: text(r.head_img), user_name: text(r.user_name), title: text(r.title), time: text(r.time) };
}

export function forumComment(raw: unknown): ForumComment | undefined {
  const reply = forumReply(raw);
  const r = record(raw);
  const id = idOf(r?.id);
  if (!reply || !r || id === undefined) return undefined;
  return { ...reply, id, pcs_count: num(r.pcs_count) ?? 0, pcs: readList(r.pcs, forumReply) };
}

/** A user as the forum's user pages show them: the card and its counters. */
export interface ForumProfile {
  /** The key that names the user's lists: the user's own token, or the public key another user's page gets. */
  readonly token: string;
  readonly head_img: string;
  /** `username`, or `realname` when it is empty. */
  readonly name: string;
  /** "普通用户", "厨师", "商家", each when it holds. */
  readonly roles: readonly string[];
  readonly zan: string;
  readonly bgz_num: string;
  readonly gz_num: string;
  readonly jifen: string;
}

export function forumProfile(raw: unknown): ForumProfile | undefined {
  const r = record(raw);
  if (!r) return undefined;
  const roles: string[] = [];
  if (eqv(r.chef, 0) && eqv(r.shop_id, 0) && eqv(r.vip, 0)) roles.push('普通用户');
  if (gt0(r.chef)) roles.push('厨师');
  if (gt0(r.shop_id)) roles.push('商家');
  return {
    token: text(r.token),
    head_img: text(r.head_img),
    name: text(r.username) || text(r.realname),
    roles,
    zan: text(r.zan),
    bgz_num: text(r.bgz_num),
    gz_num: text(r.gz_num),
    jifen: text(r.jifen),
  };
}

/** A user in the lists of follows. */
export interface FollowedUser {
  readonly id: Id;
  readonly head_img: string;
  /** `username`, or `realname` when it is empty. */
  readonly name: string;
}

export function followedUser(raw: unknown): FollowedUser | undefined {
  const r = record(raw);
  const id = idOf(r?.id);
  return r && id !== undefined ? { id, head_img: text(r.head_img), name: text(r.username) || text(r.realname) } : undefined;
}
