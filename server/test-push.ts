// Test fixture: a push device's stream of notifications, read over a real socket as the browser reads it.
import type { FastifyInstance } from 'fastify';
import http from 'node:http';

/** The address of the service, listening on a free port of loopback from the first call on. */
export async function rootOf(app: FastifyInstance): Promise<string> {
  if (!app.server.listening) await app.listen({ host: '127.0.0.1', port: 0 });
  const address = app.server.address();
  if (address === null || typeof address === 'string') throw new Error('the service has no port');
  return `http://127.0.0.1:${address.port}/`;
}

export interface OpenStream {
  readonly status: number;
  readonly headers: http.IncomingHttpHeaders;
  /** The answer's body when it is no stream (a refusal), as JSON. */
  json(): Promise<unknown>;
  /** The notifications read so far. */
  readonly events: unknown[];
  /** Settles when the service ends the stream. */
  readonly ended: Promise<void>;
  /** Settles once the first comment came: by then what was queued for the device has come before it. */
  readonly opened: Promise<void>;
  /** Waits until `n` notifications have come. */
  until(n: number): Promise<void>;
  /** Lets go of the stream, as a page that goes away. */
  close(): void;
}

/** Opens the device's stream with the body's device and token, and reads its events as they come. */
export async function openStream(app: FastifyInstance, body: object, headers: Record<string, string> = {}): Promise<OpenStream> {
  const url = new URL('push/stream', await rootOf(app));
  // A connection of its own, closed with the stream.
  const request = http.request(url, { method: 'POST', agent: false, headers: { 'content-type': 'application/json', ...headers } });
  const response = await new Promise<http.IncomingMessage>((resolve, reject) => {
    request.on('response', resolve).on('error', reject);
    request.end(JSON.stringify(body));
  });
  const events: unknown[] = [];
  const waiters = new Set<() => void>();
  let commented = false;
  let text = '';
  const wake = () => {
    for (const waiter of [...waiters]) waiter();
  };
  const waitFor = (done: () => boolean) =>
    new Promise<void>((resolve) => {
      const check = () => {
        if (!done()) return;
        waiters.delete(check);
        resolve();
      };
      waiters.add(check);
      check();
    });
  const streaming = response.statusCode === 200;
  response.setEncoding('utf8');
  if (streaming) {
    response.on('data', (chunk: string) => {
      text += chunk;
      let end: number;
      while ((end = text.indexOf('\n\n')) >= 0) {
        const lines = text.slice(0, end).split('\n');
        text = text.slice(end + 2);
        const data = lines.filter((line) => line.startsWith('data: ')).map((line) => line.slice('data: '.length));
        if (data.length > 0) events.push(JSON.parse(data.join('\n')));
        else if (lines.every((line) => line.startsWith(':'))) commented = true;
      }
      wake();
    });
  }
  const ended = new Promise<void>((resolve) => {
    response.on('close', () => {
      commented = true;
      wake();
      resolve();
    });
  });
  return {
    status: response.statusCode ?? 0,
    headers: response.headers,
    json: async () => {
      let all = '';
      for await (const chunk of response) all += String(chunk);
      return JSON.parse(all) as unknown;
    },
    events,
    ended,
    opened: waitFor(() => commented),
    until: (n) => waitFor(() => events.length >= n),
    close: () => request.destroy(),
  };
}
