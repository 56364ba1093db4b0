// Industry activities and certificate exams: the lists with the caller's sign-up marks, one activity with its
// sign-up form (each opening counts as a view), signing up with the filled form, cancelling, and the caller's own.
import { requireUser, viewerId } from '../auth';
import { prepared } from '../db/prepared';
import { ok, post, refused } from '../envelope';
import { textField } from '../form';
import { paging, wholeNumber } from '../paging';
import type { Routes } from '../service';

/**
 * The item of both lists. In activityList yb is computed for the viewer; in myActivity it is the
 * constant 1.
 */
interface ActivityItem {
  readonly id: number;
  readonly title: string;
  readonly img: string;
  readonly look: number;
  readonly yb: number;
}

interface ActivityRow {
  readonly id: number;
  readonly title: string;
  readonly img: string;
  readonly look: number;
  readonly time_start: string;
  readonly content: string;
  /**
   * The same sign-up mark that the lists call yb.
   */
  readonly kk: number;
}

interface FormField {
  readonly type: number;
  readonly title: string;
  /** The options of a choice field, one per line. */
  readonly content: string;
  readonly is_v: number;
}

/** Longer than any form the app shows can fill; a bigger text is no sign-up. */
export const maxSignUpLength = 4000;

export const activityRoutes: Routes = (app, { db, now }) => {
  // Builds SQL text, not a value: the argument is spliced into the statement, so it must be a
  // column name written in this code and never request input. A statement that uses it has to bind
  // :viewer.
  const signedUp = (activity: string) =>
    `EXISTS (SELECT 1 FROM activity_signups s WHERE s.activity_id = ${activity} AND s.user_id = :viewer)`;

  post(app, 'index/index/activityList', (body) => {
    const { offset, num } = paging(body);
    const type = wholeNumber(body, 'type');
    // A missing or different type gives an empty list, not a refusal.
    if (type !== 1 && type !== 2) return ok([]);
    // No login is demanded here; the viewer id only decides the yb marks.
    const viewer = viewerId(db, body, now());
    // The id breaks ties between equal start times, so that rows do not move between pages.
    return ok(
      prepared<{ viewer: number; type: number; num: number; offset: number }, ActivityItem>(
        db,
        `SELECT a.id, a.title, a.img, a.look, ${signedUp('a.id')} AS yb FROM activities a
           WHERE a.type = :type ORDER BY a.time_start DESC, a.id DESC LIMIT :num OFFSET :offset`,
      ).all({ viewer, type, num, offset }),
    );
  });

  post(app, 'index/api/activityDetail', (body) => {
    const access = requireUser(db, body, now());
    if (!access.ok) return access.answer;
    const id = wholeNumber(body, 'id');
    if (id === undefined) return refused('活动不存在');
    const viewer = access.user.id;
    // Counting comes before reading, so the answer includes this opening. For an unknown id the
    // update touches no row and the select finds none, which the check below turns into a refusal.
    const found = db.transaction(() => {
      prepared(db, 'UPDATE activities SET look = look + 1 WHERE id = ?').run(id);
      return prepared<{ viewer: number; id: number }, ActivityRow>(
        db,
        `SELECT a.id, a.title, a.img, a.look, a.time_start, a.content, ${signedUp('a.id')} AS kk FROM activities a WHERE a.id = :id`,
      ).get({ viewer, id });
    })();
    if (found === undefined) return refused('活动不存在');
    const form = prepared<[number], FormField>(
      db,
      'SELECT type, title, content, is_v FROM activity_fields WHERE activity_id = ? ORDER BY sort, id',
    ).all(id);
    return ok({ ...found, form });
  });

  post(app, 'index/api/joinActivity', (body) => {
    // One reading of the clock serves both the login check and created_at.
    const at = now();
    const access = requireUser(db, body, at);
    if (!access.ok) return access.answer;
    const id = wholeNumber(body, 'id');
    const exists = id !== undefined && prepared<[number], { id: number }>(db, 'SELECT id FROM activities WHERE id = ?').get(id);
    if (id === undefined || !exists) return refused('活动不存在');
    // The count yields a row even when there are no fields, so n = 0 is the case that matters:
    // such an activity can be viewed but not joined.
    const fields = prepared<[number], { n: number }>(db, 'SELECT COUNT(*) AS n FROM activity_fields WHERE activity_id = ?').get(id);
    if (!fields || fields.n === 0) return refused('该活动暂不支持报名');
    // A missing field and an empty one get the same refusal.
    const content = textField(body, 'content') ?? '';
    if (content === '') return refused('请填写报名信息');
    // The length is in UTF-16 units: 4000 passes, 4001 does not.
    if (content.length > maxSignUpLength) return refused('报名信息过长');
    // The conflict clause needs a unique key on activity and user. It lets the insert itself
    // detect a repeat: changes is 0, the earlier content stays, and no separate lookup can fall
    // out of step with the write.
    const added = prepared<[number, number, string, number]>(
      db,
      'INSERT INTO activity_signups (activity_id, user_id, content, created_at) VALUES (?, ?, ?, ?) ON CONFLICT (activity_id, user_id) DO NOTHING',
    ).run(id, access.user.id, content, at);
    return added.changes === 0 ? refused('您已报名该活动') : ok(null, '报名成功');
  });

  post(app, 'index/api/delActivity', (body) => {
    const access = requireUser(db, body, now());
    if (!access.ok) return access.answer;
    const id = wholeNumber(body, 'id');
    // Matching on the user as well keeps other people's sign-ups out of reach. A malformed id, an
    // unknown activity and one never joined all count as 0 removed rows and share one answer.
    // Deleting the row frees the pair, so the user can sign up again.
    const removed =
      id === undefined
        ? 0
        : prepared<[number, number]>(db, 'DELETE FROM activity_signups WHERE activity_id = ? AND user_id = ?').run(id, access.user.id)
            .changes;
    return removed === 0 ? refused('您未报名该活动') : ok(null, '已取消报名');
  });

  // Newest sign-up first.
  post(app, 'index/api/myActivity', (body) => {
    const access = requireUser(db, body, now());
    if (!access.ok) return access.answer;
    const { offset, num } = paging(body);
    // The rows start from the caller's own sign-ups, so yb needs no lookup. The parameters are
    // positional: num goes before offset, as LIMIT and OFFSET stand in the query.
    return ok(
      prepared<[number, number, number], ActivityItem>(
        db,
        `SELECT a.id, a.title, a.img, a.look, 1 AS yb FROM activity_signups s JOIN activities a ON a.id = s.activity_id
           WHERE s.user_id = ? ORDER BY s.created_at DESC, s.id DESC LIMIT ? OFFSET ?`,
      ).all(access.user.id, num, offset),
    );
  });
};
