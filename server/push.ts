// The push stand-in's store: devices of the browser app, the alias each is bound to, and each device's queue of
// notifications; and the arguments of the send command.
import { createHash, randomBytes } from 'node:crypto';
import { parseArgs } from 'node:util';
import type { Database } from 'better-sqlite3';
import { prepared } from './db/prepared';

export interface PushNotification {
  readonly title: string;
  readonly text: string;
  /** The id of the message the notification is about. */
  readonly id: number;
  readonly extras: { readonly type: number };
}

export interface QueuedNotification extends PushNotification {
  readonly seq: number;
}

/** A device id is all it takes to read a device's notifications, so it is kept like a token: as its hash. */
export function deviceHash(device: string): string {
  return createHash('sha256').update(device).digest('hex');
}

export function registerDevice(db: Database, now: number): string {
  const device = randomBytes(16).toString('hex');
  prepared(db, 'INSERT INTO push_devices (device_hash, alias, created_at) VALUES (?, NULL, ?)').run(deviceHash(device), now);
  return device;
}

/** The alias the device is bound to: null while it has none, undefined for an unknown device. */
export function aliasOfDevice(db: Database, device: string): string | null | undefined {
  return prepared<[string], { alias: string | null }>(db, 'SELECT alias FROM push_devices WHERE device_hash = ?').get(deviceHash(device))
    ?.alias;
}

/**
 * Binds the device to the alias, replacing the one it had; false for an unknown device. What was queued for another
 * alias is dropped, so the next user of a shared device never reads the last one's notifications.
 */
export function bindAlias(db: Database, device: string, alias: string): boolean {
  const hash = deviceHash(device);
  return db.transaction(() => {
    const before = aliasOfDevice(db, device);
    if (before === undefined) return false;
    if (before !== alias) prepared(db, 'DELETE FROM push_queue WHERE device_hash = ?').run(hash);
    prepared(db, 'UPDATE push_devices SET alias = ? WHERE device_hash = ?').run(alias, hash);
    return true;
  })();
}

/** The device's queue, oldest first, which is emptied by the fetch; undefined for an unknown device. */
export function takeNotifications(db: Database, device: string): QueuedNotification[] | undefined {
  const hash = deviceHash(device);
  return db.transaction(() => {
    if (prepared(db, 'SELECT 1 FROM push_devices WHERE device_hash = ?').get(hash) === undefined) return undefined;
    const rows = prepared<[string], { seq: number; message_id: number; title: string; text: string; extras: string }>(
      db,
      'SELECT seq, message_id, title, text, extras FROM push_queue WHERE device_hash = ? ORDER BY seq',
    ).all(hash);
    const last = rows.at(-1);
    if (last !== undefined) prepared(db, 'DELETE FROM push_queue WHERE device_hash = ? AND seq <= ?').run(hash, last.seq);
    return rows.map((row) => ({
      seq: row.seq,
      id: row.message_id,
      title: row.title,
      text: row.text,
      extras: JSON.parse(row.extras) as { type: number },
    }));
  })();
}

/** Queues the notification for every device bound to the alias now; answers how many that is. */
export function sendNotification(db: Database, n: PushNotification & { readonly alias: string | number }): number {
  return prepared(
    db,
    `INSERT INTO push_queue (device_hash, message_id, title, text, extras)
       SELECT device_hash, ?, ?, ?, ? FROM push_devices WHERE alias = ?`,
  ).run(n.id, n.title, n.text, JSON.stringify({ type: n.extras.type }), String(n.alias)).changes;
}

/** The title a notification gets when the sender gives none: the message type's name in the message centre. */
export const defaultTitles: Readonly<Record<number, string>> = { 11: '门店认证', 12: '厨师认证', 13: '菜品审核', 21: '公告消息' };
export const defaultText = '您有一条新消息，点击查看';

export const sendUsage = 'usage: npm run push -- --alias <user id> --type <11|12|13|21> --id <message id> [--title 标题] [--text 内容]';

export type SendArgs =
  | { readonly ok: true; readonly notification: PushNotification & { readonly alias: string } }
  | { readonly ok: false; readonly problem: string };

function whole(text: string | undefined): number | undefined {
  return text !== undefined && /^\d{1,9}$/.test(text) ? Number(text) : undefined;
}

/** Reads `--alias A --type T --id I [--title …] [--text …]`. */
export function parseSendArgs(argv: readonly string[]): SendArgs {
  let values: Partial<Record<'alias' | 'type' | 'id' | 'title' | 'text', string>>;
  try {
    ({ values } = parseArgs({
      args: [...argv],
      options: {
        alias: { type: 'string' },
        type: { type: 'string' },
        id: { type: 'string' },
        title: { type: 'string' },
        text: { type: 'string' },
      },
      strict: true,
      allowPositionals: false,
    }));
  } catch (error) {
    return { ok: false, problem: error instanceof Error ? error.message : String(error) };
  }
  const type = whole(values.type);
  const id = whole(values.id);
  if (values.alias === undefined || values.alias === '') return { ok: false, problem: '--alias is missing' };
  if (type === undefined) return { ok: false, problem: '--type must be a whole number' };
  if (id === undefined) return { ok: false, problem: '--id must be a whole number' };
  return {
    ok: true,
    notification: {
      alias: values.alias,
      title: values.title ?? defaultTitles[type] ?? '灶友汇',
      text: values.text ?? defaultText,
      id,
      extras: { type },
    },
  };
}
