/*
 * Runs the service as a real child process and judges it by its output, its HTTP answers and its
 * exit code. Tests of a working service read the chosen port from the start-up line, talk to it
 * over HTTP and kill the child in a finally block. Tests of a refused start go through run, which
 * waits for the exit and hands back the code with both outputs.
 */
import { describe, expect, it } from 'vitest';
import { spawn } from 'node:child_process';
import type { ChildProcess } from 'node:child_process';
import fs from 'node:fs';
import net from 'node:net';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { tempFolder } from './test-service';

/**
 * The child's working directory, so that the relative server/main.ts resolves wherever the tests
 * are started from.
 */
const repo = fileURLToPath(new URL('..', import.meta.url));

function start(env: Record<string, string>): ChildProcess {
  // Later entries win: PORT 0 replaces a PORT from the shell and lets the system pick a free one,
  // and a test's own values override both.
  return spawn(process.execPath, ['--import', 'tsx', 'server/main.ts'], { cwd: repo, env: { ...process.env, PORT: '0', ...env } });
}

/** Runs the service to its end (a few seconds at most when it cannot start) and collects what it printed. */
function run(env: Record<string, string>): Promise<{ code: number | null; stdout: string; stderr: string }> {
  const child = start(env);
  let stdout = '';
  let stderr = '';
  child.stdout?.on('data', (chunk: Buffer) => (stdout += chunk.toString()));
  child.stderr?.on('data', (chunk: Buffer) => (stderr += chunk.toString()));
  // Fires before the tests' limit of 20 seconds, so a service that starts when it should refuse is
  // stopped and fails on the exit code.
  const timer = setTimeout(() => child.kill(), 15_000);
  return new Promise((resolve) =>
    child.on('exit', (code) => {
      clearTimeout(timer);
      resolve({ code, stdout, stderr });
    }),
  );
}

