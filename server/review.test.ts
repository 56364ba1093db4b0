/*
 * Runs the review command as a child process and checks its exit code and output. Each test lets
 * the service set up a database, closes the app, and passes the same folder on through `DATA_DIR`.
 */
import { spawnSync } from 'node:child_process';
import { describe, expect, it } from 'vitest';
import { repositoryDir } from './repository';
import { testService } from './test-service';

/** `npm run review -- …args` on the data folder, as the reviewer runs it. */
function review(dataDir: string, ...args: string[]) {
  const run = spawnSync(process.execPath, ['--import', 'tsx', 'server/review.ts', ...args], {
    cwd: repositoryDir,
    env: { ...process.env, DATA_DIR: dataDir },
    encoding: 'utf8',
  });
  return { status: run.status, out: run.stdout.trim(), err: run.stderr.trim() };
}

describe('npm run review', () => {
  it('lists a published dish that waits, decides it by its id, and then lists it no more', async () => {
    const { app, db, dataDir } = await testService();
    // Status 0 is the state that the list selects.
    const id = Number(
      db.prepare("INSERT INTO dishes (user_id, title, img, status, created_at) VALUES (3, '小张凉面', '', 0, 0)").run().lastInsertRowid,
    );
    await app.close();
    const waiting = review(dataDir, 'list');
    expect(waiting).toMatchObject({ status: 0, err: '' });
    // A tab separates the words to decide by from the description; other dishes may be waiting
    // too, so one matching line is enough.
    expect(waiting.out.split('\n')).toContainEqual(expect.stringMatching(new RegExp(`^dish ${id}\\t小张凉面（.+）$`)));
    // No device is bound to user 3 here, yet the decision succeeds.
    expect(review(dataDir, 'dish', String(id), 'pass')).toEqual({
      status: 0,
      out: `dish ${id} passed: told user 3 on 0 device(s)`,
      err: '',
    });
    expect(review(dataDir, 'list').out).not.toContain('小张凉面');
  });

  it('refuses a refusal without its reason and shows the usage', async () => {
    const { app, dataDir } = await testService();
    await app.close();
    // Argument checks come before the database is opened, so dish 102 is not looked up.
    const refused = review(dataDir, 'dish', '102', 'refuse');
    expect(refused.status).toBe(1);
    expect(refused.err).toContain('a refusal needs its reason');
    expect(refused.err).toContain('npm run review -- list');
  });
});
