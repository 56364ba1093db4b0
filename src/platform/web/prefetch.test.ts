/*
 * Checks `mayPrefetch` against sample connection reports: data saving or a 2G link holds
 * prefetching back, a missing report does not.
 */
import { describe, expect, test } from 'vitest';
import { mayPrefetch } from './prefetch';

describe('code is fetched ahead', () => {
  // The Save-Data row uses 4G, so its false can come from the flag alone.
  test.each([
    ['a browser that reports no connection', undefined, true],
    ['4G', { effectiveType: '4g' }, true],
    ['3G', { effectiveType: '3g', saveData: false }, true],
    ['Save-Data', { effectiveType: '4g', saveData: true }, false],
    ['2G', { effectiveType: '2g' }, false],
    ['slow 2G', { effectiveType: 'slow-2g' }, false],
  ])('on %s: %s', (_, connection, fetched) => {
    expect(mayPrefetch(connection)).toBe(fetched);
  });
});
