/*
 * Drives the catalogue through its model and checks the state, the highlighted entries and the
 * requests sent. Two modes share one page: type mode shows sub-types already held in the type
 * list, while tag mode loads dishes page by page. Many tests therefore count requests, since
 * choosing a type must cost none and choosing a tag must start again from offset 0. Answers can be
 * delayed, refused or swapped after opening, to check what a late or changed list does to the
 * user's choice.
 */
import { describe, expect, test } from 'vitest';
import { recordingRoot } from '../account/test-pages';
import { routes } from '../core/routes';
import type { Json, PageParams } from '../platform/contract';
import { answer, type SentRequest, type ServiceHandler } from '../platform/memory/service';
import { testApp } from '../testing/test-app';
import { pageOf } from '../testing/paged';
import tab2, { isChosenTag, isMarkedType, shownType } from './tab2';

const session = JSON.stringify({ token: 'tok', id: 1 });
/**
 * The ids mix numbers and text, as in 1 and '2', so a match has to be loose. The second type has
 * no sub-types.
 */
const types = [
  {
    id: 1,
    title: '川菜',
    img: '/chuan.svg',
    two: [
      { id: 101, title: '家常川菜', img: '/101.svg' },
      { id: 102, title: '<b>火锅</b>', img: '/102.svg' },
    ],
  },
  { id: '2', title: '粤菜', img: '/yue.svg', two: [] },
  { id: 3, title: '湘菜', img: '/xiang.svg', two: [{ id: 301, title: '剁椒', img: '/301.svg' }] },
];
const tags = [{ title: '免费' }, { title: '家常' }];

/** The dishes of each tag, answered from the offset asked, as many as asked for. */
function dishesByTag(totals: Record<string, number>): ServiceHandler {
  // A tag without an entry in `totals` has 0 dishes, so its first page is empty rather than
  // refused.
  return (req: SentRequest) =>
    answer.ok(pageOf(req, totals[req.fields.tag ?? ''] ?? 0, (n) => ({ id: `${req.fields.tag}-${n}`, title: `菜${n}`, img: '/d.svg' })));
}

/**
 * The routes in `o.service` are spread last and replace the defaults one by one; a test names only
 * the answer it changes.
 */
function opened(params: PageParams = {}, o: { service?: Record<string, ServiceHandler>; loggedIn?: boolean } = {}) {
  const app = testApp({
    pages: [recordingRoot, tab2],
    prefs: o.loggedIn === false ? {} : { my_info: session },
    service: {
      [routes.getTagList]: answer.ok(tags),
      [routes.getTypeList]: answer.ok(types),
      [routes.cuisineList]: dishesByTag({ 免费: 14, 家常: 3 }),
      ...o.service,
    },
  });
  app.start(recordingRoot);
  const page = app.open(tab2, params);
  // The model and state are read again at each call, so a value taken before an action is not
  // mistaken for the one after it.
  const model = () => page.model;
  const s = () => model().state.get();
  const dishIds = () =>
    model()
      .dishes.state.get()
      .items.map((d) => d.id);
  // Uses the same predicates as the column's buttons, over both lists, so a type and a tag
  // highlighted together would show up here.
  const marks = () => ({
    types: s()
      .types.filter((t) => isMarkedType(s(), t))
      .map((t) => t.title),
    tags: s()
      .tags.filter((t) => isChosenTag(s(), t))
      .map((t) => t.title),
  });
  const fields = (route: string) => app.requestsTo(route).map((r) => r.fields);
  return { app, model, s, dishIds, marks, fields, bottom: () => app.scrollToEnd('tab2') };
}

