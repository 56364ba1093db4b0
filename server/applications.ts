// Applications between chefs and stores: an apprentice asks a chef (type 1), a store claims a chef (type 2), a chef
// claims a store (type 3). Who may send which, and the marks the chef screens show for the viewer.
import type { Database } from 'better-sqlite3';
import { prepared } from './db/prepared';
import type { UserRow } from './users';

export type ApplicationType = 1 | 2 | 3;

/** Waiting (0) and passed (1) applications block a second one for the same pair; the others do not. */
const open = 'status IN (0, 1)';

export const applicationTexts = {
  sent: '申请成功，请等待审核',
  waiting: '您已申请过，请等待审核',
  badType: '申请类型有误',
  noChef: '该厨师不存在',
  noShop: '该门店不存在',
  self: '不能拜自己为师',
  alreadyApprentice: '您已是该厨师的徒弟',
  notOwner: '您还没有通过审核的门店',
  ownChef: '不能认证自己',
  alreadyStoreChef: '该厨师已是您门店的厨师',
  notChef: '只有厨师才能认证门店',
  ownShop: '不能认证自己的门店',
  alreadyClaimed: '您已认证过该门店',
} as const;

export type Refusal = Exclude<keyof typeof applicationTexts, 'sent'>;

export function isApplicationType(n: number | undefined): n is ApplicationType {
  return n === 1 || n === 2 || n === 3;
}

function isCertifiedChef(db: Database, userId: number): boolean {
  return prepared<[number], { one: number }>(db, 'SELECT 1 AS one FROM chefs WHERE user_id = ?').get(userId) !== undefined;
}

/** The status of the open application of a pair, or undefined when there is none. */
function openStatus(db: Database, sql: string, a: number, b: number): number | undefined {
  return prepared<[number, number], { status: number }>(db, sql).get(a, b)?.status;
}

const openApprenticeship = `SELECT status FROM chef_store_applications WHERE type = 1 AND user_id = ? AND chef_id = ? AND ${open}`;
const openStoreClaim = `SELECT status FROM chef_store_applications WHERE type = 2 AND shop_id = ? AND chef_id = ? AND ${open}`;
const openChefClaim = `SELECT status FROM chef_store_applications WHERE type = 3 AND user_id = ? AND shop_id = ? AND ${open}`;

/** The listed store the user owns, if any. */
function ownedShop(db: Database, user: UserRow): number | undefined {
  if (user.shop_id <= 0) return undefined;
  return prepared<[number, number], { id: number }>(db, 'SELECT id FROM shops WHERE id = ? AND user_id = ? AND status = 1').get(
    user.shop_id,
    user.id,
  )?.id;
}

/** Why `user` may not ask `chefId` to be the master, or undefined when the request may go. */
export function apprenticeshipRefusal(db: Database, user: UserRow, chefId: number): Refusal | undefined {
  if (chefId === user.id) return 'self';
  if (!isCertifiedChef(db, chefId)) return 'noChef';
  const status = openStatus(db, openApprenticeship, user.id, chefId);
  if (status === 0) return 'waiting';
  if (status === 1) return 'alreadyApprentice';
  return undefined;
}

type Decision =
  | { readonly ok: false; readonly refusal: Refusal }
  | { readonly ok: true; readonly chef_id: number | null; readonly shop_id: number | null };

const refuse = (refusal: Refusal): Decision => ({ ok: false, refusal });

