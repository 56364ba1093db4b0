/*
 * Runs the chef detail page in a test app and checks the record it shows, the paging of the chef's
 * dishes and the apprenticeship request. One route answers with both the chef and a page of
 * dishes, so the `detail` fixture changes the apprentice count with the offset, and a test can
 * tell which answer the shown chef came from. Tests act through the model or by scrolling to the
 * end, then compare requests, toasts and state. Delayed answers hold a request open while a test
 * looks at what happens in between.
 */
import { describe, expect, test } from 'vitest';
import { routes } from '../core/routes';
import type { Json } from '../platform/contract';
import { answer, type SentRequest, type ServiceHandler } from '../platform/memory/service';
import { testApp } from '../testing/test-app';
import tab1ChefDetail from './tab1_chef_detail';

const session = JSON.stringify({ token: 'tok', id: 3 });

/**
 * `tag` holds several skills in one text, split at ";" for display. `honor` is not among the
 * fields expected on the shown record.
 */
const certification = {
  id: 101,
  workage: '32年',
  aihao: '逛菜市场',
  shang: '开水白菜',
  tag: '川菜;高汤;宴席',
  jianjie: '<p>周德明，从厨32年。</p>',
  jingyan: '',
  honor: '金奖',
};

/**
 * Counts come both as number and as text on purpose, as the page shows them all as text. Fields of
 * a case are spread last and replace the defaults, `apply: null` included.
 */
const chef = (fields: Record<string, Json> = {}) => ({
  id: 101,
  realname: '周德明',
  username: '川味老周',
  chef_level: '烹饪大师',
  teacher_num: 86,
  cp_num: '14',
  zz_img: '/chef-101.svg',
  bs: 1,
  apply: certification,
  ...fields,
});

/** The chef with `total` dishes, answered from the offset asked; the apprentice count says which page it came with. */
const detail =
  (total: number, fields: Record<string, Json> = {}): ServiceHandler =>
  (req: SentRequest) => {
    // `page` is the offset of the first dish. With 14 dishes and num 12, offset 0 gives 12 dishes,
    // offset 12 gives 2 and offset 14 gives none; the apprentice count is then 86, 98 and 100.
    const page = Number(req.fields.page);
    const count = Math.max(0, Math.min(Number(req.fields.num), total - page));
    return answer.ok({
      chef: chef({ teacher_num: 86 + page, ...fields }),
      list: Array.from({ length: count }, (_, i) => ({ id: page + i + 1, title: `菜${page + i + 1}`, img: '/d.svg', buy_num: 10 })),
    });
  };

/**
 * Opens the page for chef 101 with 14 dishes unless the test says otherwise. Routes in `o.service`
 * replace the defaults of the same name.
 */
function opened(o: { service?: Record<string, ServiceHandler>; loggedIn?: boolean; id?: Json } = {}) {
  const app = testApp({
    pages: [tab1ChefDetail],
    prefs: o.loggedIn === false ? {} : { my_info: session },
    service: {
      [routes.chefDetail]: detail(14),
      [routes.applyteacher]: answer.ok(null, '申请成功，请等待审核'),
      ...o.service,
    },
  });
  const page = app.open(tab1ChefDetail, { id: o.id ?? 101 });
  const model = () => page.model;
  const shown = () => model().state.get().chef;
  const dishes = () => model().dishes.state.get().items;
  return { app, model, shown, dishes };
}

