// Demo dish catalogue: the type tree (cuisines, their sub-types with pictures, a few third-level types) and the dish
// tags, with every demo dish placed in a type and tagged. 免费 and 会员专享 follow the dishes' price and member mark.
import type { Database } from 'better-sqlite3';
import type { SeedArea } from '../db/seed-area';
import { bannerSvg, iconSvg } from '../pictures';
import { seedPicture } from './addresses';

export interface DemoDishType {
  /**
   * Types of all three levels share one id space, because they go into the same dish_types table
   * and the id also names the picture file. These ids are unrelated to dish ids: type 101 is 宫保,
   * while dish 101 is a different record that sits in type 602.
   */
  readonly id: number;
  readonly title: string;
  /** The dishes of this type itself; a dish is in one type only. */
  readonly dishes: readonly number[];
  /**
   * An empty list marks a leaf and is what ends the recursion in flatDishTypes.
   */
  readonly children: readonly DemoDishType[];
}

/**
 * The extra fields feed the banner drawn for a first-level type. Its from colour is also reused
 * for the icons of the types below it.
 */
export interface DemoCuisine extends DemoDishType {
  readonly line: string;
  readonly from: string;
  readonly to: string;
}

const sub = (id: number, title: string, dishes: readonly number[], children: readonly DemoDishType[] = []): DemoDishType => ({
  id,
  title,
  dishes,
  children,
});

/**
 * Sets dishes to an empty list, so a dish is placed in a second- or third-level type and not
 * directly in a cuisine.
 */
const cuisine = (id: number, title: string, line: string, from: string, to: string, children: readonly DemoDishType[]): DemoCuisine => ({
  id,
  title,
  line,
  from,
  to,
  dishes: [],
  children,
});

// First level 1–10, second level <first>01…, third level from 5001.
export const demoCuisines: readonly DemoCuisine[] = [
  cuisine(1, '川菜', '麻辣鲜香 一菜一格', '#e03131', '#a61e4d', [
    sub(101, '宫保', [3]),
    sub(102, '水煮', [7], [sub(5001, '水煮肉类', [4]), sub(5002, '水煮鱼类', [201])]),
    sub(103, '麻婆', [1]),
    sub(104, '鱼香', [5]),
    sub(105, '干煸', [6, 9]),
    sub(106, '回锅', [2]),
    sub(107, '酸菜', [8]),
    sub(108, '高汤', [10]),
  ]),
  cuisine(2, '粤菜', '清而不淡 鲜而不俗', '#f08c00', '#d9480f', [
    sub(201, '白切', [11]),
    sub(202, '烧腊', [12, 15]),
    sub(203, '蒸菜', [], [sub(5003, '清蒸', [14]), sub(5004, '豉汁蒸', [13])]),
    sub(204, '小炒', [16, 17]),
  ]),
  cuisine(3, '鲁菜', '咸鲜为本 葱香浓郁', '#8d6e63', '#5d4037', [
    sub(301, '爆炒', [21]),
    sub(302, '红烧', [18, 20]),
    sub(303, '糖醋', [19]),
    sub(304, '扒菜', [22]),
  ]),
  cuisine(4, '湘菜', '香辣入味 下饭第一', '#f76707', '#c92a2a', [
    sub(401, '剁椒', [23]),
    sub(402, '小炒', [24, 26]),
    sub(403, '红烧', [25]),
    sub(404, '腊味', [27]),
  ]),
  cuisine(5, '淮扬菜', '刀工精细 原汁原味', '#1098ad', '#0b7285', [
    sub(501, '炖焖', [28]),
    sub(502, '河鲜', [29, 31]),
    sub(503, '刀工', [30, 32]),
  ]),
  cuisine(6, '家常菜', '家的味道 简单好学', '#40c057', '#2b8a3e', [
    sub(601, '炒菜', [33, 102]),
    sub(602, '红烧', [34, 36, 101]),
    sub(603, '糖醋', [37]),
    sub(604, '焖烧', [35]),
  ]),
  cuisine(7, '面点', '白案功夫 面香四溢', '#fab005', '#e67700', [
    sub(701, '面条', [40, 43]),
    sub(702, '饺子馅饼', [41, 45]),
    sub(703, '包子', [42, 44]),
  ]),
  cuisine(8, '凉菜', '开胃爽口 出餐最快', '#82c91e', '#5c940d', [sub(801, '凉拌', [48, 49, 51]), sub(802, '冷荤', [47, 50, 52])]),
  cuisine(9, '烘焙', '酥香甜润 点心时光', '#f783ac', '#c2255c', [sub(901, '中式糕点', [46]), sub(902, '西式面包', [])]),
  cuisine(10, '地方菜', '八方风味 各有千秋', '#7950f2', '#5f3dc4', [sub(1001, '徽菜', [38]), sub(1002, '京菜', [39])]),
];

export interface DemoTag {
  readonly title: string;
  /**
   * A tag with a rule has an empty dishes list below, so the seed writes no links for it. A tag
   * with null is linked to the dishes it lists, and a dish may appear under several tags: 15 is in
   * both 特色菜品 and 宴客硬菜.
   */
  readonly rule: 'free' | 'members' | null;
  readonly dishes: readonly number[];
}

