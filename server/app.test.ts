/*
 * Checks how the assembled service behaves at its edges: decoding forms, answering calls that fail
 * or match no route, refusing bytes that are not proper HTTP, and keeping its data over a restart.
 * Each test starts a service of its own through testService, and some add a small route before the
 * first call. Most requests are injected, but the unreadable ones go through rawRequest and a real
 * socket, because injection skips the HTTP parser.
 */
import { describe, expect, it } from 'vitest';
import type { FastifyInstance } from 'fastify';
import fs from 'node:fs';
import net from 'node:net';
import path from 'node:path';
import { setConfig } from './config';
import { demoChefs } from './seed/chefs';
import { storeOwnerChef } from './seed/store-details';
import { invitedFriends } from './seed/tasks';
import { demoUsers } from './seed/users';
import { ok, post } from './envelope';
import { call, tempFolder, testService } from './test-service';

describe('form bodies', () => {
  // What the app sends (lists of records with explicit indexes) must reach a route as the PHP service would read it.
  it.each([
    ['a list of records', 'one[0][title]=a&one[0][num]=2&one[1][title]=b', { one: [{ title: 'a', num: '2' }, { title: 'b' }] }],
    ['plain fields, percent-encoded and with +', 'token=t1&name=%E7%8E%8B+%E5%B8%88%E5%82%85', { token: 't1', name: '王 师傅' }],
    ['a list without indexes', 'imgs[]=x.png&imgs[]=y.png', { imgs: ['x.png', 'y.png'] }],
    ['no prototype keys', '__proto__[admin]=1&constructor[prototype][admin]=1&a=b', { a: 'b' }],
    ['an empty body', '', {}],
  ])('%s', async (_, form, fields) => {
    const { app } = await testService();
    // The route hands its parsed body straight back, so the test sees what a route is given. It
    // must be added before the first request, since Fastify takes no new routes once it is ready.
    post(app, 'test/echo', (body) => ok(body));
    const { body } = await call(app, 'test/echo', form);
    expect(body).toEqual(ok(fields));
    // A fresh object would show admin if the parser had written through __proto__ or
    // constructor.prototype; comparing the body alone would not reveal that.
    expect(({} as Record<string, unknown>).admin).toBeUndefined();
  });
});

describe('calls that no route handles', () => {
  it.each([
    ['an unknown route', 'POST', '/index.php/index/nothing/here'],
    ['a service route asked with GET', 'GET', '/index.php/index/index/getconfig'],
  ] as const)('%s: HTTP 404 with the envelope code 404', async (_, method, url) => {
    const { app } = await testService();
    const response = await app.inject({ method, url });
    expect(response.statusCode).toBe(404);
    expect(response.json()).toEqual({ code: 404, msg: '接口不存在' });
  });

  it('a fault in a route: HTTP 500 with the envelope code 500', async () => {
    const { app } = await testService();
    post(app, 'test/fault', () => {
      throw new Error('no such table: dishes');
    });
    const { status, body } = await call(app, 'test/fault', 'token=secret');
    expect(status).toBe(500);
    // The exact comparison also proves that the error's text, with its table name, stays out of
    // the answer.
    expect(body).toEqual({ code: 500, msg: '服务器错误' });
  });

  it('an unreadable body: its HTTP status, as an envelope', async () => {
    const { app } = await testService();
    // The JSON breaks off after the colon, so parsing fails before the route's handler can run.
    const response = await app.inject({
      method: 'POST',
      url: '/index.php/index/user/getuserinfo',
      headers: { 'content-type': 'application/json' },
      payload: '{"token":',
    });
    expect(response.statusCode).toBe(400);
    expect(response.json()).toEqual({ code: 400, msg: '请求无法读取' });
  });
});

