// The reviewer's decision on a store application, a chef certification or a published dish: the new review state,
// the message in the applicant's message centre and the push notification of the result (type 11 a store, type 12
// a chef, type 13 a dish); and the list of what waits for a decision.
import type { Database } from 'better-sqlite3';
import { prepared } from './db/prepared';
import { sendNotification } from './push';
import { displayTime } from './time';

export type ReviewSubject = 'store' | 'chef' | 'dish';
export type Verdict = 'pass' | 'refuse';

export interface Review {
  readonly subject: ReviewSubject;
  /** The store's id, the applicant's user id for a chef certification, or the dish's id. */
  readonly id: number;
  readonly verdict: Verdict;
  /** Shown to the applicant as the reason of a refusal. */
  readonly reason: string;
}

export type ReviewOutcome =
  | { readonly ok: true; readonly userId: number; readonly messageId: number; readonly devices: number; readonly title: string }
  | { readonly ok: false; readonly problem: string };

export const reviewUsage = [
  'usage: npm run review -- store <shop id> pass|refuse "<reason>"',
  '       npm run review -- chef <user id> pass|refuse "<reason>"',
  '       npm run review -- dish <dish id> pass|refuse "<reason>"',
  '       npm run review -- list',
].join('\n');

const subjects: readonly string[] = ['store', 'chef', 'dish'] satisfies readonly ReviewSubject[];
const isSubject = (word: string | undefined): word is ReviewSubject => word !== undefined && subjects.includes(word);

const maxReason = 200;

export type ReviewArgs =
  | { readonly ok: true; readonly review: Review }
  | { readonly ok: true; readonly list: true }
  | { readonly ok: false; readonly problem: string };

export function parseReviewArgs(argv: readonly string[]): ReviewArgs {
  const [subject, idText, verdict, ...rest] = argv;
  if (subject === 'list') return argv.length === 1 ? { ok: true, list: true } : { ok: false, problem: 'list takes no more words' };
  if (!isSubject(subject)) return { ok: false, problem: 'the first word must be store, chef, dish or list' };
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

const notificationTitles = { 11: '门店认证', 12: '厨师认证', 13: '菜品审核' } as const;

function tell(
  db: Database,
  userId: number,
  type: keyof typeof notificationTitles,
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
    title: notificationTitles[type],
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

// Passed, the dish is listed everywhere (every list reads status 1); refused, only its publisher sees it, with the
// reason in the list of their dishes.
function reviewDish(db: Database, r: Review, now: number): ReviewOutcome {
  const dish = prepared<[number], { id: number; user_id: number; title: string }>(
    db,
    'SELECT id, user_id, title FROM dishes WHERE id = ?',
  ).get(r.id);
  if (dish === undefined) return { ok: false, problem: `no dish has the id ${r.id}` };
  const passed = r.verdict === 'pass';
  prepared(db, 'UPDATE dishes SET status = ?, remake = ? WHERE id = ?').run(stateOf(r.verdict), passed ? '' : r.reason, dish.id);
  const title = passed ? `恭喜！您的菜品「${dish.title}」已通过审核` : `您的菜品「${dish.title}」未通过审核：${r.reason}`;
  return { ok: true, userId: dish.user_id, title, ...tell(db, dish.user_id, 13, dish.id, title, now) };
}

const reviewers: Readonly<Record<ReviewSubject, (db: Database, r: Review, now: number) => ReviewOutcome>> = {
  store: reviewStore,
  chef: reviewChef,
  dish: reviewDish,
};

/** Applies the decision in one transaction: the state, the message and the queued notification, or nothing. */
export function applyReview(db: Database, r: Review, now = Date.now()): ReviewOutcome {
  return db.transaction(() => reviewers[r.subject](db, r, now))();
}

export interface WaitingReview {
  readonly subject: ReviewSubject;
  /** The id a decision names (see Review). */
  readonly id: number;
  /** What it is, and whose. */
  readonly what: string;
}

const publisher = "COALESCE(NULLIF(u.username, ''), NULLIF(u.realname, ''), u.mobile, '')";

const waiting: readonly (readonly [ReviewSubject, string])[] = [
  [
    'store',
    `SELECT s.id, s.title || '（' || ${publisher} || '）' AS what FROM shops s LEFT JOIN users u ON u.id = s.user_id WHERE s.status = 0 ORDER BY s.id`,
  ],
  [
    'chef',
    `SELECT a.user_id AS id, COALESCE(NULLIF(a.realname, ''), ${publisher}) || ' 的厨师认证' AS what
       FROM chef_applications a JOIN users u ON u.id = a.user_id WHERE a.status = 0 ORDER BY a.id`,
  ],
  [
    'dish',
    `SELECT d.id, d.title || '（' || ${publisher} || '）' AS what FROM dishes d JOIN users u ON u.id = d.user_id WHERE d.status = 0 ORDER BY d.id`,
  ],
];

/** Everything that waits for a decision (review state 0): the stores, the chef certifications, then the dishes. */
export function waitingReviews(db: Database): WaitingReview[] {
  return waiting.flatMap(([subject, sql]) =>
    prepared<[], { id: number; what: string }>(db, sql)
      .all()
      .map((row) => ({ subject, ...row })),
  );
}