/** The tags in display order. */
export const demoTags: readonly DemoTag[] = [
  { title: '免费', rule: 'free', dishes: [] },
  { title: '会员专享', rule: 'members', dishes: [] },
  { title: '特色菜品', rule: null, dishes: [2, 6, 8, 10, 12, 15, 18, 20, 22, 28, 29, 38, 39, 201] },
  { title: '下饭菜', rule: null, dishes: [1, 2, 4, 5, 7, 23, 24, 25, 26, 34, 36, 201] },
  { title: '家常', rule: null, dishes: [5, 9, 17, 24, 33, 34, 35, 36, 37, 48, 101, 102] },
  { title: '新手入门', rule: null, dishes: [17, 33, 35, 41, 43, 48, 49] },
  { title: '宴客硬菜', rule: null, dishes: [10, 14, 15, 18, 20, 29, 39] },
];

/**
 * Shared by the code that makes the picture files and the code that stores their addresses, so
 * both agree on the name: type 101 gives dish-type-101.svg.
 */
export const dishTypePicture = (id: number): string => `dish-type-${id}.svg`;

/** Every type of the tree with its parent, depth first. */
export function flatDishTypes(): { readonly type: DemoDishType; readonly pid: number | null; readonly colour: string }[] {
  const all: { type: DemoDishType; pid: number | null; colour: string }[] = [];
  // Adds the type before its children, so a parent comes ahead of them in the list and its row
  // exists when theirs are inserted. The colour is handed down unchanged from the cuisine. The
  // order starts 1, 101, 102, 5001, 5002, 103, where 5001 has pid 102 and the cuisines have pid
  // null.
  const walk = (type: DemoDishType, pid: number | null, colour: string): void => {
    all.push({ type, pid, colour });
    for (const child of type.children) walk(child, type.id, colour);
  };
  for (const c of demoCuisines) walk(c, null, c.from);
  return all;
}

/**
 * Makes files for the first two levels alone. The pictured test in the seed covers the same two
 * levels; if one changes without the other, a type may point to a picture that is not in this map.
 */
export function dishTypePictureFiles(): Map<string, string> {
  const files = new Map<string, string>();
  for (const c of demoCuisines) {
    files.set(dishTypePicture(c.id), bannerSvg({ title: c.title, line: c.line, from: c.from, to: c.to }));
    // Spreading the title splits it by code point, so a character stored as two UTF-16 units is
    // not cut in half. 宫保 gives 宫; an empty title falls back to 菜.
    for (const s of c.children) files.set(dishTypePicture(s.id), iconSvg([...s.title][0] ?? '菜', c.from));
  }
  return files;
}

export const dishCatalogueSeed: SeedArea = {
  area: 'dish catalogue',
  // The dishes must be in the table before this runs. Otherwise the placing and linking statements
  // match no row, and the types and tags are stored without dishes and without an error.
  run(db: Database) {
    const type = db.prepare('INSERT INTO dish_types (id, pid, title, img, sort) VALUES (?, ?, ?, ?, ?)');
    // A dish deleted from an older database before this area reached it is skipped rather than stopping the start.
    const place = db.prepare('UPDATE dishes SET type_id = ? WHERE id = ?');
    flatDishTypes().forEach(({ type: t, pid }, i) => {
      // Third-level types have no picture: the dish form lists them by title only.
      const pictured = demoCuisines.some((c) => c.id === t.id || c.children.some((s) => s.id === t.id));
      // The sort number runs through the whole flattened tree instead of restarting under each
      // parent: 川菜 gets 1, 101 gets 2, 102 gets 3, 5001 gets 4 and 103 gets 6. Siblings still
      // compare in the order written.
      type.run(t.id, pid, t.title, pictured ? seedPicture(dishTypePicture(t.id)) : '', i + 1);
      // Each dish has a single type_id, so if an id were listed under two types, the later one in
      // the walk would win.
      for (const dish of t.dishes) place.run(t.id, dish);
    });
    // The tag's id is assigned by the database and read back through RETURNING, because the links
    // below need it.
    const tag = db.prepare<[string, string | null, number], { id: number }>(
      'INSERT INTO dish_tags (title, rule, sort) VALUES (?, ?, ?) RETURNING id',
    );
    // Selecting the id from dishes, instead of inserting it directly, means a dish that no longer
    // exists yields no row and so no link.
    const link = db.prepare('INSERT INTO dish_tag_links (tag_id, dish_id) SELECT ?, id FROM dishes WHERE id = ?');
    demoTags.forEach((t, i) => {
      const row = tag.get(t.title, t.rule, i + 1);
      // An INSERT of plain values returns its row, so this mainly narrows the type for the link
      // calls. If it did happen, stopping is better than linking dishes to no tag.
      if (row === undefined) throw new Error(`the tag ${t.title} came back without its id`);
      for (const dish of t.dishes) link.run(row.id, dish);
    });
  },
};
