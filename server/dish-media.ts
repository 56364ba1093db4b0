// Signed addresses of a dish's paid media (its full video, its step pictures): made for one user, for a while, under a
// key that lives only in this process, so a restart voids the addresses in flight and the app asks for new ones with
// the dish. The address names the dish and the part; the route that serves it still asks whether the user may have it.
import { createHmac, randomBytes, timingSafeEqual } from 'node:crypto';

/** The full video, or the picture of a step (counted from 1). */
export type DishMediaPart = 'video' | `step-${number}`;

export interface DishMediaLinks {
  /** `/dish-media/<dish>/<part>?user=…&until=…&sig=…`, working until `now` + the lifetime. */
  address(dishId: number, part: DishMediaPart, userId: number, now: number): string;
  /** The user an address was signed for, while it has not run out and its signature holds. */
  signedFor(dish: string, part: string, query: Readonly<Record<string, unknown>>, now: number): number | undefined;
}

const wholeNumber = (value: unknown): number | undefined =>
  typeof value === 'string' && /^\d{1,15}$/.test(value) ? Number(value) : undefined;

export function dishMediaLinks(lifetimeMs: number): DishMediaLinks {
  const key = randomBytes(32);
  const signature = (dish: string, part: string, user: number, until: number): string =>
    createHmac('sha256', key).update(`${dish}\n${part}\n${user}\n${until}`).digest('base64url');

  return {
    address(dishId, part, userId, now) {
      const until = now + lifetimeMs;
      const sig = signature(String(dishId), part, userId, until);
      const query = new URLSearchParams({ user: String(userId), until: String(until), sig });
      return `/dish-media/${encodeURIComponent(dishId)}/${encodeURIComponent(part)}?${query.toString()}`;
    },

    signedFor(dish, part, query, now) {
      const user = wholeNumber(query.user);
      const until = wholeNumber(query.until);
      const sig = typeof query.sig === 'string' ? query.sig : undefined;
      if (user === undefined || until === undefined || sig === undefined || until <= now) return undefined;
      // The text as issued, not what a decoder makes of it: decoders take the standard alphabet, padding and
      // spare bits in the last character, so several texts would carry the one signature.
      const given = Buffer.from(sig);
      const expected = Buffer.from(signature(dish, part, user, until));
      return given.length === expected.length && timingSafeEqual(given, expected) ? user : undefined;
    },
  };
}