describe('opening', () => {
  test('asks for the chef and the first 12 of the chef’s dishes with status 1, and shows the record', () => {
    // The id is given as text here and as a number elsewhere; the request carries '101' in both
    // cases, while the shown record takes its id from the answer.
    const { app, shown, dishes } = opened({ id: '101' });
    expect(app.requests.map((r) => [r.route, r.fields])).toEqual([
      [routes.chefDetail, { token: 'tok', id: '101', status: '1', page: '0', num: '12' }],
    ]);
    // An exact comparison, so a field added to or dropped from the record fails here. `bs` 1 has
    // become true, the number 86 has become text and the tag a list of three skills.
    expect(shown()).toEqual({
      id: 101,
      name: '周德明',
      chef_level: '烹饪大师',
      teacher_num: '86',
      cp_num: '14',
      zz_img: '/chef-101.svg',
      bs: true,
      apply: {
        workage: '32年',
        aihao: '逛菜市场',
        shang: '开水白菜',
        skills: ['川菜', '高汤', '宴席'],
        jianjie: certification.jianjie,
        jingyan: '',
      },
    });
    expect(dishes().map((d) => d.id)).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12]);
    expect(app.container.feedback.progress).toBeUndefined();
  });

  test('the progress shows until the chef answers', () => {
    const { app } = opened({ service: { [routes.chefDetail]: answer.later(500, answer.ok({ chef: chef(), list: [] })) } });
    expect(app.container.feedback.progress).toBeDefined();
    app.advance(500);
    expect(app.container.feedback.progress).toBeUndefined();
  });

  test('without a session: "请先登录" and the login window; nothing is asked for, the bottom asks for nothing', () => {
    const { app, model } = opened({ loggedIn: false });
    app.scrollToEnd('tab1_chef_detail');
    // The tap stops at the missing session, so it adds neither a request nor a second toast.
    model().apprentice();
    app.advance(600);
    expect(app.toasts).toEqual(['请先登录']);
    expect(app.stack.at(-1)).toBe('login');
    expect(app.requests).toEqual([]);
  });

  test('a refused answer shows no chef and no dishes', () => {
    const { shown, dishes, model } = opened({ service: { [routes.chefDetail]: answer.refused('用户不存在') } });
    expect(shown()).toBeUndefined();
    expect(dishes()).toEqual([]);
    // As no page was accepted, the list stays not loaded, unlike that of a chef who simply has no
    // dishes.
    expect(model().dishes.state.get().loaded).toBe(false);
  });
});

describe('what the record shows', () => {
  // Each case changes one or two fields of the raw chef and names only the shown fields it
  // affects. ';刀工;;雕刻;' splits into five pieces, three of them empty, which leaves two skills.
  test.each<[string, Record<string, Json>, object]>([
    ['without a certification (apply null): none of its parts', { apply: null }, { apply: undefined }],
    ['an empty tag: no skill', { apply: { ...certification, tag: '' } }, { apply: { skills: [] } }],
    [
      'empty titles between the ";" are no skills',
      { apply: { ...certification, tag: ';刀工;;雕刻;' } },
      { apply: { skills: ['刀工', '雕刻'] } },
    ],
    ['the user name when the real name is empty', { realname: '', username: '小李飞刀' }, { name: '小李飞刀' }],
    ['bs as text', { bs: '1' }, { bs: true }],
    ['bs 0', { bs: 0 }, { bs: false }],
    ['no bs', { bs: null }, { bs: false }],
  ])('%s', (_, fields, expected) => {
    const { shown } = opened({ service: { [routes.chefDetail]: answer.ok({ chef: chef(fields), list: [] }) } });
    expect(shown()).toMatchObject(expected);
  });

  test('a chef without dishes: the first page is loaded and empty', () => {
    // The answer has no `list` at all, and this still counts as a loaded, empty page and not as a
    // failure.
    const { model, dishes } = opened({ service: { [routes.chefDetail]: answer.ok({ chef: chef({ apply: null }) }) } });
    expect(model().dishes.state.get().loaded).toBe(true);
    expect(dishes()).toEqual([]);
  });

  test('a dish tap opens the dish detail with the dish id', () => {
    const { app, model, dishes } = opened();
    const dish = dishes()[4];
    if (!dish) throw new Error('no dish');
    model().openDish(dish);
    // Dish ids start at 1, so the dish at index 4 has id 5.
    expect(app.container.windows.opened.at(-1)).toMatchObject({ name: 'tab2_fooddetail', params: { id: 5 } });
  });
});

