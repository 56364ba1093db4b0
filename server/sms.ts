// SMS login codes: five digits per mobile number, valid 5 minutes, one send per number per minute, five wrong tries.
import { createHmac, randomBytes, randomInt, timingSafeEqual } from 'node:crypto';
import type { Database } from 'better-sqlite3';
import { prepared } from './db/prepared';
import { codeLifetimeMs, resendAfterMs, wrongTriesAllowed } from './limits';

const mobilePattern = /^1\d{10}$/;
const codePattern = /^\d{5}$/;

export function isMobileNumber(text: string): boolean {
  return mobilePattern.test(text);
}

export function isSmsCode(text: string): boolean {
  return codePattern.test(text);
}

export type Sent = { readonly sent: true; readonly code: string } | { readonly sent: false; readonly reason: 'bad number' | 'too soon' };

/** `void`: no live code for the number (never sent, used up, expired, or too many wrong tries). */
export type Verdict = 'right' | 'wrong' | 'void';

export interface SmsCodes {
  /** Makes and keeps a new code for the number; the caller delivers it. */
  send(mobile: string, now: number): Sent;
  /** Checks a code against the number's live one; a wrong five-digit code uses up a try. */
  verify(mobile: string, code: string, now: number): Verdict;
  /** Ends the number's code once it has done its work. */
  useUp(mobile: string): void;
}

interface CodeRow {
  readonly code_hash: string;
  readonly key_id: string;
  readonly sent_at: number;
  readonly expires_at: number;
  readonly wrong_tries: number;
  readonly used: number;
}

/**
 * Codes are kept as an HMAC under a key that lives only in this process: a plain hash of five digits is undone by
 * trying all 100 000, but without the key the database file tells nothing. A restart forgets the key and so voids
 * the codes in flight (they answer as void), which would expire within five minutes anyway.
 * `fixedCode` (a demo setting) replaces the random code.
 */
export function smsCodes(db: Database, fixedCode?: string): SmsCodes {
  if (fixedCode !== undefined && !isSmsCode(fixedCode)) throw new Error('the fixed SMS code must be five digits');
  const key = randomBytes(32);
  // Tells this process's codes from those of an earlier one, which no key here can check any more.
  const keyId = randomBytes(8).toString('hex');
  const hashOf = (mobile: string, code: string): string => createHmac('sha256', key).update(`${mobile}:${code}`).digest('hex');
  const rowOf = prepared<[string], CodeRow>(
    db,
    'SELECT code_hash, key_id, sent_at, expires_at, wrong_tries, used FROM sms_codes WHERE mobile = ?',
  );

  return {
    send(mobile, now) {
      if (!isMobileNumber(mobile)) return { sent: false, reason: 'bad number' };
      const last = rowOf.get(mobile);
      if (last !== undefined && now - last.sent_at < resendAfterMs) return { sent: false, reason: 'too soon' };
      const code = fixedCode ?? String(randomInt(100_000)).padStart(5, '0');
      // An expired row is older than the resend limit too, so it serves nothing any more.
      prepared(db, 'DELETE FROM sms_codes WHERE expires_at <= ?').run(now);
      prepared(
        db,
        `INSERT INTO sms_codes (mobile, code_hash, key_id, sent_at, expires_at, wrong_tries, used) VALUES (?, ?, ?, ?, ?, 0, 0)
         ON CONFLICT (mobile) DO UPDATE SET code_hash = excluded.code_hash, key_id = excluded.key_id,
           sent_at = excluded.sent_at, expires_at = excluded.expires_at, wrong_tries = 0, used = 0`,
      ).run(mobile, hashOf(mobile, code), keyId, now, now + codeLifetimeMs);
      return { sent: true, code };
    },

    verify(mobile, code, now) {
      const row = rowOf.get(mobile);
      if (row === undefined || row.key_id !== keyId || row.used === 1 || row.expires_at <= now) return 'void';
      if (row.wrong_tries >= wrongTriesAllowed) return 'void';
      // Anything but five digits cannot be the code, so it tells a guesser nothing and costs no try.
      if (!isSmsCode(code)) return 'wrong';
      if (timingSafeEqual(Buffer.from(hashOf(mobile, code), 'hex'), Buffer.from(row.code_hash, 'hex'))) return 'right';
      prepared(db, 'UPDATE sms_codes SET wrong_tries = wrong_tries + 1 WHERE mobile = ?').run(mobile);
      return 'wrong';
    },

    useUp(mobile) {
      prepared(db, 'UPDATE sms_codes SET used = 1 WHERE mobile = ?').run(mobile);
    },
  };
}
