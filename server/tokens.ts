// Access tokens: handed to the user once, kept here only as their SHA-256 hash, valid for 30 days.
import { createHash, randomBytes } from 'node:crypto';
import type { Database } from 'better-sqlite3';
import { prepared } from './db/prepared';

export const tokenLifetimeMs = 30 * 24 * 60 * 60 * 1000;

function hashOf(token: string): string {
  return createHash('sha256').update(token).digest('hex');
}

/** A new token for the user, as 64 hex characters; the database keeps only its hash. */
export function issueToken(db: Database, userId: number, now = Date.now()): string {
  const token = randomBytes(32).toString('hex');
  // Expired tokens can never be used again, so each login sweeps them away.
  prepared(db, 'DELETE FROM tokens WHERE expires_at <= ?').run(now);
  prepared(db, 'INSERT INTO tokens (token_hash, user_id, created_at, expires_at) VALUES (?, ?, ?, ?)').run(
    hashOf(token),
    userId,
    now,
    now + tokenLifetimeMs,
  );
  return token;
}

/** The id of the user the token was issued to, while it has not expired. */
export function userOfToken(db: Database, token: string, now = Date.now()): number | undefined {
  const row = prepared<[string, number], { user_id: number }>(db, 'SELECT user_id FROM tokens WHERE token_hash = ? AND expires_at > ?').get(
    hashOf(token),
    now,
  );
  return row?.user_id;
}