describe('opening', () => {
  test('without a session: "请先登录", the login window, and nothing is asked for, not even at the bottom', () => {
    const { app, bottom } = opened({ id: 2, text1: '免费' }, { loggedIn: false });
    bottom();
    app.advance(600);
    expect(app.toasts).toEqual(['请先登录']);
    expect(app.stack.at(-1)).toBe('login');
    expect(app.requests).toEqual([]);
  });

  test('the progress shows until the first answer; the tags are asked for, then the types', () => {
    const { app, fields } = opened(
      {},
      { service: { [routes.getTagList]: answer.later(300, answer.ok(tags)), [routes.getTypeList]: answer.later(500, answer.ok(types)) } },
    );
    // Tags answer at 300 ms and types at 500 ms. The progress is gone at 300 although the types
    // are still on their way.
    expect(app.container.feedback.progress).toBeDefined();
    expect(app.requests.map((r) => r.route)).toEqual([routes.getTagList, routes.getTypeList]);
    expect(fields(routes.getTagList)).toEqual([{}]);
    // The page passes the number 1 as `type`; the request carries it as text.
    expect(fields(routes.getTypeList)).toEqual([{ type: '1', pid: '' }]);
    app.advance(300);
    expect(app.container.feedback.progress).toBeUndefined();
  });

  test.each<[string, Json | undefined, 'type' | 'tag']>([
    ['none', undefined, 'type'],
    ['1', 1, 'type'],
    ['3', 3, 'type'],
    ['2', 2, 'tag'],
    ['"2" as text', '2', 'tag'],
  ])('id %s opens in %s mode', (_, id, mode) => {
    // The mode hangs on a loose match of the id with 2, so 2 and '2' both load dishes at once. Ids
    // 1 and 3 ignore the tag that is passed along.
    const { s, fields } = opened(id === undefined ? {} : { id, text1: '免费' });
    expect(s().mode).toBe(mode);
    expect(fields(routes.cuisineList)).toHaveLength(mode === 'tag' ? 1 : 0);
  });

  test('type mode: the first type is marked and its pane shown; no tag is marked', () => {
    const { s, marks } = opened();
    // With nothing marked yet, the search for a kept type gives -1, which is raised to 0, so the
    // first type is marked.
    expect(marks()).toEqual({ types: ['川菜'], tags: [] });
    expect(shownType(s())?.two.map((t) => t.id)).toEqual([101, 102]);
  });

  test('tag mode with "免费": its dishes, the tag marked, no type marked', () => {
    const { s, dishIds, marks, fields } = opened({ id: 2, text1: '免费' });
    expect(fields(routes.cuisineList)).toEqual([{ token: 'tok', keys: '', tid: '', tag: '免费', page: '0', num: '12' }]);
    expect(dishIds()).toHaveLength(12);
    expect(marks()).toEqual({ types: [], tags: ['免费'] });
    // The type list has arrived by now, but in tag mode its answer leaves the mark alone.
    expect(s().marked).toBeUndefined();
  });

  test('tag mode with a tag the tag list does not hold: its dishes, nothing marked', () => {
    // The tag goes to the service as given; the tag list is only compared with it for the
    // highlight.
    const { marks, fields } = opened({ id: 2, text1: '素菜' });
    expect(fields(routes.cuisineList)[0]).toMatchObject({ tag: '素菜', tid: '' });
    expect(marks()).toEqual({ types: [], tags: [] });
  });

  test('an empty type list leaves nothing marked and the pane at "no data"', () => {
    const { s, marks } = opened({}, { service: { [routes.getTypeList]: answer.ok([]) } });
    expect(marks().types).toEqual([]);
    // `typesLoaded` is true even for an empty list, which is how the pane tells "no data" from
    // "not answered yet".
    expect(s()).toMatchObject({ typesLoaded: true, marked: undefined });
    expect(shownType(s())).toBeUndefined();
  });

  test('refused lists change nothing and say nothing; records without an id or a tag title are left out', () => {
    const refused = opened({}, { service: { [routes.getTagList]: answer.refused('无'), [routes.getTypeList]: answer.refused('无') } });
    // A refused type list returns before any state is set, so `typesLoaded` stays false and the
    // pane does not claim to be empty.
    expect(refused.s()).toMatchObject({ types: [], tags: [], typesLoaded: false, marked: undefined });
    expect(refused.app.toasts).toEqual([]);

    // Each list holds unusable records beside good ones: an empty title, a null, a type and a
    // sub-type without ids. Dropping them must not cost the good ones, and missing texts become
    // ''.
    const odd = opened(
      {},
      {
        service: {
          [routes.getTagList]: answer.ok([{ title: '' }, { title: '家常' }, null]),
          [routes.getTypeList]: answer.ok([{ title: '无编号' }, { id: 5, title: '徽菜', two: [{ title: '无编号' }, { id: 51 }] }]),
        },
      },
    );
    expect(odd.s().tags).toEqual([{ title: '家常' }]);
    expect(odd.s().types).toEqual([{ id: 5, title: '徽菜', img: '', two: [{ id: 51, title: '', img: '' }] }]);
    expect(odd.marks().types).toEqual(['徽菜']);
  });
});

