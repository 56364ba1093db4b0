// One forum post: its detail, its comments with their replies, liking it, commenting, publishing and deleting.
import type { Database } from 'better-sqlite3';
import { requireUser, viewerId } from '../auth';
import { prepared } from '../db/prepared';
import { ok, post, refused } from '../envelope';
import type { FormBody } from '../form';
import { textField } from '../form';
import type { ForumPostRow } from '../forum';
import { postColumns, postRecord, postTables } from '../forum';
import type { ReplyRecord } from '../forum-comments';
import { postComments } from '../forum-comments';
import { wholeNumber } from '../paging';
import { isKeptAddress } from '../picture-files';
import type { Routes } from '../service';
import { displayTime } from '../time';

const maxTitle = 100;
const maxText = 5000;
const maxComment = 500;
/**
 * The refusal text in publish spells out this 9 as a literal, so the two have to change together.
 */
const maxPictures = 9;

/** A text field of at most `max` characters, trimmed; undefined when it is no text or too long. */
function shortText(body: FormBody, name: string, max: number): string | undefined {
  // An absent value becomes '', so callers can tell empty text ('') from text over the limit
  // (undefined) and answer each differently.
  const value = textField(body, name) ?? '';
  // The length is measured before trimming, so surrounding spaces count: with a max of 100, 99
  // letters and two spaces make 101 and give undefined.
  return value.length > max ? undefined : value.trim();
}

/**
 * As a type guard it narrows the id to a number for the statements that follow; an undefined id is
 * false without a query.
 */
const postExists = (db: Database, id: number | undefined): id is number =>
  id !== undefined && prepared(db, 'SELECT 1 FROM forum_posts WHERE id = ?').get(id) !== undefined;