describe('server/main.ts', () => {
  it('starts on loopback, says where, takes the review settings, and stops on SIGTERM', async () => {
    // The var folder is not created here, so the service has to make it before it can open the
    // database.
    const dataDir = path.join(tempFolder(), 'var');
    const child = start({ DATA_DIR: dataDir, REVIEW_VERSION: '2.1.0', REVIEW_IOS: '1' });
    try {
      // The first chunk of output is taken as the start-up line. An exit before it fails the test
      // at once with the code; an exit after it changes nothing, as the promise is already
      // settled.
      const line = await new Promise<string>((resolve, reject) => {
        child.stdout?.on('data', (chunk: Buffer) => resolve(chunk.toString()));
        child.on('exit', (code) => reject(new Error(`exited with ${code}`)));
      });
      const match =
        /^灶友汇 local service: (http:\/\/127\.0\.0\.1:\d+\/) \(stand-ins of WeChat, push and the payment providers: on \(loopback only\)\)\n$/.exec(
          line,
        );
      expect(match, line).not.toBeNull();
      const answer = await fetch(`${match?.[1] ?? ''}version-switch?app_name=zaoyouhui`);
      expect(await answer.json()).toEqual({ data: { check_version: '2.1.0', check_ios: '1' } });
      expect(fs.existsSync(path.join(dataDir, 'zaoyouhui.sqlite'))).toBe(true);
      // Listening before the signal is sent, so the exit cannot be missed. Code 0 shows that the
      // service handled SIGTERM itself: a process ended by the signal reports null.
      const exited = new Promise((resolve) => child.on('exit', resolve));
      child.kill('SIGTERM');
      expect(await exited).toBe(0);
    } finally {
      child.kill();
    }
  }, 20_000);

  it.each([
    ['', 'off (0.0.0.0 is no loopback address; STANDINS=1 turns them on for a demo)', 404],
    ['1', 'on (STANDINS=1, a demo: orders are paid without money)', 400],
  ])(
    'HOST=0.0.0.0 and STANDINS=%j: the start-up line says whether the stand-ins run, and they do or do not',
    async (standIns, note, payStatus) => {
      const child = start({ DATA_DIR: tempFolder(), HOST: '0.0.0.0', STANDINS: standIns });
      try {
        const line = await new Promise<string>((resolve, reject) => {
          child.stdout?.on('data', (chunk: Buffer) => resolve(chunk.toString()));
          child.on('exit', (code) => reject(new Error(`exited with ${code}`)));
        });
        expect(line).toMatch(/^灶友汇 local service: http:\/\/0\.0\.0\.0:\d+\/ \(/);
        expect(line).toContain(`(stand-ins of WeChat, push and the payment providers: ${note})`);
        const port = /:(\d+)\//.exec(line)?.[1] ?? '';
        const pay = await fetch(`http://127.0.0.1:${port}/paystub/wechat/pay`, { method: 'POST' });
        expect(pay.status).toBe(payStatus);
        const config = await fetch(`http://127.0.0.1:${port}/index.php/index/index/getconfig`, { method: 'POST' });
        expect(await config.json()).toMatchObject({ code: 1, pcode: 1 });
      } finally {
        child.kill();
      }
    },
    20_000,
  );

  it('prints each SMS code with its number, and takes SMS_CODE and DEMO_PASSWORD', async () => {
    const child = start({ DATA_DIR: tempFolder(), SMS_CODE: '24680', DEMO_PASSWORD: 'kitchen 2024!' });
    // Gathers all output of the test, since the lines come at different moments and the last check
    // searches the whole of it. This listener is added before those of printed, so stdout already
    // holds a new chunk when look runs.
    let stdout = '';
    child.stdout?.on('data', (chunk: Buffer) => (stdout += chunk.toString()));
    const printed = (pattern: RegExp): Promise<RegExpExecArray> =>
      new Promise((resolve, reject) => {
        const look = (): void => {
          const match = pattern.exec(stdout);
          if (match) resolve(match);
        };
        child.stdout?.on('data', look);
        child.on('exit', (code) => reject(new Error(`exited with ${code}: ${stdout}`)));
        // The text may have arrived before this call; without a look now, the promise would wait
        // for a further chunk that may not come.
        look();
      });
    try {
      const base = (await printed(/(http:\/\/127\.0\.0\.1:\d+\/) /))[1] ?? '';
      const post = async (route: string, form: string): Promise<unknown> => {
        const headers = { 'content-type': 'application/x-www-form-urlencoded' };
        return (await fetch(`${base}index.php/${route}`, { method: 'POST', headers, body: form })).json();
      };
      expect(await post('api/msg/sendMsg', 'type=1&tel=13800138000')).toMatchObject({ pcode: 1 });
      await printed(/^SMS code for 13800138000: 24680$/m);
      expect(await post('index/login/mobilelogin', 'mobile=13800138000&code=24680')).toMatchObject({ pcode: 1, data: { id: 1 } });
      // The space has to be escaped for the form: the password travels as kitchen%202024! and is
      // decoded by the service.
      const password = encodeURIComponent('kitchen 2024!');
      expect(await post('index/login/login', `mobile=13900139000&password=${password}`)).toMatchObject({ pcode: 1, data: { id: 2 } });
      expect(stdout).not.toContain('kitchen');
    } finally {
      child.kill();
    }
  }, 20_000);

  // One digit too few, one too many, and the right length without digits.
  it.each(['1234', '123456', 'abcde'])(
    'SMS_CODE=%s: one line on stderr, exit code 1',
    async (code) => {
      const { code: exit, stdout, stderr } = await run({ DATA_DIR: tempFolder(), SMS_CODE: code });
      expect({ exit, stdout, stderr }).toEqual({ exit: 1, stdout: '', stderr: 'SMS_CODE must be five digits\n' });
    },
    20_000,
  );

  // No number, below the range, not whole, and one past the upper end.
  it.each(['abc', '-5', '2.5', '60001'])(
    'ANSWER_DELAY_MS=%s: one line on stderr, exit code 1',
    async (delay) => {
      const { code, stdout, stderr } = await run({ DATA_DIR: tempFolder(), ANSWER_DELAY_MS: delay });
      expect({ code, stdout, stderr }).toEqual({
        code: 1,
        stdout: '',
        stderr: 'ANSWER_DELAY_MS must be a whole number of milliseconds from 0 to 60000\n',
      });
    },
    20_000,
  );

  // The folder is given as a function because the temporary folder exists only once the test runs.
  it.each([
    ['a folder under a regular file', (dir: string) => path.join(dir, 'file', 'var'), 'a file stands where a folder is needed'],
    ['a database file that is not a database', (dir: string) => path.join(dir, 'junk'), 'the database file is not a SQLite database'],
  ])(
    'DATA_DIR at %s: one line on stderr, exit code 1',
    async (_, dataDir, problem) => {
      const dir = tempFolder();
      fs.writeFileSync(path.join(dir, 'file'), '');
      fs.mkdirSync(path.join(dir, 'junk'));
      // The file needs content: SQLite takes an empty file for a new database, while these 4096
      // bytes lack its header.
      fs.writeFileSync(path.join(dir, 'junk', 'zaoyouhui.sqlite'), 'x'.repeat(4096));
      const { code, stdout, stderr } = await run({ DATA_DIR: dataDir(dir) });
      expect({ code, stdout, stderr }).toEqual({ code: 1, stdout: '', stderr: `cannot use DATA_DIR ${dataDir(dir)}: ${problem}\n` });
    },
    20_000,
  );

  it('a port in use: one line on stderr, exit code 1', async () => {
    const taken = net.createServer();
    // The port is known only once listening has begun, so the test waits for the callback before
    // it asks for the address.
    await new Promise<void>((resolve) => taken.listen(0, '127.0.0.1', resolve));
    const address = taken.address();
    const port = typeof address === 'object' && address !== null ? address.port : 0;
    try {
      const { code, stderr } = await run({ DATA_DIR: tempFolder(), PORT: String(port) });
      expect({ code, stderr }).toEqual({ code: 1, stderr: `cannot listen on 127.0.0.1:${port}: the port is in use\n` });
    } finally {
      taken.close();
    }
  }, 20_000);
});
