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
  {
    id: 12,
    name: 'dish types and tags',
    // Types form a tree of up to three levels (pid NULL is the first). A dish belongs to its deepest type.
    // A tag with a rule is worked out from the dish itself, so 免费 and 会员专享 never go stale when a price changes.
    sql: `
      CREATE TABLE dish_types (
        id INTEGER PRIMARY KEY,
        pid INTEGER NULL REFERENCES dish_types (id) ON DELETE CASCADE,
        title TEXT NOT NULL,
        img TEXT NOT NULL DEFAULT '',
        sort INTEGER NOT NULL DEFAULT 0
      );
      CREATE INDEX dish_types_by_parent ON dish_types (pid, sort, id);
      ALTER TABLE dishes ADD COLUMN type_id INTEGER NULL REFERENCES dish_types (id) ON DELETE SET NULL;
      CREATE INDEX dishes_by_type ON dishes (type_id);
      CREATE TABLE dish_tags (
        id INTEGER PRIMARY KEY,
        title TEXT NOT NULL UNIQUE,
        rule TEXT NULL CHECK (rule IN ('free', 'members')),
        sort INTEGER NOT NULL DEFAULT 0
      );
      CREATE TABLE dish_tag_links (
        tag_id INTEGER NOT NULL REFERENCES dish_tags (id) ON DELETE CASCADE,
        dish_id INTEGER NOT NULL REFERENCES dishes (id) ON DELETE CASCADE,
        PRIMARY KEY (tag_id, dish_id)
      ) WITHOUT ROWID;
    `,
  },
  {
    id: 13,
    name: 'dish details',
    // Pictures, ingredients and steps are JSON lists; the video and its trial are addresses, empty for a picture dish.
    sql: `
      ALTER TABLE dishes ADD COLUMN type INTEGER NOT NULL DEFAULT 1 CHECK (type IN (1, 2));
      ALTER TABLE dishes ADD COLUMN imgs TEXT NOT NULL DEFAULT '[]' CHECK (json_valid(imgs) AND json_type(imgs) = 'array');
      ALTER TABLE dishes ADD COLUMN look INTEGER NOT NULL DEFAULT 0;
      ALTER TABLE dishes ADD COLUMN features TEXT NOT NULL DEFAULT '';
      ALTER TABLE dishes ADD COLUMN main_ingredients TEXT NOT NULL DEFAULT '[]' CHECK (json_valid(main_ingredients));
      ALTER TABLE dishes ADD COLUMN side_ingredients TEXT NOT NULL DEFAULT '[]' CHECK (json_valid(side_ingredients));
      ALTER TABLE dishes ADD COLUMN seasonings TEXT NOT NULL DEFAULT '[]' CHECK (json_valid(seasonings));
      ALTER TABLE dishes ADD COLUMN steps TEXT NOT NULL DEFAULT '[]' CHECK (json_valid(steps) AND json_type(steps) = 'array');
      ALTER TABLE dishes ADD COLUMN secret TEXT NOT NULL DEFAULT '';
      ALTER TABLE dishes ADD COLUMN video TEXT NOT NULL DEFAULT '';
      ALTER TABLE dishes ADD COLUMN trial_video TEXT NOT NULL DEFAULT '';
    `,
  },
  {
    id: 14,
    name: 'chef certifications',
    // The application a chef was certified on; the chef record shows its public part.
    sql: `
      CREATE TABLE chef_applications (
        id INTEGER PRIMARY KEY,
        user_id INTEGER NOT NULL UNIQUE REFERENCES users (id) ON DELETE CASCADE,
        status INTEGER NOT NULL DEFAULT 0 CHECK (status IN (0, 1, 2, 4)),
        workage TEXT NOT NULL DEFAULT '',
        honor TEXT NOT NULL DEFAULT '',
        shang TEXT NOT NULL DEFAULT '',
        aihao TEXT NOT NULL DEFAULT '',
        tag TEXT NOT NULL DEFAULT '',
        jianjie TEXT NOT NULL DEFAULT '',
        jingyan TEXT NOT NULL DEFAULT '',
        created_at INTEGER NOT NULL
      );
    `,
  },
  {
    id: 15,
    name: 'vip plans, orders, purchases and wallet entries',
    // At most one open order per user and goods, so asking again finds it instead of making another. A purchase
    // is what opens a paid dish; a wallet entry is a signed amount (cents for money, points for points).
    sql: `
      CREATE TABLE vip_plans (
        id INTEGER PRIMARY KEY,
        grp INTEGER NOT NULL CHECK (grp IN (1, 2, 4)),
        title TEXT NOT NULL,
        money_cents INTEGER NOT NULL CHECK (money_cents > 0),
        day INTEGER NOT NULL CHECK (day > 0),
        level_name TEXT NOT NULL,
        sort INTEGER NOT NULL DEFAULT 0
      );
      CREATE INDEX vip_plans_by_group ON vip_plans (grp, sort, id);
      ALTER TABLE users ADD COLUMN vip_until INTEGER NULL;
      CREATE TABLE orders (
        id INTEGER PRIMARY KEY,
        ordersn TEXT NOT NULL UNIQUE,
        user_id INTEGER NOT NULL REFERENCES users (id) ON DELETE CASCADE,
        kind INTEGER NOT NULL CHECK (kind IN (1, 2)),
        good_id INTEGER NOT NULL,
        title TEXT NOT NULL,
        amount_cents INTEGER NOT NULL CHECK (amount_cents >= 0),
        status INTEGER NOT NULL DEFAULT 0 CHECK (status IN (0, 1)),
        method INTEGER NULL CHECK (method IN (1, 2, 3)),
        prepay_hash TEXT NULL UNIQUE,
        created_at INTEGER NOT NULL,
        paid_at INTEGER NULL,
        CHECK ((status = 1) = (paid_at IS NOT NULL))
      );
      CREATE UNIQUE INDEX orders_one_open ON orders (user_id, kind, good_id) WHERE status = 0;
      CREATE TABLE dish_purchases (
        user_id INTEGER NOT NULL REFERENCES users (id) ON DELETE CASCADE,
        dish_id INTEGER NOT NULL REFERENCES dishes (id) ON DELETE CASCADE,
        order_id INTEGER NOT NULL REFERENCES orders (id),
        created_at INTEGER NOT NULL,
        PRIMARY KEY (user_id, dish_id)
      ) WITHOUT ROWID;
      CREATE TABLE wallet_entries (
        id INTEGER PRIMARY KEY,
        user_id INTEGER NOT NULL REFERENCES users (id) ON DELETE CASCADE,
        kind INTEGER NOT NULL CHECK (kind IN (1, 2)),
        title TEXT NOT NULL,
        amount INTEGER NOT NULL,
        created_at INTEGER NOT NULL
      );
      CREATE INDEX wallet_entries_by_user ON wallet_entries (user_id, kind, created_at, id);
      CREATE TRIGGER users_balance_never_negative BEFORE UPDATE OF money_cents ON users
        WHEN NEW.money_cents < 0
        BEGIN SELECT RAISE(ABORT, 'a balance cannot go below zero'); END;
    `,
  },
  {
    id: 16,
    name: 'dish media out of uploads',
    // Full videos and step pictures are paid media, kept in the dish media folder and named by their key there
    // ("seed/…"). The seed of earlier versions named public files: one video shared by every video dish, and the
    // step pictures under /uploads/seed/.
    sql: `
      UPDATE dishes SET video = 'seed/dish-' || id || '.webm' WHERE video = '/uploads/seed/dish-demo.webm';
      UPDATE dishes SET steps = (
          SELECT json_group_array(
            CASE WHEN json_extract(s.value, '$.img') LIKE '/uploads/seed/dish-%-step-%'
              THEN json_set(s.value, '$.img', substr(json_extract(s.value, '$.img'), length('/uploads/') + 1))
              ELSE json(s.value) END
            ORDER BY s.key)
          FROM json_each(dishes.steps) AS s)
        WHERE steps LIKE '%/uploads/seed/dish-%-step-%';
    `,
  },
  {
    id: 17,
    name: 'dish publish keys',
    // The one-time key of a publish request: a second request with the same key publishes nothing again.
    sql: `
      CREATE TABLE dish_publish_keys (
        user_id INTEGER NOT NULL REFERENCES users (id) ON DELETE CASCADE,
        pkey TEXT NOT NULL,
        dish_id INTEGER NULL REFERENCES dishes (id) ON DELETE SET NULL,
        created_at INTEGER NOT NULL,
        PRIMARY KEY (user_id, pkey)
      ) WITHOUT ROWID;
    `,
  },
  {
    id: 18,
    name: 'dish list indexes',
    // The published dishes in the orders the lists show them, so a page is read in order and no list is sorted per
    // request. Every index ends in the rowid, so (status, sort) also serves ORDER BY sort, id. A chef's dishes are
    // listed by sort too, so that index takes the column: the listed-dishes index would otherwise win for them.
    sql: `
      CREATE INDEX dishes_listed ON dishes (status, sort);
      CREATE INDEX dishes_best_selling ON dishes (status, buy_num DESC);
      DROP INDEX dishes_by_user;
      CREATE INDEX dishes_by_user ON dishes (user_id, status, sort);
    `,
  },
  {
    id: 19,
    name: 'forum follows, likes, comments and publish keys',
    // Who follows whom, who likes which post, and the comments (a reply names its comment). The counts kept on the
    // users (gz_num, bgz_num) and on the posts (zan, comment) move with these rows, so a list reads them in one row.
    sql: `
      CREATE TABLE follows (
        user_id INTEGER NOT NULL REFERENCES users (id) ON DELETE CASCADE,
        followed_id INTEGER NOT NULL REFERENCES users (id) ON DELETE CASCADE,
        created_at INTEGER NOT NULL,
        PRIMARY KEY (user_id, followed_id),
        CHECK (user_id <> followed_id)
      ) WITHOUT ROWID;
      CREATE INDEX follows_by_followed ON follows (followed_id, created_at);
      CREATE TABLE forum_likes (
        user_id INTEGER NOT NULL REFERENCES users (id) ON DELETE CASCADE,
        post_id INTEGER NOT NULL REFERENCES forum_posts (id) ON DELETE CASCADE,
        PRIMARY KEY (user_id, post_id)
      ) WITHOUT ROWID;
      CREATE TABLE forum_comments (
        id INTEGER PRIMARY KEY,
        post_id INTEGER NOT NULL REFERENCES forum_posts (id) ON DELETE CASCADE,
        user_id INTEGER NOT NULL REFERENCES users (id) ON DELETE CASCADE,
        parent_id INTEGER REFERENCES forum_comments (id) ON DELETE CASCADE,
        title TEXT NOT NULL,
        time TEXT NOT NULL
      );
      CREATE INDEX forum_comments_by_post ON forum_comments (post_id, parent_id, id);
      CREATE INDEX forum_comments_by_user ON forum_comments (user_id, post_id);
      CREATE TABLE forum_publish_keys (
        user_id INTEGER NOT NULL REFERENCES users (id) ON DELETE CASCADE,
        fkey TEXT NOT NULL,
        created_at INTEGER NOT NULL,
        PRIMARY KEY (user_id, fkey)
      ) WITHOUT ROWID;
    `,
  },
  {
    id: 20,
    name: 'applications between chefs and stores',
    // Type 1: user_id asks chef_id to be the master; type 2: user_id, owner of shop_id, claims chef_id; type 3:
    // user_id, a chef, claims shop_id. Status 0 waits, 1 passed, 2 refused, 3 to 5 dissolved by the master, the
    // apprentice or the store. One waiting or passed application per pair: a refused or dissolved one may be sent again.
    sql: `
      CREATE TABLE chef_store_applications (
        id INTEGER PRIMARY KEY,
        type INTEGER NOT NULL CHECK (type IN (1, 2, 3)),
        user_id INTEGER NOT NULL REFERENCES users (id) ON DELETE CASCADE,
        chef_id INTEGER NULL REFERENCES users (id) ON DELETE CASCADE,
        shop_id INTEGER NULL REFERENCES shops (id) ON DELETE CASCADE,
        status INTEGER NOT NULL DEFAULT 0 CHECK (status BETWEEN 0 AND 5),
        created_at INTEGER NOT NULL,
        CHECK ((type = 1 AND chef_id IS NOT NULL AND shop_id IS NULL)
          OR (type = 2 AND chef_id IS NOT NULL AND shop_id IS NOT NULL)
          OR (type = 3 AND chef_id IS NULL AND shop_id IS NOT NULL))
      );
      CREATE UNIQUE INDEX apprenticeships_open ON chef_store_applications (user_id, chef_id) WHERE type = 1 AND status IN (0, 1);
      CREATE UNIQUE INDEX store_claims_open ON chef_store_applications (shop_id, chef_id) WHERE type = 2 AND status IN (0, 1);
      CREATE UNIQUE INDEX chef_claims_open ON chef_store_applications (user_id, shop_id) WHERE type = 3 AND status IN (0, 1);
      CREATE INDEX applications_to_chef ON chef_store_applications (chef_id, type, status);
      CREATE INDEX applications_to_shop ON chef_store_applications (shop_id, type, status);
    `,
  },
  {
    id: 21,
    name: 'store details and store dishes',
    // The rest of the shop record. Picture lists are kept as the app exchanges them, joined by ";". The short
    // introduction (the record's `desc`) is the column `intro`, since DESC is a word of SQL.
    sql: `
      ALTER TABLE shops ADD COLUMN hj_imgs TEXT NOT NULL DEFAULT '';
      ALTER TABLE shops ADD COLUMN cd_imgs TEXT NOT NULL DEFAULT '';
      ALTER TABLE shops ADD COLUMN img1 TEXT NOT NULL DEFAULT '';
      ALTER TABLE shops ADD COLUMN logo TEXT NOT NULL DEFAULT '';
      ALTER TABLE shops ADD COLUMN tagline TEXT NOT NULL DEFAULT '';
      ALTER TABLE shops ADD COLUMN content TEXT NOT NULL DEFAULT '';
      ALTER TABLE shops ADD COLUMN intro TEXT NOT NULL DEFAULT '';
      ALTER TABLE shops ADD COLUMN special TEXT NOT NULL DEFAULT '';
      ALTER TABLE shops ADD COLUMN name TEXT NOT NULL DEFAULT '';
      ALTER TABLE shops ADD COLUMN theme TEXT NOT NULL DEFAULT '';
      ALTER TABLE shops ADD COLUMN work_num TEXT NOT NULL DEFAULT '';
      ALTER TABLE shops ADD COLUMN work_area TEXT NOT NULL DEFAULT '';
      ALTER TABLE shops ADD COLUMN styles TEXT NOT NULL DEFAULT '';
      ALTER TABLE shops ADD COLUMN remake TEXT NOT NULL DEFAULT '';
      CREATE TABLE shop_dishes (
        id INTEGER PRIMARY KEY,
        shop_id INTEGER NOT NULL REFERENCES shops (id) ON DELETE CASCADE,
        title TEXT NOT NULL,
        img TEXT NOT NULL DEFAULT '',
        created_at INTEGER NOT NULL
      );
      CREATE INDEX shop_dishes_by_shop ON shop_dishes (shop_id, id);
    `,
  },
  {
    id: 22,
    name: 'places',
    // The map service's stand-in: named places and addresses (BD-09) for reverse geocoding and place search.
    sql: `
      CREATE TABLE places (
        id INTEGER PRIMARY KEY,
        title TEXT NOT NULL,
        kind TEXT NOT NULL,
        province TEXT NOT NULL,
        city TEXT NOT NULL,
        district TEXT NOT NULL,
        street TEXT NOT NULL,
        street_number TEXT NOT NULL,
        lat REAL NOT NULL CHECK (lat BETWEEN -90 AND 90),
        lon REAL NOT NULL CHECK (lon BETWEEN -180 AND 180)
      );
      CREATE INDEX places_by_position ON places (lat, lon);
    `,
  },
  {
    id: 23,
    name: 'jobs: areas, lookups, resumes, job posts and applications',
    // Areas form one tree (pid 0: the provinces). Lookup options by kind: 1 benefits, 2 chef skills, 3 salary ranges.
    // A user has at most one resume (users.resume_id names it). Places, job types, salaries and benefits are kept as the
    // titles the app sends and filters by; benefits joined by ";". The requirements (the record's `desc`) are the
    // column `requirements`, since DESC is a word of SQL. One application per user and post.
    sql: `
      CREATE TABLE areas (
        id INTEGER PRIMARY KEY,
        pid INTEGER NOT NULL,
        title TEXT NOT NULL,
        sort INTEGER NOT NULL
      );
      CREATE INDEX areas_by_parent ON areas (pid, sort);
      CREATE TABLE job_types (
        id INTEGER PRIMARY KEY,
        title TEXT NOT NULL UNIQUE,
        sort INTEGER NOT NULL DEFAULT 0
      );
      CREATE TABLE job_options (
        id INTEGER PRIMARY KEY,
        type INTEGER NOT NULL CHECK (type IN (1, 2, 3)),
        title TEXT NOT NULL,
        sort INTEGER NOT NULL DEFAULT 0,
        UNIQUE (type, title)
      );
      CREATE INDEX job_options_by_type ON job_options (type, sort, id);
      CREATE TABLE resumes (
        id INTEGER PRIMARY KEY,
        user_id INTEGER NOT NULL UNIQUE REFERENCES users (id) ON DELETE CASCADE,
        realname TEXT NOT NULL,
        mobile TEXT NOT NULL DEFAULT '',
        sex INTEGER NOT NULL DEFAULT 1 CHECK (sex IN (0, 1)),
        age TEXT NOT NULL DEFAULT '',
        marriage INTEGER NOT NULL DEFAULT 0 CHECK (marriage IN (0, 1)),
        nation TEXT NOT NULL DEFAULT '',
        culture TEXT NOT NULL DEFAULT '',
        workage TEXT NOT NULL DEFAULT '',
        img1 TEXT NOT NULL DEFAULT '',
        work TEXT NOT NULL DEFAULT '',
        salary TEXT NOT NULL DEFAULT '',
        type INTEGER NOT NULL DEFAULT 1 CHECK (type IN (1, 2)),
        waipai INTEGER NOT NULL DEFAULT 1 CHECK (waipai IN (0, 1)),
        status INTEGER NOT NULL DEFAULT 1 CHECK (status IN (0, 1)),
        nowwork TEXT NOT NULL DEFAULT '',
        health TEXT NOT NULL DEFAULT '',
        province TEXT NOT NULL DEFAULT '',
        city TEXT NOT NULL DEFAULT '',
        area TEXT NOT NULL DEFAULT '',
        exprience TEXT NOT NULL DEFAULT '',
        content TEXT NOT NULL DEFAULT '',
        honor TEXT NOT NULL DEFAULT '[]' CHECK (json_valid(honor)),
        created_at INTEGER NOT NULL,
        updated_at INTEGER NOT NULL
      );
      CREATE INDEX resumes_listed ON resumes (status, updated_at);
      CREATE TABLE job_posts (
        id INTEGER PRIMARY KEY,
        user_id INTEGER NOT NULL REFERENCES users (id) ON DELETE CASCADE,
        shop_id INTEGER NOT NULL REFERENCES shops (id) ON DELETE CASCADE,
        work TEXT NOT NULL,
        salary TEXT NOT NULL DEFAULT '',
        exprience TEXT NOT NULL DEFAULT '',
        num TEXT NOT NULL DEFAULT '',
        fuli TEXT NOT NULL DEFAULT '',
        province TEXT NOT NULL DEFAULT '',
        city TEXT NOT NULL DEFAULT '',
        area TEXT NOT NULL DEFAULT '',
        address TEXT NOT NULL DEFAULT '',
        work_time TEXT NOT NULL DEFAULT '',
        requirements TEXT NOT NULL DEFAULT '',
        type INTEGER NOT NULL DEFAULT 1 CHECK (type IN (1, 2)),
        status INTEGER NOT NULL DEFAULT 1 CHECK (status IN (0, 1)),
        name TEXT NOT NULL DEFAULT '',
        tel TEXT NOT NULL DEFAULT '',
        created_at INTEGER NOT NULL,
        updated_at INTEGER NOT NULL
      );
      CREATE INDEX job_posts_listed ON job_posts (status, created_at);
      CREATE INDEX job_posts_by_user ON job_posts (user_id, created_at);
      CREATE TABLE job_applications (
        id INTEGER PRIMARY KEY,
        post_id INTEGER NOT NULL REFERENCES job_posts (id) ON DELETE CASCADE,
        user_id INTEGER NOT NULL REFERENCES users (id) ON DELETE CASCADE,
        resume_id INTEGER NOT NULL REFERENCES resumes (id) ON DELETE CASCADE,
        created_at INTEGER NOT NULL,
        UNIQUE (post_id, user_id)
      );
      CREATE INDEX job_applications_by_user ON job_applications (user_id, created_at);
    `,
  },
  {
    id: 24,
    name: 'job post publish keys',
    // A new job post is stored once per `pkey` of its author: the form sends a request that got no answer again
    // with the same key. The applicants of a post are listed by post.
    sql: `
      CREATE TABLE job_publish_keys (
        user_id INTEGER NOT NULL REFERENCES users (id) ON DELETE CASCADE,
        pkey TEXT NOT NULL,
        post_id INTEGER NULL REFERENCES job_posts (id) ON DELETE SET NULL,
        created_at INTEGER NOT NULL,
        PRIMARY KEY (user_id, pkey)
      ) WITHOUT ROWID;
      CREATE INDEX job_applications_by_post ON job_applications (post_id, created_at);
    `,
  },
  {
    id: 25,
    name: 'the whole chef certification form',
    // The rest of the form a user fills to be certified, and the reviewer's reason for a failure or refusal.
    sql: `
      ALTER TABLE chef_applications ADD COLUMN realname TEXT NOT NULL DEFAULT '';
      ALTER TABLE chef_applications ADD COLUMN sex INTEGER NOT NULL DEFAULT 1 CHECK (sex IN (1, 2));
      ALTER TABLE chef_applications ADD COLUMN age TEXT NOT NULL DEFAULT '';
      ALTER TABLE chef_applications ADD COLUMN mobile TEXT NOT NULL DEFAULT '';
      ALTER TABLE chef_applications ADD COLUMN level TEXT NOT NULL DEFAULT '';
      ALTER TABLE chef_applications ADD COLUMN nation TEXT NOT NULL DEFAULT '';
      ALTER TABLE chef_applications ADD COLUMN marriage INTEGER NOT NULL DEFAULT 0 CHECK (marriage IN (0, 1));
      ALTER TABLE chef_applications ADD COLUMN culture TEXT NOT NULL DEFAULT '';
      ALTER TABLE chef_applications ADD COLUMN teacher TEXT NOT NULL DEFAULT '';
      ALTER TABLE chef_applications ADD COLUMN school TEXT NOT NULL DEFAULT '';
      ALTER TABLE chef_applications ADD COLUMN cx TEXT NOT NULL DEFAULT '';
      ALTER TABLE chef_applications ADD COLUMN is_health INTEGER NOT NULL DEFAULT 1 CHECK (is_health IN (0, 1));
      ALTER TABLE chef_applications ADD COLUMN img1 TEXT NOT NULL DEFAULT '';
      ALTER TABLE chef_applications ADD COLUMN img2 TEXT NOT NULL DEFAULT '';
      ALTER TABLE chef_applications ADD COLUMN img3 TEXT NOT NULL DEFAULT '';
      ALTER TABLE chef_applications ADD COLUMN rongyao TEXT NOT NULL DEFAULT '';
      ALTER TABLE chef_applications ADD COLUMN remake TEXT NOT NULL DEFAULT '';
      ALTER TABLE chef_applications ADD COLUMN updated_at INTEGER NULL;
    `,
  },
  {
    id: 27,
    name: 'withdrawals',
    // A withdrawal takes its amount out of the balance when it is asked for, and keeps it until it is paid out
    // (status 1) or handed back (status 2). One per `pkey` of its user: a request sent again is refused.
    sql: `
      CREATE TABLE withdrawals (
        id INTEGER PRIMARY KEY,
        user_id INTEGER NOT NULL REFERENCES users (id) ON DELETE CASCADE,
        pkey TEXT NOT NULL,
        amount_cents INTEGER NOT NULL CHECK (amount_cents > 0),
        dk_name TEXT NOT NULL,
        dk_number TEXT NOT NULL,
        dk_mobile TEXT NOT NULL,
        status INTEGER NOT NULL DEFAULT 0 CHECK (status IN (0, 1, 2)),
        created_at INTEGER NOT NULL,
        UNIQUE (user_id, pkey)
      );
      CREATE INDEX withdrawals_by_user ON withdrawals (user_id, created_at);
    `,
  },
  {
    id: 28,
    name: 'news likes',
    // One row per user and news item: a like sent twice counts once, and the detail knows whom it marks.
    sql: `
      CREATE TABLE news_likes (
        news_id INTEGER NOT NULL REFERENCES news (id) ON DELETE CASCADE,
        user_id INTEGER NOT NULL REFERENCES users (id) ON DELETE CASCADE,
        PRIMARY KEY (news_id, user_id)
      ) WITHOUT ROWID;
    `,
  },
  {
    id: 29,
    name: 'activities',
    // Industry activities (type 1) and certificate exams (type 2), each with the sign-up form of its own, and the
    // sign-ups: one per user and activity, with the filled form as the text the app sends.
    sql: `
      CREATE TABLE activities (
        id INTEGER PRIMARY KEY,
        type INTEGER NOT NULL CHECK (type IN (1, 2)),
        title TEXT NOT NULL,
        img TEXT NOT NULL DEFAULT '',
        content TEXT NOT NULL DEFAULT '',
        time_start TEXT NOT NULL,
        look INTEGER NOT NULL DEFAULT 0 CHECK (look >= 0)
      );
      CREATE INDEX activities_by_type ON activities (type, time_start);
      CREATE TABLE activity_fields (
        id INTEGER PRIMARY KEY,
        activity_id INTEGER NOT NULL REFERENCES activities (id) ON DELETE CASCADE,
        sort INTEGER NOT NULL,
        type INTEGER NOT NULL CHECK (type IN (1, 2, 3, 4)),
        title TEXT NOT NULL,
        content TEXT NOT NULL DEFAULT '',
        is_v INTEGER NOT NULL DEFAULT 0 CHECK (is_v IN (0, 1))
      );
      CREATE INDEX activity_fields_by_activity ON activity_fields (activity_id, sort);
      CREATE TABLE activity_signups (
        id INTEGER PRIMARY KEY,
        activity_id INTEGER NOT NULL REFERENCES activities (id) ON DELETE CASCADE,
        user_id INTEGER NOT NULL REFERENCES users (id) ON DELETE CASCADE,
        content TEXT NOT NULL,
        created_at INTEGER NOT NULL,
        UNIQUE (activity_id, user_id)
      );
      CREATE INDEX activity_signups_by_user ON activity_signups (user_id, created_at);
    `,
  },
  {
    id: 30,
    name: 'daily tasks and invited friends',
    // A day is the service's day in China time ("2024-05-12"): one check-in and one dish studied count per user and
    // day. `invited_by` is the user whose invitation brought this one in.
    sql: `
      CREATE TABLE check_ins (
        user_id INTEGER NOT NULL REFERENCES users (id) ON DELETE CASCADE,
        day TEXT NOT NULL,
        PRIMARY KEY (user_id, day)
      );
      CREATE TABLE dish_studies (
        user_id INTEGER NOT NULL REFERENCES users (id) ON DELETE CASCADE,
        day TEXT NOT NULL,
        PRIMARY KEY (user_id, day)
      );
      ALTER TABLE users ADD COLUMN invited_by INTEGER NULL REFERENCES users (id) ON DELETE SET NULL;
      CREATE INDEX users_by_inviter ON users (invited_by, created_at);
    `,
  },
  {
    id: 31,
    name: 'the reason a dish failed review',
    sql: `ALTER TABLE dishes ADD COLUMN remake TEXT NOT NULL DEFAULT '';`,
  },
  {
    id: 32,
    name: "indexes in the lists' orders",
    // Each list reads an index in its own order and stops at its page, instead of reading the whole table and
    // sorting it: the home's dish shortlists, the forum's newest and hottest posts (of every type and of one, and a
    // user's own), the job posts and resumes of a city, the stores in each of their orders, the chefs, the
    // recommended users and the small lookup tables. The hottest order is an expression, so its index is one too.
    sql: `
      CREATE INDEX dishes_recommended ON dishes (recommended, status, sort);
      CREATE INDEX dishes_by_masters ON dishes (master, status, sort);
      CREATE INDEX dishes_promoted ON dishes (zytg, status, sort);
      CREATE INDEX forum_posts_newest ON forum_posts (time_start, id);
      CREATE INDEX forum_posts_hottest ON forum_posts (zan + comment, time_start, id);
      CREATE INDEX forum_posts_hottest_by_type ON forum_posts (type_id, zan + comment, time_start, id);
      CREATE INDEX forum_posts_by_author ON forum_posts (user_id, time_start, id);
      CREATE INDEX users_by_followers ON users (bgz_num DESC, id);
      CREATE INDEX job_posts_by_city ON job_posts (status, city, created_at, id);
      CREATE INDEX resumes_by_city ON resumes (status, city, updated_at, id);
      CREATE INDEX shops_listed ON shops (status, sort, id);
      CREATE INDEX shops_by_clicks ON shops (status, click DESC, sort, id);
      CREATE INDEX shops_newest ON shops (status, created_at DESC, sort, id);
      CREATE INDEX shops_dearest ON shops (status, ave_money_cents DESC, sort, id);
      CREATE INDEX shops_cheapest ON shops (status, ave_money_cents = 0, ave_money_cents, sort, id);
      CREATE INDEX shops_recommended ON shops (status, top, sort, id);
      CREATE INDEX chefs_listed ON chefs (sort, user_id);
      CREATE INDEX chefs_newest ON chefs (certified_at, user_id);
      CREATE INDEX forum_types_by_sort ON forum_types (sort, id);
      CREATE INDEX job_types_by_sort ON job_types (sort, id);
      CREATE INDEX dish_tags_by_sort ON dish_tags (sort, id);
      CREATE INDEX dish_types_by_sort ON dish_types (sort, id);
      CREATE INDEX chef_levels_by_sort ON chef_levels (sort, id);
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
