/*
 * Drives the `tab1_chef` page against an in-memory service and checks its requests, model, toasts
 * and opened windows. Tests call `opened`, which starts an app of their own with default answers
 * they can replace, and get back helpers that read the model and the request log at the moment of
 * the call. Slow answers and timers are observed by moving the app's time forward with `advance`,
 * so what is expected depends on how far a test has moved it.
 */
import { describe, expect, test } from 'vitest';
import { routes } from '../core/routes';
import type { Json } from '../platform/contract';
import { answer, type ServiceHandler } from '../platform/memory/service';
import { testApp } from '../testing/test-app';
import { pagedUpTo } from '../testing/paged';
import tab1Chef, { filterLine } from './tab1_chef';

const session = JSON.stringify({ token: 'tok', id: 3 });
/**
 * Separates level and sort in the filter line, and stays at its front when no level is chosen.
 * Written as escapes, since no-break spaces look like ordinary ones.
 */
const nbsp3 = '\u00a0\u00a0\u00a0';

/**
 * The second id is 6, not 2, so a request built from the chip's position instead of its id would
 * fail.
 */
const levels = [
  { id: 1, title: '一星厨师' },
  { id: 6, title: '烹饪大师' },
];

/** `total` chefs from the offset asked; each name says the level and order it was listed by. */
const chefsUpTo = (total: number): ServiceHandler =>
  pagedUpTo(total, (n, _, req) => ({
    id: 100 + n,
    zz_img: `/c${n}.svg`,
    realname: `厨${req.fields.level}-${req.fields.sort}`,
    username: 'u',
    level_name: '一星厨师',
    cp_num: 3,
    teacher_num: '7',
    ybs: 0,
  }));

/**
 * Routes in `o.service` replace the defaults, being spread last. The session is there unless
 * `loggedIn` is exactly false.
 */
function opened(o: { service?: Record<string, ServiceHandler>; loggedIn?: boolean } = {}) {
  const app = testApp({
    pages: [tab1Chef],
    prefs: o.loggedIn === false ? {} : { my_info: session },
    service: {
      [routes.getBanner]: answer.ok([
        { id: 1, pic: '/b1.svg', url: '9' },
        { id: 2, pic: '/b2.svg', url: '' },
      ]),
      [routes.chefLevel]: answer.ok(levels),
      [routes.chefList]: chefsUpTo(30),
      ...o.service,
    },
  });
  const page = app.open(tab1Chef);
  // Functions rather than values, so a test sees the state after its latest action.
  const model = () => page.model;
  const chefs = () => model().chefs.state.get().items;
  const asked = () => app.requestsTo(routes.chefList).map((r) => r.fields);
  // Finds the chip by its title in the levels as loaded; a missing one throws, so the test stops
  // with the title named instead of passing undefined on.
  const level = (title: string) => {
    const found = model()
      .state.get()
      .levels.find((l) => l.title === title);
    if (!found) throw new Error(`no level ${title}`);
    return found;
  };
  const sort = (title: string) => {
    const found = model().sorts.find((s) => s.title === title);
    if (!found) throw new Error(`no sort ${title}`);
    return found;
  };
  return { app, model, chefs, asked, level, sort, line: () => filterLine(model().state.get().filter) };
}

describe('opening', () => {
  test('asks for 4 banners of type 3, the star levels and the first 12 chefs in the default order', () => {
    const { app, model, chefs, line } = opened();
    // The whole log is compared, which fixes the order and rules out further requests. Numbers
    // appear as text, as form fields do.
    expect(app.requests.map((r) => [r.route, r.fields])).toEqual([
      [routes.getBanner, { limit: '4', type: '3' }],
      [routes.chefLevel, {}],
      [routes.chefList, { token: 'tok', level: '', sort: '1', page: '0', num: '12' }],
    ]);
    expect(model().header).toBe('星级厨师');
    expect(chefs()).toHaveLength(12);
    expect(model().state.get().levels).toEqual(levels);
    expect(line()).toBe(`${nbsp3}默认排序`);
    expect(app.container.feedback.progress).toBeUndefined();
  });

  test('without a session: "请先登录" and the login window; neither the bottom nor a pull asks for anything', () => {
    const { app } = opened({ loggedIn: false });
    // Tries both ways of loading the list, then lets 600 ms pass; the toast has still come once
    // and the log is empty.
    app.scrollToEnd('tab1_chef');
    app.pullDown('tab1_chef');
    app.advance(600);
    expect(app.toasts).toEqual(['请先登录']);
    expect(app.stack.at(-1)).toBe('login');
    expect(app.requests).toEqual([]);
  });

  test('refused answers leave the banners, levels and list empty', () => {
    const refused = answer.refused('系统繁忙');
    const { model, chefs } = opened({ service: { [routes.getBanner]: refused, [routes.chefLevel]: refused, [routes.chefList]: refused } });
    expect(model().state.get()).toMatchObject({ banners: [], levels: [] });
    expect(chefs()).toEqual([]);
    // `loaded` tells a refusal from an answer without chefs, for which it is true.
    expect(model().chefs.state.get().loaded).toBe(false);
  });
});

