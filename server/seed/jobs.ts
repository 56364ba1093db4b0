// Demo jobs board: the area tree (areas.json, made by scripts/build-job-areas.mjs), the job types, the option lists,
// resumes of 刘大厨 (13500135000, who logs in) and of demo chefs, job posts of 李老板 (store 1) and 刘大厨 (store 3) in
// 成都, 重庆, 广州 and 东莞 (a city without districts), and an application of 刘大厨. 小张 (13700137000) has no resume:
// applying leads him to the resume form.
import type { Database } from 'better-sqlite3';
import type { SeedArea } from '../db/seed-area';
import { hourMs } from '../time';
import areaTree from './areas.json';
import { storeOwnerChef } from './store-details';

/** [id, title] or [id, title, children]. */
type AreaEntry = readonly [number, string, (readonly AreaEntry[])?];

/**
 * TypeScript reads a JSON array as a loose array, not as a tuple, so the cast has to go through
 * unknown. Nothing checks the shape: an entry with its parts in another order would compile and go
 * wrong in insertAreas.
 */
export const demoAreas = areaTree as unknown as readonly AreaEntry[];

/**
 * Resumes and job posts store the title itself in work, not an id. Renaming a type here means
 * renaming it in demoResumes and demoJobPosts too.
 */
export const demoJobTypes: readonly string[] = [
  '厨师长',
  '炒锅',
  '砧板',
  '打荷',
  '面点师',
  '凉菜师',
  '烧腊师',
  '服务员',
  '洗碗工',
  '收银员',
];

/** The option lists by kind: 1 benefits, 2 chef skills, 3 salary ranges. */
export const demoJobOptions: Readonly<Record<1 | 2 | 3, readonly string[]>> = {
  1: ['包吃', '包住', '五险一金', '年终奖', '带薪年假', '节日福利', '员工旅游'],
  2: ['川菜', '粤菜', '湘菜', '鲁菜', '面点', '烧烤', '西餐', '日料'],
  3: ['3000以下', '3000-5000', '5000-8000', '8000-12000', '12000以上', '面议'],
};

/**
 * The three names are stored as text in resumes and job posts, with no reference to the ids of the
 * areas table. They need the same spelling as the area tree if the two are to be matched.
 */
interface Place {
  readonly province: string;
  readonly city: string;
  readonly area: string;
}

const chengdu = (area: string): Place => ({ province: '四川省', city: '成都市', area });
/**
 * This city is its own province-level unit, so the same name fills both fields.
 */
const chongqing = (area: string): Place => ({ province: '重庆市', city: '重庆市', area });
const guangzhou = (area: string): Place => ({ province: '广东省', city: '广州市', area });
/**
 * A constant and not a function like the others, since there is no district to pass; area stays an
 * empty string.
 */
const dongguan: Place = { province: '广东省', city: '东莞市', area: '' };

export interface DemoResume extends Place {
  readonly user_id: number;
  readonly realname: string;
  readonly sex: 0 | 1;
  readonly age: string;
  readonly marriage: 0 | 1;
  readonly workage: string;
  readonly work: string;
  readonly salary: string;
  readonly type: 1 | 2;
  readonly waipai: 0 | 1;
  readonly nation: string;
  readonly culture: string;
  readonly exprience: string;
  readonly content: string;
  readonly hoursAgo: number;
}

/**
 * Takes what differs between resumes by position and the rest through more. The defaults use ??
 * and not ||, so values that are given but falsy survive: waipai 0 stays 0, and the empty nation
 * of user 103 stays empty instead of becoming 汉族.
 */
const resume = (
  user_id: number,
  realname: string,
  [sex, age, marriage]: readonly [0 | 1, string, 0 | 1],
  workage: string,
  work: string,
  salary: string,
  place: Place,
  hoursAgo: number,
  more: Partial<Pick<DemoResume, 'type' | 'waipai' | 'nation' | 'culture' | 'exprience' | 'content'>> = {},
): DemoResume => ({
  user_id,
  realname,
  sex,
  age,
  marriage,
  workage,
  work,
  salary,
  ...place,
  hoursAgo,
  type: more.type ?? 1,
  waipai: more.waipai ?? 1,
  nation: more.nation ?? '汉族',
  culture: more.culture ?? '',
  exprience: more.exprience ?? '',
  content: more.content ?? '',
});

/** Newest first on the board. The demo chefs (101 on) have no mobile numbers; 刘大厨 has one. A resume carries its owner's
 * real name; the names here stand in only for an owner without one. */