describe('requests that cannot be read as HTTP', () => {
  /** Sends the bytes over a real socket (app.inject parses nothing) and answers the status and the body. */
  async function rawRequest(app: FastifyInstance, bytes: string): Promise<{ status: number; body: string }> {
    // Port 0 lets the system pick a free port, which is then read from the server's address.
    await app.listen({ host: '127.0.0.1', port: 0 });
    const address = app.server.address();
    // address() is null when the server is not listening and a string for a pipe; past this check
    // it has a port.
    if (address === null || typeof address === 'string') throw new Error('the service has no port');
    const answer = await new Promise<string>((resolve, reject) => {
      const chunks: Buffer[] = [];
      // end() sends the bytes and closes only the sending side, so the answer can still be read.
      const socket = net.connect(address.port, '127.0.0.1', () => socket.end(bytes));
      socket.on('data', (chunk: Buffer) => chunks.push(chunk));
      socket.on('error', reject);
      // The answer counts as complete when the socket closes. The chunks are joined before
      // decoding, so a Chinese character split between two of them survives.
      socket.on('close', () => resolve(Buffer.concat(chunks).toString('utf8')));
    });
    // Without a status line this becomes NaN, which equals none of the expected statuses.
    const status = Number(/^HTTP\/1\.1 (\d{3})/.exec(answer)?.[1]);
    return { status, body: answer.slice(answer.indexOf('\r\n\r\n') + 4) };
  }

  // A lone % and %zz are not valid percent escapes. The 20,000-character header is over Node's
  // default limit of 16 KiB for all headers, hence 431 rather than 400.
  it.each([
    ['a malformed address', 'GET /index.php/% HTTP/1.1\r\nHost: x\r\nConnection: close\r\n\r\n', 400, '请求无法读取'],
    [
      'a malformed address, posted',
      'POST /index.php/index/%zz HTTP/1.1\r\nHost: x\r\nContent-Length: 0\r\nConnection: close\r\n\r\n',
      400,
      '请求无法读取',
    ],
    [
      'an oversized header',
      `GET /index.php/index/index/getconfig HTTP/1.1\r\nHost: x\r\nX-Big: ${'a'.repeat(20_000)}\r\n\r\n`,
      431,
      '请求头过大',
    ],
    ['a request line that is no HTTP', 'HELLO /index.php/ WORLD\r\n\r\n', 400, '请求无法读取'],
  ])('%s under /index.php/: the envelope, with its HTTP status', async (_, bytes, status, msg) => {
    const { app } = await testService();
    const answer = await rawRequest(app, bytes);
    expect(answer.status).toBe(status);
    expect(JSON.parse(answer.body)).toEqual({ code: status, msg });
  });

  it('a malformed address elsewhere: refused, as other refusals outside the service are', async () => {
    const { app } = await testService();
    const response = await app.inject({ method: 'GET', url: '/uploads/%' });
    // Outside /index.php/ the body is not an envelope: it has a msg but no code.
    expect([response.statusCode, response.json()]).toEqual([400, { msg: 'refused' }]);
  });
});

describe('the data folder', () => {
  it('is made when missing, and a second start keeps what the first left', async () => {
    // Neither nested nor var exists yet, so the service has to make the parent folder as well.
    const dataDir = path.join(tempFolder(), 'nested', 'var');
    const first = await testService({ dataDir });
    expect(fs.existsSync(path.join(dataDir, 'uploads', 'seed', 'splash-1.svg'))).toBe(true);
    // Both changes differ from a fresh start, so a second start that seeded over them would be
    // noticed. The first service is closed before another opens the same folder.
    setConfig(first.db, 'qidong_miao', 5);
    first.db.prepare('UPDATE users SET username = ? WHERE id = ?').run('王大厨', 1);
    await first.app.close();

    const second = await testService({ dataDir });
    const users = second.db.prepare<[], { id: number; username: string }>('SELECT id, username FROM users ORDER BY id').all();
    // The query sorts by id, so these seed lists must be joined in ascending id order. Rows added
    // twice or lost at the second start would make the lists differ.
    expect(users.map((u) => u.id)).toEqual([...demoUsers, storeOwnerChef, ...demoChefs, ...invitedFriends].map((u) => u.id));
    expect(users[0]?.username).toBe('王大厨');
    // The setting is read through the route this time, which shows that the second service answers
    // with the kept value 5.
    const { body } = await call(second.app, 'index/index/getconfig');
    expect(body).toMatchObject({ data: { qidong_miao: 5 } });
  });
});