describe('a chef of the list', () => {
  // Opens the page with a single chef made of the given fields and returns it as the model reads
  // it.
  const entry = (fields: Record<string, Json>) => {
    const { chefs } = opened({
      service: { [routes.chefList]: answer.ok([{ id: 7, zz_img: '/z.svg', cp_num: 4, teacher_num: 12, ...fields }]) },
    });
    return chefs()[0];
  };

  // `ybs` comes as a number and as text, and both have to give the same badge. For the level name
  // null and '' differ: null means no tag, an empty text still means one. Rows name just the
  // fields they are about, as the match is partial.
  test.each<[string, Record<string, Json>, object]>([
    [
      'its real name, level, counts with a no-break space, and "拜师" while not yet the viewer’s master',
      { realname: '周德明', username: '川味老周', level_name: '烹饪大师', ybs: 0 },
      { name: '周德明', level_name: '烹饪大师', dishes: '菜品\u00a04', apprentices: '徒弟\u00a012', badge: '拜师' },
    ],
    [
      'the user name when the real name is empty; "已拜师" once the viewer is an apprentice',
      { realname: '', username: '小李飞刀', level_name: '三星厨师', ybs: '1' },
      { name: '小李飞刀', badge: '已拜师' },
    ],
    ['no level: no tag', { realname: '马春生', level_name: null, ybs: '0' }, { level_name: undefined, badge: '拜师' }],
    ['an empty level name is still a tag', { realname: '马春生', level_name: '', ybs: 0 }, { level_name: '' }],
  ])('%s', (_, fields, shown) => {
    expect(entry(fields)).toMatchObject(shown);
  });

  test('a tap opens the chef detail with the chef’s id', () => {
    const { app, model, chefs } = opened();
    // The made-up ids are 100 plus the place in the list counted from 0, so the fourth chef is
    // 103.
    const chef = chefs()[3];
    if (!chef) throw new Error('no chef');
    model().openChef(chef);
    expect(app.container.windows.opened.at(-1)).toMatchObject({ name: 'tab1_chef_detail', params: { id: 103 } });
  });
});

describe('paging and pulling', () => {
  test('the bottom asks from the chefs shown with the same filter and appends; an empty page says "无更多数据"', () => {
    const { app, model, chefs, asked, sort } = opened();
    model().chooseSort(sort('徒弟最多'));
    // Lets the newly sorted first page arrive, so the next offset is counted from its 12 chefs.
    app.settle();
    app.scrollToEnd('tab1_chef');
    app.scrollToEnd('tab1_chef');
    expect(chefs()).toHaveLength(30);
    app.scrollToEnd('tab1_chef');
    // `page` is an offset, the number of chefs shown, not a page number. After 12 and 24 the next
    // page holds the last 6 of 30, so the final request asks from 30, gets nothing and brings the
    // toast.
    expect(asked().map((f) => [f.page, f.sort])).toEqual([
      ['0', '1'],
      ['0', '3'],
      ['12', '3'],
      ['24', '3'],
      ['30', '3'],
    ]);
    expect(chefs()).toHaveLength(30);
    expect(app.toasts).toEqual(['无更多数据']);
  });

  test('a pull asks from 0 and replaces the list; the header closes after 1000 ms however slow the answer', () => {
    const { app, chefs, asked } = opened();
    app.scrollToEnd('tab1_chef');
    expect(chefs()).toHaveLength(24);
    // Replaced after the first pages have loaded, so the pull is what meets the slow answer.
    app.container.service.route({ [routes.chefList]: answer.later(3000, answer.ok([{ id: 1, realname: '新厨师' }])) });
    app.pullDown('tab1_chef');
    expect(asked().at(-1)).toMatchObject({ page: '0' });
    // At 1000 ms the header has closed while the answer is due at 3000, so the old 24 chefs are
    // still shown. The 2000 ms below bring it in, and its one chef replaces them.
    app.advance(1000);
    expect(app.container.windows.site('tab1_chef')?.refreshing).toBe(false);
    expect(chefs()).toHaveLength(24);
    app.advance(2000);
    expect(chefs().map((c) => c.name)).toEqual(['新厨师']);
  });

  test('an empty list shows as loaded with no chefs, without a toast', () => {
    // An empty first page is a valid result; the toast belongs to paging past the end.
    const { app, model, chefs } = opened({ service: { [routes.chefList]: chefsUpTo(0) } });
    expect(model().chefs.state.get().loaded).toBe(true);
    expect(chefs()).toEqual([]);
    expect(app.toasts).toEqual([]);
  });
});

