// The applications between chefs and stores as their two sides see them: those sent to the caller
// (`index/api/mytoapplyList`), those the caller sent (`index/api/myapplyList`), and passing or refusing one
// (`index/api/tgapply`, `index/api/bhapply`), which only its recipient may do, and only while it waits.
import { answerApplication, decisionTexts, isApplicationType, recipientOf, type ApplicationType } from '../applications';
import { requireUser } from '../auth';
import { prepared } from '../db/prepared';
import { ok, post, refused } from '../envelope';
import type { FormBody } from '../form';
import { paging, wholeNumber } from '../paging';
import type { Routes } from '../service';

/** A person or a store as a list shows it; `status` is the application's. */
export interface Party {
  readonly head_img: string;
  readonly realname: string;
  readonly username: string;
  readonly status: number;
}

/**
 * One application, with the other side of it for the caller: the member is `user` on the tabs of types 1 and 3 and
 * `shop` on the tab of type 2, as the app reads them, whichever kind of party the other side is. Received: the
 * applicant (types 1 and 3), the claiming store (type 2). Sent: the chef asked (type 1), the chef claimed (type 2,
 * under `shop`), the store claimed (type 3, under `user`).
 */
export interface ApplicationItem {
  readonly id: number;
  readonly type: number;
  readonly status: number;
  readonly user?: Party;
  readonly shop?: Party;
}

interface Row {
  readonly id: number;
  readonly type: number;
  readonly status: number;
  readonly u_head_img: string | null;
  readonly u_realname: string | null;
  readonly u_username: string | null;
  readonly s_img: string | null;
  readonly s_title: string | null;
  readonly s_owner: string | null;
}

const partyColumns = `a.id, a.type, a.status, u.head_img AS u_head_img, u.realname AS u_realname, u.username AS u_username,
  s.img AS s_img, s.title AS s_title, o.username AS s_owner`;

/** The other side, by list and type: a person (the user joined), or else the application's store. */
const personReceived = `CASE a.type WHEN 2 THEN NULL ELSE a.user_id END`;
const personSent = `CASE a.type WHEN 3 THEN NULL ELSE a.chef_id END`;

const listSql = (person: string, where: string) => `
  SELECT ${partyColumns}
    FROM chef_store_applications a
    LEFT JOIN users u ON u.id = ${person}
    LEFT JOIN shops s ON s.id = a.shop_id
    LEFT JOIN users o ON o.id = s.user_id
   WHERE a.type = @type AND ${where}
   ORDER BY a.created_at DESC, a.id DESC LIMIT @num OFFSET @offset`;

const receivedSql = listSql(personReceived, `${recipientOf} = @me`);
const sentSql = listSql(personSent, 'a.user_id = @me');

function item(row: Row, list: 'received' | 'sent'): ApplicationItem {
  const storeIsOtherSide = list === 'received' ? row.type === 2 : row.type === 3;
  const other: Party | undefined = storeIsOtherSide
    ? row.s_title === null
      ? undefined
      : { head_img: row.s_img ?? '', realname: row.s_title, username: row.s_owner ?? '', status: row.status }
    : row.u_username === null && row.u_realname === null
      ? undefined
      : { head_img: row.u_head_img ?? '', realname: row.u_realname ?? '', username: row.u_username ?? '', status: row.status };
  const base = { id: row.id, type: row.type, status: row.status };
  if (other === undefined) return base;
  return row.type === 2 ? { ...base, shop: other } : { ...base, user: other };
}

export const applicationListRoutes: Routes = (app, { db, now }) => {
  const listed = (body: FormBody, list: 'received' | 'sent') => {
    const access = requireUser(db, body, now());
    if (!access.ok) return access.answer;
    const type = wholeNumber(body, 'type');
    if (!isApplicationType(type)) return ok([]);
    const { offset, num } = paging(body);
    const rows = prepared<[{ me: number; type: ApplicationType; num: number; offset: number }], Row>(
      db,
      list === 'received' ? receivedSql : sentSql,
    ).all({ me: access.user.id, type, num, offset });
    return ok(rows.map((row) => item(row, list)));
  };
  post(app, 'index/api/mytoapplyList', (body) => listed(body, 'received'));
  post(app, 'index/api/myapplyList', (body) => listed(body, 'sent'));

  const decide = (body: FormBody, status: 1 | 2) => {
    const access = requireUser(db, body, now());
    if (!access.ok) return access.answer;
    const id = wholeNumber(body, 'id');
    if (id === undefined) return refused(decisionTexts.unknown);
    const answered = answerApplication(db, access.user.id, id, status);
    if (!answered.ok) return refused(decisionTexts[answered.refusal]);
    return ok(null, status === 1 ? decisionTexts.passed : decisionTexts.refused);
  };
  post(app, 'index/api/tgapply', (body) => decide(body, 1));
  post(app, 'index/api/bhapply', (body) => decide(body, 2));
};
