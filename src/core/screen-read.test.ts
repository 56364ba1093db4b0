import { describe, expect, test } from 'vitest';
import { answer, type ServiceAnswer } from '../platform/memory/service';
import { definePage } from '../runtime/page';
import { testApp } from '../testing/test-app';
import { routes } from './routes';
import { pagedScreen } from './lists';
import { frameShown, screenRead, type ScreenRead } from './screen-read';

/** A screen filled by a detail and a list, with the detail's data checked. */
const twoReads = definePage('tab1_notice', (p) => {
  const shown: string[] = [];
  const read: ScreenRead = screenRead(p, () => {
    read.run_ajax(routes.newsDetail, {}, (res) => {
      if (typeof res.data !== 'string') return false;
      shown.push(res.data);
    });
    read.run_ajax(routes.newsList, {}, () => {});
  });
  read.send();
  return { read, shown };
});

function screen(detail: ServiceAnswer, list: ServiceAnswer = answer.ok([])) {
  const app = testApp({ pages: [twoReads], service: { [routes.newsDetail]: detail, [routes.newsList]: list } });
  const page = app.open(twoReads);
  const status = () => page.model.read.state.get().status;
  return { app, page, status };
}

describe('the reads that fill a screen', () => {
  test('filled once every read answered with pcode 1 and usable data; reading until then', () => {
    const { app, page, status } = screen(answer.later(100, answer.ok('一条')));
    expect(status()).toBe('reading');
    app.advance(100);
    expect(status()).toBe('filled');
    expect(page.model.shown).toEqual(['一条']);
  });

  test.each<[string, ServiceAnswer, ServiceAnswer]>([
    ['no answer to the detail', answer.noNetwork(), answer.ok([])],
    ['an answer that is no JSON', answer.notJson(), answer.ok([])],
    ['a refused detail', answer.refused('不存在'), answer.ok([])],
    ['a detail whose data cannot be shown', answer.ok({ no: 'text' }), answer.ok([])],
    ['a refused list beside a good detail', answer.ok('一条'), answer.refused('稍后')],
    ['a login asked for', answer.envelope({ code: 21, msg: '请重新登录' }), answer.ok([])],
  ])('%s fails the screen', (_, detail, list) => {
    expect(screen(detail, list).status()).toBe('failed');
  });

  test('"点击重试" sends every read again; answers of the failed round count no more', () => {
    const { app, page, status } = screen(answer.noNetwork(), answer.later(500, answer.refused('稍后')));
    app.advance(0);
    expect(status()).toBe('failed');
    app.container.service.route({ [routes.newsDetail]: answer.ok('一条'), [routes.newsList]: answer.ok([]) });
    page.model.read.send();
    expect(status()).toBe('reading');
    app.settle();
    expect(status()).toBe('filled');
    // The first round's refused list arrives late and changes nothing.
    app.advance(500);
    expect(status()).toBe('filled');
    expect(app.requestsTo(routes.newsDetail)).toHaveLength(2);
  });

  test('a read that fails once the screen was filled leaves it as it was', () => {
    const { app, page, status } = screen(answer.ok('一条'));
    app.container.service.route({ [routes.newsDetail]: answer.noNetwork() });
    page.model.read.run_ajax(routes.newsDetail, {}, () => {});
    app.settle();
    expect(status()).toBe('filled');
  });

  test('a failed screen hears of its showing and reads again; a filled one does not', () => {
    const failed = screen(answer.noNetwork());
    failed.app.container.service.route({ [routes.newsDetail]: answer.ok('一条') });
    failed.page.site.loaded?.call(frameShown, []);
    failed.app.settle();
    expect(failed.status()).toBe('filled');

    const filled = screen(answer.ok('一条'));
    filled.page.site.loaded?.call(frameShown, []);
    filled.app.settle();
    expect(filled.app.requestsTo(routes.newsDetail)).toHaveLength(1);
  });
});

describe('a reload the user asks for over a failed screen', () => {
  /** A list screen whose filter the user changes. */
  const filtered = definePage('news', (p) => {
    const list = pagedScreen(p, { route: routes.newsList, num: 10, fields: () => ({}), item: (raw) => raw });
    list.read.send();
    return list;
  });

  test('clears "加载失败" when it answers, and brings it back when it fails', () => {
    const app = testApp({ pages: [filtered], service: { [routes.newsList]: answer.noNetwork() } });
    const list = app.open(filtered).model;
    app.settle();
    expect(list.read.state.get().status).toBe('failed');

    app.container.service.route({ [routes.newsList]: answer.later(100, answer.ok(['一条'])) });
    list.reload();
    expect(list.read.state.get().status).toBe('reading');
    app.advance(100);
    expect(list.read.state.get().status).toBe('filled');
    expect(list.state.get().items).toEqual(['一条']);
  });

  test('that fails again says so again', () => {
    const app = testApp({ pages: [filtered], service: { [routes.newsList]: answer.noNetwork() } });
    const list = app.open(filtered).model;
    app.settle();
    list.reload();
    expect(list.read.state.get().status).toBe('reading');
    app.settle();
    expect(list.read.state.get().status).toBe('failed');
    expect(app.requestsTo(routes.newsList)).toHaveLength(2);
  });
});

describe('a reload the user asks for', () => {
  test('over the failure sends every read of the screen again; on a filled screen only its own part', () => {
    const { app, page, status } = screen(answer.noNetwork());
    app.settle();
    expect(status()).toBe('failed');
    app.container.service.route({ [routes.newsDetail]: answer.ok('一条'), [routes.newsList]: answer.ok([]) });
    const part = () => page.model.read.run_ajax(routes.newsList, {}, () => {});
    page.model.read.reload(part);
    app.settle();
    expect(status()).toBe('filled');
    expect([app.requestsTo(routes.newsDetail).length, app.requestsTo(routes.newsList).length]).toEqual([2, 2]);
    page.model.read.reload(part);
    app.settle();
    expect([app.requestsTo(routes.newsDetail).length, app.requestsTo(routes.newsList).length]).toEqual([2, 3]);
  });
});
