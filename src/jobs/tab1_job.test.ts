/*
 * Drives the job board page as a user would, inside a test app whose service answers from memory.
 * `board` opens the page with default answers; a test then calls the model's methods, settles the
 * app and compares the recorded requests, toasts, opened windows and state. Opening the page
 * already sends requests, so tests that look at later ones take `from()` first and read only what
 * follows. The last test runs the same page as a frame of the root window.
 */
import { describe, expect, test } from 'vitest';
import { routes } from '../core/routes';
import type { Json } from '../platform/contract';
import { answer, type ServiceHandler } from '../platform/memory/service';
import root from '../start/index';
import { settings } from '../settings';
import { testApp } from '../testing/test-app';
import { pagedUpTo } from '../testing/paged';
import { areaService, testAreas } from '../testing/job-areas';
import tab1Job, { filterLine } from './tab1_job';

/**
 * These records serve both as the service's answers and as the arguments of the model's choose
 * methods. `middle` stands first in `salaries`, which a later test relies on when it expects
 * `salaries[0]`.
 */
const chief = { id: 1, title: '厨师长' };
const cook = { id: 2, title: '炒锅' };
const jobTypes = [chief, cook];
const middle = { id: 11, title: '5000-8000' };
const open = { id: 12, title: '面议' };
const salaries = [middle, open];

/**
 * Indexing past the end gives undefined; throwing here makes a list that came out too short fail
 * with the missing index instead of passing undefined on to the model.
 */
function nth<T>(list: readonly T[], i: number): T {
  const item = list[i];
  if (item === undefined) throw new Error(`no entry ${i}`);
  return item;
}

/** `total` records from the offset asked, each id saying where it stands. */
const recordsUpTo = (total: number, make: (i: number) => Record<string, Json>): ServiceHandler => pagedUpTo(total, make);

/**
 * The id tells the position: entry 2 has id 102 and owner 502, the numbers the window test
 * expects. With 30 resumes the ids run from 100 to 129 and stay clear of the job posts, which
 * start at 200.
 */
const resume = (i: number) => ({ id: 100 + i, user_id: 500 + i, realname: `求职者${i}`, work: '炒锅', salary: '面议', workage: '3' });
/**
 * The first post alone has benefits, so one list shows both a joined text that is split and an
 * empty text that gives an empty list.
 */
const post = (i: number) => ({ id: 200 + i, work: '砧板', salary: '面议', fuli: i === 0 ? '包吃;包住' : '' });

/**
 * Without `session` nothing is stored under `my_info`. An empty object still counts as a session
 * and gets the token and id, so `{}` means logged in without flags. The routes in `service` are
 * spread last and replace the defaults one by one.
 */
function board(o: { service?: Record<string, ServiceHandler>; session?: Record<string, Json> } = {}) {
  const app = testApp({
    pages: [tab1Job],
    prefs: o.session ? { my_info: JSON.stringify({ token: 'tok', id: 3, ...o.session }) } : {},
    service: {
      [routes.zptype]: answer.ok(jobTypes),
      [routes.getarea]: areaService(),
      [routes.fuliList]: answer.ok(salaries),
      [routes.resumeList]: recordsUpTo(30, resume),
      [routes.zpList]: recordsUpTo(5, post),
      // The picture name repeats the type asked for, so the state shows which request filled the
      // carousel: type 5 gives `/banner-5.svg`.
      [routes.getBanner]: (req) => answer.ok([{ id: 1, pic: `/banner-${req.fields.type}.svg`, url: '7' }]),
      ...o.service,
    },
  });
  const page = app.open(tab1Job);
  const m = () => page.model;
  // A function rather than a value, so that each call reads the state as it is at that moment.
  const s = () => m().state.get();
  const area = (pid: string, title: string) => {
    const found = testAreas[pid]?.find((a) => a.title === title);
    if (!found) throw new Error(`no ${title} under ${pid}`);
    return found;
  };
  // Both list routes count, so a request to the wrong list shows up in the comparison as well.
  const listAsks = () => app.requests.filter((r) => r.route === routes.resumeList || r.route === routes.zpList);
  /** The list requests from now on. */
  const from = () => {
    // The count is fixed when `from()` is called, and the returned function slices at each later
    // call. After opening, one list request exists, so `before` is 1 and the first page stays out
    // of the result.
    const before = listAsks().length;
    return () => listAsks().slice(before);
  };
  return { app, page, m, s, area, listAsks, from };
}

