/*
 * Requests GET /version-switch from services with different review settings and checks that the
 * settings come back unchanged under data. A request that does not name the app exactly once must
 * get a 400.
 */
import { describe, expect, it } from 'vitest';
import { noReview } from '../app';
import { testService } from '../test-service';

describe('GET /version-switch', () => {
  it.each([
    ['no review running', noReview, { check_version: '0.0.0', check_ios: '' }],
    ['a version under review', { reviewVersion: '2.1.0', reviewIos: '1' }, { check_version: '2.1.0', check_ios: '1' }],
    ['the flag sent as the text it was given', { reviewVersion: '2.1.0', reviewIos: '0' }, { check_version: '2.1.0', check_ios: '0' }],
  ])('%s', async (_, review, data) => {
    const { app } = await testService(review);
    const response = await app.inject({ method: 'GET', url: '/version-switch?app_name=zaoyouhui' });
    expect([response.statusCode, response.json()]).toEqual([200, { data }]);
  });

  // A repeated app_name is parsed into an array, which is never strictly equal to the expected
  // text, so even the right name given twice is refused.
  it.each(['/version-switch', '/version-switch?app_name=other', '/version-switch?app_name=zaoyouhui&app_name=zaoyouhui'])(
    '%s: 400 unknown app',
    async (url) => {
      const { app } = await testService();
      const response = await app.inject({ method: 'GET', url });
      expect([response.statusCode, response.json()]).toEqual([400, { msg: 'unknown app' }]);
    },
  );
});
