// Demo certified chefs: users of type 3 with a level, a formal picture, apprentices and the master and star-chef
// marks of the home carousels. 王师傅, the demo chef, is certified too. Their user ids start at 101, well above the
// few users a demo database registers, so the area can still be seeded into a database that already has some.
import type { Database } from 'better-sqlite3';
import type { SeedArea } from '../db/seed-area';
import { avatarSvg, portraitSvg } from '../pictures';
import { dayMs } from '../time';
import { seedPicture } from './addresses';

/**
 * The id is what a chef's certification refers to, while the title is also copied as text into the
 * chef's user row.
 */
export interface ChefLevel {
  readonly id: number;
  readonly title: string;
  /** Higher is the higher level: the order of "star level, highest first". */
  readonly rank: number;
}

/**
 * Id, rank and list position happen to be equal here, but they are stored separately: rank gives
 * the height of a level, position gives sort.
 */
export const chefLevels: readonly ChefLevel[] = [
  { id: 1, title: '一星厨师', rank: 1 },
  { id: 2, title: '二星厨师', rank: 2 },
  { id: 3, title: '三星厨师', rank: 3 },
  { id: 4, title: '四星厨师', rank: 4 },
  { id: 5, title: '五星厨师', rank: 5 },
  { id: 6, title: '烹饪大师', rank: 6 },
];

export interface DemoChef {
  readonly id: number;
  readonly username: string;
  /**
   * May be empty; the pictures then use the username.
   */
  readonly realname: string;
  /**
   * An id from chefLevels, not a rank. An id that is not in the list stops the seeding with an
   * error.
   */
  readonly level: number;
  readonly master: boolean;
  readonly star: boolean;
  readonly teacher_num: number;
  /**
   * Sets both the registration and the certification date, counted back from the moment of
   * seeding.
   */
  readonly daysAgo: number;
  readonly colour: string;
}

/**
 * Turns the marks text into two flags by searching it: "master star" sets both, "star" only the
 * second, an empty text neither.
 */
const chef = (
  id: number,
  username: string,
  realname: string,
  level: number,
  marks: '' | 'master' | 'star' | 'master star',
  teacher_num: number,
  daysAgo: number,
  colour: string,
): DemoChef => ({
  id,
  username,
  realname,
  level,
  master: marks.includes('master'),
  star: marks.includes('star'),
  teacher_num,
  daysAgo,
  colour,
});

/** The new chefs, in the default order of the chef list. */
export const demoChefs: readonly DemoChef[] = [
  chef(101, '川味老周', '周德明', 6, 'master star', 86, 900, '#c92a2a'),
  chef(102, '粤厨阿辉', '陈志辉', 5, 'master star', 54, 820, '#e67700'),
  chef(103, '鲁菜孔师傅', '孔庆山', 6, 'master', 71, 1100, '#5c940d'),
  chef(104, '湘味刘哥', '刘建湘', 5, 'master star', 39, 640, '#d9480f'),
  chef(105, '淮扬陆师傅', '陆文清', 6, 'master star', 63, 1000, '#0b7285'),
  chef(106, '面点王姐', '王秀兰', 4, 'star', 28, 500, '#e8590c'),
  chef(107, '小李飞刀', '', 3, '', 9, 210, '#495057'),
  chef(108, '凉菜张', '张国强', 4, 'star', 17, 430, '#2b8a3e'),
  chef(109, '火锅老赵', '赵大勇', 5, 'star', 33, 380, '#a61e4d'),
  chef(110, '白案老马', '马春生', 3, '', 12, 300, '#868e96'),
  chef(111, '灶台边的阿杰', '', 2, '', 3, 45, '#1971c2'),
  chef(112, '蜀香胡师傅', '胡永川', 4, 'star', 21, 350, '#c2255c'),
  chef(113, '卤味老吴', '吴海波', 3, '', 8, 260, '#862e9c'),
  chef(114, '烧腊黄叔', '黄锦荣', 5, 'master star', 47, 760, '#f08c00'),
  chef(115, '大厨小郑', '郑凯', 2, '', 2, 30, '#364fc7'),
  chef(116, '刀工杨', '杨德福', 4, '', 15, 410, '#5f3dc4'),
  chef(117, '甜品师小美', '', 1, '', 0, 6, '#e64980'),
  chef(118, '家常菜孙姐', '孙丽华', 3, 'star', 11, 190, '#2f9e44'),
  chef(119, '砂锅何师傅', '何文斌', 2, '', 4, 75, '#795548'),
  chef(120, '新晋厨师小罗', '罗晓峰', 1, '', 1, 3, '#1098ad'),
  chef(121, '炒锅阿强', '', 2, '', 5, 60, '#e03131'),
  chef(122, '徽菜方师傅', '方志远', 4, '', 19, 470, '#3b5bdb'),
  chef(123, '宫廷菜唐老', '唐正礼', 6, 'master star', 92, 1300, '#9c36b5'),
  chef(124, '西点谢师傅', '谢明轩', 3, '', 7, 150, '#d6336c'),
  chef(125, '烤鸭宋师傅', '宋长河', 4, '', 24, 520, '#bf5b04'),
  chef(126, '面食冯姐', '', 1, '', 0, 12, '#74b816'),
  chef(127, '私房菜邓老板', '邓建业', 3, '', 10, 240, '#1864ab'),
  chef(128, '小龙虾侯哥', '侯亮', 2, '', 6, 20, '#f03e3e'),
];

