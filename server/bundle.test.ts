/*
 * Builds the service once with Vite into a folder of this test process's own, then runs the built
 * files as separate Node processes: the service itself, and the commands that lie beside it. Each
 * test works in a new data folder, handed over as DATA_DIR, through which a command meets what the
 * service stored. The command tests start the service first, because that run makes and seeds the
 * database the command opens. Commands are judged by their exit status and by what they print.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import Sqlite from 'better-sqlite3';
import { spawn, spawnSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import { repositoryDir } from './repository';
import { tempFolder } from './test-service';

// A folder of its own beside dist-server/, one below the repository as the real one, so a run of `npm start` is not
// disturbed and the bundle finds the repository's files the way the real one does.
const outDir = path.join(repositoryDir, `dist-server-check-${process.pid}`);

beforeAll(() => {
  const vite = path.join(repositoryDir, 'node_modules', 'vite', 'bin', 'vite.js');
  // Node runs Vite's own script, so no shell or PATH entry is involved. spawnSync blocks this
  // process, so the hook's time limit cannot cut in; the child's own timeout ends a hanging build,
  // which leaves the status null and fails the check below.
  const built = spawnSync(process.execPath, [vite, 'build', '--config', 'vite.service.config.ts', '--outDir', outDir], {
    cwd: repositoryDir,
    encoding: 'utf8',
    timeout: 60_000,
  });
  expect({ status: built.status, stderr: built.stderr }).toMatchObject({ status: 0 });
}, 60_000);

// With force, a folder that a failed build never made is no error here.
afterAll(() => fs.rmSync(outDir, { recursive: true, force: true }));

/** Starts the bundled service on a free port; answers its address once it prints it. */
async function startBundle(dataDir: string): Promise<{ url: string; stop: () => Promise<unknown> }> {
  // Run from another folder: the bundle finds its files from where it lies, not from the working folder.
  // Without DIST_DIR, as `npm start` runs it: the default built app is the repository's dist/.
  const env = Object.fromEntries(Object.entries(process.env).filter(([name]) => name !== 'DIST_DIR'));
  // Port 0 lets the system pick a free port, so the address is known only from what the child
  // prints.
  const child = spawn(process.execPath, [path.join(outDir, 'main.js')], {
    cwd: dataDir,
    env: { ...env, PORT: '0', DATA_DIR: dataDir },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  const exited = new Promise((resolve) => child.on('exit', resolve));
  // Ends a child that never prints its address or is never stopped. While the start is still
  // awaited, the kill makes the exit handler below reject, so the test fails with the output so
  // far instead of waiting on.
  const timer = setTimeout(() => child.kill(), 20_000);
  const url = await new Promise<string>((resolve, reject) => {
    let out = '';
    child.stdout.on('data', (chunk: Buffer) => {
      out += chunk.toString();
      // Output can arrive in pieces, so the search runs over all of it so far. The closing slash
      // in the pattern shows that the port is complete: when "51" has come nothing matches yet,
      // and once "234/" follows the port is 51234.
      const found = /http:\/\/127\.0\.0\.1:\d+\//.exec(out);
      if (found) resolve(found[0]);
    });
    // Once the address was found the promise is settled, so the exit that stop causes later
    // rejects nothing.
    child.on('exit', (code) => reject(new Error(`the bundle ended with ${code}: ${out}`)));
  });
  return {
    url,
    // Answers the promise of the exit, so a caller that awaits it can change the database without
    // the service running. The promise was made right after the spawn, so it also resolves when
    // the child ended earlier.
    stop: () => {
      clearTimeout(timer);
      child.kill();
      return exited;
    },
  };
}

describe('the service compiled ahead (dist-server/)', () => {
  it('seeds a new data folder with the media of server/seed/media and serves the built app of dist/ by default', async () => {
    const dataDir = tempFolder();
    const service = await startBundle(dataDir);
    try {
      const media = path.join(repositoryDir, 'server', 'seed', 'media');
      const trial = fs.readFileSync(path.join(dataDir, 'uploads', 'seed', 'dish-trial.webm'));
      expect(trial.equals(fs.readFileSync(path.join(media, 'dish-trial.webm')))).toBe(true);
      const videos = fs.readdirSync(path.join(dataDir, 'dish-media', 'seed')).filter((name) => name.endsWith('.webm'));
      // Without this an empty folder would pass, as the loop below would check nothing.
      expect(videos.length).toBeGreaterThan(0);
      const full = fs.readFileSync(path.join(media, 'dish-demo.webm'));
      for (const video of videos) expect(fs.readFileSync(path.join(dataDir, 'dish-media', 'seed', video)).equals(full), video).toBe(true);

      const dishes = await fetch(`${service.url}index.php/index/index/getcuisine`, {
        method: 'POST',
        headers: { 'content-type': 'application/x-www-form-urlencoded' },
        body: 'type=2&page=0&num=3',
      });
      // Each {} stands for a dish of any content, but the list must hold exactly three, as num=3
      // asks.
      expect(await dishes.json()).toMatchObject({ code: 1, pcode: 1, data: [{ id: expect.any(Number) }, {}, {}] });

      // `npm test` builds dist/ before this runs; on its own the test may find none, and then nothing is served at /.
      const index = path.join(repositoryDir, 'dist', 'index.html');
      const page = await fetch(service.url);
      if (fs.existsSync(index))
        expect({ status: page.status, text: await page.text() }).toEqual({ status: 200, text: fs.readFileSync(index, 'utf8') });
      else expect(page.status).toBe(404);
    } finally {
      await service.stop();
    }
  }, 30_000);

  it('carries the top-up command, which works on the data folder the service made', async () => {
    const dataDir = tempFolder();
    await (await startBundle(dataDir)).stop();
    const topUp = spawnSync(process.execPath, [path.join(outDir, 'top-up.js'), '--mobile', '13700137000', '--yuan', '12.5'], {
      env: { ...process.env, DATA_DIR: dataDir },
      encoding: 'utf8',
      timeout: 15_000,
    });
    expect({ status: topUp.status, stdout: topUp.stdout, stderr: topUp.stderr }).toEqual({
      status: 0,
      stdout: '小张 (13700137000) balance: 12.50\n',
      stderr: '',
    });
  }, 30_000);

  it('carries the review command: a refusal needs its reason, a store of the seed is failed with it', async () => {
    const dataDir = tempFolder();
    await (await startBundle(dataDir)).stop();
    const review = (...args: string[]) =>
      spawnSync(process.execPath, [path.join(outDir, 'review.js'), ...args], {
        env: { ...process.env, DATA_DIR: dataDir },
        encoding: 'utf8',
        timeout: 15_000,
      });
    expect(review('store', '1', 'refuse')).toMatchObject({
      status: 1,
      stdout: '',
      stderr: expect.stringMatching(/^a refusal needs its reason\n/),
    });
    expect(review('store', '1', 'refuse', '执照不清晰')).toMatchObject({
      status: 0,
      stdout: 'store 1 refused: told user 2 on 0 device(s)\n',
      stderr: '',
    });
  }, 30_000);

  // spawnSync holds up this process until the command ends, but a service started before is a
  // process of its own and keeps running, which the backup test relies on.
  const command = (name: string, dataDir: string, ...args: string[]) =>
    spawnSync(process.execPath, [path.join(outDir, `${name}.js`), ...args], {
      env: { ...process.env, DATA_DIR: dataDir },
      encoding: 'utf8',
      timeout: 15_000,
    });

  it('carries the backup command: while the service runs, the copy holds the writes still in the -wal journal', async () => {
    const dataDir = tempFolder();
    const service = await startBundle(dataDir);
    const copy = path.join(tempFolder(), 'copy.sqlite');
    try {
      // Makes the service store a code for this number just before the backup; the copy is
      // searched for that row at the end.
      const sent = await fetch(`${service.url}index.php/api/msg/sendMsg`, {
        method: 'POST',
        headers: { 'content-type': 'application/x-www-form-urlencoded' },
        body: 'type=1&tel=13811112222',
      });
      expect(await sent.json()).toMatchObject({ pcode: 1 });
      expect(command('backup', dataDir)).toMatchObject({ status: 1, stderr: 'usage: npm run backup -- FILE\n' });
      const done = command('backup', dataDir, copy);
      expect({ status: done.status, stdout: done.stdout, stderr: done.stderr }).toEqual({
        status: 0,
        stdout: expect.stringMatching(/^\/.+zaoyouhui\.sqlite copied to .+copy\.sqlite \(\d+ pages\)\n$/),
        stderr: '',
      });
      expect(command('backup', dataDir, copy)).toMatchObject({ status: 1, stderr: `${copy} exists already: name a new file\n` });
    } finally {
      await service.stop();
    }
    const db = new Sqlite(copy, { readonly: true });
    expect(db.pragma('quick_check', { simple: true })).toBe('ok');
    expect(db.prepare("SELECT COUNT(*) FROM sms_codes WHERE mobile = '13811112222'").pluck().get()).toBe(1);
    db.close();
  }, 30_000);

  it('carries seed-demo: it adds the demo areas a database lacks, and refuses one whose users have sessions', async () => {
    const dataDir = tempFolder();
    await (await startBundle(dataDir)).stop();
    expect(command('seed-demo', dataDir)).toMatchObject({ status: 0, stdout: 'every demo area is there already\n' });
    const db = new Sqlite(path.join(dataDir, 'zaoyouhui.sqlite'));
    // The rows and the area's record in seeded both go, so that the area counts as missing.
    db.exec("DELETE FROM activities; DELETE FROM seeded WHERE area = 'activities'");
    db.close();
    expect(command('seed-demo', dataDir)).toMatchObject({ status: 0, stdout: 'demo areas added: activities\n', stderr: '' });

    await (await startBundle(dataDir)).stop();
    const used = new Sqlite(path.join(dataDir, 'zaoyouhui.sqlite'));
    // Removed again so that there is something to add; otherwise the command could answer that
    // every area is there already.
    used.exec("DELETE FROM activities; DELETE FROM seeded WHERE area = 'activities'");
    // This session ran out one millisecond into the epoch, yet the refusal is expected: a row in
    // tokens is enough, expired or not.
    used.prepare("INSERT INTO tokens (token_hash, user_id, created_at, expires_at) VALUES ('x', 1, 0, 1)").run();
    used.close();
    expect(command('seed-demo', dataDir)).toMatchObject({
      status: 1,
      stdout: '',
      stderr: `the database in DATA_DIR ${dataDir} is in use (its users have sessions): no demo data is added to it\n`,
    });
  }, 30_000);
});
