// The industry news: the list (open to everyone), one item in full, and the likes of logged-in users.
// Notices are news items too, listed by `index/index/getgg`; this list holds the rest.
import type { Database } from 'better-sqlite3';
import { prepared } from '../db/prepared';
import type { Routes } from '../service';
import { requireUser, viewerId } from '../auth';
import type { Envelope } from '../envelope';
import { ok, post, refused } from '../envelope';
import type { FormBody } from '../form';
import { paging, wholeNumber } from '../paging';

export interface NewsListItem {
  readonly id: number;
  readonly title: string;
  readonly pic: string;
  readonly click: number;
  readonly zan: number;
  /** 1 when the caller liked it; 0 for a caller without a token. */
  readonly user_zan: number;
}

export interface NewsDetail extends NewsListItem {
  readonly create_time: string;
  readonly content: string;
}

export const newsTexts = {
  missing: '资讯不存在',
  liked: '点赞成功',
  likedBefore: '您已点过赞',
  unliked: '已取消点赞',
  notLiked: '您还没有点赞',
} as const;

const likedBy = 'EXISTS (SELECT 1 FROM news_likes l WHERE l.news_id = n.id AND l.user_id = ?) AS user_zan';

function newsExists(db: Database, id: number | undefined): id is number {
  return id !== undefined && prepared<[number], { id: number }>(db, 'SELECT id FROM news WHERE id = ?').get(id) !== undefined;
}

export const newsRoutes: Routes = (app, { db, now }) => {
  post(app, 'index/index/newsList', (body) => {
    const { offset, num } = paging(body);
    const items = prepared<[number, number, number], NewsListItem>(
      db,
      `SELECT n.id, n.title, n.pic, n.click, n.zan, ${likedBy} FROM news n WHERE n.notice = 0
         ORDER BY n.create_time DESC, n.id DESC LIMIT ? OFFSET ?`,
    ).all(viewerId(db, body, now()), num, offset);
    return ok(items);
  });

  // Each answered detail is one view more.
  post(app, 'index/index/newsDetail', (body) => {
    const access = requireUser(db, body, now());
    if (!access.ok) return access.answer;
    const id = wholeNumber(body, 'id');
    const item = db.transaction(() => {
      if (!newsExists(db, id)) return undefined;
      prepared(db, 'UPDATE news SET click = click + 1 WHERE id = ?').run(id);
      return prepared<[number, number], NewsDetail>(
        db,
        `SELECT n.id, n.title, n.pic, n.click, n.zan, ${likedBy}, n.create_time, n.content FROM news n WHERE n.id = ?`,
      ).get(access.user.id, id);
    })();
    return item ? ok(item) : refused(newsTexts.missing);
  });

  // The count moves only when the user's like was added or taken away, so repeating either changes nothing.
  const like = (body: FormBody, adding: boolean): Envelope => {
    const access = requireUser(db, body, now());
    if (!access.ok) return access.answer;
    const id = wholeNumber(body, 'id');
    if (!newsExists(db, id)) return refused(newsTexts.missing);
    const changed = db.transaction(() => {
      const sql = adding
        ? 'INSERT OR IGNORE INTO news_likes (news_id, user_id) VALUES (?, ?)'
        : 'DELETE FROM news_likes WHERE news_id = ? AND user_id = ?';
      const changes = prepared(db, sql).run(id, access.user.id).changes;
      if (changes > 0) prepared(db, 'UPDATE news SET zan = MAX(0, zan + ?) WHERE id = ?').run(adding ? 1 : -1, id);
      return changes > 0;
    })();
    if (adding) return changed ? ok(null, newsTexts.liked) : refused(newsTexts.likedBefore);
    return changed ? ok(null, newsTexts.unliked) : refused(newsTexts.notLiked);
  };
  post(app, 'index/api/addnewszan', (body) => like(body, true));
  post(app, 'index/api/cancelnewszan', (body) => like(body, false));
};
