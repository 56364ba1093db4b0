import { describe, expect, it } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { spawnSync } from 'node:child_process';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { defaultText, parseSendArgs, sendNotification } from './push';
import type { Database } from 'better-sqlite3';
import { openStream } from './test-push';
import { tempFolder, testClock, testService } from './test-service';
import { hourMs } from './time';
import { issueToken } from './tokens';

/**
 * Working folder of the child process in `runCommand`, whose script path `server/send-push.ts` is
 * relative to it.
 */
const repo = fileURLToPath(new URL('..', import.meta.url));

/** A new session token of the user. */
function tokenOf(db: Database, userId: number): string {
  return issueToken(db, userId);
}

/**
 * Hands back the status unchecked, since the cap test expects 429 from some calls. Token and
 * address are left out of the request when not given, so plain calls share the default address and
 * count as one client.
 */
async function register(app: FastifyInstance, o: { token?: string; remoteAddress?: string } = {}) {
  const response = await app.inject({
    method: 'POST',
    url: '/push/devices',
    payload: o.token === undefined ? {} : { token: o.token },
    ...(o.remoteAddress === undefined ? {} : { remoteAddress: o.remoteAddress }),
  });
  return { status: response.statusCode, body: response.json<{ device?: string }>() };
}

async function newDevice(app: FastifyInstance): Promise<string> {
  const { status, body } = await register(app);
  expect(status).toBe(200);
  // 16 random bytes written as hex give 32 characters.
  expect(body.device).toMatch(/^[0-9a-f]{32}$/);
  return body.device ?? '';
}

/**
 * `alias` is `unknown` so that tests can send malformed values. An undefined alias or token drops
 * out of the JSON payload, so the route sees the key as absent.
 */
async function bind(app: FastifyInstance, device: string, alias: unknown, token?: string): Promise<{ status: number; body: unknown }> {
  const response = await app.inject({ method: 'POST', url: '/push/alias', payload: { device, alias, token } });
  return { status: response.statusCode, body: response.json() };
}

/** The notifications the device's stream hands it now with the token: those queued for it, oldest first. */
async function drain(app: FastifyInstance, device: string, token: string): Promise<unknown[]> {
  // Reading is destructive: a second drain returns just what was sent in between.
  const stream = await openStream(app, { device, token });
  expect(stream.status).toBe(200);
  await stream.opened;
  stream.close();
  return stream.events;
}

/**
 * Serves as both input and expected output: spread into a send beside the alias, then compared
 * whole with the stream's event, which therefore carries neither the alias nor the queue's `seq`.
 */
const notice = { title: '公告消息', text: '厨师技能大赛报名开始啦', id: 3, extras: { type: 21 } };