/** 王师傅 (user 1, already seeded with his user record): certified at the level his user record names. */
export const demoUserChef = { id: 1, level: 3, name: '王师傅', character: '王', colour: '#e8590c', daysAgo: 100 } as const;

/**
 * Exported because the certification form of user 1 shows the same formal picture.
 */
export const chefPicture = (id: number): string => `chef-${id}.svg`;
const avatarPicture = (id: number): string => `avatar-${id}.svg`;

/**
 * Spreading splits the text by code points, so a rare character made of two UTF-16 units is not
 * cut in half. Chef 107 has no realname and gets 小 from 小李飞刀; 厨 stands in when both names are
 * empty.
 */
const firstCharacter = (c: DemoChef): string => [...(c.realname || c.username)][0] ?? '厨';

/**
 * Gives two files for each of the 28 chefs, portrait and avatar, and one more for user 1, so 57
 * entries. User 1 gets only the portrait here.
 */
export function chefPictureFiles(): Map<string, string> {
  const files = new Map<string, string>();
  for (const c of demoChefs) {
    files.set(chefPicture(c.id), portraitSvg(firstCharacter(c), c.realname || c.username, c.colour));
    files.set(avatarPicture(c.id), avatarSvg(firstCharacter(c), c.colour));
  }
  files.set(chefPicture(demoUserChef.id), portraitSvg(demoUserChef.character, demoUserChef.name, demoUserChef.colour));
  return files;
}

/**
 * Throws on an unknown id, so a mistyped level in demoChefs ends the seeding at once and does not
 * leave a chef with a blank level.
 */
function levelTitle(id: number): string {
  const level = chefLevels.find((l) => l.id === id);
  if (level === undefined) throw new Error(`seed chef level ${id} does not exist`);
  return level.title;
}

export const chefsSeed: SeedArea = {
  area: 'chefs',
  // Levels come first, then each chef's user row, then the certification that points to both.
  run(db: Database, now: number) {
    const level = db.prepare('INSERT INTO chef_levels (id, title, rank, sort) VALUES (?, ?, ?, ?)');
    chefLevels.forEach((l, i) => level.run(l.id, l.title, l.rank, i + 1));
    // Fixed parts of each row: no mobile number, type 3 and the chef mark 1. The seven
    // placeholders are filled by position, so their order must match the call below.
    const user = db.prepare(`
      INSERT INTO users (id, mobile, username, realname, head_img, type, chef, chef_level, teacher_num, created_at)
      VALUES (?, NULL, ?, ?, ?, 3, 1, ?, ?, ?)`);
    const certified = db.prepare(
      'INSERT INTO chefs (user_id, level_id, zz_img, master, star, sort, certified_at) VALUES (?, ?, ?, ?, ?, ?, ?)',
    );
    // The list order becomes sort, counting from 1: chef 101 gets 1 and chef 128 gets 28.
    demoChefs.forEach((c, i) => {
      const at = now - c.daysAgo * dayMs;
      // The user row keeps the level's title while the certification keeps its id, so renaming a
      // level in a filled database means changing both tables.
      user.run(c.id, c.username, c.realname, seedPicture(avatarPicture(c.id)), levelTitle(c.level), c.teacher_num, at);
      certified.run(c.id, c.level, seedPicture(chefPicture(c.id)), c.master ? 1 : 0, c.star ? 1 : 0, i + 1, at);
    });
    const u = demoUserChef;
    // Adds only the certification: the user row must exist already and is not changed. With
    // neither mark set and sort 29, user 1 comes after the 28 chefs in the default order.
    certified.run(u.id, u.level, seedPicture(chefPicture(u.id)), 0, 0, demoChefs.length + 1, now - u.daysAgo * dayMs);
  },
};
