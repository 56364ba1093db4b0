// Demo messages of the message centre for 王师傅 and 李老板: certification results, dish reviews and notices.
// The unread ones (status 2) make the users' unread counts, 3 and 1.
import type { Database } from 'better-sqlite3';
import type { SeedArea } from '../db/seed-area';
import { displayTime, hourMs } from '../time';

/**
 * What aid points at depends on type: for 13 it is the id of a dish that belongs to the same user,
 * for 21 the id of a news item marked as a notice.
 */
export interface DemoMessage {
  readonly user_id: number;
  readonly type: 11 | 12 | 13 | 21;
  readonly aid: number;
  readonly status: 1 | 2;
  /**
   * Age in hours, counted back from the moment of seeding, so the messages look recent whenever
   * the seed runs.
   */
  readonly hoursAgo: number;
  readonly title: string;
}

/**
 * The type 21 rows repeat the title and the hoursAgo of the news they point at, by hand: aid 2 is
 * 48 hours old here and in the news. Change both together.
 */
export const demoMessages: readonly DemoMessage[] = [
  { user_id: 1, type: 12, aid: 1, status: 2, hoursAgo: 2, title: '您的三星厨师认证已通过审核，快去个人主页看看新徽章吧' },
  { user_id: 1, type: 13, aid: 101, status: 2, hoursAgo: 5, title: '您发布的菜品《秘制红烧肉》已通过审核，现已上架' },
  { user_id: 1, type: 21, aid: 1, status: 2, hoursAgo: 8, title: '灶友汇厨师技能大赛报名开始啦，丰厚奖金等你来拿' },
  { user_id: 1, type: 13, aid: 102, status: 1, hoursAgo: 30, title: '您发布的菜品《干锅花菜》图片不清晰，未通过审核，请修改后重新提交' },
  { user_id: 1, type: 21, aid: 2, status: 1, hoursAgo: 48, title: '关于规范菜品发布内容的公告' },
  { user_id: 1, type: 12, aid: 1, status: 1, hoursAgo: 72, title: '您提交的厨师认证资料已收到，我们将在 1–3 个工作日内完成审核' },
  { user_id: 1, type: 11, aid: 2, status: 1, hoursAgo: 120, title: '您的门店认证申请「王师傅私房菜」已提交，请耐心等待审核' },
  { user_id: 2, type: 11, aid: 1, status: 2, hoursAgo: 3, title: '恭喜！您的门店「李记川菜馆」已通过认证，获得金牌商家标识' },
  { user_id: 2, type: 21, aid: 1, status: 1, hoursAgo: 8, title: '灶友汇厨师技能大赛报名开始啦，丰厚奖金等你来拿' },
  { user_id: 2, type: 13, aid: 201, status: 1, hoursAgo: 26, title: '您发布的菜品《水煮鱼》已通过审核，现已上架' },
  { user_id: 2, type: 21, aid: 3, status: 1, hoursAgo: 50, title: '春节期间平台提现到账时间调整通知' },
  { user_id: 2, type: 11, aid: 1, status: 1, hoursAgo: 96, title: '您的门店认证资料缺少营业执照照片，请补充后重新提交' },
  { user_id: 2, type: 12, aid: 3, status: 1, hoursAgo: 200, title: '您的厨师认证申请未通过：健康证已过期，请更新后再次申请' },
];

export const messagesSeed: SeedArea = {
  area: 'messages',
  run(db: Database, now: number) {
    const insert = db.prepare('INSERT INTO messages (user_id, type, aid, status, time_start, title) VALUES (?, ?, ?, ?, ?, ?)');
    // The values are bound by position, so their order must follow the column list above.
    for (const m of demoMessages) insert.run(m.user_id, m.type, m.aid, m.status, displayTime(now - m.hoursAgo * hourMs), m.title);
  },
};