export const demoResumes: readonly DemoResume[] = [
  resume(storeOwnerChef.id, storeOwnerChef.realname, [1, '38', 1], '15', '厨师长', '8000-12000', chengdu('青羊区'), 2, {
    culture: '大专',
    exprience: '<p>2010—2018 宽窄巷子某川菜馆 炒锅、主厨</p><p>2018 至今 宽窄小厨 厨师长</p>',
    content: '<p>希望在成都市区，团队氛围好，能带徒弟。</p>',
  }),
  resume(101, '周德明', [1, '45', 1], '22', '厨师长', '12000以上', chengdu('锦江区'), 5, {
    culture: '高中',
    exprience: '<p>曾任五星酒店中餐厅行政总厨。</p>',
  }),
  resume(102, '陈志辉', [1, '33', 1], '10', '炒锅', '8000-12000', chongqing('渝中区'), 9, { waipai: 0 }),
  resume(103, '孔庆山', [1, '52', 1], '30', '厨师长', '8000-12000', guangzhou('天河区'), 14, {
    nation: '',
    content: '<p>擅长鲁菜宴席，能带团队。</p>',
  }),
  resume(104, '刘建湘', [1, '27', 0], '5', '砧板', '5000-8000', chengdu('武侯区'), 20),
  resume(105, '陆文清', [1, '40', 1], '18', '烧腊师', '8000-12000', guangzhou('越秀区'), 26, { culture: '初中' }),
  resume(106, '王秀兰', [0, '41', 1], '16', '面点师', '3000-5000', dongguan, 31, { type: 2 }),
  resume(107, '李飞', [1, '36', 1], '12', '炒锅', '8000-12000', chengdu('成华区'), 40),
  resume(108, '张国强', [1, '31', 1], '9', '凉菜师', '5000-8000', chongqing('江北区'), 47),
  resume(109, '赵大勇', [1, '39', 1], '12', '炒锅', '5000-8000', chengdu('金牛区'), 55),
  resume(110, '马春生', [1, '42', 1], '20', '厨师长', '12000以上', chongqing('渝北区'), 63, { culture: '大专' }),
  resume(111, '阿杰', [1, '30', 0], '8', '砧板', '5000-8000', guangzhou('海珠区'), 70),
  resume(112, '胡永川', [1, '35', 1], '11', '炒锅', '面议', dongguan, 80, { waipai: 0 }),
  resume(113, '吴海波', [1, '28', 0], '3', '打荷', '3000-5000', chengdu('锦江区'), 92, { type: 2 }),
];

export interface DemoJobPost extends Place {
  readonly user_id: number;
  /**
   * Must be a shop that belongs to user_id; the insert below drops the post otherwise.
   */
  readonly shop_id: number;
  readonly work: string;
  readonly salary: string;
  readonly exprience: string;
  readonly num: string;
  /**
   * Benefit titles joined by semicolons, such as 包吃;包住;年终奖, each spelled as in list 1 of
   * demoJobOptions. Empty when the post offers none.
   */
  readonly fuli: string;
  readonly address: string;
  readonly work_time: string;
  /**
   * Stored in the requirements column, the one field here whose name differs from its column.
   */
  readonly desc: string;
  readonly type: 1 | 2;
  readonly status: 0 | 1;
  readonly name: string;
  readonly tel: string;
  readonly hoursAgo: number;
}

/**
 * Fields shared by this owner's posts and spread into each of them by jobPost. The const assertion
 * keeps the ids as literal, read-only values.
 */
const boss = { user_id: 2, shop_id: 1, name: '李志强', tel: '13900139000' } as const;
/**
 * Taken from storeOwnerChef, so the posts, the resume and the application of this user follow a
 * change made there.
 */
const liu = {
  user_id: storeOwnerChef.id,
  shop_id: storeOwnerChef.shop_id,
  name: storeOwnerChef.realname,
  tel: storeOwnerChef.mobile,
} as const;

/**
 * Spreads the owner and the place into a flat record matching the insert's parameters. As in
 * resume, ?? lets an explicit status 0 through, which the closed post relies on; || would turn it
 * back into 1.
 */
