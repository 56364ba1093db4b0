// Answers for calls that no route handled: unknown routes, unreadable requests and server faults.
import type { FastifyInstance } from 'fastify';
import { failure, isServiceCall } from './envelope';

function statusOf(error: unknown): number {
  const status = typeof error === 'object' && error !== null && 'statusCode' in error ? error.statusCode : undefined;
  return typeof status === 'number' && status >= 400 && status < 600 ? status : 500;
}

export function registerFailureAnswers(app: FastifyInstance): void {
  app.setNotFoundHandler((request, reply) =>
    isServiceCall(request.url) ? reply.code(404).send(failure(404, '接口不存在')) : reply.code(404).send({ msg: 'not found' }),
  );

  app.setErrorHandler((error, request, reply) => {
    const status = statusOf(error);
    // The request's body is never logged: it carries the caller's token.
    if (status >= 500) request.log.error({ err: error, method: request.method, route: request.routeOptions.url }, 'request failed');
    else request.log.info({ status, method: request.method, route: request.routeOptions.url }, 'request refused');
    const service = isServiceCall(request.url);
    if (status >= 500) return reply.code(500).send(service ? failure(500, '服务器错误') : { msg: 'server error' });
    return reply.code(status).send(service ? failure(status, '请求无法读取') : { msg: 'refused' });
  });
}