describe('push stand-in', () => {
  it('reaches every device bound to the alias, and only those', async () => {
    const { app, db } = await testService();
    const [wang, li] = [tokenOf(db, 1), tokenOf(db, 2)];
    const [phone, tablet, other] = [await newDevice(app), await newDevice(app), await newDevice(app)];
    expect(new Set([phone, tablet, other]).size).toBe(3);
    // The alias goes in once as text and once as a number; both must end up as the same stored '1'
    // for the send below to find two devices.
    for (const [device, alias, token] of [
      [phone, '1', wang],
      [tablet, 1, wang],
      [other, '2', li],
    ] as const) {
      expect(await bind(app, device, alias, token)).toEqual({ status: 200, body: { ok: true } });
    }
    // The count is the number of queue rows inserted, one per bound device. The numeric alias is
    // turned into text before the comparison.
    expect(sendNotification(db, { alias: 1, ...notice })).toBe(2);
    expect(await drain(app, phone, wang)).toEqual([notice]);
    expect(await drain(app, tablet, wang)).toEqual([notice]);
    expect(await drain(app, other, li)).toEqual([]);
  });

  it('a device bound after the sending gets nothing of it', async () => {
    const { app, db } = await testService();
    const wang = tokenOf(db, 1);
    const early = await newDevice(app);
    const late = await newDevice(app);
    await bind(app, early, '1', wang);
    expect(sendNotification(db, { alias: '1', ...notice })).toBe(1);
    // Same alias, but bound after the queue rows were written; binding does not copy earlier
    // notifications to the device.
    await bind(app, late, '1', wang);
    expect(await drain(app, late, wang)).toEqual([]);
    expect(await drain(app, early, wang)).toEqual([notice]);
  });

  it('binding again moves the device to the new alias, and hands the new user nothing of the old queue', async () => {
    const { app, db } = await testService();
    const [wang, li] = [tokenOf(db, 1), tokenOf(db, 2)];
    const device = await newDevice(app);
    await bind(app, device, '1', wang);
    sendNotification(db, { alias: '1', ...notice });
    // The alias changes from '1' to '2', which deletes the row queued a line earlier; binding to
    // the same alias again would have kept it.
    await bind(app, device, '2', li);
    expect(await drain(app, device, li)).toEqual([]);
    expect(sendNotification(db, { alias: '1', ...notice })).toBe(0);
    expect(sendNotification(db, { alias: '2', ...notice })).toBe(1);
    expect(await drain(app, device, li)).toEqual([notice]);
  });

  it('the stream hands the queue oldest first and empties it', async () => {
    const { app, db } = await testService();
    const wang = tokenOf(db, 1);
    const device = await newDevice(app);
    await bind(app, device, '1', wang);
    const review = { title: '菜品审核', text: '您的菜品已上架', id: 101, extras: { type: 13 } };
    sendNotification(db, { alias: '1', ...notice });
    sendNotification(db, { alias: '1', ...review });
    expect(await drain(app, device, wang)).toEqual([notice, review]);
    expect(await drain(app, device, wang)).toEqual([]);
    sendNotification(db, { alias: '1', ...review });
    expect(await drain(app, device, wang)).toEqual([review]);
  });

  it('binding an unknown device: 404', async () => {
    const { app, db } = await testService();
    await newDevice(app);
    // Well formed but not registered, so its hash matches no row. The token is valid and belongs
    // to user 1, which leaves the device as the reason for the refusal.
    expect(await bind(app, 'f'.repeat(32), '1', tokenOf(db, 1))).toEqual({ status: 404, body: { ok: false } });
  });

  // The device and token are good in these cases, so the 400 comes from the alias. A whole number
  // is accepted elsewhere in this suite; 1.5 is not.
  it.each([
    ['no alias', undefined],
    ['an empty alias', ''],
    ['an alias that is a record', { id: 1 }],
    ['a fractional number', 1.5],
  ])('binding %s: 400', async (_, alias) => {
    const { app, db } = await testService();
    expect((await bind(app, await newDevice(app), alias, tokenOf(db, 1))).status).toBe(400);
  });
});

describe('whose notifications a device reads', () => {
  // The third column is a function because a token can be issued only once the test has its
  // database. 401 means that the token names no current user, 403 that it names a different user
  // from the alias.
  it.each([
    ['no token', 401, () => undefined],
    ['an unknown token', 401, () => 'f'.repeat(64)],
    ['the token of another user', 403, (db: Database) => tokenOf(db, 2)],
    [
      'an expired token of the user',
      401,
      (db: Database) => {
        const token = tokenOf(db, 1);
        // The row stays in the table with an expiry in the past, which sets this case apart from
        // the unknown token.
        db.prepare('UPDATE tokens SET expires_at = 0').run();
        return token;
      },
    ],
  ])('binding alias 1 with %s: refused (%i), and the device stays unbound', async (_, status, tokenFor) => {
    const { app, db } = await testService();
    const device = await newDevice(app);
    expect(await bind(app, device, '1', tokenFor(db))).toEqual({ status, body: { ok: false } });
    // Nothing is reached because the alias is still NULL, which does not equal '1' in SQL.
    expect(sendNotification(db, { alias: '1', ...notice })).toBe(0);
  });

  it('a device bound by its user does not answer to another token, nor to none, and keeps the queue for its user', async () => {
    const { app, db } = await testService();
    const wang = tokenOf(db, 1);
    const device = await newDevice(app);
    await bind(app, device, '1', wang);
    sendNotification(db, { alias: '1', ...notice });
    // `drain` insists on status 200, so refusals need their own reader; a refused stream answers
    // with a JSON body instead of events.
    const refusal = async (body: object) => {
      const stream = await openStream(app, body);
      return { status: stream.status, body: await stream.json() };
    };
    expect(await refusal({ device })).toEqual({ status: 401, body: { ok: false } });
    expect(await refusal({ device, token: tokenOf(db, 3) })).toEqual({ status: 403, body: { ok: false } });
    // The two refused attempts must not have emptied the queue on their way to the refusal.
    expect(await drain(app, device, wang)).toEqual([notice]);
  });

  it('devices made without a token are capped per client; with one, or from another client, they are not', async () => {
    // A clock moved by hand lets the hour pass without waiting.
    const clock = testClock();
    const { app, db } = await testService({ clock: clock.now });
    // 10 devices an hour without a session token.
    for (let i = 0; i < 10; i++) expect((await register(app)).status).toBe(200);
    // The eleventh request from the same address within the hour.
    expect(await register(app)).toEqual({ status: 429, body: { ok: false } });
    expect((await register(app, { remoteAddress: '192.0.2.7' })).status).toBe(200);
    // The default address has used up its allowance by now, so this passes on account of the valid
    // token. The unknown token on the next line counts as no token and meets the cap.
    expect((await register(app, { token: tokenOf(db, 3) })).status).toBe(200);
    expect((await register(app, { token: 'f'.repeat(64) })).status).toBe(429);
    clock.advance(hourMs);
    expect((await register(app)).status).toBe(200);
  });
});