const jobPost = (
  owner: Pick<DemoJobPost, 'user_id' | 'shop_id' | 'name' | 'tel'>,
  work: string,
  salary: string,
  [exprience, num]: readonly [string, string],
  fuli: string,
  place: Place,
  address: string,
  hoursAgo: number,
  more: Partial<Pick<DemoJobPost, 'type' | 'status' | 'work_time' | 'desc'>> = {},
): DemoJobPost => ({
  ...owner,
  work,
  salary,
  exprience,
  num,
  fuli,
  ...place,
  address,
  hoursAgo,
  type: more.type ?? 1,
  status: more.status ?? 1,
  work_time: more.work_time ?? '09:00~22:00',
  desc: more.desc ?? '<p>身体健康，持健康证上岗；服从安排，吃苦耐劳。</p>',
});

/** Newest first on the board. One post is closed and is not listed. */
export const demoJobPosts: readonly DemoJobPost[] = [
  jobPost(boss, '炒锅', '8000-12000', ['3年', '2人'], '包吃;包住;年终奖', chengdu('武侯区'), '成都市武侯区玉林北路12号', 1, {
    desc: '<p>精通川菜炒制，能独立出品；需试菜。</p><p>持健康证，服从厨师长安排。</p>',
  }),
  jobPost(boss, '面点师', '5000-8000', ['2年', '1人'], '包吃;五险一金', chengdu('锦江区'), '成都市锦江区春熙路分店', 4),
  jobPost(liu, '砧板', '5000-8000', ['1年', '2人'], '包吃;包住', chengdu('青羊区'), '成都市青羊区长顺上街66号', 6, {
    work_time: '10:00~21:30',
  }),
  jobPost(
    boss,
    '厨师长',
    '12000以上',
    ['8年', '1人'],
    '包吃;包住;五险一金;年终奖;带薪年假',
    chongqing('渝中区'),
    '重庆市渝中区解放碑新店',
    10,
  ),
  jobPost(liu, '服务员', '3000-5000', ['0年', '4人'], '', chengdu('青羊区'), '成都市青羊区长顺上街66号', 15, { type: 2 }),
  jobPost(boss, '打荷', '3000-5000', ['1年', '3人'], '包吃;节日福利', guangzhou('天河区'), '广州市天河区体育西路川菜馆', 22),
  jobPost(boss, '烧腊师', '8000-12000', ['5年', '1人'], '包吃;包住;员工旅游', guangzhou('越秀区'), '广州市越秀区北京路店', 30),
  jobPost(liu, '凉菜师', '5000-8000', ['2年', '1人'], '包吃', dongguan, '东莞市南城街道宏图路店', 36),
  jobPost(boss, '洗碗工', '3000-5000', ['0年', '2人'], '包吃;包住', chongqing('江北区'), '重庆市江北区观音桥店', 44, { type: 2 }),
  jobPost(boss, '收银员', '3000-5000', ['1年', '1人'], '包吃;带薪年假', chengdu('成华区'), '成都市成华区建设路分店', 52),
  jobPost(liu, '炒锅', '面议', ['5年', '1人'], '包吃;包住;年终奖', chongqing('渝北区'), '重庆市渝北区新牌坊店', 60),
  jobPost(boss, '砧板', '5000-8000', ['2年', '2人'], '包吃;五险一金', dongguan, '东莞市东城街道东纵路店', 68),
  jobPost(boss, '服务员', '3000以下', ['0年', '5人'], '包吃', chengdu('武侯区'), '成都市武侯区玉林北路12号', 75),
  jobPost(liu, '面点师', '5000-8000', ['3年', '1人'], '包吃;包住', guangzhou('海珠区'), '广州市海珠区江南西店', 84),
  jobPost(boss, '厨师长', '12000以上', ['10年', '1人'], '五险一金;年终奖', chengdu('锦江区'), '成都市锦江区春熙路分店', 100, { status: 0 }),
];

/** 刘大厨 has applied to 李老板's first post. */
export const demoApplications: readonly { readonly post: number; readonly user_id: number; readonly hoursAgo: number }[] = [
  { post: 0, user_id: storeOwnerChef.id, hoursAgo: 1 },
];

/**
 * Top-level areas get pid 0, where the dish types use null. The sort number restarts at 1 within
 * each parent, because i counts the entries of the list being walked.
 */
function insertAreas(db: Database): void {
  const insert = db.prepare('INSERT INTO areas (id, pid, title, sort) VALUES (?, ?, ?, ?)');
  const walk = (entries: readonly AreaEntry[], pid: number) =>
    entries.forEach(([id, title, children], i) => {
      // The parent's row goes in before its children, so the pid they carry already exists.
      insert.run(id, pid, title, i + 1);
      // An entry without a third element has undefined here and ends the branch.
      if (children) walk(children, id);
    });
  walk(demoAreas, 0);
}