describe('the filter', () => {
  test('a level chip filters from the first chef with the progress shown; the chosen level tapped again clears it and reloads', () => {
    // The delay of 300 ms leaves a gap between request and answer in which the progress can be
    // seen.
    const { app, model, chefs, asked, level, line } = opened({ service: { [routes.chefList]: answer.later(300, answer.ok([])) } });
    // Finishes the opening read first, so the progress checked next belongs to the chip.
    app.advance(300);
    model().chooseLevel(level('烹饪大师'));
    expect(app.container.feedback.progress).toBeDefined();
    expect(line()).toBe(`烹饪大师${nbsp3}默认排序`);
    app.advance(300);
    expect(app.container.feedback.progress).toBeUndefined();
    model().chooseLevel(level('烹饪大师'));
    app.advance(300);
    expect(line()).toBe(`${nbsp3}默认排序`);
    expect(model().state.get().filter).toMatchObject({ levelId: '', levelTitle: '' });
    // All three start from 0. The last has an empty level again, which shows that the second tap
    // cleared the filter and also asked anew.
    expect(asked().map((f) => [f.page, f.level])).toEqual([
      ['0', ''],
      ['0', '6'],
      ['0', ''],
    ]);
    expect(chefs()).toEqual([]);
  });

  test('another level replaces the chosen one; a filter after paging lists afresh from 0', () => {
    const { app, model, chefs, asked, level, line } = opened();
    app.scrollToEnd('tab1_chef');
    // The second level is chosen before time is moved on. Both are asked, and the list has to end
    // up as the later one's.
    model().chooseLevel(level('烹饪大师'));
    model().chooseLevel(level('一星厨师'));
    app.settle();
    expect(line()).toBe(`一星厨师${nbsp3}默认排序`);
    expect(asked().map((f) => [f.page, f.level])).toEqual([
      ['0', ''],
      ['12', ''],
      ['0', '6'],
      ['0', '1'],
    ]);
    expect(chefs()).toHaveLength(12);
    // The name holds the level and sort it was listed by, so "厨1-1" shows level 1 in the default
    // order and not level 6.
    expect(chefs()[0]?.name).toBe('厨1-1');
  });

  test('"重置" after "菜品最多" marks "默认排序" and shows it in the line; the list keeps its order until the next chip', () => {
    const { app, model, chefs, asked, level, sort, line } = opened();
    model().chooseLevel(level('一星厨师'));
    model().chooseSort(sort('菜品最多'));
    app.settle();
    expect(line()).toBe(`一星厨师${nbsp3}菜品最多`);
    model().reset();
    app.settle();
    expect(model().state.get().filter).toEqual({ levelId: '', levelTitle: '', sortId: 1, sortTitle: '默认排序' });
    expect(line()).toBe(`${nbsp3}默认排序`);
    // The opening, the level and the sort make three; the reset has added none.
    expect(asked()).toHaveLength(3);
    // Still listed by level 1 and sort 4, although the filter now says otherwise.
    expect(chefs()[0]?.name).toBe('厨1-4');
    model().chooseSort(sort('最新加入'));
    // The next chip sends an empty level, so the reset did change the filter that requests are
    // built from.
    expect(asked().at(-1)).toEqual({ token: 'tok', level: '', sort: '2', page: '0', num: '12' });
  });

  test('while the panel is open a pull reloads nothing; "确定" closes it and the pull works again', () => {
    const { app, model, asked } = opened();
    // Counts requests from offset 0, the opening one included: 1 means the pull asked nothing, 2
    // that it reloaded.
    const pulls = () => asked().filter((f) => f.page === '0').length;
    model().panel.open();
    expect(model().panel.state.get().open).toBe(true);
    app.pullDown('tab1_chef');
    expect(pulls()).toBe(1);
    model().panel.close();
    expect(model().panel.state.get().open).toBe(false);
    app.pullDown('tab1_chef');
    expect(pulls()).toBe(2);
  });
});

describe('the banners', () => {
  // The id handed to the window has to equal the url as it came: '9' stays text and 12 stays a
  // number. An empty url, an address and '0' open nothing.
  test.each<[string, Json, boolean]>([
    ['a news id', '9', true],
    ['a news id as a number', 12, true],
    ['an empty url', '', false],
    ['a url that is no number', 'http://x.cn/a', false],
    ['url 0', '0', false],
  ])('%s: a tap opens news_detail only for a number other than 0', (_, url, opens) => {
    const { app, model } = opened({ service: { [routes.getBanner]: answer.ok([{ id: 1, pic: '/b.svg', url }]) } });
    const banner = model().state.get().banners[0];
    if (!banner) throw new Error('no banner');
    model().openBanner(banner);
    expect(app.container.windows.opened.filter((w) => w.name === 'news_detail').map((w) => w.params)).toEqual(opens ? [{ id: url }] : []);
  });

  // With two banners the index goes 0, 1, 0 in 6000 ms. The single one is watched for 9000 ms,
  // three intervals, and stays at 0.
  test('two banners advance every 3000 ms and loop; a single banner stays', () => {
    const two = opened();
    expect(two.model().carousel.state.get()).toMatchObject({ index: 0, count: 2 });
    two.app.advance(3000);
    expect(two.model().carousel.state.get().index).toBe(1);
    two.app.advance(3000);
    expect(two.model().carousel.state.get().index).toBe(0);
    const one = opened({ service: { [routes.getBanner]: answer.ok([{ id: 1, pic: '/b.svg', url: '9' }]) } });
    one.app.advance(9000);
    expect(one.model().carousel.state.get()).toMatchObject({ index: 0, count: 1 });
  });
});