const emptyFilter = { city: '', work: '', salary: '', area: '' };

describe('opening', () => {
  test('without a session: the lookups, the first 12 resumes with the progress indicator, the banners of type 5', () => {
    const { app, m } = board();
    // The whole request log is compared, so the order matters and one extra request fails the
    // test.
    expect(app.requests.map((r) => [r.route, r.fields])).toEqual([
      [routes.zptype, {}],
      [routes.getarea, { pid: '0' }],
      [routes.fuliList, { type: '3' }],
      [routes.resumeList, { ...emptyFilter, page: '0', num: '12' }],
      [routes.getBanner, { limit: '4', type: '5' }],
    ]);
    expect(m().resumes.state.get().items).toHaveLength(12);
    expect(m().state.get().banners).toEqual([{ pic: '/banner-5.svg', opens: '7' }]);
    expect(m().state.get()).toMatchObject({ list: 1, jobTypes, salaries, work: undefined, salary: undefined });
    expect(m().areas.state.get().provinces).toEqual(testAreas['0']);
    // Seven no-break spaces are what is left when the four values are empty: one between city and
    // district, three before the job type and three before the salary.
    expect(m().filterLine()).toBe('\u00a0\u00a0\u00a0\u00a0\u00a0\u00a0\u00a0');
  });

  test('without a session "发布招聘" shows; tapping it says "请先登录" and opens the login window', () => {
    const { app, m } = board();
    expect(m().publishLabel()).toBe('发布招聘');
    m().publish();
    app.advance(600);
    expect(app.toasts).toEqual(['请先登录']);
    expect(app.stack.at(-1)).toBe('login');
  });

  // The entry offers the opposite of what is listed: with resumes (1) it publishes a job post and
  // opens form tab 2, with job posts (2) it creates a resume in tab 1. Each flag hides only its
  // own entry: `isZp` the job post, `isJl` the resume. That is why the last row still shows an
  // entry, and the text '1' counts like the number.
  test.each<[string, Record<string, Json>, 1 | 2, string | undefined, number | undefined]>([
    ['no flags, resumes listed', {}, 1, '发布招聘', 2],
    ['no flags, job posts listed', {}, 2, '创建简历', 1],
    ['a job post published, resumes listed', { isZp: 1 }, 1, undefined, undefined],
    ['a resume published (as text), job posts listed', { isJl: '1' }, 2, undefined, undefined],
    ['a resume published, resumes listed', { isJl: 1 }, 1, '发布招聘', 2],
  ])('%s: the entry and the form tab it opens', (_, flags, list, label, id) => {
    const { app, m } = board({ session: flags });
    if (list === 2) m().chooseList(2);
    expect(m().publishLabel()).toBe(label);
    m().publish();
    const opened = app.container.windows.opened.filter((w) => w.name === 'tab3_fabu');
    // Where no entry shows, `publish` is called all the same and must open no form window.
    expect(opened.map((w) => w.params)).toEqual(id === undefined ? [] : [{ id }]);
  });

  test('the session is read once: a flag stored later changes nothing; a session removed later leads to login', () => {
    const { app, m } = board({ session: {} });
    // With this flag read again, the label would be gone, as in the table above. It stays, so the
    // flags come from the opening, while `publish` does notice below that the session was removed.
    app.container.prefs.set('my_info', JSON.stringify({ token: 'tok', isZp: 1 }));
    expect(m().publishLabel()).toBe('发布招聘');
    app.container.prefs.remove('my_info');
    m().publish();
    expect(app.toasts).toEqual(['请先登录']);
    expect(app.container.windows.opened.some((w) => w.name === 'tab3_fabu')).toBe(false);
  });
});

