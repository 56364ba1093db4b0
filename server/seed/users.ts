// Demo users of the trade: a chef with VIP, a merchant with a shop, an ordinary user, and a WeChat user
// who has not added a mobile number. No passwords here: DEMO_PASSWORD gives them one at each start (passwords.ts).
import type { Database } from 'better-sqlite3';
import type { SeedArea } from '../db/seed-area';
import { dayMs } from '../time';
import { seedPicture } from './addresses';
import { seedCents } from './money';

/** How long the seeded memberships run from the seeding. */
export const seededVipDays = 365;
/** The demo users joined before anything else they did: their certifications, dishes and posts. */
const seededMemberDays = 3 * 365;

export interface DemoUser {
  readonly id: number;
  readonly mobile: string | null;
  readonly username: string;
  readonly realname: string;
  readonly avatar: { readonly file: string; readonly character: string; readonly colour: string };
  readonly qrcodeFile: string;
  readonly type: 1 | 2 | 3;
  readonly vip: number;
  readonly chef: number;
  readonly shop_id: number;
  readonly shop_level: number;
  readonly vip_level: string;
  readonly shop_level_name: string;
  readonly chef_level: string;
  readonly zan: number;
  readonly teacher_num: number;
  readonly jifen: number;
  readonly money: string;
  readonly allmoney: string | null;
  readonly wd: number;
}

const plain = {
  vip: 0,
  chef: 0,
  shop_id: 0,
  shop_level: 0,
  vip_level: '',
  shop_level_name: '',
  chef_level: '',
} as const;

function pictures(id: number, character: string, colour: string): Pick<DemoUser, 'avatar' | 'qrcodeFile'> {
  return { avatar: { file: `avatar-${id}.svg`, character, colour }, qrcodeFile: `qrcode-${id}.svg` };
}

export const demoUsers: readonly DemoUser[] = [
  {
    ...plain,
    id: 1,
    mobile: '13800138000',
    username: '王师傅',
    realname: '王建国',
    ...pictures(1, '王', '#e8590c'),
    type: 3,
    vip: 1,
    chef: 1,
    vip_level: '黄金会员',
    chef_level: '三星厨师',
    zan: 268,
    teacher_num: 12,
    jifen: 3860,
    money: '1288.00',
    allmoney: '5620.50',
    wd: 3,
  },
  {
    ...plain,
    id: 2,
    mobile: '13900139000',
    username: '李老板',
    realname: '李志强',
    ...pictures(2, '李', '#1971c2'),
    type: 2,
    shop_id: 1,
    shop_level: 1,
    shop_level_name: '金牌商家',
    zan: 95,
    teacher_num: 0,
    jifen: 1200,
    money: '356.80',
    allmoney: '2100.00',
    wd: 1,
  },
  {
    ...plain,
    id: 3,
    mobile: '13700137000',
    username: '小张',
    realname: '张磊',
    ...pictures(3, '张', '#2f9e44'),
    type: 1,
    zan: 4,
    teacher_num: 0,
    jifen: 120,
    money: '0.00',
    allmoney: null,
    wd: 0,
  },
  {
    ...plain,
    id: 4,
    mobile: null,
    username: '微信用户_阿明',
    realname: '',
    ...pictures(4, '明', '#7048e8'),
    type: 1,
    zan: 0,
    teacher_num: 0,
    jifen: 20,
    money: '0.00',
    allmoney: null,
    wd: 0,
  },
];

export const usersSeed: SeedArea = {
  area: 'users',
  run(db: Database, now: number) {
    const insert = db.prepare(`
      INSERT INTO users (id, mobile, username, realname, head_img, type, vip, chef, shop_id, shop_level, vip_level,
        shop_level_name, chef_level, zan, teacher_num, jifen, money_cents, allmoney_cents, wd,
        qrcode, qr_link, created_at)
      VALUES (@id, @mobile, @username, @realname, @head_img, @type, @vip, @chef, @shop_id, @shop_level, @vip_level,
        @shop_level_name, @chef_level, @zan, @teacher_num, @jifen, @money_cents, @allmoney_cents, @wd,
        @qrcode, @qr_link, @created_at)`);
    for (const { avatar, qrcodeFile, money, allmoney, ...user } of demoUsers) {
      insert.run({
        ...user,
        head_img: seedPicture(avatar.file),
        money_cents: seedCents(money),
        allmoney_cents: allmoney === null ? null : seedCents(allmoney),
        qrcode: seedPicture(qrcodeFile),
        qr_link: `/?invite=${user.id}`,
        created_at: now - seededMemberDays * dayMs,
      });
    }
  },
};

/**
 * The end of the seeded memberships, a year from the seeding: a membership counts only until its end. An area of its
 * own, as the end date came after the users, so it reaches the members of a database seeded before it too.
 */
export const membershipEndsSeed: SeedArea = {
  area: 'membership ends',
  run(db: Database, now: number) {
    db.prepare('UPDATE users SET vip_until = ? WHERE vip > 0 AND vip_until IS NULL').run(now + seededVipDays * dayMs);
  },
};
