// Demo industry activities and certificate exams, each with its sign-up form (one without any, which the app
// reports as not open for sign-up yet), and 王师傅's sign-ups, so his "参加活动" is not empty.
import type { Database } from 'better-sqlite3';
import type { SeedArea } from '../db/seed-area';
import { bannerSvg } from '../pictures';
import { dayMs, displayTime } from '../time';
import { seedPicture } from './addresses';

/**
 * In the data below, types 2 and 3 carry options and types 1 and 4 do not. An answer to type 3 can
 * hold several options, as "加工过程,证照办理" in the first demo sign-up.
 */
interface DemoField {
  readonly type: 1 | 2 | 3 | 4;
  readonly title: string;
  readonly options?: readonly string[];
  readonly required: boolean;
}

export interface DemoActivity {
  readonly id: number;
  /**
   * Decides the heading drawn on the picture: 1 gives 业内活动, 2 gives 报考证书.
   */
  readonly type: 1 | 2;
  readonly title: string;
  /** The picture's line under the kind. */
  readonly line: string;
  readonly content: string;
  /**
   * Whole days from the moment of seeding to the start, so the activities lie in the future
   * whenever the database is made: 20 means now + 20 × dayMs.
   */
  readonly daysAhead: number;
  readonly look: number;
  /**
   * Start and end colour of the banner, in that order.
   */
  readonly colours: readonly [string, string];
  /**
   * The order here is the order stored with the fields. An empty list writes no field rows, which
   * is what makes activity 3 the one without a form.
   */
  readonly form: readonly DemoField[];
}

/**
 * This field and the note below are shared by several activities. They are only read, and each use
 * still gets a row of its own in activity_fields.
 */
const name: DemoField = { type: 1, title: '姓名', required: true };
const note: DemoField = { type: 4, title: '备注', required: false };

/**
 * The ids are written to the database as they stand, and the picture names, field rows and demo
 * sign-ups are built on them. Renumbering activity 4 or 5 means changing demoSignUps too.
 */
export const demoActivities: readonly DemoActivity[] = [
  {
    id: 1,
    type: 1,
    title: '第三届灶友汇厨师技能大赛',
    line: '热菜 · 凉菜 · 面点 三大组别',
    content:
      '<p>大赛设热菜、凉菜、面点三个组别，初赛作品以图文形式提交，复赛在成都现场比拼。</p>' +
      '<p><b>奖励：</b>冠军奖金 20000 元，并授予“灶友汇金厨”称号；前十名获颁荣誉证书。</p>' +
      '<h3>赛程安排</h3><ul><li>报名：即日起至开赛前一周；</li><li>初赛：提交一道代表作品的成品图与制作步骤；</li>' +
      '<li>复赛：现场限时 90 分钟完成指定菜品与自选菜品各一道；</li><li>决赛：评委现场品鉴，当场公布名次。</li></ul>' +
      '<h3>评分标准</h3><p>色泽 20 分，香气 20 分，口味 30 分，刀工与造型 20 分，卫生与操作规范 10 分。</p>' +
      '<h3>报名须知</h3><p>每人限报一个组别。复赛选手自备刀具，原料由组委会统一提供。参赛作品须为本人原创，不得搬运他人作品。</p>' +
      '<p>如有疑问，请在 App 内联系客服。</p>',
    daysAhead: 20,
    look: 2381,
    colours: ['#ff6b6b', '#c92a2a'],
    form: [
      name,
      { type: 2, title: '参赛组别', options: ['热菜组', '凉菜组（含冷拼）', '面点组'], required: true },
      { type: 3, title: '擅长菜系', options: ['川菜', '粤菜', '湘菜', '鲁菜'], required: false },
      { type: 4, title: '参赛作品简介', required: false },
    ],
  },
  {
    id: 2,
    type: 1,
    title: '川菜非遗技艺传承人后厨课堂',
    line: '豆瓣酱选料与炒制现场演示',
    content: '<p>传承人现场演示豆瓣酱的选料、炒制与复合味型的调配，课后可与老师交流。</p><p>每场限 30 人，先到先得。</p>',
    daysAhead: 6,
    look: 964,
    colours: ['#e03131', '#862e9c'],
    form: [name, { type: 2, title: '参加场次', options: ['周六上午 9:30', '周六下午 14:00'], required: true }, note],
  },
  {
    id: 3,
    type: 1,
    title: '成都餐饮美食节门店展位招募',
    line: '认证门店免费申请展位',
    content: '<p>美食节为期七天，设火锅、川菜、小吃三大展区。展位申请即将开放，敬请关注。</p>',
    daysAhead: 30,
    look: 1530,
    colours: ['#fab005', '#e8590c'],
    form: [],
  },
  {
    id: 4,
    type: 1,
    title: '后厨食品安全公开课',
    line: '原料 · 加工 · 环境卫生',
    content: '<p>由市场监管部门讲师讲解后厨食品安全检查要点，并解答日常经营中的常见问题。</p>',
    daysAhead: 3,
    look: 612,
    colours: ['#37b24d', '#2b8a3e'],
    form: [name, { type: 3, title: '想了解的内容', options: ['原料管理', '加工过程', '环境卫生', '证照办理'], required: false }],
  },
  {
    id: 5,
    type: 2,
    title: '中式烹调师职业技能等级认定',
    line: '四级（中级工） · 三级（高级工）',
    content: '<p>理论考试与实操考核各占一半，合格者获发职业技能等级证书，可在国家平台查询。</p><p>报名需提供身份证号码。</p>',
    daysAhead: 45,
    look: 3102,
    colours: ['#1c7ed6', '#0b7285'],
    form: [
      name,
      { type: 1, title: '身份证号码', required: true },
      { type: 2, title: '报考等级', options: ['四级（中级工）', '三级（高级工）'], required: true },
      { type: 3, title: '培训需求', options: ['理论辅导', '实操培训'], required: false },
      note,
    ],
  },
  {
    id: 6,
    type: 2,
    title: '中式面点师考证培训班',
    line: '五级（初级工） 零基础可报',
    content: '<p>为期四周的面点基础培训，结业后统一参加五级（初级工）认定考试。</p>',
    daysAhead: 14,
    look: 845,
    colours: ['#7950f2', '#5f3dc4'],
    form: [name, { type: 2, title: '上课时间', options: ['工作日晚班', '周末班'], required: true }, note],
  },
  {
    id: 7,
    type: 2,
    title: '公共营养师（四级）报考',
    line: '餐饮从业者的营养配餐证书',
    content: '<p>学习膳食调查、营养配餐与食品卫生知识，适合后厨主管与团餐从业者。</p>',
    daysAhead: 60,
    look: 428,
    colours: ['#20c997', '#087f5b'],
    form: [name, { type: 4, title: '从业经历', required: false }],
  },
];

