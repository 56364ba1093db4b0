// Demo dishes of several cuisines by the demo chefs, free and paid, some for members only, with the home
// shortlists they belong to. Dishes 101, 102 and 201 are the ones the seeded review messages talk about
// (102 failed its review, so no list shows it).
import type { Database } from 'better-sqlite3';
import type { SeedArea } from '../db/seed-area';
import { dishSvg } from '../pictures';
import { dayMs } from '../time';
import { seedPicture } from './addresses';
import { seedCents } from './money';

export interface DemoDish {
  /**
   * Fixed by hand, because the dish types, tags and forum pictures refer to dishes by this number.
   */
  readonly id: number;
  readonly title: string;
  /**
   * Stored as text and used as the key into cuisineColours. It is not the title of a type in the
   * dish catalogue: 淮扬 here is 淮扬菜 there, and the placing in the tree goes by dish id.
   */
  readonly cuisine: string;
  readonly user_id: number;
  /**
   * A decimal string such as 19.90, turned by seedCents into the value of the money_cents column.
   * Free dishes are written 0.00.
   */
  readonly money: string;
  readonly buy_num: number;
  readonly recommended: boolean;
  readonly master: boolean;
  /** 灶友特供, the house picks of the home carousel. */
  readonly zytg: boolean;
  readonly vip_only: boolean;
  /** 1 passed review, 2 failed. */
  readonly status: 1 | 2;
}

/**
 * Keeps the table below to one row per dish by packing four flags into a string of letters.
 * Leaving out marks sets all four to false, and leaving out status means 1. Dish 102 has to pass
 * an empty marks string to reach the status argument.
 */
const dish = (
  id: number,
  title: string,
  cuisine: string,
  user_id: number,
  money: string,
  buy_num: number,
  marks = '',
  status: 1 | 2 = 1,
): DemoDish => {
  // Compares whole words between single spaces, so the order of the letters does not matter: 'r m
  // s' sets recommended, master and zytg and leaves vip_only false. Splitting an empty string
  // gives one empty word, which equals no mark. An unknown letter is ignored without an error.
  const has = (mark: string): boolean => marks.split(' ').includes(mark);
  return {
    id,
    title,
    cuisine,
    user_id,
    money,
    buy_num,
    recommended: has('r'),
    master: has('m'),
    zytg: has('s'),
    vip_only: has('v'),
    status,
  };
};

// Marks: r recommended, m a master's dish, s 灶友特供, v members only.
export const demoDishes: readonly DemoDish[] = [
  dish(1, '麻婆豆腐', '川菜', 101, '0.00', 3860, 'r m'),
  dish(2, '回锅肉', '川菜', 101, '19.90', 2150, 'r m s'),
  dish(3, '宫保鸡丁', '川菜', 112, '9.90', 1780, 'r'),
  dish(4, '水煮牛肉', '川菜', 109, '29.90', 960, 'v'),
  dish(5, '鱼香肉丝', '川菜', 107, '0.00', 2410, 'r'),
  dish(6, '辣子鸡', '川菜', 121, '12.90', 1320, 's'),
  dish(7, '毛血旺', '川菜', 109, '25.00', 870),
  dish(8, '酸菜鱼', '川菜', 112, '19.90', 1990, 'r s'),
  dish(9, '干煸四季豆', '川菜', 107, '0.00', 640),
  dish(10, '开水白菜', '川菜', 101, '99.00', 210, 'm v'),
  dish(11, '白切鸡', '粤菜', 102, '0.00', 1450, 'r m'),
  dish(12, '蜜汁叉烧', '粤菜', 114, '29.90', 1180, 'm s'),
  dish(13, '豉汁蒸排骨', '粤菜', 102, '9.90', 760),
  dish(14, '清蒸石斑鱼', '粤菜', 102, '39.00', 330, 'v'),
  dish(15, '广式烧鹅', '粤菜', 114, '49.00', 520, 'm'),
  dish(16, '干炒牛河', '粤菜', 114, '0.00', 1630, 'r'),
  dish(17, '蚝油生菜', '粤菜', 102, '0.00', 980),
  dish(18, '九转大肠', '鲁菜', 103, '59.00', 280, 'm'),
  dish(19, '糖醋鲤鱼', '鲁菜', 103, '29.90', 410, 'r m'),
  dish(20, '葱烧海参', '鲁菜', 123, '99.00', 150, 'm v'),
  dish(21, '油爆双脆', '鲁菜', 103, '39.00', 190),
  dish(22, '德州扒鸡', '鲁菜', 123, '19.90', 360, 's'),
  dish(23, '剁椒鱼头', '湘菜', 104, '19.90', 1720, 'r m'),
  dish(24, '辣椒炒肉', '湘菜', 104, '0.00', 2680, 'r s'),
  dish(25, '毛氏红烧肉', '湘菜', 128, '12.90', 1240),
  dish(26, '小炒黄牛肉', '湘菜', 104, '15.90', 1050, 's'),
  dish(27, '腊味合蒸', '湘菜', 128, '9.90', 430, 'v'),
  dish(28, '蟹粉狮子头', '淮扬', 105, '49.00', 640, 'r m'),
  dish(29, '松鼠鳜鱼', '淮扬', 105, '59.00', 520, 'm v'),
  dish(30, '大煮干丝', '淮扬', 105, '0.00', 390),
  dish(31, '软兜长鱼', '淮扬', 105, '39.00', 160, 'm'),
  dish(32, '文思豆腐', '淮扬', 123, '29.90', 270, 's'),
  dish(33, '番茄炒蛋', '家常', 118, '0.00', 3520, 'r'),
  dish(34, '红烧排骨', '家常', 118, '9.90', 1890, 's'),
  dish(35, '可乐鸡翅', '家常', 119, '0.00', 2760),
  dish(36, '土豆烧牛肉', '家常', 127, '12.90', 870),
  dish(37, '糖醋里脊', '家常', 127, '9.90', 1420, 'v'),
  dish(38, '臭鳜鱼', '徽菜', 122, '29.90', 310),
  dish(39, '北京烤鸭', '京菜', 125, '69.00', 450, 's'),
  dish(40, '担担面', '面点', 106, '0.00', 2230, 'r s'),
  dish(41, '手工水饺', '面点', 110, '0.00', 1680),
  dish(42, '生煎包', '面点', 106, '9.90', 940),
  dish(43, '葱油拌面', '面点', 126, '0.00', 1510),
  dish(44, '鲜肉小笼包', '面点', 106, '15.90', 720, 'v'),
  dish(45, '韭菜盒子', '面点', 110, '0.00', 830, 's'),
  dish(46, '蛋黄酥', '面点', 124, '19.90', 610),
  dish(47, '口水鸡', '凉菜', 108, '12.90', 1360, 'r s'),
  dish(48, '拍黄瓜', '凉菜', 108, '0.00', 2940),
  dish(49, '凉拌木耳', '凉菜', 113, '0.00', 1120),
  dish(50, '蒜泥白肉', '凉菜', 108, '9.90', 790),
  dish(51, '老醋花生', '凉菜', 113, '0.00', 1010),
  dish(52, '夫妻肺片', '凉菜', 101, '29.90', 680, 'm'),
  dish(101, '秘制红烧肉', '家常', 1, '19.90', 356, 'r'),
  dish(102, '干锅花菜', '家常', 1, '9.90', 0, '', 2),
  dish(201, '水煮鱼', '川菜', 2, '15.90', 128),
];

