// Who is calling: the user behind the form's `token`, or the answer that sends the app to log in (or to add a mobile number).
import type { Database } from 'better-sqlite3';
import type { FastifyInstance, preHandlerAsyncHookHandler } from 'fastify';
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

// One request asks who its caller is in several places (the mobile check before the route, the route, the marks of
// a list); the answers are kept with the request's form, which lives as long as the request, so the token and the
// user are each read once per request.
const callerIds = new WeakMap<FormBody, number | undefined>();
const callers = new WeakMap<FormBody, Access>();

/** The id of the user behind the form's `token`, while it has not expired. */
function callerIdOf(db: Database, body: FormBody, now: number): number | undefined {
  if (callerIds.has(body)) return callerIds.get(body);
  const token = textField(body, 'token');
  const userId = token === undefined || token === '' ? undefined : userOfToken(db, token, now);
  callerIds.set(body, userId);
  return userId;
}

/** The caller of a route that needs a logged-in user: no, unknown or expired token → code 21. */
export function requireUser(db: Database, body: FormBody, now = Date.now()): Access {
  const known = callers.get(body);
  if (known !== undefined) return known;
  const token = textField(body, 'token');
  const userId = callerIdOf(db, body, now);
  const user = userId === undefined ? undefined : findUser(db, userId, now);
  const access: Access = user === undefined || token === undefined ? { ok: false, answer: loginNeeded() } : { ok: true, user, token };
  callers.set(body, access);
  return access;
}

/** The caller's user id on a route open to everyone (a list that marks what the caller follows or likes); 0 for nobody. */
export function viewerId(db: Database, body: FormBody, now = Date.now()): number {
  return callerIdOf(db, body, now) ?? 0;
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

/**
 * Answers code 25 on the routes above for a logged-in user without a mobile number; the rest is the route's. The check
 * is hooked on those routes alone, as they are declared, so no other request pays for it.
 */
export function registerMobileNeeded(app: FastifyInstance, db: Database, now: () => number): void {
  const guarded = new Set(routesNeedingMobile.map((route) => servicePrefix + route));
  const checkMobile: preHandlerAsyncHookHandler = async (request, reply) => {
    const access = requireUserWithMobile(db, formBody(request.body), now());
    // No or a bad token is the route's to answer (code 21), as on every other route.
    if (!access.ok && access.answer.code === mobileNeeded().code) return reply.send(access.answer);
  };
  app.addHook('onRoute', (route) => {
    if (route.method !== 'POST' || !guarded.has(route.url)) return;
    const own = route.preHandler === undefined ? [] : Array.isArray(route.preHandler) ? route.preHandler : [route.preHandler];
    route.preHandler = [checkMobile, ...own];
  });
}
