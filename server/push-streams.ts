// The push stand-in's open streams: each browser device with a session holds one long-lived answer (Server-Sent
// Events) and gets its notifications on it as they are queued. The send command queues them from another process,
// so the service looks at the queue itself, once a tick, and a tick also ends each stream whose session has closed
// (the token expired or is gone) or whose device is now bound to someone else than its caller.
import type { Database } from 'better-sqlite3';
import type { FastifyReply } from 'fastify';
import { prepared } from './db/prepared';
import type { QueuedNotification } from './push';
import { aliasOfDevice, deviceHash, takeNotifications } from './push';
import { userOfToken } from './tokens';

/** How often the queue and the sessions are looked at, unless the service is told otherwise. */
export const defaultPushCheckMs = 1000;
/** A comment line now and then, so a connection that died without a word is found and closed. */
const keepAliveMs = 25_000;

interface Stream {
  readonly device: string;
  readonly token: string;
  /** The caller's alias: the device is bound to it, or to nobody yet. */
  readonly alias: string;
  readonly reply: FastifyReply;
}

export interface PushStreams {
  /** Takes over the reply as the device's stream: what is queued goes out now, the rest as it comes. */
  open(reply: FastifyReply, o: { readonly device: string; readonly token: string; readonly alias: string }): void;
  /** Ends every stream (the service is closing). */
  close(): void;
}

const event = (n: QueuedNotification) =>
  `id: ${n.seq}\ndata: ${JSON.stringify({ id: n.id, title: n.title, text: n.text, extras: n.extras })}\n\n`;

export function pushStreams(db: Database, now: () => number, checkMs = defaultPushCheckMs): PushStreams {
  const byDevice = new Map<string, Set<Stream>>();
  let lastSeq = newestSeq();
  let timer: NodeJS.Timeout | undefined;
  let sinceKeepAlive = 0;

  function newestSeq(): number {
    return prepared<[], { seq: number | null }>(db, 'SELECT MAX(seq) AS seq FROM push_queue').get()?.seq ?? 0;
  }

  function deliver(stream: Stream): void {
    for (const n of takeNotifications(db, stream.device) ?? []) stream.reply.raw.write(event(n));
  }

  function end(stream: Stream, hash: string): void {
    const streams = byDevice.get(hash);
    streams?.delete(stream);
    if (streams?.size === 0) byDevice.delete(hash);
    if (byDevice.size === 0 && timer !== undefined) {
      clearInterval(timer);
      timer = undefined;
    }
    if (!stream.reply.raw.writableEnded) stream.reply.raw.end();
  }

  function tick(): void {
    const at = now();
    for (const [hash, streams] of byDevice) {
      for (const stream of streams) {
        const bound = aliasOfDevice(db, stream.device);
        const holds = userOfToken(db, stream.token, at) !== undefined && (bound === null || bound === stream.alias);
        if (!holds) end(stream, hash);
      }
    }
    const seq = newestSeq();
    if (seq > lastSeq) {
      const waiting = prepared<[number], { device_hash: string }>(db, 'SELECT DISTINCT device_hash FROM push_queue WHERE seq > ?').all(
        lastSeq,
      );
      lastSeq = seq;
      for (const { device_hash } of waiting) for (const stream of byDevice.get(device_hash) ?? []) deliver(stream);
    }
    sinceKeepAlive += checkMs;
    if (sinceKeepAlive >= keepAliveMs) {
      sinceKeepAlive = 0;
      for (const streams of byDevice.values()) for (const stream of streams) stream.reply.raw.write(':\n\n');
    }
  }

  return {
    open(reply, o) {
      const hash = deviceHash(o.device);
      const stream: Stream = { ...o, reply };
      // The stream is written by hand from here on: no hook of a finished answer (compression among them) touches it.
      reply.hijack();
      reply.raw.writeHead(200, {
        'content-type': 'text/event-stream; charset=utf-8',
        'cache-control': 'no-store',
        'x-accel-buffering': 'no',
        'x-content-type-options': 'nosniff',
      });
      reply.raw.on('close', () => end(stream, hash));
      let streams = byDevice.get(hash);
      if (streams === undefined) byDevice.set(hash, (streams = new Set()));
      streams.add(stream);
      timer ??= setInterval(tick, checkMs);
      deliver(stream);
      // A first line at once, after what was queued: the device knows its stream is open.
      reply.raw.write(':\n\n');
    },
    close() {
      for (const [hash, streams] of byDevice) for (const stream of streams) end(stream, hash);
    },
  };
}