describe('the filter panel', () => {
  test('a job type and a salary range, then "确定": page 0 with their titles, city and area empty', () => {
    const { app, m, from } = board();
    m().togglePanel();
    app.settle();
    // Opening the panel reloads the list too, so the counting starts only after that request has
    // settled.
    const asks = from();
    m().chooseWork(cook);
    m().chooseSalary(middle);
    app.settle();
    // Choosing a job type or a salary asks nothing by itself; the request goes out when the panel
    // closes.
    expect(asks()).toEqual([]);
    m().togglePanel();
    app.settle();
    expect(asks().map((r) => r.fields)).toEqual([{ city: '', work: '炒锅', salary: '5000-8000', area: '', page: '0', num: '12' }]);
    // City and district are empty, so their separators, one and three, stand as four spaces before
    // the job type.
    expect(m().filterLine()).toBe('\u00a0\u00a0\u00a0\u00a0炒锅\u00a0\u00a0\u00a05000-8000');
  });

  test('tapping the chosen job type or salary again clears it', () => {
    const { m, s } = board();
    m().chooseWork(chief);
    m().chooseWork(chief);
    // A different salary replaces the chosen one; only tapping the same one again clears it.
    m().chooseSalary(open);
    m().chooseSalary(middle);
    expect(s()).toMatchObject({ work: undefined, salary: salaries[0] });
  });

  test('a province lists its cities under "区域" with none chosen and reloads at once, without a province field', () => {
    const { app, m, area, from } = board();
    const asks = from();
    m().chooseProvince(area('0', '四川省'));
    // The cities come from a request of their own, so they can be compared or chosen only after
    // settling.
    app.settle();
    expect(m().areas.state.get()).toMatchObject({ province: area('0', '四川省'), cities: testAreas['51'], city: undefined });
    // The fields must match in full, so a province sent along would fail here. The list is
    // reloaded although the filter has not changed.
    expect(asks().map((r) => r.fields)).toEqual([{ ...emptyFilter, page: '0', num: '12' }]);
  });

  test('tapping the marked province unmarks it, clears city, district and their lists, and asks nothing', () => {
    const { app, m, area, from } = board();
    m().chooseProvince(area('0', '四川省'));
    app.settle();
    m().chooseCity(area('51', '成都市'));
    app.settle();
    const asks = from();
    // `from()` sees only list requests, so the area requests are counted separately to show that
    // unmarking fetches no cities again.
    const areaAsks = app.requestsTo(routes.getarea).length;
    m().chooseProvince(area('0', '四川省'));
    app.settle();
    expect(asks()).toEqual([]);
    expect(app.requestsTo(routes.getarea)).toHaveLength(areaAsks);
    expect(m().areas.state.get()).toMatchObject({ province: undefined, city: undefined, cities: [], districts: [] });
  });

  test('a city with districts shows them under "城市" and asks nothing; "确定" then sends the city, area empty', () => {
    const { app, m, area, from } = board();
    m().togglePanel();
    m().chooseProvince(area('0', '四川省'));
    app.settle();
    // Choosing the province has already reloaded the list; counting from here leaves that request
    // out.
    const asks = from();
    m().chooseCity(area('51', '成都市'));
    app.settle();
    expect(m().areas.state.get()).toMatchObject({ districts: testAreas['5101'], district: undefined });
    expect(asks()).toEqual([]);
    // The panel was opened at the start of this test, so this toggle closes it and sends the city
    // that choosing alone did not send.
    m().togglePanel();
    app.settle();
    expect(asks().map((r) => r.fields)).toEqual([{ ...emptyFilter, city: '成都市', page: '0', num: '12' }]);
    expect(m().filterLine()).toBe('成都市\u00a0\u00a0\u00a0\u00a0\u00a0\u00a0\u00a0');
  });

  test('a district is sent with its city; tapping it again clears it', () => {
    const { app, m, area, from } = board();
    m().chooseProvince(area('0', '四川省'));
    app.settle();
    m().chooseCity(area('51', '成都市'));
    app.settle();
    m().chooseDistrict(area('5101', '武侯区'));
    expect(m().filterLine()).toBe('成都市\u00a0武侯区\u00a0\u00a0\u00a0\u00a0\u00a0\u00a0');
    const asks = from();
    // Nothing opened the panel before, so this toggle opens it. Opening reloads with the current
    // filter just as closing does, and that request carries city and district.
    m().togglePanel();
    app.settle();
    expect(asks()[0]?.fields).toMatchObject({ city: '成都市', area: '武侯区' });
    m().chooseDistrict(area('5101', '武侯区'));
    expect(m().areas.values().area).toBe('');
  });

  test('a city without districts reloads the list at once with its title', () => {
    const { app, m, area, from } = board();
    m().chooseProvince(area('0', '广东省'));
    app.settle();
    const asks = from();
    // This city has no districts in the test areas, so there is no further level to choose and the
    // list reloads without waiting for the panel to close.
    m().chooseCity(area('44', '东莞市'));
    app.settle();
    expect(asks().map((r) => r.fields)).toEqual([{ ...emptyFilter, city: '东莞市', page: '0', num: '12' }]);
  });

  test('tapping the chosen city again clears city and district and reloads', () => {
    const { app, m, area, from } = board();
    m().chooseProvince(area('0', '四川省'));
    app.settle();
    m().chooseCity(area('51', '成都市'));
    app.settle();
    m().chooseDistrict(area('5101', '锦江区'));
    const asks = from();
    // Clearing a city reloads at once even though this city has districts, whereas choosing it
    // asked nothing. Unmarking a province, tested above, does not reload.
    m().chooseCity(area('51', '成都市'));
    app.settle();
    expect(m().areas.state.get()).toMatchObject({ city: undefined, district: undefined, districts: [] });
    expect(asks().map((r) => r.fields)).toEqual([{ ...emptyFilter, page: '0', num: '12' }]);
  });

  test('"重置" clears every choice without reloading; the list changes only when the panel closes', () => {
    const { app, m, s, area, from } = board();
    m().togglePanel();
    m().chooseWork(chief);
    m().chooseProvince(area('0', '四川省'));
    app.settle();
    m().chooseCity(area('51', '成都市'));
    app.settle();
    const asks = from();
    m().reset();
    app.settle();
    expect(asks()).toEqual([]);
    expect(s()).toMatchObject({ work: undefined, salary: undefined });
    // The provinces stay listed because they are the top level; the cities and districts depended
    // on the cleared choices and go with them.
    expect(m().areas.state.get()).toMatchObject({
      provinces: testAreas['0'],
      cities: [],
      districts: [],
      province: undefined,
      city: undefined,
    });
    expect(m().panel.state.get().open).toBe(true);
    // "重置" left the panel open, so this toggle closes it and sends the emptied filter.
    m().togglePanel();
    app.settle();
    expect(asks().map((r) => r.fields)).toEqual([{ ...emptyFilter, page: '0', num: '12' }]);
  });

  test('opening and closing ask for the job types and provinces again while they are empty', () => {
    const { app, m } = board({
      service: { [routes.zptype]: answer.refused('忙'), [routes.getarea]: answer.refused('忙') },
    });
    m().togglePanel();
    m().togglePanel();
    app.settle();
    // Three requests: one at opening and one for each of the two toggles. The refusals leave the
    // lists empty, which is what makes each toggle ask again.
    expect(app.requestsTo(routes.zptype)).toHaveLength(3);
    expect(app.requestsTo(routes.getarea)).toHaveLength(3);
  });

  test('while open the bottom of the page loads nothing; the pull works only after a first close', () => {
    const { app, m, from } = board();
    const asks = from();
    app.pullDown('tab1_job');
    expect(asks()).toEqual([]);
    m().togglePanel();
    app.settle();
    app.scrollToEnd('tab1_job');
    app.pullDown('tab1_job');
    // The single '0' comes from opening the panel; neither the scroll nor the pull added a
    // request.
    expect(asks().map((r) => r.fields.page)).toEqual(['0']);
    m().togglePanel();
    app.settle();
    app.pullDown('tab1_job');
    app.scrollToEnd('tab1_job');
    // Closing adds the second '0', then the pull and the scroll each fetch a further page. The
    // pages hold 12, 12 and 6 records, which makes the 30 expected below.
    expect(asks().map((r) => r.fields.page)).toEqual(['0', '0', '12', '24']);
    expect(m().resumes.state.get().items).toHaveLength(30);
  });

  test('a section heading toggles between collapsed and expanded', () => {
    const { m, s } = board();
    m().toggleSection('province');
    // All five sections start collapsed, and a tap flips only its own entry.
    expect(s().collapsed).toEqual({ work: true, salary: true, province: false, city: true, district: true });
    m().toggleSection('province');
    expect(s().collapsed.province).toBe(true);
  });
});

