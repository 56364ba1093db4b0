// The database's schema history: each entry runs once, in order, and is recorded in `migrations`.
// A later feature appends an entry; an entry that has shipped is never edited.
import type { Database } from 'better-sqlite3';

export interface Migration {
  readonly id: number;
  readonly name: string;
  readonly sql: string;
}

export const migrations: readonly Migration[] = [
  {
    id: 1,
    name: 'users and tokens',
    sql: `
      CREATE TABLE users (
        id INTEGER PRIMARY KEY,
        mobile TEXT UNIQUE,
        username TEXT NOT NULL DEFAULT '',
        realname TEXT NOT NULL DEFAULT '',
        head_img TEXT NOT NULL DEFAULT '',
        type INTEGER NOT NULL DEFAULT 1 CHECK (type IN (1, 2, 3)),
        vip INTEGER NOT NULL DEFAULT 0,
        chef INTEGER NOT NULL DEFAULT 0,
        shop_id INTEGER NOT NULL DEFAULT 0,
        shop_level INTEGER NOT NULL DEFAULT 0,
        resume_id INTEGER NOT NULL DEFAULT 0,
        vip_level TEXT NOT NULL DEFAULT '',
        shop_level_name TEXT NOT NULL DEFAULT '',
        chef_level TEXT NOT NULL DEFAULT '',
        zan INTEGER NOT NULL DEFAULT 0,
        bgz_num INTEGER NOT NULL DEFAULT 0,
        gz_num INTEGER NOT NULL DEFAULT 0,
        teacher_num INTEGER NOT NULL DEFAULT 0,
        jifen INTEGER NOT NULL DEFAULT 0,
        money_cents INTEGER NOT NULL DEFAULT 0,
        allmoney_cents INTEGER,
        wd INTEGER NOT NULL DEFAULT 0,
        qrcode TEXT NOT NULL DEFAULT '',
        qr_link TEXT NOT NULL DEFAULT '',
        password_hash TEXT,
        created_at INTEGER NOT NULL
      );
      CREATE TABLE tokens (
        token_hash TEXT PRIMARY KEY,
        user_id INTEGER NOT NULL REFERENCES users (id) ON DELETE CASCADE,
        created_at INTEGER NOT NULL,
        expires_at INTEGER NOT NULL
      );
      CREATE INDEX tokens_by_user ON tokens (user_id);
    `,
  },
  {
    id: 2,
    name: 'config',
    sql: `CREATE TABLE config (key TEXT PRIMARY KEY, value TEXT NOT NULL CHECK (json_valid(value)));`,
  },
  {
    id: 3,
    name: 'seeded areas',
    sql: `CREATE TABLE seeded (area TEXT PRIMARY KEY, at INTEGER NOT NULL);`,
  },
  {
    id: 4,
    name: 'sms codes',
    // One row per number: the latest code sent to it, kept past its use so the 60-second limit still holds.
    sql: `
      CREATE TABLE sms_codes (
        mobile TEXT PRIMARY KEY,
        code_hash TEXT NOT NULL,
        key_id TEXT NOT NULL,
        sent_at INTEGER NOT NULL,
        expires_at INTEGER NOT NULL,
        wrong_tries INTEGER NOT NULL DEFAULT 0,
        used INTEGER NOT NULL DEFAULT 0 CHECK (used IN (0, 1))
      );
    `,
  },
  {
    id: 5,
    name: 'wechat accounts and codes',
    sql: `
      CREATE TABLE wechat_accounts (
        openid TEXT PRIMARY KEY,
        user_id INTEGER NULL UNIQUE REFERENCES users (id) ON DELETE SET NULL,
        exchanged_at INTEGER NULL
      );
      CREATE TABLE wechat_codes (
        code_hash TEXT PRIMARY KEY,
        openid TEXT NOT NULL REFERENCES wechat_accounts (openid) ON DELETE CASCADE,
        expires_at INTEGER NOT NULL
      );
    `,
  },
  {
    id: 6,
    name: 'messages',
    sql: `
      CREATE TABLE messages (
        id INTEGER PRIMARY KEY,
        user_id INTEGER NOT NULL REFERENCES users (id) ON DELETE CASCADE,
        type INTEGER NOT NULL CHECK (type IN (11, 12, 13, 21)),
        aid INTEGER NOT NULL,
        status INTEGER NOT NULL DEFAULT 2 CHECK (status IN (1, 2)),
        time_start TEXT NOT NULL,
        title TEXT NOT NULL
      );
      CREATE INDEX messages_by_user ON messages (user_id, time_start, id);
    `,
  },
  {
    id: 7,
    name: 'push devices and queue',
    sql: `
      CREATE TABLE push_devices (
        device_hash TEXT PRIMARY KEY,
        alias TEXT NULL,
        created_at INTEGER NOT NULL
      );
      CREATE INDEX push_devices_by_alias ON push_devices (alias);
      CREATE TABLE push_queue (
        seq INTEGER PRIMARY KEY AUTOINCREMENT,
        device_hash TEXT NOT NULL REFERENCES push_devices (device_hash) ON DELETE CASCADE,
        message_id INTEGER NOT NULL,
        title TEXT NOT NULL,
        text TEXT NOT NULL,
        extras TEXT NOT NULL CHECK (json_valid(extras))
      );
      CREATE INDEX push_queue_by_device ON push_queue (device_hash, seq);
    `,
  },
];

/** Applies the entries not yet recorded, each with its record in one transaction; returns the ids applied. */
export function migrate(db: Database, list: readonly Migration[] = migrations, now = Date.now()): number[] {
  list.forEach((m, i) => {
    const before = list[i - 1];
    if (before && m.id <= before.id) throw new Error(`migration ${m.id} (${m.name}) is out of order`);
  });
  db.exec('CREATE TABLE IF NOT EXISTS migrations (id INTEGER PRIMARY KEY, name TEXT NOT NULL, applied_at INTEGER NOT NULL)');
  const done = new Set(
    db
      .prepare<[], { id: number }>('SELECT id FROM migrations')
      .all()
      .map((row) => row.id),
  );
  const record = db.prepare('INSERT INTO migrations (id, name, applied_at) VALUES (?, ?, ?)');
  const applied: number[] = [];
  for (const m of list) {
    if (done.has(m.id)) continue;
    db.transaction(() => {
      db.exec(m.sql);
      record.run(m.id, m.name, now);
    }).immediate();
    applied.push(m.id);
  }
  return applied;
}