export const forumPostRoutes: Routes = (app, { db, now }) => {
  post(app, 'index/forums/forumDetail', (body) => {
    const id = wholeNumber(body, 'id');
    const row =
      id === undefined
        ? undefined
        : prepared<{ viewer: number; id: number }, ForumPostRow>(db, `SELECT ${postColumns} FROM ${postTables} WHERE p.id = :id`).get({
            viewer: viewerId(db, body, now()),
            id,
          });
    return row === undefined ? refused('帖子不存在') : ok(postRecord(row));
  });

  post(app, 'index/forums/commentList', (body) => {
    const id = wholeNumber(body, 'id');
    // An unreadable id answers an empty list here, where forumDetail refuses.
    if (id === undefined) return ok([]);
    return ok(postComments(db, id));
  });

  post(app, 'index/forum/addComment', (body) => {
    const access = requireUser(db, body, now());
    if (!access.ok) return access.answer;
    const postId = wholeNumber(body, 'forum_id');
    if (!postExists(db, postId)) return refused('帖子不存在');
    const title = shortText(body, 'title', maxComment);
    if (title === undefined) return refused('评论内容过长');
    if (title === '') return refused('请输入评论内容');
    const parentText = textField(body, 'pc_id') ?? '';
    // null marks a top-level comment and undefined a pc_id that is no whole number; the check
    // below depends on keeping the two apart.
    const parentId = parentText === '' ? null : wholeNumber(body, 'pc_id');
    // A reply answers a top-level comment of the same post.
    if (
      parentId === undefined ||
      (parentId !== null &&
        prepared(db, 'SELECT 1 FROM forum_comments WHERE id = ? AND post_id = ? AND parent_id IS NULL').get(parentId, postId) === undefined)
    )
      return refused('评论不存在');
    // Read once, so the stored row and the record sent back carry the same time.
    const time = displayTime(now());
    // The insert and the counter commit or roll back together, so a failure between them can't put
    // the post's count out of step. Replies raise the count too.
    const id = db.transaction(() => {
      const added = prepared(db, 'INSERT INTO forum_comments (post_id, user_id, parent_id, title, time) VALUES (?, ?, ?, ?, ?)').run(
        postId,
        access.user.id,
        parentId,
        title,
        time,
      );
      prepared(db, 'UPDATE forum_posts SET comment = comment + 1 WHERE id = ?').run(postId);
      return Number(added.lastInsertRowid);
    })();
    const { user } = access;
    const record: ReplyRecord = { user_id: user.id, head_img: user.head_img, user_name: user.username, title, time };
    // A top-level comment goes back with its id and an empty reply list; a reply goes back as the
    // bare record.
    return ok(parentId === null ? { ...record, id, pcs_count: 0, pcs: [] } : record, '评论成功');
  });

  const like = (body: FormBody, adding: boolean) => {
    const access = requireUser(db, body, now());
    if (!access.ok) return access.answer;
    const postId = wholeNumber(body, 'id');
    if (!postExists(db, postId)) return refused('帖子不存在');
    const changed = db.transaction(() => {
      const sql = adding
        ? 'INSERT OR IGNORE INTO forum_likes (user_id, post_id) VALUES (?, ?)'
        : 'DELETE FROM forum_likes WHERE user_id = ? AND post_id = ?';
      const changes = prepared(db, sql).run(access.user.id, postId).changes;
      // zan moves only when a like row was really added or removed, so repeating either request
      // leaves it alone. MAX stops it at the bottom: a count of 0 with -1 stays 0.
      if (changes > 0) prepared(db, 'UPDATE forum_posts SET zan = MAX(0, zan + ?) WHERE id = ?').run(adding ? 1 : -1, postId);
      return changes > 0;
    })();
    if (adding) return changed ? ok(null, '点赞成功') : refused('您已点过赞了');
    return changed ? ok(null, '已取消点赞') : refused('您还没有点赞');
  };
  post(app, 'index/forum/addzan', (body) => like(body, true));
  post(app, 'index/forum/delzan', (body) => like(body, false));

  // Checked whole before anything is stored; a request repeated with the same `fkey` publishes nothing again.
  post(app, 'index/forum/publish', (body) => {
    const access = requireUser(db, body, now());
    if (!access.ok) return access.answer;
    const title = shortText(body, 'title', maxTitle);
    const content = shortText(body, 'content', maxText);
    // The limit covers the whole joined list, separators included: 9 * 300 = 2700 characters.
    const pictureText = shortText(body, 'imgs', maxPictures * 300);
    const fkey = textField(body, 'fkey') ?? '';
    if (title === undefined || content === undefined || pictureText === undefined || !/^\d{1,24}$/.test(fkey))
      return refused('发布内容无法读取');
    if (title === '') return refused('请填写帖子标题');
    const typeId = wholeNumber(body, 'type_id');
    if (typeId === undefined || prepared(db, 'SELECT 1 FROM forum_types WHERE id = ?').get(typeId) === undefined)
      return refused('请选择帖子分类');
    if (content === '') return refused('请填写帖子内容');
    // Dropping empty pieces turns 'a;;b;' into two addresses and '' into [], so a post without
    // pictures passes both checks below.
    const imgs = pictureText.split(';').filter((s) => s !== '');
    if (imgs.length > maxPictures) return refused('最多只能上传9张图哦！');
    if (!imgs.every((s) => isKeptAddress(s, 'pictures'))) return refused('发布内容无法读取');
    const at = now();
    db.transaction(() => {
      // The key is claimed before the post is inserted, in the same transaction: if the post
      // fails, the key rolls back with it and the same fkey can be sent again.
      const fresh = prepared(db, 'INSERT OR IGNORE INTO forum_publish_keys (user_id, fkey, created_at) VALUES (?, ?, ?)').run(
        access.user.id,
        fkey,
        at,
      ).changes;
      // The repeat stores no post, yet the caller still gets the success answer below.
      if (fresh === 0) return;
      prepared(
        db,
        'INSERT INTO forum_posts (user_id, type_id, title, content, imgs, zan, comment, time_start) VALUES (?, ?, ?, ?, ?, 0, 0, ?)',
      ).run(access.user.id, typeId, title, content, JSON.stringify(imgs), displayTime(at));
    })();
    return ok(null, '发布成功');
  });

  post(app, 'index/forum/delforum', (body) => {
    const access = requireUser(db, body, now());
    if (!access.ok) return access.answer;
    const id = wholeNumber(body, 'id');
    // Ownership sits in the WHERE clause, so someone else's post deletes nothing and gets the same
    // answer as an unknown id.
    const removed =
      id === undefined ? 0 : prepared(db, 'DELETE FROM forum_posts WHERE id = ? AND user_id = ?').run(id, access.user.id).changes;
    return removed > 0 ? ok(null, '删除成功') : refused('帖子不存在');
  });
};
