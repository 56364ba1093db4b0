/*
 * Checks the life of an access token against a real database: its form, its expiry, how it is
 * stored and when it is swept away. The time is passed in on each call, so expiry is tested to the
 * millisecond without waiting or a fake clock.
 */
import { describe, expect, it } from 'vitest';
import { createHash } from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';
import Sqlite from 'better-sqlite3';
import { databaseFile } from './db/open';
import { testService } from './test-service';
import { issueToken, tokenLifetimeMs, userOfToken } from './tokens';

const issuedAt = Date.UTC(2026, 0, 1);

describe('tokens', () => {
  it('are 32 random bytes as hex, different each time', async () => {
    const { db } = await testService();
    const a = issueToken(db, 1, issuedAt);
    const b = issueToken(db, 1, issuedAt);
    expect(a).toMatch(/^[0-9a-f]{64}$/);
    expect(a).not.toBe(b);
    expect([userOfToken(db, a, issuedAt), userOfToken(db, b, issuedAt)]).toEqual([1, 1]);
  });

  // A token is valid while expires_at is greater than now. Issued at t, it expires at t +
  // 2,592,000,000 ms: a minute earlier it still names user 2, and at exactly that moment it no
  // longer does.
  it.each([
    ['just issued', 0, true],
    ['a minute before it expires', tokenLifetimeMs - 60_000, true],
    ['the moment it expires', tokenLifetimeMs, false],
    ['long expired', 2 * tokenLifetimeMs, false],
  ])('%s: accepted %s', async (_, later, accepted) => {
    const { db } = await testService();
    const token = issueToken(db, 2, issuedAt);
    expect(userOfToken(db, token, issuedAt + later)).toBe(accepted ? 2 : undefined);
  });

  it('a token differing in one character is unknown', async () => {
    const { db } = await testService();
    const token = issueToken(db, 1, issuedAt);
    // Swaps the first character for one that surely differs, keeping the length and the hex form,
    // so only the hash lookup can turn it down.
    const other = (token.startsWith('0') ? '1' : '0') + token.slice(1);
    expect(userOfToken(db, other, issuedAt)).toBeUndefined();
  });

  it('are kept only as their hash: the plain token is in no file of the data folder', async () => {
    const { app, db, dataDir } = await testService();
    const token = issueToken(db, 1, issuedAt);
    await app.close();
    for (const file of fs.readdirSync(dataDir)) {
      const target = path.join(dataDir, file);
      // Folders are skipped, as they cannot be read as files; the file name is the message shown
      // on failure.
      if (fs.statSync(target).isFile()) expect(fs.readFileSync(target).includes(token), file).toBe(false);
    }
    const reopened = new Sqlite(path.join(dataDir, databaseFile), { readonly: true });
    const stored = reopened.prepare<[], { token_hash: string }>('SELECT token_hash FROM tokens').all();
    reopened.close();
    expect(stored).toEqual([{ token_hash: createHash('sha256').update(token).digest('hex') }]);
  });

  it('a new token sweeps away the expired ones', async () => {
    const { db } = await testService();
    issueToken(db, 1, issuedAt);
    // Issued at the very moment the first token expires: the sweep deletes rows with expires_at <=
    // now, so the old row goes and one remains.
    const fresh = issueToken(db, 1, issuedAt + tokenLifetimeMs);
    expect(db.prepare<[], { n: number }>('SELECT count(*) AS n FROM tokens').get()?.n).toBe(1);
    expect(userOfToken(db, fresh, issuedAt + tokenLifetimeMs)).toBe(1);
  });
});
