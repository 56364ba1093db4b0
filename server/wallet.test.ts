/*
 * Checks the top-up at three depths: the reading of its arguments, the change of balance and
 * wallet record made by topUp, and the whole command run as a process of its own. The first needs
 * no database. The other two each start from a fresh testService, and the command reaches that
 * service's database only through DATA_DIR, so what it writes is then read back through the
 * service's own answer.
 */
import { describe, expect, it } from 'vitest';
import { spawnSync } from 'node:child_process';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { call, tempFolder, testService } from './test-service';
import { issueToken } from './tokens';
import { parseTopUpArgs, topUp } from './wallet';

/**
 * The directory above server. The command runs from here because its script is given as a relative
 * path.
 */
const repo = fileURLToPath(new URL('..', import.meta.url));

describe('the top-up arguments', () => {
  it.each([
    ['whole yuan', ['--mobile', '13700137000', '--yuan', '100'], 10000],
    ['yuan and fen', ['--mobile', '13700137000', '--yuan', '19.9'], 1990],
    ['one fen', ['--mobile', '13700137000', '--yuan', '0.01'], 1],
  ])('reads %s', (_, argv, cents) => {
    expect(parseTopUpArgs(argv)).toEqual({ ok: true, mobile: '13700137000', cents });
  });

  // The negative amount is written with an equals sign because parseArgs in strict mode rejects a
  // separate value that starts with a dash, and its own message would then hide the range check.
  // 100000.01 yuan is 10000001 cents, one more than maxTopUpCents.
  it.each([
    ['no mobile number', ['--yuan', '100'], '--mobile must be'],
    ['a mobile number that is not one', ['--mobile', '1370013', '--yuan', '100'], '--mobile must be'],
    ['no amount', ['--mobile', '13700137000'], '--yuan must be'],
    ['nothing', ['--mobile', '13700137000', '--yuan', '0'], '--yuan must be'],
    ['a negative amount', ['--mobile', '13700137000', '--yuan=-5'], '--yuan must be'],
    ['three decimals', ['--mobile', '13700137000', '--yuan', '1.005'], '--yuan must be'],
    ['more than a top-up may be', ['--mobile', '13700137000', '--yuan', '100000.01'], '--yuan must be'],
    ['an unknown option', ['--mobile', '13700137000', '--yuan', '1', '--all'], "Unknown option '--all'"],
  ])('refuses %s', (_, argv, problem) => {
    expect(parseTopUpArgs(argv)).toMatchObject({ ok: false, problem: expect.stringContaining(problem) });
  });
});

describe('topUp', () => {
  it('adds to the balance with a wallet record, and finds no one for an unknown number', async () => {
    const { db } = await testService();
    expect(topUp(db, '13800138000', 1200, 5)).toEqual({ username: '王师傅', balanceCents: 128800 + 1200 });
    expect(db.prepare("SELECT user_id, kind, title, amount, created_at FROM wallet_entries WHERE title = '余额充值'").all()).toEqual([
      { user_id: 1, kind: 2, title: '余额充值', amount: 1200, created_at: 5 },
    ]);
    // An unknown number updates no row, so topUp returns before it adds a record and the count
    // below stays at 1.
    expect(topUp(db, '13000000000', 1200, 5)).toBeUndefined();
    expect(db.prepare("SELECT COUNT(*) FROM wallet_entries WHERE title = '余额充值'").pluck().get()).toBe(1);
  });
});

describe('the top-up command', () => {
  // Blocks until the child process ends, for 15 seconds at most; after a timeout the status is
  // null, so a status check fails. DATA_DIR comes after the spread so that it wins over an
  // inherited one.
  function runCommand(dataDir: string, argv: string[]) {
    return spawnSync(process.execPath, ['--import', 'tsx', path.join('server', 'top-up.ts'), ...argv], {
      cwd: repo,
      env: { ...process.env, DATA_DIR: dataDir },
      encoding: 'utf8',
      timeout: 15_000,
    });
  }

  it('adds to 小张’s balance in the database of DATA_DIR and prints the new balance, which the service then answers', async () => {
    const { app, db, dataDir } = await testService();
    const first = runCommand(dataDir, ['--mobile', '13700137000', '--yuan', '100']);
    expect({ status: first.status, stdout: first.stdout, stderr: first.stderr }).toEqual({
      status: 0,
      stdout: '小张 (13700137000) balance: 100.00\n',
      stderr: '',
    });
    // The second run adds to what the first one stored: 100.00 + 19.90 = 119.90. The amount has
    // one decimal, the printed balance two.
    const second = runCommand(dataDir, ['--mobile', '13700137000', '--yuan', '19.9']);
    expect(second.stdout).toBe('小张 (13700137000) balance: 119.90\n');
    const { body } = await call(app, 'index/user/getuserinfo', `token=${issueToken(db, 3)}`);
    expect(body).toMatchObject({ data: { money: '119.90' } });
  }, 30_000);

  // The second column is a function because the directory is known only once the test has made it.
  it.each([
    ['a wrong argument', (dir: string) => dir, ['--mobile', '13700137000'], '--yuan must be'],
    [
      'an unknown mobile number',
      (dir: string) => dir,
      ['--mobile', '13000000000', '--yuan', '1'],
      'no user has the mobile number 13000000000',
    ],
    ['a DATA_DIR without a database', (dir: string) => path.join(dir, 'empty'), ['--mobile', '13700137000', '--yuan', '1'], 'no database'],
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