describe('the lists', () => {
  test('switching to "招聘" clears the filter, loads the first job posts (cx empty) and the banners of type 4', () => {
    const { app, m, s, area, from } = board();
    m().chooseWork(chief);
    m().chooseProvince(area('0', '广东省'));
    app.settle();
    m().chooseCity(area('44', '东莞市'));
    app.settle();
    const asks = from();
    // The opening already asked for the banners of type 5, so the count taken here separates that
    // request from the one the switch causes.
    const banners = app.requestsTo(routes.getBanner).length;
    m().chooseList(2);
    app.settle();
    // The job post request has the field `cx` on top of the filter fields that both lists share.
    expect(asks().map((r) => [r.route, r.fields])).toEqual([[routes.zpList, { ...emptyFilter, cx: '', page: '0', num: '12' }]]);
    expect(
      app
        .requestsTo(routes.getBanner)
        .slice(banners)
        .map((r) => r.fields),
    ).toEqual([{ limit: '4', type: '4' }]);
    expect(s()).toMatchObject({ list: 2, work: undefined, banners: [{ pic: '/banner-4.svg', opens: '7' }] });
    expect(m().areas.state.get()).toMatchObject({ provinces: testAreas['0'], province: undefined, city: undefined, cities: [] });
    expect(
      m()
        .posts.state.get()
        .items.map((p) => p.fuli),
    ).toEqual([['包吃', '包住'], [], [], [], []]);
  });

  test('tapping the current list starts it afresh with the progress indicator', () => {
    const { app, m, from } = board();
    const asks = from();
    expect(app.container.feedback.progress).toBeUndefined();
    m().chooseList(1);
    // The indicator is checked before settling, while the request is still under way; once the
    // answer has arrived it must be gone.
    expect(app.container.feedback.progress).toMatchObject({ title: '努力加载中...' });
    app.settle();
    expect(asks().map((r) => [r.route, r.fields.page])).toEqual([[routes.resumeList, '0']]);
    expect(app.container.feedback.progress).toBeUndefined();
  });

  test('the bottom of the page appends the next page; an empty one says "无更多数据"; a refusal changes nothing', () => {
    // Exactly 12 posts fill the first page, so the next request starts at offset 12 and gets an
    // empty answer, which leads to the toast.
    const { app, m } = board({ service: { [routes.zpList]: recordsUpTo(12, post) } });
    m().chooseList(2);
    app.settle();
    app.scrollToEnd('tab1_job');
    expect(app.requestsTo(routes.zpList).at(-1)?.fields.page).toBe('12');
    expect(app.toasts).toEqual(['无更多数据']);
    expect(m().posts.state.get().items).toHaveLength(12);
    // The route is replaced in the running app, so the first page loaded normally and only the
    // restart is refused. The 12 posts stay, unlike with an empty answer, which empties the list.
    app.container.service.route({ [routes.zpList]: answer.refused('忙') });
    m().chooseList(2);
    app.settle();
    expect(m().posts.state.get().items).toHaveLength(12);
  });

  test('an empty first page empties the list', () => {
    const { app, m } = board();
    app.container.service.route({ [routes.resumeList]: answer.ok([]) });
    m().chooseList(1);
    app.settle();
    // `loaded` is true although there are no items, so an answered empty list can be told from one
    // that has not loaded.
    expect(m().resumes.state.get()).toEqual({ items: [], loaded: true });
  });

  test('a resume opens its window with id and owner; a job post with its id; "管理" the job centre', () => {
    const { app, m } = board();
    m().openResume(nth(m().resumes.state.get().items, 2));
    m().chooseList(2);
    app.settle();
    m().openPost(nth(m().posts.state.get().items, 1));
    m().manage();
    // The first opened window is the board itself and is skipped. The owner's id travels under the
    // name `text`: entry 2 gives id 102 and text 502.
    expect(app.container.windows.opened.slice(1).map((w) => [w.name, w.params])).toEqual([
      ['tab1_job_jianli', { id: 102, text: 502 }],
      ['tab1_zhaopin_detail', { id: 201 }],
      ['tab1_job_center', {}],
    ]);
  });

  test.each<[Json]>([['0'], [''], ['news'], [0], [null]])('a banner with url %j opens nothing', (url) => {
    const { app, m } = board({ service: { [routes.getBanner]: answer.ok([{ id: 1, pic: '/b.svg', url }]) } });
    // The banner is still in the carousel: `nth` would throw if such a url had dropped it. Only
    // the tap has no effect.
    m().openBanner(nth(m().state.get().banners, 0));
    expect(app.container.windows.opened.map((w) => w.name)).not.toContain('news_detail');
  });

  test.each<[Json]>([['12'], [7]])('a banner with url %j opens news_detail with it as id', (url) => {
    const { app, m } = board({ service: { [routes.getBanner]: answer.ok([{ id: 1, pic: '/b.svg', url }]) } });
    m().openBanner(nth(m().state.get().banners, 0));
    // The url is passed on in the type it was sent: '12' stays text and 7 stays a number.
    expect(app.container.windows.opened.filter((w) => w.name === 'news_detail').map((w) => w.params)).toEqual([{ id: url }]);
  });

  test('a refused banner answer keeps the carousel as it was', () => {
    const { app, m } = board();
    app.container.service.route({ [routes.getBanner]: answer.refused('忙') });
    m().chooseList(2);
    app.settle();
    // The job posts are now the current list, yet the carousel still shows the type 5 picture.
    expect(m().state.get().banners).toEqual([{ pic: '/banner-5.svg', opens: '7' }]);
  });
});

