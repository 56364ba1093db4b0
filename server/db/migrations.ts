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
  {
    id: 8,
    name: 'news, notices and banners',
    // A notice is a news item shown in the notice ticker: one table, as both open the same news page.
    // A banner's `url` is the news id it opens, kept as text: '' and '0' open nothing.
    sql: `
      CREATE TABLE news (
        id INTEGER PRIMARY KEY,
        title TEXT NOT NULL,
        content TEXT NOT NULL DEFAULT '',
        pic TEXT NOT NULL DEFAULT '',
        click INTEGER NOT NULL DEFAULT 0,
        zan INTEGER NOT NULL DEFAULT 0,
        notice INTEGER NOT NULL DEFAULT 0 CHECK (notice IN (0, 1)),
        create_time TEXT NOT NULL
      );
      CREATE INDEX news_by_time ON news (notice, create_time, id);
      CREATE TABLE banners (
        id INTEGER PRIMARY KEY,
        type INTEGER NOT NULL CHECK (type BETWEEN 1 AND 6),
        pic TEXT NOT NULL,
        url TEXT NOT NULL DEFAULT '',
        sort INTEGER NOT NULL DEFAULT 0
      );
      CREATE INDEX banners_by_type ON banners (type, sort, id);
    `,
  },
  {
    id: 9,
    name: 'chefs and dishes',
    // A chef is a user with a certification: the user row keeps the name and the apprentice count.
    sql: `
      CREATE TABLE chef_levels (
        id INTEGER PRIMARY KEY,
        title TEXT NOT NULL,
        rank INTEGER NOT NULL,
        sort INTEGER NOT NULL DEFAULT 0
      );
      CREATE TABLE chefs (
        user_id INTEGER PRIMARY KEY REFERENCES users (id) ON DELETE CASCADE,
        level_id INTEGER NULL REFERENCES chef_levels (id) ON DELETE SET NULL,
        zz_img TEXT NOT NULL DEFAULT '',
        master INTEGER NOT NULL DEFAULT 0 CHECK (master IN (0, 1)),
        star INTEGER NOT NULL DEFAULT 0 CHECK (star IN (0, 1)),
        sort INTEGER NOT NULL DEFAULT 0,
        certified_at INTEGER NOT NULL
      );
      CREATE TABLE dishes (
        id INTEGER PRIMARY KEY,
        user_id INTEGER NOT NULL REFERENCES users (id) ON DELETE CASCADE,
        title TEXT NOT NULL,
        cuisine TEXT NOT NULL DEFAULT '',
        img TEXT NOT NULL DEFAULT '',
        money_cents INTEGER NOT NULL DEFAULT 0 CHECK (money_cents >= 0),
        vip_only INTEGER NOT NULL DEFAULT 0 CHECK (vip_only IN (0, 1)),
        buy_num INTEGER NOT NULL DEFAULT 0,
        recommended INTEGER NOT NULL DEFAULT 0 CHECK (recommended IN (0, 1)),
        master INTEGER NOT NULL DEFAULT 0 CHECK (master IN (0, 1)),
        zytg INTEGER NOT NULL DEFAULT 0 CHECK (zytg IN (0, 1)),
        status INTEGER NOT NULL DEFAULT 1 CHECK (status IN (0, 1, 2)),
        sort INTEGER NOT NULL DEFAULT 0,
        created_at INTEGER NOT NULL
      );
      CREATE INDEX dishes_by_user ON dishes (user_id, status);
    `,
  },
  {
    id: 10,
    name: 'stores and store types',
    // Type 1 rows are the store categories (a store's cx), type 2 the facilities its equip text names.
    sql: `
      CREATE TABLE shop_types (
        id INTEGER PRIMARY KEY,
        type INTEGER NOT NULL CHECK (type IN (1, 2)),
        title TEXT NOT NULL,
        img TEXT NOT NULL DEFAULT '',
        sort INTEGER NOT NULL DEFAULT 0
      );
      CREATE INDEX shop_types_by_type ON shop_types (type, sort, id);
      CREATE TABLE shops (
        id INTEGER PRIMARY KEY,
        user_id INTEGER NULL REFERENCES users (id) ON DELETE SET NULL,
        cx_id INTEGER NULL REFERENCES shop_types (id) ON DELETE SET NULL,
        title TEXT NOT NULL,
        img TEXT NOT NULL DEFAULT '',
        ave_money_cents INTEGER NOT NULL DEFAULT 0 CHECK (ave_money_cents >= 0),
        address TEXT NOT NULL DEFAULT '',
        time_work TEXT NOT NULL DEFAULT '',
        click INTEGER NOT NULL DEFAULT 0,
        equip TEXT NOT NULL DEFAULT '',
        tel TEXT NOT NULL DEFAULT '',
        lat REAL NOT NULL,
        lon REAL NOT NULL,
        activity TEXT NOT NULL DEFAULT '',
        top INTEGER NOT NULL DEFAULT 0 CHECK (top IN (0, 1)),
        status INTEGER NOT NULL DEFAULT 1 CHECK (status IN (0, 1, 2, 4)),
        sort INTEGER NOT NULL DEFAULT 0,
        created_at INTEGER NOT NULL
      );
    `,
  },
  {
    id: 11,
    name: 'forum types and posts',
    sql: `
      CREATE TABLE forum_types (
        id INTEGER PRIMARY KEY,
        title TEXT NOT NULL,
        sort INTEGER NOT NULL DEFAULT 0
      );
      CREATE TABLE forum_posts (
        id INTEGER PRIMARY KEY,
        user_id INTEGER NOT NULL REFERENCES users (id) ON DELETE CASCADE,
        type_id INTEGER NOT NULL REFERENCES forum_types (id),
        title TEXT NOT NULL,
        content TEXT NOT NULL DEFAULT '',
        imgs TEXT NOT NULL DEFAULT '[]' CHECK (json_valid(imgs) AND json_type(imgs) = 'array'),
        zan INTEGER NOT NULL DEFAULT 0,
        comment INTEGER NOT NULL DEFAULT 0,
        time_start TEXT NOT NULL
      );
      CREATE INDEX forum_posts_by_time ON forum_posts (type_id, time_start, id);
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