export const jobsSeed: SeedArea = {
  area: 'jobs',
  // Users and shops have to be present before this area runs. The three inserts that depend on
  // them select from those tables, so with the rows absent they add nothing and raise no error.
  // Within the method the order is fixed as well: applications need both the post ids and the
  // resume links made before them.
  run(db: Database, now: number) {
    insertAreas(db);
    const type = db.prepare('INSERT INTO job_types (title, sort) VALUES (?, ?)');
    demoJobTypes.forEach((title, i) => type.run(title, i + 1));
    const option = db.prepare('INSERT INTO job_options (type, title, sort) VALUES (?, ?, ?)');
    // The literal list keeps kind typed as 1, 2 or 3, whereas Object.keys would give strings. The
    // sort number restarts at 1 for each kind.
    for (const kind of [1, 2, 3] as const) demoJobOptions[kind].forEach((title, i) => option.run(kind, title, i + 1));

    // A user or store that an older database no longer has is skipped, and so is a user who already has a resume.
    const insertResume = db.prepare(`
      INSERT INTO resumes (user_id, realname, mobile, sex, age, marriage, nation, culture, workage, img1, work, salary, type,
        waipai, status, nowwork, health, province, city, area, exprience, content, created_at, updated_at)
      SELECT @user_id, COALESCE(NULLIF(u.realname, ''), @realname), COALESCE(u.mobile, ''), @sex, @age, @marriage, @nation, @culture, @workage, u.head_img,
        @work, @salary, @type, @waipai, 1, '在职，可一月内到岗', '良好，持健康证', @province, @city, @area, @exprience, @content,
        @at, @at
      FROM users u WHERE u.id = @user_id AND u.resume_id = 0
      RETURNING id`);
    // Completes the two-way link: the resume holds user_id, and the user holds resume_id. The
    // insert above accepts a user whose resume_id is 0, so this update is also what keeps a second
    // demo resume for the same user from being added.
    const linkResume = db.prepare('UPDATE users SET resume_id = ? WHERE id = ?');
    // hoursAgo is taken out of the record because the statement wants a moment, at, which fills
    // both created_at and updated_at.
    for (const { hoursAgo, ...r } of demoResumes) {
      // The row comes from RETURNING. It is undefined when the SELECT found no matching user, and
      // the link step is then skipped.
      const row = insertResume.get({ ...r, at: now - hoursAgo * hourMs }) as { id: number } | undefined;
      if (row) linkResume.run(row.id, r.user_id);
    }

    // The SELECT has no FROM, so it yields a single row if the shop exists under that owner and
    // none otherwise. A plain VALUES insert could not carry this condition.
    const insertPost = db.prepare(`
      INSERT INTO job_posts (user_id, shop_id, work, salary, exprience, num, fuli, province, city, area, address, work_time,
        requirements, type, status, name, tel, created_at, updated_at)
      SELECT @user_id, @shop_id, @work, @salary, @exprience, @num, @fuli, @province, @city, @area, @address, @work_time,
        @desc, @type, @status, @name, @tel, @at, @at
      WHERE EXISTS (SELECT 1 FROM shops WHERE id = @shop_id AND user_id = @user_id)
      RETURNING id`);
    // Keeps one slot per demo post, undefined for a skipped one. Filtering those out would shift
    // the positions that demoApplications refers to.
    const postIds = demoJobPosts.map(({ hoursAgo, ...p }) => {
      const row = insertPost.get({ ...p, at: now - hoursAgo * hourMs }) as { id: number } | undefined;
      return row?.id;
    });

    // Copies resume_id from the user's row, so it picks up the link written above or a resume the
    // user already had. A user without a resume has 0 there and gets no application.
    const apply = db.prepare(`
      INSERT INTO job_applications (post_id, user_id, resume_id, created_at)
      SELECT ?, u.id, u.resume_id, ? FROM users u WHERE u.id = ? AND u.resume_id > 0`);
    for (const a of demoApplications) {
      const post = postIds[a.post];
      // The time is worked out apart from the post's own. The sample application and post 0 both
      // use 1 hour, so they carry the same moment; a larger hoursAgo here would date the
      // application before the post.
      if (post !== undefined) apply.run(post, now - a.hoursAgo * hourMs, a.user_id);
    }
  },
};