test('the filter line: city, one no-break space, district, three, job type, three, salary', () => {
  expect(filterLine({ city: '广州市', area: '天河区', work: '厨师长', salary: '面议' })).toBe(
    '广州市\u00a0天河区\u00a0\u00a0\u00a0厨师长\u00a0\u00a0\u00a0面议',
  );
});

test('as the frame "求职招聘" of the root window: loaded on its first showing, kept while other tabs show', () => {
  const app = testApp({
    pages: [root, tab1Job],
    service: {
      [settings.version_switch_url]: answer.json({ data: { check_version: '1.0.0', check_ios: 0 } }),
      [routes.zptype]: answer.ok(jobTypes),
      [routes.getarea]: areaService(),
      [routes.fuliList]: answer.ok(salaries),
      [routes.resumeList]: recordsUpTo(30, resume),
      [routes.zpList]: recordsUpTo(5, post),
      [routes.getBanner]: answer.ok([]),
    },
  });
  const start = app.start(root);
  // Starting the root window does not load the board; its requests begin only when tab 3 is shown.
  expect(app.requestsTo(routes.resumeList)).toEqual([]);
  start.model.index_tab(3);
  app.settle();
  const frame = app.page<ReturnType<typeof tab1Job.setup>>('root', 'tab1_job');
  frame.model.chooseList(2);
  app.settle();
  app.scrollToEnd('root', 'tab1_job');
  // The second request asks for '5', not '12': `page` is the number of records already held, and
  // the service had only five posts.
  expect(app.requestsTo(routes.zpList).map((r) => r.fields.page)).toEqual(['0', '5']);
  start.model.index_tab(0);
  app.settle();
  start.model.index_tab(3);
  app.settle();
  // Had the frame been set up again on return, the load count would be 2 and the list back at 1,
  // its opening value.
  expect(frame.loads).toBe(1);
  expect(frame.model.state.get().list).toBe(2);
});