describe('choosing in the column', () => {
  test('a type: type mode, its pane, its mark, no tag; nothing is asked for', () => {
    const { app, model, s, marks } = opened({ id: 2, text1: '免费' });
    // Counted before the choice, so the comparison at the end proves that the pane came from the
    // list already held.
    const asked = app.requests.length;
    model().chooseType(2);
    // `shown` is a position and `marked` an id: position 2 holds the type with id 3.
    expect(s()).toMatchObject({ mode: 'type', shown: 2, marked: 3, tag: '' });
    expect(marks()).toEqual({ types: ['湘菜'], tags: [] });
    expect(app.requests).toHaveLength(asked);
  });

  test('a type position past the list changes nothing', () => {
    const { model, s } = opened();
    const before = s();
    model().chooseType(9);
    // Compares identity, not content: the state object must be the very same one, so nothing was
    // set.
    expect(s()).toBe(before);
  });

  test('a tag: tag mode, the progress, and its first page; another tag replaces the list', () => {
    const { app, model, s, dishIds, marks, fields } = opened();
    const [free, home] = s().tags;
    if (!free || !home) throw new Error('no tags');
    model().chooseTag(free);
    // Checked before `settle`, because the answer takes the progress away.
    expect(app.container.feedback.progress).toBeDefined();
    app.settle();
    expect(s()).toMatchObject({ mode: 'tag', tag: '免费', marked: undefined });
    expect(marks()).toEqual({ types: [], tags: ['免费'] });
    expect(dishIds()).toHaveLength(12);

    model().chooseTag(home);
    app.settle();
    expect(dishIds()).toEqual(['家常-0', '家常-1', '家常-2']);
    // The second tag starts at '0', not at '12': the offset of the first tag's list must not carry
    // over.
    expect(fields(routes.cuisineList).map((f) => [f.tag, f.page])).toEqual([
      ['免费', '0'],
      ['家常', '0'],
    ]);
  });

  test('back to a type after a tag shows its pane without a request', () => {
    const { app, model, s, marks } = opened({ id: 2, text1: '家常' });
    const asked = app.requests.length;
    model().chooseType(0);
    // The page was opened in tag mode, but the types were loaded then too, so their pane is ready.
    expect(s().mode).toBe('type');
    expect(shownType(s())?.title).toBe('川菜');
    expect(marks()).toEqual({ types: ['川菜'], tags: [] });
    expect(app.requests).toHaveLength(asked);
  });

  test('a refused dish page keeps the list shown, without a message', () => {
    const { app, model, s, dishIds } = opened({ id: 2, text1: '免费' });
    // The route is changed after the page has opened, so the first twelve dishes are in place and
    // only the next request is refused.
    app.container.service.route({ [routes.cuisineList]: answer.refused('失败') });
    const home = s().tags[1];
    if (!home) throw new Error('no tag');
    model().chooseTag(home);
    app.settle();
    // These are still the twelve dishes of the first tag; the new tag has three, so a replaced
    // list would show.
    expect(dishIds()).toHaveLength(12);
    expect(app.toasts).toEqual([]);
  });
});

