// The records of the task list and the friends list, as the screens keep them.
import { eqv, record, text } from '../runtime/loose';

export type TaskKey = 'qiandao' | 'forum' | 'x_cp';

/** One task as the list shows it. */
export interface TaskLine {
  readonly key: TaskKey;
  readonly title: string;
  /** "积分+5 每日一次". */
  readonly line: string;
  readonly done: boolean;
}

const tasks: readonly { key: TaskKey; title: string }[] = [
  { key: 'qiandao', title: '每日签到' },
  { key: 'forum', title: '发帖子' },
  { key: 'x_cp', title: '学习菜品' },
];

/**
 * The three tasks of the answer's `data`, in order; undefined when it is no task record. A status the record leaves
 * out counts as not done, so its "去完成" still leads to the task.
 */
export function taskLines(data: unknown): TaskLine[] | undefined {
  const r = record(data);
  const fen = record(r?.fen);
  const status = record(r?.status);
  if (!fen || !status) return undefined;
  return tasks.map(({ key, title }) => ({
    key,
    title,
    line: `积分+${text(fen[key])} 每日一次`,
    done: status[key] !== undefined && status[key] !== null && !eqv(status[key], 0),
  }));
}

export interface Friend {
  readonly head_img: string;
  readonly name: string;
  readonly mobile: string;
  readonly time_sign: string;
}

/** A friend of `index/user/tjList`, named by `username`, or `realname` when that is empty. */
export function friend(raw: unknown): Friend | undefined {
  const r = record(raw);
  if (!r) return undefined;
  return {
    head_img: text(r.head_img),
    name: text(r.username) || text(r.realname),
    mobile: text(r.mobile),
    time_sign: text(r.time_sign),
  };
}
