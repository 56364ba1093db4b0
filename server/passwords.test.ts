/*
 * Checks that a fresh hash accepts only its exact password, that missing or malformed stored text
 * gives false instead of an error, and that the cost comes from the stored text.
 */
import { describe, expect, it } from 'vitest';
import { scryptSync } from 'node:crypto';
import { hashPassword, verifyPassword } from './passwords';

describe('password hashes', () => {
  it('the password matches its hash; another password, or the same with a changed case, does not', async () => {
    const stored = await hashPassword('灶台 secret');
    expect(await verifyPassword('灶台 secret', stored)).toBe(true);
    expect(await verifyPassword('灶台 Secret', stored)).toBe(false);
    expect(await verifyPassword('', stored)).toBe(false);
  });

  // The last two rows are turned down before scrypt runs: 1000 is no power of two, and 1048576
  // exceeds the 16384 that `hashPassword` uses.
  it.each([
    ['no hash', null],
    ['an empty hash', ''],
    ['the password itself', 'open sesame'],
    ['another kind of hash', 'bcrypt$10$abc$def'],
    ['a hash without its salt', 'scrypt$16384$8$1$$AAAA'],
    ['a cost no power of two', 'scrypt$1000$8$1$AAAAAAAAAAAAAAAAAAAAAA==$AAAA'],
    ['a cost heavier than ours', 'scrypt$1048576$8$1$AAAAAAAAAAAAAAAAAAAAAA==$AAAA'],
  ])('%s matches nothing', async (_, stored) => {
    expect(await verifyPassword('open sesame', stored)).toBe(false);
  });

  it('a stored hash keeps the cost it was made with, so a lighter one still checks', async () => {
    // A hash made with a cheaper cost than today's: the cost is read from the text, not assumed.
    const salt = Buffer.alloc(16, 7);
    // The fields must stand in the order `parse` splits them; 1024 passes as a power of two below
    // 16384.
    const stored = [
      'scrypt',
      1024,
      8,
      1,
      salt.toString('base64'),
      scryptSync('pw', salt, 64, { N: 1024, r: 8, p: 1 }).toString('base64'),
    ].join('$');
    expect(await verifyPassword('pw', stored)).toBe(true);
  });
});