describe('the send command', () => {
  it.each([
    [
      'type and id, with the default title and text',
      ['--alias', '1', '--type', '12', '--id', '7'],
      { alias: '1', title: '厨师认证', text: defaultText, id: 7, extras: { type: 12 } },
    ],
    [
      'its own title and text',
      ['--alias', '2', '--type', '21', '--id', '3', '--title', '公告', '--text', '春节提现安排'],
      { alias: '2', title: '公告', text: '春节提现安排', id: 3, extras: { type: 21 } },
    ],
  ])('reads %s', (_, argv, notification) => {
    // The id and type become numbers while the alias stays text. Without `--title`, type 12 picks
    // its title from `defaultTitles`.
    expect(parseSendArgs(argv)).toEqual({ ok: true, notification });
  });

  // A missing value and one that is not a number share a message, because `whole` returns
  // undefined for both. The text for the unknown option comes from Node's `parseArgs` in strict
  // mode, hence the substring match.
  it.each([
    ['no alias', ['--type', '21', '--id', '3'], '--alias is missing'],
    ['a type that is no number', ['--alias', '1', '--type', 'notice', '--id', '3'], '--type must be a whole number'],
    ['no id', ['--alias', '1', '--type', '21'], '--id must be a whole number'],
    ['an unknown option', ['--alias', '1', '--type', '21', '--id', '3', '--everyone'], "Unknown option '--everyone'"],
  ])('refuses %s', (_, argv, problem) => {
    expect(parseSendArgs(argv)).toMatchObject({ ok: false, problem: expect.stringContaining(problem) });
  });

  // `spawnSync` blocks this process, so the test's own time limit cannot interrupt it; the
  // 15-second limit on the child ends a hanging command instead. `DATA_DIR` comes after the
  // inherited environment in order to override it.
  function runCommand(dataDir: string, argv: string[]) {
    return spawnSync(process.execPath, ['--import', 'tsx', path.join('server', 'send-push.ts'), ...argv], {
      cwd: repo,
      env: { ...process.env, DATA_DIR: dataDir },
      encoding: 'utf8',
      timeout: 15_000,
    });
  }

  it('sends to the devices of the alias in the database of DATA_DIR and says how many', async () => {
    const { app, db, dataDir } = await testService();
    const wang = tokenOf(db, 1);
    const device = await newDevice(app);
    await bind(app, device, '1', wang);
    const run = runCommand(dataDir, ['--alias', '1', '--type', '21', '--id', '3']);
    // Compared as one object so that a failing run shows its stderr beside the exit code.
    expect({ status: run.status, stdout: run.stdout, stderr: run.stderr }).toEqual({
      status: 0,
      stdout: 'reached 1 device bound to alias 1\n',
      stderr: '',
    });
    // The row was written by the other process, and the running service delivers it from the
    // shared database.
    expect(await drain(app, device, wang)).toEqual([{ title: '公告消息', text: defaultText, id: 3, extras: { type: 21 } }]);
  }, 20_000);

  // Each case breaks one thing: the first keeps the folder with its database and omits `--id`, the
  // second has complete arguments but points to a subfolder that holds no database.
  it.each([
    ['a wrong argument', (dir: string) => dir, ['--alias', '1', '--type', '21'], '--id must be a whole number'],
    [
      'a DATA_DIR without a database',
      (dir: string) => path.join(dir, 'empty'),
      ['--alias', '1', '--type', '21', '--id', '3'],
      'no database in DATA_DIR',
    ],
  ])(
    '%s: a line on stderr, exit code 1',
    async (_, dataDirOf, argv, line) => {
      const { dataDir } = await testService({ dataDir: tempFolder() });
      const run = runCommand(dataDirOf(dataDir), argv);
      expect(run.status).toBe(1);
      expect(run.stdout).toBe('');
      expect(run.stderr).toContain(line);
    },
    20_000,
  );
});
