// Password hashes: scrypt with a random salt per password, kept as `scrypt$N$r$p$salt$hash` (salt and hash base64).
import { randomBytes, scrypt, timingSafeEqual } from 'node:crypto';
import type { BinaryLike, ScryptOptions } from 'node:crypto';
import type { Database } from 'better-sqlite3';
import { prepared } from './db/prepared';
import { demoUsers } from './seed/users';

const cost = { N: 16384, r: 8, p: 1 } as const;
const keyLength = 64;
const saltLength = 16;

function derive(password: BinaryLike, salt: Buffer, options: ScryptOptions, length: number): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    scrypt(password, salt, length, options, (error, key) => (error ? reject(error) : resolve(key)));
  });
}

export async function hashPassword(password: string): Promise<string> {
  const salt = randomBytes(saltLength);
  const hash = await derive(password, salt, cost, keyLength);
  return ['scrypt', cost.N, cost.r, cost.p, salt.toString('base64'), hash.toString('base64')].join('$');
}

function parse(stored: string): { options: ScryptOptions; salt: Buffer; hash: Buffer } | undefined {
  const [kind, n, r, p, salt, hash, ...rest] = stored.split('$');
  if (kind !== 'scrypt' || salt === undefined || hash === undefined || rest.length > 0) return undefined;
  const [N, R, P] = [n, r, p].map(Number);
  if (!Number.isSafeInteger(N) || !Number.isSafeInteger(R) || !Number.isSafeInteger(P)) return undefined;
  // A stored hash only ever carries the cost this file writes; anything heavier is not ours and is not run.
  if (N === undefined || R === undefined || P === undefined || N > cost.N || R > cost.r || P > cost.p) return undefined;
  if (N < 2 || (N & (N - 1)) !== 0 || R < 1 || P < 1) return undefined;
  const hashBytes = Buffer.from(hash, 'base64');
  if (hashBytes.length === 0) return undefined;
  return { options: { N, r: R, p: P }, salt: Buffer.from(salt, 'base64'), hash: hashBytes };
}

// Checked against when there is no stored hash, so that an unknown number takes as long as a wrong password.
let standIn: Promise<string> | undefined;

/** Whether `password` matches `stored`; no stored hash (or an unreadable one) never matches. */
export async function verifyPassword(password: string, stored: string | null | undefined): Promise<boolean> {
  const parsed = stored ? parse(stored) : undefined;
  if (parsed === undefined) {
    standIn ??= hashPassword(randomBytes(16).toString('hex'));
    await verifyPassword(password, await standIn);
    return false;
  }
  const key = await derive(password, parsed.salt, parsed.options, parsed.hash.length);
  return timingSafeEqual(key, parsed.hash);
}

/**
 * Gives every seeded demo user with a mobile number `password`, hashed afresh; without one, takes their passwords
 * away, so that a password set at an earlier start does not outlive the setting.
 */
export async function setDemoPasswords(db: Database, password: string | undefined): Promise<void> {
  const update = prepared(db, 'UPDATE users SET password_hash = ? WHERE id = ? AND mobile IS NOT NULL');
  for (const user of demoUsers) {
    if (user.mobile === null) continue;
    update.run(password === undefined ? null : await hashPassword(password), user.id);
  }
}
