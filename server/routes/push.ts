// Stand-in for the JPush service, outside /index.php/: the browser app registers as a device, binds its alias and
// polls for its notifications. Sending has no route on purpose: it is the backend's own act (server/send-push.ts),
// and an open route would let anyone push to anyone.
import type { Routes } from '../service';
import { formBody } from '../form';
import { bindAlias, registerDevice, takeNotifications } from '../push';

/** An alias as text: the app binds the user id, which may come as a number. */
function aliasOf(value: unknown): string | undefined {
  if (typeof value === 'number' && Number.isSafeInteger(value) && value >= 0) return String(value);
  if (typeof value === 'string' && value !== '' && value.length <= 64) return value;
  return undefined;
}

export const pushRoutes: Routes = (app, { db, now }) => {
  app.post('/push/devices', async () => ({ device: registerDevice(db, now()) }));

  app.post('/push/alias', async (request, reply) => {
    const body = formBody(request.body);
    const alias = aliasOf(body.alias);
    if (typeof body.device !== 'string' || alias === undefined) return reply.code(400).send({ ok: false });
    return bindAlias(db, body.device, alias) ? { ok: true } : reply.code(404).send({ ok: false });
  });

  app.get<{ Querystring: Record<string, unknown> }>('/push/notifications', async (request, reply) => {
    const device = request.query.device;
    const notifications = typeof device === 'string' ? takeNotifications(db, device) : undefined;
    return notifications === undefined ? reply.code(404).send({ ok: false }) : { notifications };
  });
};