/** 王师傅's sign-ups: the activity and the filled form, as the app sends it. */
const demoSignUps: readonly { readonly activity: number; readonly user: number; readonly content: string; readonly daysAgo: number }[] = [
  { activity: 4, user: 1, content: '姓名:王建国;想了解的内容:加工过程,证照办理', daysAgo: 2 },
  {
    activity: 5,
    user: 1,
    content: '姓名:王建国;身份证号码:510100198001010011;报考等级:三级（高级工）;培训需求:实操培训;备注:',
    daysAgo: 5,
  },
];

/**
 * The one place that forms the file name, used both for the drawn file and for the address in the
 * row, so the two agree: id 4 gives activity-4.svg, stored as /uploads/seed/activity-4.svg.
 */
export const activityPicture = (id: number): string => `activity-${id}.svg`;

/**
 * Maps each file name to its SVG text; nothing is written to disk here.
 */
export function activityPictureFiles(): Map<string, string> {
  return new Map(
    demoActivities.map((a) => {
      const [from, to] = a.colours;
      return [activityPicture(a.id), bannerSvg({ title: a.type === 1 ? '业内活动' : '报考证书', line: a.line, from, to })];
    }),
  );
}

export const activitiesSeed: SeedArea = {
  area: 'activities',
  // Activities go in before the sign-ups, and each activity before its own fields, so the row that
  // an activity_id names is there first.
  run(db: Database, now: number) {
    const activity = db.prepare('INSERT INTO activities (id, type, title, img, content, time_start, look) VALUES (?, ?, ?, ?, ?, ?, ?)');
    const field = db.prepare('INSERT INTO activity_fields (activity_id, sort, type, title, content, is_v) VALUES (?, ?, ?, ?, ?, ?)');
    for (const a of demoActivities) {
      // The start time goes through displayTime, whereas the sign-ups below keep created_at as the
      // plain clock number.
      activity.run(a.id, a.type, a.title, seedPicture(activityPicture(a.id)), a.content, displayTime(now + a.daysAhead * dayMs), a.look);
      // The index becomes sort, counting from 0. Options are stored in one text, one per line with
      // CRLF between them, such as "工作日晚班\r\n周末班"; a field without options stores an empty text. A
      // required field gets is_v 1.
      a.form.forEach((f, sort) => field.run(a.id, sort, f.type, f.title, (f.options ?? []).join('\r\n'), f.required ? 1 : 0));
    }
    // The content is stored as written, as "title:answer" pairs joined by semicolons, with no
    // check against the form. When a field of activity 4 or 5 is renamed, its title in demoSignUps
    // must follow.
    const signUp = db.prepare('INSERT INTO activity_signups (activity_id, user_id, content, created_at) VALUES (?, ?, ?, ?)');
    for (const s of demoSignUps) signUp.run(s.activity, s.user, s.content, now - s.daysAgo * dayMs);
  },
};
