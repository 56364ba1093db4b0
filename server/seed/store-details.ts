// Demo store details: introductions, details as rich text, environment and menu pictures, the store
// dishes, and the chefs each store has certified (passed applications). 刘大厨 (13500135000), a chef, owns 宽窄小厨:
// logged in as him, a store detail shows both the owner's edit control and the chef's "认证门店".
import type { Database } from 'better-sqlite3';
import type { SeedArea } from '../db/seed-area';
import { avatarSvg, escapeXml } from '../pictures';
import { dayMs } from '../time';
import { seedPicture } from './addresses';
import { dishPicture } from './dishes';
import { demoShopTypes, demoStores } from './stores';

export interface DemoStoreDetail {
  readonly id: number;
  readonly desc: string;
  readonly content: string;
  readonly tagline: string;
  readonly special: string;
  readonly theme: string;
  readonly name: string;
  readonly work_num: string;
  readonly work_area: string;
  readonly styles: string;
  /** How many environment and menu pictures the store shows. */
  readonly environment: number;
  readonly menu: number;
  /** The store's dishes: ids of demo dishes whose picture and title they take. */
  readonly dishes: readonly number[];
  /** Chefs (user ids) who claimed the store and were passed. */
  readonly chefs: readonly number[];
}

const story = (title: string, lines: readonly string[]): string =>
  `<p><strong>${title}</strong></p>` + lines.map((line) => `<p>${line}</p>`).join('');

export const demoStoreDetails: readonly DemoStoreDetail[] = [
  {
    id: 1,
    desc: '玉林老街坊的川菜馆，三十年老师傅掌勺，家常味道。',
    content: story('店铺故事', ['李记川菜馆开业于 2009 年，从一间小馆做成了玉林一带的老字号。', '坚持每天清晨采购本地菜，现炒现卖。']),
    tagline: '一口回锅，满口乡愁',
    special: '回锅肉、鱼香肉丝、开水白菜',
    theme: '家常川菜',
    name: '李志强',
    work_num: '18',
    work_area: '260',
    styles: '中式',
    environment: 4,
    menu: 3,
    dishes: [2, 5, 1],
    chefs: [101, 107],
  },
  {
    id: 2,
    desc: '春熙路口的老灶火锅，牛油锅底现炒。',
    content: story('关于巴山老灶', ['锅底选用郫县豆瓣与石柱辣椒，牛油每日熬制。', '店内设大厅与八间包房，可承接聚会宴请。']),
    tagline: '巴山老灶，越煮越香',
    special: '鲜毛肚、黄喉、手打虾滑',
    theme: '重庆老火锅',
    name: '赵建',
    work_num: '35',
    work_area: '480',
    styles: '复古',
    environment: 3,
    menu: 2,
    dishes: [4],
    chefs: [109, 112, 108],
  },
  {
    id: 3,
    desc: '宽窄巷子旁的小馆子，专做老成都的小炒。',
    content: story('小厨的来历', ['刘大厨在宽窄巷子边上开了这家小馆，菜单每季更新。', '小炒讲究锅气，每桌现点现做。']),
    tagline: '一桌小炒，一城烟火',
    special: '小炒肉、干煸四季豆',
    theme: '成都小炒',
    name: '刘宽',
    work_num: '12',
    work_area: '150',
    styles: '中式',
    environment: 3,
    menu: 2,
    dishes: [3, 5],
    chefs: [110],
  },
  {
    id: 4,
    desc: '建设路上的串串香，晚市营业到凌晨。',
    content: story('蓉城印象', ['签签都是每天手工穿好的。']),
    tagline: '串起成都的夜',
    special: '牛肉串、郡花',
    theme: '串串香',
    name: '王蓉',
    work_num: '10',
    work_area: '120',
    styles: '市井',
    environment: 0,
    menu: 0,
    dishes: [],
    chefs: [],
  },
  {
    id: 7,
    desc: '天府大道旁的西餐厅，可承接婚宴与商务宴请。',
    content: story('蓝调西餐厅', ['主厨曾在上海的酒店工作十年。', '牛排选用谷饲牛肉，现点现煎。']),
    tagline: '慢下来，享一餐',
    special: '菲力牛排、奶油蘑菇汤',
    theme: '法式西餐',
    name: '周蓝',
    work_num: '26',
    work_area: '420',
    styles: '现代',
    environment: 2,
    menu: 1,
    dishes: [],
    chefs: [102],
  },
];

export const environmentPicture = (id: number, n: number): string => `shop-${id}-env-${n}.svg`;
export const menuPicture = (id: number, n: number): string => `shop-${id}-menu-${n}.svg`;
const ownerAvatar = 'avatar-store-chef.svg';

const range = (n: number): number[] => Array.from({ length: n }, (_, i) => i + 1);