/** Checks an application of `type` from `user` to `target` (a chef's user id, or a store's id for type 3). */
export function decideApplication(db: Database, user: UserRow, type: ApplicationType, target: number | undefined): Decision {
  if (type === 1) {
    if (target === undefined) return refuse('noChef');
    const refusal = apprenticeshipRefusal(db, user, target);
    return refusal ? refuse(refusal) : { ok: true, chef_id: target, shop_id: null };
  }
  if (type === 2) {
    const shop = ownedShop(db, user);
    if (shop === undefined) return refuse('notOwner');
    if (target === undefined || !isCertifiedChef(db, target)) return refuse('noChef');
    if (target === user.id) return refuse('ownChef');
    const status = openStatus(db, openStoreClaim, shop, target);
    if (status !== undefined) return refuse(status === 0 ? 'waiting' : 'alreadyStoreChef');
    return { ok: true, chef_id: target, shop_id: shop };
  }
  if (user.type !== 3) return refuse('notChef');
  const shop =
    target === undefined
      ? undefined
      : prepared<[number], { id: number; user_id: number | null }>(db, 'SELECT id, user_id FROM shops WHERE id = ? AND status = 1').get(
          target,
        );
  if (shop === undefined) return refuse('noShop');
  if (shop.user_id === user.id) return refuse('ownShop');
  const status = openStatus(db, openChefClaim, user.id, shop.id);
  if (status !== undefined) return refuse(status === 0 ? 'waiting' : 'alreadyClaimed');
  return { ok: true, chef_id: null, shop_id: shop.id };
}

export function storeApplication(
  db: Database,
  a: { readonly type: ApplicationType; readonly user_id: number; readonly chef_id: number | null; readonly shop_id: number | null },
  now: number,
): number {
  const row = prepared<[number, number, number | null, number | null, number], { id: number }>(
    db,
    'INSERT INTO chef_store_applications (type, user_id, chef_id, shop_id, status, created_at) VALUES (?, ?, ?, ?, 0, ?) RETURNING id',
  ).get(a.type, a.user_id, a.chef_id, a.shop_id, now);
  if (row === undefined) throw new Error('the application was not stored');
  return row.id;
}

/** SQL of the chef lists: 1 when the viewer (the parameter) is an apprentice of the chef `u.id`, else 0. */
export const apprenticeMark = `EXISTS (SELECT 1 FROM chef_store_applications a
  WHERE a.type = 1 AND a.status = 1 AND a.user_id = ? AND a.chef_id = u.id)`;

/** Who decides an application: the chef asked (types 1 and 2), or the owner of the store claimed (type 3). */
export const recipientOf = `CASE a.type WHEN 3 THEN (SELECT s.user_id FROM shops s WHERE s.id = a.shop_id) ELSE a.chef_id END`;

export const decisionTexts = {
  passed: '已通过',
  refused: '已驳回',
  unknown: '申请不存在',
  notRecipient: '无权处理该申请',
  decided: '该申请已处理',
} as const;

type Answered = { readonly ok: true } | { readonly ok: false; readonly refusal: Exclude<keyof typeof decisionTexts, 'passed' | 'refused'> };

/**
 * Passes (1) or refuses (2) a waiting application sent to `userId`. A passed apprenticeship counts one more apprentice
 * for the master; a passed claim between a chef and a store is what makes the chef one of the store's certified chefs.
 */
export function answerApplication(db: Database, userId: number, id: number, status: 1 | 2): Answered {
  return db.transaction((): Answered => {
    const row = prepared<[number], { type: number; chef_id: number | null; status: number; recipient: number | null }>(
      db,
      `SELECT a.type, a.chef_id, a.status, ${recipientOf} AS recipient FROM chef_store_applications a WHERE a.id = ?`,
    ).get(id);
    if (row === undefined) return { ok: false, refusal: 'unknown' };
    if (row.recipient !== userId) return { ok: false, refusal: 'notRecipient' };
    if (row.status !== 0) return { ok: false, refusal: 'decided' };
    prepared<[number, number], unknown>(db, 'UPDATE chef_store_applications SET status = ? WHERE id = ? AND status = 0').run(status, id);
    if (status === 1 && row.type === 1 && row.chef_id !== null)
      prepared<[number], unknown>(db, 'UPDATE users SET teacher_num = teacher_num + 1 WHERE id = ?').run(row.chef_id);
    return { ok: true };
  })();
}
