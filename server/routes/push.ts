// Stand-in for the JPush service, outside /index.php/: the browser app registers as a device, binds its alias and
// holds a stream of its notifications (server/push-streams.ts). Sending has no route on purpose: it is the backend's
// own act (server/send-push.ts), and an open route would let anyone push to anyone. An alias is a user id, so binding one and reading what is sent
// to it takes that user's session token.
import type { FastifyReply } from 'fastify';
import type { Routes } from '../service';
import { Quota } from '../counters';
import type { FormBody } from '../form';
import { formBody, textField } from '../form';
import { oneHour, pushDevicesPerClientPerHour } from '../limits';
import { aliasOfDevice, bindAlias, registerDevice } from '../push';
import { pushStreams } from '../push-streams';
import { userOfToken } from '../tokens';

/** An alias as text: the app binds the user id, which may come as a number. */
function aliasOf(value: unknown): string | undefined {
  if (typeof value === 'number' && Number.isSafeInteger(value) && value >= 0) return String(value);
  if (typeof value === 'string' && value !== '' && value.length <= 64) return value;
  return undefined;
}

const refuse = (reply: FastifyReply, status: number) => reply.code(status).send({ ok: false });

export const pushRoutes: Routes = (app, { db, now, options }) => {
  const streams = pushStreams(db, now, options.pushCheckMs);
  app.addHook('preClose', (done) => {
    streams.close();
    done();
  });
  const tokenlessDevices = new Quota(pushDevicesPerClientPerHour, oneHour);
  /** The alias of the caller: the id of the user behind the body's session token. */
  const callerAlias = (body: FormBody): string | undefined => {
    const token = textField(body, 'token');
    const userId = token === undefined || token === '' ? undefined : userOfToken(db, token, now());
    return userId === undefined ? undefined : String(userId);
  };

  app.post('/push/devices', async (request, reply) => {
    if (callerAlias(formBody(request.body)) === undefined && !tokenlessDevices.tryTake(request.ip, now())) return refuse(reply, 429);
    return { device: registerDevice(db, now()) };
  });

  app.post('/push/alias', async (request, reply) => {
    const body = formBody(request.body);
    const alias = aliasOf(body.alias);
    if (typeof body.device !== 'string' || alias === undefined) return refuse(reply, 400);
    const caller = callerAlias(body);
    if (caller === undefined) return refuse(reply, 401);
    if (caller !== alias) return refuse(reply, 403);
    return bindAlias(db, body.device, alias) ? { ok: true } : refuse(reply, 404);
  });

  // The device's notifications as they come, for as long as its user's session lasts. A POST, so that the token travels
  // in the body and not in an address that logs and caches keep. A device bound to nobody yet waits for its binding
  // to the caller: what is sent to the caller reaches it from then on.
  app.post('/push/stream', async (request, reply) => {
    const body = formBody(request.body);
    const device = textField(body, 'device');
    const alias = device === undefined ? undefined : aliasOfDevice(db, device);
    if (device === undefined || alias === undefined) return refuse(reply, 404);
    const caller = callerAlias(body);
    const token = textField(body, 'token');
    if (caller === undefined || token === undefined) return refuse(reply, 401);
    if (alias !== null && caller !== alias) return refuse(reply, 403);
    streams.open(reply, { device, token, alias: caller });
    return reply;
  });
};