/** A dining room: tables and lamps in the store's colour, with the store's name and the picture's number. */
function environmentSvg(store: string, n: number, colour: string): string {
  const c = escapeXml(colour);
  const tables = [60, 170, 280]
    .map(
      (x) => `<rect x="${x}" y="190" width="70" height="14" rx="4" fill="#8d6e63"/><circle cx="${x + 35}" cy="100" r="14" fill="#ffe082"/>`,
    )
    .join('');
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="400" height="300" viewBox="0 0 400 300">` +
    `<rect width="400" height="300" fill="#f8f1e7"/><rect y="210" width="400" height="90" fill="${c}" fill-opacity="0.35"/>` +
    tables +
    `<text x="200" y="268" font-size="26" text-anchor="middle" fill="#333">${escapeXml(`${store} · 环境${n}`)}</text></svg>`
  );
}

/** A menu card: the store's name over a few ruled lines, square like the grid that shows it. */
function menuSvg(store: string, n: number, colour: string): string {
  const lines = [120, 160, 200, 240].map((y) => `<rect x="80" y="${y}" width="140" height="8" rx="4" fill="#ced4da"/>`).join('');
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="300" height="300" viewBox="0 0 300 300">` +
    `<rect width="300" height="300" fill="#fffdf7"/>` +
    `<rect x="20" y="20" width="260" height="260" rx="10" fill="none" stroke="${escapeXml(colour)}" stroke-width="6"/>` +
    `<text x="150" y="80" font-size="24" text-anchor="middle" fill="#333">${escapeXml(`${store} 菜单${n}`)}</text>` +
    lines +
    `</svg>`
  );
}

const storeOf = (id: number) => {
  const s = demoStores.find((store) => store.id === id);
  if (s === undefined) throw new Error(`seed store ${id} does not exist`);
  return { ...s, colour: demoShopTypes.find((t) => t.title === s.cx)?.colour ?? '#e8590c' };
};

export function storeDetailPictureFiles(): Map<string, string> {
  const files = new Map<string, string>([[ownerAvatar, avatarSvg('刘', '#5c940d')]]);
  for (const d of demoStoreDetails) {
    const s = storeOf(d.id);
    for (const n of range(d.environment)) files.set(environmentPicture(d.id, n), environmentSvg(s.title, n, s.colour));
    for (const n of range(d.menu)) files.set(menuPicture(d.id, n), menuSvg(s.title, n, s.colour));
  }
  return files;
}

/** 刘大厨: a chef with a mobile number, the owner of 宽窄小厨. */
export const storeOwnerChef = {
  /** Below the demo chefs (101 on), above the few users a demo database registers. */
  id: 100,
  mobile: '13500135000',
  username: '刘大厨',
  realname: '刘宽',
  chef_level: '二星厨师',
  shop_id: 3,
} as const;

export const storeDetailsSeed: SeedArea = {
  area: 'store details',
  run(db: Database, now: number) {
    const update = db.prepare(`
      UPDATE shops SET intro = @desc, content = @content, tagline = @tagline,
        special = @special, theme = @theme, name = @name, work_num = @work_num, work_area = @work_area, styles = @styles,
        hj_imgs = @hj_imgs, cd_imgs = @cd_imgs, logo = img
      WHERE id = @id`);
    const dish = db.prepare('INSERT INTO shop_dishes (shop_id, title, img, created_at) VALUES (?, ?, ?, ?)');
    // A chef or store that an older database no longer has is skipped; a pair already claimed stays as it is.
    const certified = db.prepare(`
      INSERT OR IGNORE INTO chef_store_applications (type, user_id, chef_id, shop_id, status, created_at)
      SELECT 3, @chef, NULL, @shop, 1, @at
      WHERE EXISTS (SELECT 1 FROM users WHERE id = @chef AND type = 3) AND EXISTS (SELECT 1 FROM shops WHERE id = @shop)`);
    const titleOf = db.prepare<[number], { title: string }>('SELECT title FROM dishes WHERE id = ?');
    for (const d of demoStoreDetails) {
      update.run({
        id: d.id,
        desc: d.desc,
        content: d.content,
        tagline: d.tagline,
        special: d.special,
        theme: d.theme,
        name: d.name,
        work_num: d.work_num,
        work_area: d.work_area,
        styles: d.styles,
        hj_imgs: range(d.environment)
          .map((n) => seedPicture(environmentPicture(d.id, n)))
          .join(';'),
        cd_imgs: range(d.menu)
          .map((n) => seedPicture(menuPicture(d.id, n)))
          .join(';'),
      });
      for (const id of d.dishes) {
        const title = titleOf.get(id)?.title;
        if (title !== undefined) dish.run(d.id, title, seedPicture(dishPicture(id)), now);
      }
      d.chefs.forEach((chef, i) => certified.run({ chef, shop: d.id, at: now - (40 - i) * dayMs }));
    }

    const o = storeOwnerChef;
    // A database that already has this number or this id keeps its user, and the store no owner of the seed.
    if (db.prepare('SELECT 1 FROM users WHERE mobile = ? OR id = ?').get(o.mobile, o.id) !== undefined) return;
    db.prepare(
      `INSERT INTO users (id, mobile, username, realname, head_img, type, chef, chef_level, shop_id, qr_link, created_at)
       VALUES (?, ?, ?, ?, ?, 3, 1, ?, ?, ?, ?)`,
    ).run(o.id, o.mobile, o.username, o.realname, seedPicture(ownerAvatar), o.chef_level, o.shop_id, `/?invite=${o.id}`, now);
    db.prepare('UPDATE shops SET user_id = ? WHERE id = ? AND user_id IS NULL').run(o.id, o.shop_id);
  },
};
