// Who is calling: the user behind the form's `token`, or the answer that sends the app to log in (or to add a mobile number).
import type { Database } from 'better-sqlite3';
import type { Envelope } from './envelope';
import { loginNeeded, mobileNeeded } from './envelope';
import type { FormBody } from './form';
import { textField } from './form';
import { userOfToken } from './tokens';
import type { UserRow } from './users';
import { findUser } from './users';

/** Either the caller, with the token it sent, or the answer a route gives instead of doing its work. */
export type Access =
  { readonly ok: true; readonly user: UserRow; readonly token: string } | { readonly ok: false; readonly answer: Envelope };

/** The caller of a route that needs a logged-in user: no, unknown or expired token → code 21. */
export function requireUser(db: Database, body: FormBody, now = Date.now()): Access {
  const token = textField(body, 'token');
  const userId = token === undefined || token === '' ? undefined : userOfToken(db, token, now);
  const user = userId === undefined ? undefined : findUser(db, userId);
  if (user === undefined || token === undefined) return { ok: false, answer: loginNeeded() };
  return { ok: true, user, token };
}

/** As requireUser, for routes that also need the user's mobile number: a user without one → code 25. */
export function requireUserWithMobile(db: Database, body: FormBody, now = Date.now()): Access {
  const access = requireUser(db, body, now);
  if (access.ok && !access.user.mobile) return { ok: false, answer: mobileNeeded() };
  return access;
}
