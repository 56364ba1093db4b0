// Who is calling: the user behind the form's `token`, or the answer that sends the app to log in (or to add a mobile number).
import type { Database } from 'better-sqlite3';
import type { FastifyInstance } from 'fastify';
import type { Envelope } from './envelope';
import { loginNeeded, mobileNeeded, servicePrefix } from './envelope';
import type { FormBody } from './form';
import { formBody, textField } from './form';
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
  const user = userId === undefined ? undefined : findUser(db, userId, now);
  if (user === undefined || token === undefined) return { ok: false, answer: loginNeeded() };
  return { ok: true, user, token };
}

/** The caller's user id on a route open to everyone (a list that marks what the caller follows or likes); 0 for nobody. */
export function viewerId(db: Database, body: FormBody, now = Date.now()): number {
  const access = requireUser(db, body, now);
  return access.ok ? access.user.id : 0;
}

/** As requireUser, for routes that also need the user's mobile number: a user without one → code 25. */
export function requireUserWithMobile(db: Database, body: FormBody, now = Date.now()): Access {
  const access = requireUser(db, body, now);
  if (access.ok && !access.user.mobile) return { ok: false, answer: mobileNeeded() };
  return access;
}

/**
 * The routes that buy, pay, publish, apply or withdraw: a user without a mobile number is answered code 25 there,
 * before the route's own work, so that money, posts and applications always belong to a reachable account.
 */
export const routesNeedingMobile: readonly string[] = [
  'index/user/buyvip',
  'index/user/payorder',
  'index/api/addCuisine',
  'index/shop/addShopCp',
  'index/forum/publish',
  'index/forum/addComment',
  'index/api/addResume',
  'index/api/addZp',
  'index/api/editZp',
  'index/api/tdZp',
  'index/api/applyChef',
  'index/api/applyteacher',
  'index/api/joinActivity',
  'index/shop/signShop',
  'index/shop/twoSign',
  'index/api/applyTx',
];

/** Answers code 25 on the routes above for a logged-in user without a mobile number; the rest is the route's. */
export function registerMobileNeeded(app: FastifyInstance, db: Database, now: () => number): void {
  const guarded = new Set(routesNeedingMobile.map((route) => servicePrefix + route));
  app.addHook('preHandler', async (request, reply) => {
    if (request.method !== 'POST' || !guarded.has(request.routeOptions.url ?? '')) return;
    const access = requireUserWithMobile(db, formBody(request.body), now());
    // No or a bad token is the route's to answer (code 21), as on every other route.
    if (!access.ok && access.answer.code === mobileNeeded().code) return reply.send(access.answer);
  });
}