describe('the bottom of the screen', () => {
  test('tag mode: the next page from the dishes shown, then "无更多数据" with the list kept', () => {
    const { app, dishIds, fields, bottom } = opened({ id: 2, text1: '免费' });
    bottom();
    expect(dishIds()).toHaveLength(14);
    // The join between the pages: dish 11 ends the first page and dish 12 opens the second, with
    // none repeated or skipped.
    expect(dishIds().slice(11, 13)).toEqual(['免费-11', '免费-12']);
    bottom();
    // The offsets follow the dishes shown: 12 after the first page, 14 after the short second one,
    // which then gets an empty answer.
    expect(fields(routes.cuisineList).map((f) => f.page)).toEqual(['0', '12', '14']);
    expect(dishIds()).toHaveLength(14);
    expect(app.toasts).toEqual(['无更多数据']);
  });

  test('tag mode, a first page that is empty: the empty list, no toast', () => {
    const { app, model, dishIds } = opened({ id: 2, text1: '无此标签' });
    // `loaded` turns true on an empty first page too, which lets the view show its "no data" line.
    // The toast belongs to later pages only.
    expect(model().dishes.state.get().loaded).toBe(true);
    expect(dishIds()).toEqual([]);
    expect(app.toasts).toEqual([]);
  });

  test('type mode: the type list is asked for again, with the same fields, and no dishes', () => {
    const { fields, bottom } = opened();
    // The handler looks at the mode at the moment of the scroll, so one registration serves both
    // modes.
    bottom();
    expect(fields(routes.getTypeList)).toEqual([
      { type: '1', pid: '' },
      { type: '1', pid: '' },
    ]);
    expect(fields(routes.cuisineList)).toEqual([]);
  });

  // The type with id 3 moves from position 2 to 0, so keeping the old position would show another
  // type.
  const reordered = [types[2], types[0], types[1]];
  // Here the id 3 comes back as '3', which a strict comparison would take for a missing type.
  const asText = types.map((t) => ({ ...t, id: String(t.id) }));
  test.each([
    ['still listed elsewhere: it stays marked and shown at its new place', reordered, '湘菜', 0],
    ['listed with its id as text: it stays marked and shown', asText, '湘菜', 2],
    ['no longer listed: the first type is marked and shown', [types[0], types[1]], '川菜', 0],
    ['the same list: nothing moves', types, '湘菜', 2],
  ])('the type the user chose, %s', (_, reloaded, title, shown) => {
    const { app, model, s, marks, bottom } = opened();
    // Marks id 3. The reload looks for that id and takes its new position; when it is gone, the
    // result is position 0.
    model().chooseType(2);
    app.container.service.route({ [routes.getTypeList]: answer.ok(reloaded as Json) });
    bottom();
    expect(marks().types).toEqual([title]);
    expect(s().shown).toBe(shown);
    expect(shownType(s())?.title).toBe(title);
  });

  test('a type list that arrives after a tag was chosen marks no type', () => {
    const { app, model, s, marks, bottom } = opened();
    // The reload starts in type mode and is answered 500 ms later, after the tag has been chosen.
    // The mode must be read when the answer arrives, not when the request was sent.
    app.container.service.route({ [routes.getTypeList]: answer.later(500, answer.ok(types)) });
    bottom();
    const tag = s().tags[0];
    if (!tag) throw new Error('no tag');
    model().chooseTag(tag);
    app.advance(500);
    expect(s().mode).toBe('tag');
    expect(marks()).toEqual({ types: [], tags: ['免费'] });
  });
});

describe('leaving', () => {
  test('back closes the catalogue', () => {
    const { app, model } = opened();
    model().back();
    app.settle();
    expect(app.stack).toEqual(['root']);
  });

  test('the search, a sub-type and a dish open their windows; a sub-type passes no tag', () => {
    const { app, model, dishIds } = opened({ id: 2, text1: '免费' });
    const dish = model().dishes.state.get().items[0];
    // The sub-type with id 102; only its id may reach the list window, since a tag given there
    // would take the place of the type.
    const sub = types[0]?.two[1];
    if (!dish || !sub) throw new Error('nothing loaded');
    model().search();
    model().openSubType(sub);
    model().openDish(dish);
    app.settle();
    // The first two windows opened are the root and the catalogue itself, so they are skipped.
    expect(app.container.windows.opened.slice(2).map((o) => [o.name, o.params])).toEqual([
      ['tab1_search', {}],
      ['tab1_foodlist', { id: 102 }],
      ['tab2_fooddetail', { id: dishIds()[0] }],
    ]);
  });
});