describe('paging', () => {
  test('the bottom asks from the dishes shown and appends; every answer replaces the chef; an empty page says "无更多数据"', () => {
    const { app, shown, dishes } = opened();
    app.scrollToEnd('tab1_chef_detail');
    expect(app.requestsTo(routes.chefDetail).map((r) => r.fields.page)).toEqual(['0', '12']);
    expect(dishes()).toHaveLength(14);
    // 98 is 86 plus offset 12, so the chef shown came with the second page. The empty page from
    // offset 14 replaces the chef as well, which gives 100 below.
    expect(shown()?.teacher_num).toBe('98');
    app.scrollToEnd('tab1_chef_detail');
    expect(app.requestsTo(routes.chefDetail).at(-1)?.fields).toEqual({ token: 'tok', id: '101', status: '1', page: '14', num: '12' });
    expect(dishes()).toHaveLength(14);
    expect(shown()?.teacher_num).toBe('100');
    expect(app.toasts).toEqual(['无更多数据']);
  });

  test('a later answer that is refused keeps the chef and the dishes', () => {
    const { app, shown, dishes } = opened();
    // Only requests made after this line are refused; the first 12 dishes and the chef with count
    // 86 are already in place and must stay.
    app.container.service.route({ [routes.chefDetail]: answer.refused('系统繁忙') });
    app.scrollToEnd('tab1_chef_detail');
    expect(dishes()).toHaveLength(12);
    expect(shown()?.teacher_num).toBe('86');
  });
});

describe('"拜师"', () => {
  test.each([
    ['sent', answer.ok(null, '申请成功，请等待审核'), '申请成功，请等待审核'],
    ['refused', answer.refused('您已申请过，请等待审核'), '您已申请过，请等待审核'],
  ])('with bs 1 sends the request of type 1 for the chef and shows the answer (%s); the screen stays as it was', (_, reply, toast) => {
    const { app, model, shown } = opened({ service: { [routes.applyteacher]: reply } });
    const before = shown();
    model().apprentice();
    app.settle();
    expect(app.requestsTo(routes.applyteacher).map((r) => r.fields)).toEqual([{ token: 'tok', teacher_id: '101', type: '1' }]);
    expect(app.toasts).toEqual([toast]);
    // Compares identity, not content: the request changes only `applying`, so the chef object must
    // be the very same one. The single detail request below shows that the page is not reloaded
    // either.
    expect(shown()).toBe(before);
    expect(app.requestsTo(routes.chefDetail)).toHaveLength(1);
  });

  // Only 1 opens the request; '2' is a value that is set but still shows as false. The tap returns
  // before anything is sent, so no toast appears.
  test.each<[string, Json]>([
    ['bs 0', 0],
    ['bs 2', '2'],
    ['no bs', null],
  ])('with %s it is grey and a tap sends nothing', (_, bs) => {
    const { app, model, shown } = opened({ service: { [routes.chefDetail]: answer.ok({ chef: chef({ bs }), list: [] }) } });
    expect(shown()?.bs).toBe(false);
    model().apprentice();
    app.settle();
    expect(app.requestsTo(routes.applyteacher)).toEqual([]);
    expect(app.toasts).toEqual([]);
  });

  test('before the chef has come a tap sends nothing', () => {
    const { app, model } = opened({ service: { [routes.chefDetail]: answer.later(1000, answer.ok({ chef: chef(), list: [] })) } });
    model().apprentice();
    // Lets the delayed chef arrive after the tap. Still nothing is sent, so an early tap is
    // dropped and not kept for later.
    app.settle();
    expect(app.requestsTo(routes.applyteacher)).toEqual([]);
  });

  test('taps while the request is on its way send it once; after a failed request it can be sent again', () => {
    // The 400 ms hold the request open, so the second tap meets `applying` already true and
    // returns. The failure path clears the flag too; without that the button would stay dead after
    // one lost connection.
    const { app, model } = opened({ service: { [routes.applyteacher]: answer.later(400, answer.noNetwork()) } });
    model().apprentice();
    model().apprentice();
    expect(model().state.get().applying).toBe(true);
    app.advance(400);
    expect(app.requestsTo(routes.applyteacher)).toHaveLength(1);
    expect(model().state.get().applying).toBe(false);
    model().apprentice();
    app.advance(400);
    expect(app.requestsTo(routes.applyteacher)).toHaveLength(2);
  });
});
