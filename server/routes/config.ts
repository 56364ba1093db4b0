// The settings record that steers the app: splash pictures, switches, limits and rich texts.
import type { Routes } from '../service';
import { getConfig } from '../config';
import { ok, post } from '../envelope';

export const configRoutes: Routes = (app, { db }) => {
  post(app, 'index/index/getconfig', () => ok(getConfig(db)));
};
