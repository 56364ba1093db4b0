// The records of the news, notice, message and career screens as the service sends them, read into what the
// screens show. A record without the id it is opened by is dropped; counts that are no number count as 0.
import { eqv, idOf, num, record, text } from '../runtime/loose';

type Id = number | string;

/** A news item of `index/index/newsList`, or the whole item of `index/index/newsDetail`. */
export interface NewsItem {
  readonly id: Id;
  /** Markup. */
  readonly title: string;
  readonly pic: string;
  readonly click: number;
  readonly zan: number;
  readonly user_zan: boolean;
  readonly create_time: string;
  /** Markup. */
  readonly content: string;
}

export function newsItem(raw: unknown): NewsItem | undefined {
  const r = record(raw);
  const id = idOf(r?.id);
  if (!r || id === undefined) return undefined;
  return {
    id,
    title: text(r.title),
    pic: text(r.pic),
    click: num(r.click) ?? 0,
    zan: num(r.zan) ?? 0,
    user_zan: eqv(r.user_zan, 1),
    create_time: text(r.create_time),
    content: text(r.content),
  };
}

/** A notice of `index/index/getgg`: opened as the news item of its id. */
export interface NoticeLine {
  readonly id: Id;
  /** Markup. */
  readonly title: string;
  readonly create_time: string;
}

export function noticeLine(raw: unknown): NoticeLine | undefined {
  const r = record(raw);
  const id = idOf(r?.id);
  return r && id !== undefined ? { id, title: text(r.title), create_time: text(r.create_time) } : undefined;
}

/** A window to open, with its page parameter `id` when it takes one. */
export interface Destination {
  readonly page: string;
  readonly id?: Id;
}

interface MessageKind {
  readonly title: string;
  readonly icon: 'notice' | 'general';
  /** Where "查看详情" goes from a message about `aid`; no entry, no control. */
  readonly opens?: (aid: Id | undefined) => Destination;
}

// The certification screens find the user's own application themselves and ignore page parameters.
const messageKinds: ReadonlyMap<number, MessageKind> = new Map<number, MessageKind>([
  [11, { title: '门店认证', icon: 'general', opens: () => ({ page: 'tab5_merchant_gl' }) }],
  [12, { title: '厨师认证', icon: 'general', opens: () => ({ page: 'tab5_rzchef' }) }],
  [13, { title: '菜品审核', icon: 'general' }],
  [21, { title: '公告消息', icon: 'notice', opens: (aid) => ({ page: 'news_detail', id: aid }) }],
]);

/** A message of `index/api/newsList`. */
export interface Message {
  /** The type as the service sent it, sent back as it is when the message is marked read. */
  readonly type: Id | undefined;
  readonly aid: Id | undefined;
  readonly unread: boolean;
  readonly time_start: string;
  /** Markup. */
  readonly title: string;
  readonly heading: string;
  readonly icon: 'notice' | 'general';
  readonly opens: Destination | undefined;
}

export function message(raw: unknown): Message | undefined {
  const r = record(raw);
  if (!r) return undefined;
  const type = idOf(r.type);
  const aid = idOf(r.aid);
  const kind = messageKinds.get(num(type) ?? NaN);
  return {
    type,
    aid,
    unread: eqv(r.status, 2),
    time_start: text(r.time_start),
    title: text(r.title),
    heading: kind?.title ?? '',
    icon: kind?.icon ?? 'general',
    opens: kind?.opens?.(aid),
  };
}

interface CareerKind {
  readonly heading: string;
  readonly opens?: (aid: Id | undefined) => Destination;
}

const careerKinds: ReadonlyMap<number, CareerKind> = new Map<number, CareerKind>([
  [1, { heading: '入驻灶友汇' }],
  [2, { heading: '发布一个菜品', opens: (aid) => ({ page: 'tab2_fooddetail', id: aid }) }],
  [3, { heading: '发布一条帖子', opens: (aid) => ({ page: 'tab1_forum_detail', id: aid }) }],
  [4, { heading: '厨师认证', opens: () => ({ page: 'tab5_rzchef' }) }],
  [5, { heading: '商家认证', opens: () => ({ page: 'tab5_merchant_gl' }) }],
]);

/** A step of `index/api/historyList`: a type outside 1 to 5 shows only its time. */
export interface CareerStep {
  readonly time: string;
  /** Empty for a type outside 1 to 5. */
  readonly heading: string;
  readonly title: string;
  readonly opens: Destination | undefined;
}

export function careerStep(raw: unknown): CareerStep | undefined {
  const r = record(raw);
  if (!r) return undefined;
  const kind = careerKinds.get(num(r.type) ?? NaN);
  return {
    time: text(r.time),
    heading: kind?.heading ?? '',
    title: kind ? text(r.title) : '',
    opens: kind?.opens?.(idOf(r.aid)),
  };
}
