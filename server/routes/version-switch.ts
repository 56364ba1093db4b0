// The version switch: which version of the app is under store review. A plain GET, answered without an envelope.
import type { Routes } from '../service';

export const appName = 'zaoyouhui';

export const versionSwitchRoutes: Routes = (app, { options }) => {
  app.get<{ Querystring: Record<string, unknown> }>('/version-switch', async (request, reply) => {
    if (request.query.app_name !== appName) return reply.code(400).send({ msg: 'unknown app' });
    return { data: { check_version: options.reviewVersion, check_ios: options.reviewIos } };
  });
};
