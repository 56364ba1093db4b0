// Answers for calls that no route handled: unknown routes, unreadable requests and server faults; and for requests
// that never become one (an address that cannot be decoded, bytes that are no HTTP, oversized headers), which
// Fastify would answer with its own JSON.
import type { FastifyError, FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import http from 'node:http';
import type { Socket } from 'node:net';
import { failure, isServiceCall, refused } from './envelope';
import { isStorageFull, storageFullText } from './storage';

function statusOf(error: unknown): number {
  const status = typeof error === 'object' && error !== null && 'statusCode' in error ? error.statusCode : undefined;
  return typeof status === 'number' && status >= 400 && status < 600 ? status : 500;
}

const unreadable = '请求无法读取';

/** A bad address: the envelope under /index.php/. */
function badAddress(error: FastifyError, request: FastifyRequest, reply: FastifyReply): void {
  const status = statusOf(error);
  void reply.code(status).send(isServiceCall(request.url) ? failure(status, unreadable) : { msg: 'refused' });
}

/** Bytes the HTTP parser gave up on: the envelope whatever the address, which is not known by then. */
function unreadableRequest(error: Error & { code?: string }, socket: Socket): void {
  // A connection the client reset has nobody left to answer.
  if (error.code === 'ECONNRESET' || socket.destroyed) return;
  const [status, msg] =
    error.code === 'HPE_HEADER_OVERFLOW'
      ? [431, '请求头过大']
      : error.code === 'ERR_HTTP_REQUEST_TIMEOUT'
        ? [408, '请求超时']
        : [400, unreadable];
  const body = JSON.stringify(failure(status, msg));
  if (socket.writable) {
    socket.write(
      `HTTP/1.1 ${status} ${http.STATUS_CODES[status] ?? ''}\r\nContent-Type: application/json; charset=utf-8\r\n` +
        `Content-Length: ${Buffer.byteLength(body)}\r\nConnection: close\r\n\r\n${body}`,
    );
  }
  socket.destroy();
}

/**
 * Sends an answer given before the request's body was read to its end (a body past the limit) once the client has
 * sent the rest, which is read and dropped: a socket closed on unread bytes is reset, and the reset takes the answer
 * with it.
 */
export function sendAfterBody(request: FastifyRequest, reply: FastifyReply, status: number, answer: unknown): void {
  const send = (): void => void reply.code(status).send(answer);
  const body = request.raw;
  if (body.complete || body.destroyed) return send();
  body.on('data', () => undefined);
  body.once('end', send);
  body.resume();
}

/** Fastify's options for the answers it gives before any route or hook runs. */
export const frameworkFailures = { frameworkErrors: badAddress, clientErrorHandler: unreadableRequest };

export function registerFailureAnswers(app: FastifyInstance): void {
  app.setNotFoundHandler((request, reply) =>
    isServiceCall(request.url) ? reply.code(404).send(failure(404, '接口不存在')) : reply.code(404).send({ msg: 'not found' }),
  );

  app.setErrorHandler((error, request, reply) => {
    // A full disk, or a database held at the data folder's limit: a refusal the screen shows, as any other it gets.
    if (isStorageFull(error)) {
      request.log.error({ err: error, method: request.method, route: request.routeOptions.url }, 'no room to store');
      return reply.code(507).send(isServiceCall(request.url) ? refused(storageFullText) : { msg: 'storage full' });
    }
    const status = statusOf(error);
    // The request's body is never logged: it carries the caller's token.
    if (status >= 500) request.log.error({ err: error, method: request.method, route: request.routeOptions.url }, 'request failed');
    else request.log.info({ status, method: request.method, route: request.routeOptions.url }, 'request refused');
    const service = isServiceCall(request.url);
    if (status >= 500) return reply.code(500).send(service ? failure(500, '服务器错误') : { msg: 'server error' });
    const answer = service ? failure(status, unreadable) : { msg: 'refused' };
    if (status === 413) return sendAfterBody(request, reply, status, answer);
    return reply.code(status).send(answer);
  });
}
