// The logged-in user's own record.
import type { Routes } from '../service';
import { requireUser } from '../auth';
import { ok, post } from '../envelope';
import { userRecord } from '../users';

export const userRoutes: Routes = (app, { db, now }) => {
  post(app, 'index/user/getuserinfo', (body) => {
    const access = requireUser(db, body, now());
    return access.ok ? ok(userRecord(access.user, access.token)) : access.answer;
  });
};
