/*
 * Runs server/main.ts as a real child process and judges it from outside: by its output, its exit
 * code, its HTTP answers and the files it leaves. Tests of a working service use start, wait for
 * the start-up line to learn the port, send requests and kill the child in a finally block; run
 * serves refused starts, waiting for the exit and returning what was printed. The unusable-folder
 * tests first make a data folder with buildService in this process, then compare snapshots from
 * before and after the refused start.
 */
import { describe, expect, it } from 'vitest';
import { spawn, spawnSync } from 'node:child_process';
import type { ChildProcess } from 'node:child_process';
import { createHash } from 'node:crypto';
import fs from 'node:fs';
import net from 'node:net';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { buildService, noReview } from './app';
import { tempFolder } from './test-service';

const repo = fileURLToPath(new URL('..', import.meta.url));

function start(env: Record<string, string>): ChildProcess {
  // PORT 0 lets the system pick a free port, so services started side by side do not collide; env
  // is spread last, so a test can still set its own PORT, as the port-in-use one does.
  return spawn(process.execPath, ['--import', 'tsx', 'server/main.ts'], { cwd: repo, env: { ...process.env, PORT: '0', ...env } });
}

/** Runs the service to its end (a few seconds at most when it cannot start) and collects what it printed. */
function run(env: Record<string, string>): Promise<{ code: number | null; stdout: string; stderr: string }> {
  const child = start(env);
  let stdout = '';
  let stderr = '';
  child.stdout?.on('data', (chunk: Buffer) => (stdout += chunk.toString()));
  child.stderr?.on('data', (chunk: Buffer) => (stderr += chunk.toString()));
  // A child that keeps running is killed after 15 seconds, inside the tests' 20-second limit. Its
  // exit code is then null or 0, not 1, so the caller's comparison fails and shows the collected
  // output instead of a bare timeout.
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
    const dataDir = path.join(tempFolder(), 'var');
    const child = start({ DATA_DIR: dataDir, REVIEW_VERSION: '2.1.0', REVIEW_IOS: '1' });
    try {
      const line = await new Promise<string>((resolve, reject) => {
        child.stdout?.on('data', (chunk: Buffer) => resolve(chunk.toString()));
        // An exit before the first output fails the test at once with its code; once the promise
        // has resolved, a later exit changes nothing here.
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
      // Listens before the signal is sent, so the exit cannot be missed. Code 0 shows that the
      // handler in main.ts closed the app and ended the process; death by the signal itself would
      // give null.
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
    let stdout = '';
    child.stdout?.on('data', (chunk: Buffer) => (stdout += chunk.toString()));
    // Resolves with the first match in what has been printed so far or comes later. The closing
    // look() covers text that arrived before the call, for which no further data event may come;
    // the listener that appends to stdout was registered first, so look finds each new chunk
    // already added.
    const printed = (pattern: RegExp): Promise<RegExpExecArray> =>
      new Promise((resolve, reject) => {
        const look = (): void => {
          const match = pattern.exec(stdout);
          if (match) resolve(match);
        };
        child.stdout?.on('data', look);
        child.on('exit', (code) => reject(new Error(`exited with ${code}: ${stdout}`)));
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
      const password = encodeURIComponent('kitchen 2024!');
      expect(await post('index/login/login', `mobile=13900139000&password=${password}`)).toMatchObject({ pcode: 1, data: { id: 2 } });
      expect(stdout).not.toContain('kitchen');
    } finally {
      child.kill();
    }
  }, 20_000);

  // Too short, too long, and five characters that are not digits. main.ts checks the setting
  // before it builds the service, so nothing reaches stdout.
  it.each(['1234', '123456', 'abcde'])(
    'SMS_CODE=%s: one line on stderr, exit code 1',
    async (code) => {
      const { code: exit, stdout, stderr } = await run({ DATA_DIR: tempFolder(), SMS_CODE: code });
      expect({ exit, stdout, stderr }).toEqual({ exit: 1, stdout: '', stderr: 'SMS_CODE must be five digits\n' });
    },
    20_000,
  );

  // The first three fail the pattern of one to five digits and become NaN; 60001 passes it and is
  // refused by the range check, one above the limit.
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

  it.each(['0', '-1', '1.5', 'lots'])(
    'UPLOADS_MAX_MB=%s: one line on stderr, exit code 1',
    async (size) => {
      const { code, stdout, stderr } = await run({ DATA_DIR: tempFolder(), UPLOADS_MAX_MB: size });
      expect({ code, stdout, stderr }).toEqual({
        code: 1,
        stdout: '',
        stderr: 'UPLOADS_MAX_MB must be a whole number of megabytes from 1 to 99999999\n',
      });
    },
    20_000,
  );

  // The path comes from a function because the temporary folder is made only when the test runs.
  // ENOTDIR and EEXIST share the same words in main.ts.
  it.each([['a folder under a regular file', (dir: string) => path.join(dir, 'file', 'var'), 'a file stands where a folder is needed']])(
    'DATA_DIR at %s: one line on stderr, exit code 1',
    async (_, dataDir, problem) => {
      const dir = tempFolder();
      fs.writeFileSync(path.join(dir, 'file'), '');
      const { code, stdout, stderr } = await run({ DATA_DIR: dataDir(dir) });
      expect({ code, stdout, stderr }).toEqual({ code: 1, stdout: '', stderr: `cannot use DATA_DIR ${dataDir(dir)}: ${problem}\n` });
    },
    20_000,
  );

  describe('a data folder whose database is there but unusable: one line that says so, exit code 1, the folder as it was', () => {
    /** Every file under the folder with its bytes and times, to see that a refused start changed nothing. */
    const snapshot = (dir: string): Record<string, string> =>
      Object.fromEntries(
        fs.readdirSync(dir, { recursive: true, encoding: 'utf8' }).map((name) => {
          const file = path.join(dir, name);
          const stat = fs.statSync(file);
          const content = stat.isDirectory() ? 'folder' : createHash('sha256').update(fs.readFileSync(file)).digest('hex');
          // The time stands beside the hash because a rewrite with the same bytes leaves the hash
          // alone, and a folder has no hash at all; a file added or removed shows as a changed set
          // of keys.
          return [name, `${content} ${stat.mtimeMs}`];
        }),
      );

    /** A data folder the service made and left, as after a clean stop: the database, uploads/, dish-media/. */
    async function usedFolder(): Promise<string> {
      const dataDir = tempFolder();
      const { app } = await buildService({ ...noReview, dataDir });
      // Closing brings the journal's content into the database file, so the file spoiled next is
      // the one that holds the data.
      await app.close();
      return dataDir;
    }

    it.each([
      [
        'one page overwritten by garbage',
        (file: string) => {
          // r+ writes in place without truncating. The garbage covers bytes 20480 to 24575, the
          // sixth block of 4096, so the header at the start of the file stays intact and does not
          // give the damage away.
          const fd = fs.openSync(file, 'r+');
          fs.writeSync(fd, Buffer.alloc(4096, 0x5a), 0, 4096, 4096 * 5);
          fs.closeSync(fd);
        },
        / is damaged \(.+\); nothing was changed$/,
      ],
      ['a file of 0 bytes', (file: string) => fs.truncateSync(file, 0), / is empty \(0 bytes\), so its data is lost; nothing was changed$/],
      [
        'bytes that are no database',
        (file: string) => fs.writeFileSync(file, 'x'.repeat(4096)),
        / is damaged \(file is not a database\); nothing was changed$/,
      ],
      [
        'a folder in its place, which no one can read as a file',
        (file: string) => {
          fs.rmSync(file);
          fs.mkdirSync(file);
        },
        / cannot be read \(EISDIR\); nothing was changed$/,
      ],
    ])(
      '%s',
      async (_, damage, problem) => {
        const dataDir = await usedFolder();
        const file = path.join(dataDir, 'zaoyouhui.sqlite');
        damage(file);
        const before = snapshot(dataDir);
        const { code, stdout, stderr } = await run({ DATA_DIR: dataDir });
        expect({ code, stdout }).toEqual({ code: 1, stdout: '' });
        // One line with its newline splits into that line and an empty string; a second line or a
        // stack trace would add elements.
        expect(stderr.split('\n')).toEqual([expect.any(String), '']);
        // These words come from a RefusedDataDir, whose message main.ts prints as it is; its own
        // table of problems has no such text.
        expect(stderr.trim()).toMatch(new RegExp(`^cannot use DATA_DIR ${dataDir}: the database file ${file}${problem.source}`));
        expect(snapshot(dataDir)).toEqual(before);
      },
      20_000,
    );

    // A read-only mount of the folder, made in a mount namespace of the test's own (root only; skipped elsewhere).
    const canMount = spawnSync('unshare', ['-m', '--propagation', 'private', 'sh', '-c', 'mount --bind -o ro / /mnt']).status === 0;
    it.runIf(canMount)(
      'a read-only folder is named as such',
      async () => {
        const dataDir = await usedFolder();
        const before = snapshot(dataDir);
        const main = `exec "${process.execPath}" --import tsx server/main.ts`;
        // The folder is mounted read-only over itself inside a new namespace. && keeps the service
        // from starting on a writable folder if the mount fails, and exec puts the service in the
        // shell's place, so the status is its own. The mount ends with the child.
        const child = spawnSync(
          'unshare',
          ['-m', '--propagation', 'private', 'sh', '-c', `mount --bind -o ro "$DATA_DIR" "$DATA_DIR" && ${main}`],
          {
            cwd: repo,
            env: { ...process.env, PORT: '0', DATA_DIR: dataDir },
            encoding: 'utf8',
            timeout: 15_000,
          },
        );
        expect({ status: child.status, stdout: child.stdout, stderr: child.stderr }).toEqual({
          status: 1,
          stdout: '',
          stderr: `cannot use DATA_DIR ${dataDir}: the folder is read-only (EROFS); nothing was changed\n`,
        });
        expect(snapshot(dataDir)).toEqual(before);
      },
      20_000,
    );
  });

  it('a port in use: one line on stderr, exit code 1', async () => {
    const taken = net.createServer();
    // Port 0 picks a free port, and this server holds it on the address main.ts uses by default.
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
