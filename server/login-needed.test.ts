/*
 * Checks which routes demand a login, calling the service in this process through inject, without
 * a port. The first test reads the route table from the app itself, leaves out the routes in
 * withoutLogin and expects the same code 21 refusal from the rest; the second calls the routes in
 * withoutLogin and expects no code 21. Both rest on that one list, so a new POST route under
 * servicePrefix that answers without a login fails the first test until it is named there.
 */
import { describe, expect, it } from 'vitest';
import { servicePrefix } from './envelope';
import { testService } from './test-service';

// The routes a caller without a session may use; every other route the service serves needs a login.
const withoutLogin = [
  'api/Txyapi/makesign',
  'api/msg/sendMsg',
  'api/upload/saveBase64Image',
  'api/upload/uploads_pl',
  'index/cuisine/getTagList',
  'index/cuisine/getTypeList',
  'index/forums/commentList',
  'index/forums/forumDetail',
  'index/forums/forumList',
  'index/forums/tjuserList',
  'index/forums/typelist',
  'index/index/activityList',
  'index/index/chefLevel',
  'index/index/chefList',
  'index/index/fuliList',
  'index/index/getBanner',
  'index/index/getShopTypes',
  'index/index/getarea',
  'index/index/getconfig',
  'index/index/getcuisine',
  'index/index/getgg',
  'index/index/newsList',
  'index/index/resumeList',
  'index/index/shopList',
  'index/index/shopdetail',
  'index/index/zpList',
  'index/index/zptype',
  'index/login/applogin',
  'index/login/getcode',
  'index/login/login',
  'index/login/mobilelogin',
];

describe('the routes that need a login', () => {
  it('every route the service serves, but the few open ones, answers code 21 without a token and with a token that is none', async () => {
    const { app } = await testService();
    await app.ready();
    // The service's own list, so a route served later is in this table the day it is served.
    const served = [...app.printRoutes({ commonPrefix: false }).matchAll(/^[│├└─ ]*(\/\S+) \(([A-Z, ]+)\)$/gm)]
      .filter(([, url = '', methods = '']) => url.startsWith(servicePrefix) && methods.includes('POST'))
      .map(([, url = '']) => url.slice(servicePrefix.length));
    // Guards the text matching above: if the printed tree took another form and nothing matched,
    // the loop would run over no routes and two empty tables would compare as equal.
    expect(served.length).toBeGreaterThan(90);
    expect(served).toEqual(expect.arrayContaining(withoutLogin));
    const answers: Record<string, unknown> = {};
    for (const route of served.filter((r) => !withoutLogin.includes(r))) {
      for (const form of ['', 'token=', 'token=0123456789abcdef0123456789abcdef']) {
        const response = await app.inject({
          method: 'POST',
          url: servicePrefix + route,
          headers: { 'content-type': 'application/x-www-form-urlencoded' },
          payload: `${form}&id=1&page=0&num=10`,
        });
        answers[`${route} ${form}`] = response.json();
      }
    }
    // All answers are compared as one table, so a failure shows each route and form that differs,
    // not just the first.
    const expected = Object.fromEntries(Object.keys(answers).map((key) => [key, { code: 21, msg: '请先登录' }]));
    expect(answers).toEqual(expected);
  });

  it('the open ones answer without a login', async () => {
    const { app } = await testService();
    for (const route of withoutLogin) {
      const response = await app.inject({
        method: 'POST',
        url: servicePrefix + route,
        headers: { 'content-type': 'application/x-www-form-urlencoded' },
        payload: '',
      });
      // An empty body may be refused for other reasons, so only the login refusal is ruled out;
      // the second argument names the failing route.
      expect(response.json(), route).not.toMatchObject({ code: 21 });
    }
  });
});
