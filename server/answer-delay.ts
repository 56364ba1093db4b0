// A pause before every service answer, for measuring how the app behaves on a slow network.
import type { FastifyInstance } from 'fastify';
import { isServiceCall } from './envelope';

/** Whether `ms` can be a delay: a whole number of milliseconds, at most a minute. */
export function isAnswerDelay(ms: number): boolean {
  return Number.isSafeInteger(ms) && ms >= 0 && ms <= 60_000;
}

/** Holds each /index.php/ answer, failures included, for `ms` before it is sent; other files go out at once. */
export function registerAnswerDelay(app: FastifyInstance, ms: number): void {
  if (ms === 0) return;
  app.addHook('onSend', async (request, _reply, payload) => {
    if (isServiceCall(request.url)) await new Promise((resolve) => setTimeout(resolve, ms));
    return payload;
  });
}