/**
 * Keyed by the exact cuisine text of demoDishes. 徽菜 and 京菜 have no entry, so dishes 38 and 39 take
 * the fallback colour in dishColour.
 */
const cuisineColours: Readonly<Record<string, string>> = {
  川菜: '#c92a2a',
  粤菜: '#e67700',
  鲁菜: '#8d6e63',
  湘菜: '#d9480f',
  淮扬: '#0b7285',
  家常: '#2f9e44',
  面点: '#b08900',
  凉菜: '#5c940d',
};

/** The cloth colour of a dish's pictures: its cuisine's. */
export const dishColour = (d: DemoDish): string => cuisineColours[d.cuisine] ?? '#862e9c';

/**
 * The one place where a dish's file name is formed. The files, the img column and the forum posts'
 * pictures go through it, so they stay in step.
 */
export const dishPicture = (id: number): string => `dish-${id}.svg`;

/**
 * Draws one picture for each demo dish, whatever its status, keyed by file name. Two dishes with
 * the same id would leave one entry, the later one.
 */
export function dishPictureFiles(): Map<string, string> {
  return new Map(demoDishes.map((d) => [dishPicture(d.id), dishSvg(d.title, dishColour(d))]));
}

export const dishesSeed: SeedArea = {
  area: 'dishes',
  run(db: Database, now: number) {
    // The named parameters must match the keys of the object passed to run below; better-sqlite3
    // throws when one is missing. A new column therefore needs the column list, the values and
    // that object changed together.
    const insert = db.prepare(`
      INSERT INTO dishes (id, user_id, title, cuisine, img, money_cents, vip_only, buy_num, recommended, master, zytg, status, sort, created_at)
      VALUES (@id, @user_id, @title, @cuisine, @img, @money_cents, @vip_only, @buy_num, @recommended, @master, @zytg, @status, @sort, @created_at)`);
    // The place in the list, not the id, decides sort and age. With 55 dishes, the first gets sort
    // 1 and a created_at 55 days back, while dish 201, the last, gets sort 55 and one day back.
    // Inserting a row in the middle shifts the sort of those after it. The flags are turned into 1
    // and 0 because better-sqlite3 refuses to bind booleans.
    demoDishes.forEach((d, i) => {
      insert.run({
        id: d.id,
        user_id: d.user_id,
        title: d.title,
        cuisine: d.cuisine,
        img: seedPicture(dishPicture(d.id)),
        money_cents: seedCents(d.money),
        vip_only: d.vip_only ? 1 : 0,
        buy_num: d.buy_num,
        recommended: d.recommended ? 1 : 0,
        master: d.master ? 1 : 0,
        zytg: d.zytg ? 1 : 0,
        status: d.status,
        sort: i + 1,
        created_at: now - (demoDishes.length - i) * dayMs,
      });
    });
  },
};
