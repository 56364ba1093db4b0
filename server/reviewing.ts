// The reviewer's decision on a store application or a chef certification: the new review state, the message in the
// applicant's message centre and the push notification that opens the result (type 11 a store, type 12 a chef).
import type { Database } from 'better-sqlite3';
import { prepared } from './db/prepared';
import { sendNotification } from './push';
import { displayTime } from './time';

export type ReviewSubject = 'store' | 'chef';
export type Verdict = 'pass' | 'refuse';

export interface Review {
  readonly subject: ReviewSubject;
  /** The store's id, or the applicant's user id for a chef certification. */
  readonly id: number;
  readonly verdict: Verdict;
  /** Shown to the applicant as the reason of a refusal. */
  readonly reason: string;
}

export type ReviewOutcome =
  | { readonly ok: true; readonly userId: number; readonly messageId: number; readonly devices: number; readonly title: string }
  | { readonly ok: false; readonly problem: string };

export const reviewUsage =
  'usage: npm run review -- store <shop id> pass|refuse "<reason>"\n       npm run review -- chef <user id> pass|refuse "<reason>"';

const maxReason = 200;

export type ReviewArgs = { readonly ok: true; readonly review: Review } | { readonly ok: false; readonly problem: string };

export function parseReviewArgs(argv: readonly string[]): ReviewArgs {
  const [subject, idText, verdict, ...rest] = argv;
  if (subject !== 'store' && subject !== 'chef') return { ok: false, problem: 'the first word must be store or chef' };
  if (idText === undefined || !/^\d{1,9}$/.test(idText)) return { ok: false, problem: 'the id must be a whole number' };
  if (verdict !== 'pass' && verdict !== 'refuse') return { ok: false, problem: 'the verdict must be pass or refuse' };
  if (rest.length > 1) return { ok: false, problem: 'the reason must be one argument: put it in quotes' };
  const reason = (rest[0] ?? '').trim();
  if (verdict === 'refuse' && reason === '') return { ok: false, problem: 'a refusal needs its reason' };
  if ([...reason].length > maxReason) return { ok: false, problem: `the reason is longer than ${maxReason} characters` };
  return { ok: true, review: { subject, id: Number(idText), verdict, reason } };
}

/** Passed is 1; a refusal is the "failed" state 2, which the applicant may answer by applying again. */
const stateOf = (verdict: Verdict): 1 | 2 => (verdict === 'pass' ? 1 : 2);

function tell(
  db: Database,
  userId: number,
  type: 11 | 12,
  aid: number,
  title: string,
  now: number,
): { messageId: number; devices: number } {
  const row = prepared<[number, number, number, string, string], { id: number }>(
    db,
    'INSERT INTO messages (user_id, type, aid, status, time_start, title) VALUES (?, ?, ?, 2, ?, ?) RETURNING id',
  ).get(userId, type, aid, displayTime(now), title);
  if (row === undefined) throw new Error('the message has no id');
  // The notification carries the subject's id: the app marks the message read by it (type and aid).
  const devices = sendNotification(db, {
    alias: userId,
    id: aid,
    title: type === 11 ? '门店认证' : '厨师认证',
    text: title,
    extras: { type },
  });
  return { messageId: row.id, devices };
}

function reviewStore(db: Database, r: Review, now: number): ReviewOutcome {
  const shop = prepared<[number], { id: number; user_id: number | null; title: string }>(
    db,
    'SELECT id, user_id, title FROM shops WHERE id = ?',
  ).get(r.id);
  if (shop === undefined) return { ok: false, problem: `no store has the id ${r.id}` };
  if (shop.user_id === null) return { ok: false, problem: `store ${r.id} has no owner to tell` };
  const passed = r.verdict === 'pass';
  prepared(db, 'UPDATE shops SET status = ?, remake = ? WHERE id = ?').run(stateOf(r.verdict), passed ? '' : r.reason, shop.id);
  // The owner is a merchant from now on, unless a chef (type 3), who keeps that standing beside the store.
  if (passed) prepared(db, 'UPDATE users SET type = 2 WHERE id = ? AND type = 1').run(shop.user_id);
  const title = passed ? `恭喜！您的门店「${shop.title}」已通过认证` : `您的门店「${shop.title}」未通过认证：${r.reason}`;
  return { ok: true, userId: shop.user_id, title, ...tell(db, shop.user_id, 11, shop.id, title, now) };
}

function reviewChef(db: Database, r: Review, now: number): ReviewOutcome {
  const application = prepared<[number], { id: number; user_id: number }>(
    db,
    'SELECT id, user_id FROM chef_applications WHERE user_id = ?',
  ).get(r.id);
  if (application === undefined) return { ok: false, problem: `user ${r.id} has sent no chef certification` };
  const passed = r.verdict === 'pass';
  prepared(db, 'UPDATE chef_applications SET status = ?, remake = ?, updated_at = ? WHERE id = ?').run(
    stateOf(r.verdict),
    passed ? '' : r.reason,
    now,
    application.id,
  );
  if (passed) {
    // A certified chef: the user record says so (chef 1, type 3) and the chef list shows the user.
    prepared(db, 'UPDATE users SET chef = 1, type = 3 WHERE id = ?').run(r.id);
    prepared(db, 'INSERT OR IGNORE INTO chefs (user_id, certified_at) VALUES (?, ?)').run(r.id, now);
  }
  const title = passed ? '恭喜！您的厨师认证已通过审核' : `您的厨师认证未通过审核：${r.reason}`;
  return { ok: true, userId: r.id, title, ...tell(db, r.id, 12, application.id, title, now) };
}

/** Applies the decision in one transaction: the state, the message and the queued notification, or nothing. */
export function applyReview(db: Database, r: Review, now = Date.now()): ReviewOutcome {
  return db.transaction(() => (r.subject === 'store' ? reviewStore(db, r, now) : reviewChef(db, r, now)))();
}
