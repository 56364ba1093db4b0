// The answer envelope of every service call, and the way service routes are declared under /index.php/.
import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { FormBody } from './form';
import { formBody } from './form';

/** `code` 1 = handled (then `pcode` 1 = success), 21 = log in first, 25 = add a mobile number first. */
export interface Envelope {
  readonly code: number;
  readonly pcode?: number;
  readonly msg: string;
  readonly data?: unknown;
}

export const servicePrefix = '/index.php/';

export function ok(data: unknown, msg = '操作成功'): Envelope {
  return { code: 1, pcode: 1, msg, data };
}

export function refused(msg: string, data?: unknown): Envelope {
  return data === undefined ? { code: 1, pcode: 0, msg } : { code: 1, pcode: 0, msg, data };
}

export function loginNeeded(msg = '请先登录'): Envelope {
  return { code: 21, msg };
}

export function mobileNeeded(): Envelope {
  return { code: 25, msg: '请先完善手机号' };
}

/** A call that was not handled at all: unknown route, unreadable request, server fault. */
export function failure(code: number, msg: string): Envelope {
  return { code, msg };
}

export type ServiceHandler = (body: FormBody, request: FastifyRequest) => Envelope | Promise<Envelope>;

/** The address of a service route, which is written without a leading slash. */
export function serviceUrl(route: string): string {
  if (route.startsWith('/') || route === '') throw new Error(`a service route is written without a leading slash: "${route}"`);
  return servicePrefix + route;
}

/** Declares `POST /index.php/<route>`; the handler gets the form already read the PHP way. */
export function post(app: FastifyInstance, route: string, handler: ServiceHandler): void {
  app.post(serviceUrl(route), async (request) => handler(formBody(request.body), request));
}

export function isServiceCall(url: string): boolean {
  return url.startsWith(servicePrefix);
}
