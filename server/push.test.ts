import { describe, expect, it } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { spawnSync } from 'node:child_process';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { defaultText, parseSendArgs, sendNotification } from './push';
import { tempFolder, testService } from './test-service';

const repo = fileURLToPath(new URL('..', import.meta.url));

async function newDevice(app: FastifyInstance): Promise<string> {
  const response = await app.inject({ method: 'POST', url: '/push/devices' });
  expect(response.statusCode).toBe(200);
  const { device } = response.json<{ device: string }>();
  expect(device).toMatch(/^[0-9a-f]{32}$/);
  return device;
}

async function bind(app: FastifyInstance, device: string, alias: unknown): Promise<{ status: number; body: unknown }> {
  const response = await app.inject({ method: 'POST', url: '/push/alias', payload: { device, alias } });
  return { status: response.statusCode, body: response.json() };
}

async function fetchFor(app: FastifyInstance, device: string): Promise<{ status: number; body: unknown }> {
  const response = await app.inject({ method: 'GET', url: `/push/notifications?device=${encodeURIComponent(device)}` });
  return { status: response.statusCode, body: response.json() };
}

/** The notifications the device fetches now, without their sequence numbers. */
async function drain(app: FastifyInstance, device: string): Promise<unknown[]> {
  const { status, body } = await fetchFor(app, device);
  expect(status).toBe(200);
  return (body as { notifications: Record<string, unknown>[] }).notifications.map((n) => {
    expect(n.seq).toEqual(expect.any(Number));
    return Object.fromEntries(Object.entries(n).filter(([key]) => key !== 'seq'));
  });
}

const notice = { title: '公告消息', text: '厨师技能大赛报名开始啦', id: 3, extras: { type: 21 } };

describe('push stand-in', () => {
  it('reaches every device bound to the alias, and only those', async () => {
    const { app, db } = await testService();
    const [phone, tablet, other] = [await newDevice(app), await newDevice(app), await newDevice(app)];
    expect(new Set([phone, tablet, other]).size).toBe(3);
    for (const [device, alias] of [
      [phone, '1'],
      [tablet, 1],
      [other, '2'],
    ] as const) {
      expect(await bind(app, device, alias)).toEqual({ status: 200, body: { ok: true } });
    }
    expect(sendNotification(db, { alias: 1, ...notice })).toBe(2);
    expect(await drain(app, phone)).toEqual([notice]);
    expect(await drain(app, tablet)).toEqual([notice]);
    expect(await drain(app, other)).toEqual([]);
  });

  it('a device bound after the sending gets nothing of it', async () => {
    const { app, db } = await testService();
    const early = await newDevice(app);
    const late = await newDevice(app);
    await bind(app, early, '1');
    expect(sendNotification(db, { alias: '1', ...notice })).toBe(1);
    await bind(app, late, '1');
    expect(await drain(app, late)).toEqual([]);
    expect(await drain(app, early)).toEqual([notice]);
  });

  it('binding again moves the device to the new alias', async () => {
    const { app, db } = await testService();
    const device = await newDevice(app);
    await bind(app, device, '1');
    await bind(app, device, '2');
    expect(sendNotification(db, { alias: '1', ...notice })).toBe(0);
    expect(sendNotification(db, { alias: '2', ...notice })).toBe(1);
    expect(await drain(app, device)).toEqual([notice]);
  });

  it('a fetch answers the queue oldest first and empties it', async () => {
    const { app, db } = await testService();
    const device = await newDevice(app);
    await bind(app, device, '1');
    const review = { title: '菜品审核', text: '您的菜品已上架', id: 101, extras: { type: 13 } };
    sendNotification(db, { alias: '1', ...notice });
    sendNotification(db, { alias: '1', ...review });
    const { body } = await fetchFor(app, device);
    const list = (body as { notifications: { seq: number }[] }).notifications;
    expect(list).toEqual([
      { seq: expect.any(Number), ...notice },
      { seq: expect.any(Number), ...review },
    ]);
    expect(list[0]?.seq).toBeLessThan(list[1]?.seq ?? 0);
    expect(await drain(app, device)).toEqual([]);
    sendNotification(db, { alias: '1', ...review });
    expect(await drain(app, device)).toEqual([review]);
  });

  it.each([
    ['binding', (app: FastifyInstance) => bind(app, 'f'.repeat(32), '1')],
    ['fetching', (app: FastifyInstance) => fetchFor(app, 'f'.repeat(32))],
    [
      'fetching without a device',
      (app: FastifyInstance) =>
        app.inject({ method: 'GET', url: '/push/notifications' }).then((r) => ({ status: r.statusCode, body: r.json() })),
    ],
  ])('%s for an unknown device: 404', async (_, act) => {
    const { app } = await testService();
    await newDevice(app);
    expect(await act(app)).toEqual({ status: 404, body: { ok: false } });
  });

  it.each([
    ['no alias', undefined],
    ['an empty alias', ''],
    ['an alias that is a record', { id: 1 }],
    ['a fractional number', 1.5],
  ])('binding %s: 400', async (_, alias) => {
    const { app } = await testService();
    expect((await bind(app, await newDevice(app), alias)).status).toBe(400);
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
    expect(parseSendArgs(argv)).toEqual({ ok: true, notification });
  });

  it.each([
    ['no alias', ['--type', '21', '--id', '3'], '--alias is missing'],
    ['a type that is no number', ['--alias', '1', '--type', 'notice', '--id', '3'], '--type must be a whole number'],
    ['no id', ['--alias', '1', '--type', '21'], '--id must be a whole number'],
    ['an unknown option', ['--alias', '1', '--type', '21', '--id', '3', '--everyone'], "Unknown option '--everyone'"],
  ])('refuses %s', (_, argv, problem) => {
    expect(parseSendArgs(argv)).toMatchObject({ ok: false, problem: expect.stringContaining(problem) });
  });

  function runCommand(dataDir: string, argv: string[]) {
    return spawnSync(process.execPath, ['--import', 'tsx', path.join('server', 'send-push.ts'), ...argv], {
      cwd: repo,
      env: { ...process.env, DATA_DIR: dataDir },
      encoding: 'utf8',
      timeout: 15_000,
    });
  }

  it('sends to the devices of the alias in the database of DATA_DIR and says how many', async () => {
    const { app, dataDir } = await testService();
    const device = await newDevice(app);
    await bind(app, device, '1');
    const run = runCommand(dataDir, ['--alias', '1', '--type', '21', '--id', '3']);
    expect({ status: run.status, stdout: run.stdout, stderr: run.stderr }).toEqual({
      status: 0,
      stdout: 'reached 1 device bound to alias 1\n',
      stderr: '',
    });
    expect(await drain(app, device)).toEqual([{ title: '公告消息', text: defaultText, id: 3, extras: { type: 21 } }]);
  }, 20_000);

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
