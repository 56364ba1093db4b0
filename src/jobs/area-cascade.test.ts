/*
 * Drives the area cascade, and the pickers built on it, through a page opened in a test app whose
 * `getarea` requests go to a handler the test supplies. Calls on the cascade send requests, and
 * `settle` or `advance` lets the answers in, so what a test reads before that step is the state
 * with a look-up still pending. Results are read from the store, from `values` and `labels`, and
 * from the parent ids requested. Expected records come from `testAreas`, the same data the default
 * service is expected to answer with.
 */
import { describe, expect, test } from 'vitest';
import { routes } from '../core/routes';
import { answer, type ServiceHandler } from '../platform/memory/service';
import { definePage } from '../runtime/page';
import { testApp } from '../testing/test-app';
import { areaCascade, type StoredArea } from './area-cascade';
import { areaPickers } from './area-pickers';
import { areaService, testAreas } from '../testing/job-areas';

const probe = definePage('area_probe', (p) => areaCascade(p));

/**
 * `asked` gives the parent ids in the order they were requested, and `area` throws on an unknown
 * title, so a mistyped place fails there instead of passing `undefined`, which the cascade would
 * take as a clearing.
 */
function cascade(getarea: ServiceHandler = areaService()) {
  const app = testApp({ pages: [probe], service: { [routes.getarea]: getarea } });
  const page = app.open(probe);
  const c = () => page.model;
  const area = (pid: string, title: string) => {
    const found = testAreas[pid]?.find((a) => a.title === title);
    if (!found) throw new Error(`no ${title} under ${pid}`);
    return found;
  };
  const asked = () => app.requestsTo(routes.getarea).map((r) => r.fields.pid);
  return { app, c, area, asked, state: () => c().state.get() };
}

describe('what it hands out to send', () => {
  test('before anything arrives: no value, and the boxes read the placeholders', () => {
    // Nothing settles the app here, so the labels are read while the provinces are still pending.
    const { c } = cascade(answer.later(1000, answer.ok([])));
    c().fill();
    expect(c().values()).toEqual({ province: '', city: '', area: '' });
    expect(c().labels()).toEqual({ province: '省', city: '市', area: '区' });
  });

  test('a new form: the first province, its first city and that city’s first district', () => {
    const { app, c, asked } = cascade();
    c().fill();
    app.settle();
    // Each level is requested from the answer of the one above: 0 brings the provinces, 51 the
    // cities of the first, 5101 the districts of its first city. The order is therefore fixed.
    expect(asked()).toEqual(['0', '51', '5101']);
    expect(c().values()).toEqual({ province: '四川省', city: '成都市', area: '锦江区' });
  });

  test('a city without districts: the box reads "暂无" and the value to send is empty', () => {
    const { app, c, area } = cascade();
    c().fill();
    app.settle();
    c().pickProvince(area('0', '广东省'));
    app.settle();
    expect(c().values()).toEqual({ province: '广东省', city: '东莞市', area: '' });
    expect(c().labels()).toEqual({ province: '广东省', city: '东莞市', area: '暂无' });
  });

  test('a failed look-up of the districts keeps the area empty, never a label', () => {
    // Only the districts of 绵阳市 (5107) are refused. `districtsLoaded` then stays false, which is
    // what separates a failed look-up (区) from a city that has none (暂无).
    const { app, c, area } = cascade((req) => (req.fields.pid === '5107' ? answer.refused('busy') : areaService()(req)));
    c().fill();
    app.settle();
    c().pickCity(area('51', '绵阳市'));
    app.settle();
    expect(c().values()).toEqual({ province: '四川省', city: '绵阳市', area: '' });
    expect(c().labels().area).toBe('区');
  });

  // The second row passes 暂无, which `fill` does not keep, so arriving districts choose their
  // first. In the third the placeholders leave no province to find, and `fill` stops after the
  // provinces without falling back to the first one. In the fourth no province matches by title,
  // so both choices stay as bare titles without an id and no cities are requested.
  test.each<[string, StoredArea, { province: string; city: string; area: string }]>([
    [
      'found titles, the stored district kept',
      { province: '四川省', city: '成都市', area: '武侯区' },
      { province: '四川省', city: '成都市', area: '武侯区' },
    ],
    [
      'a stored "暂无" is no district: the first one is chosen',
      { province: '四川省', city: '成都市', area: '暂无' },
      { province: '四川省', city: '成都市', area: '锦江区' },
    ],
    ['stored placeholders are no places', { province: '省', city: '市', area: '区' }, { province: '', city: '', area: '' }],
    [
      'a province no list holds stays, with its city',
      { province: '火星省', city: '一号城', area: '' },
      { province: '火星省', city: '一号城', area: '' },
    ],
  ])('edit: %s', (_, stored, values) => {
    const { app, c } = cascade();
    c().fill(stored);
    app.settle();
    expect(c().values()).toEqual(values);
  });

  test('edit: the stored place holds while the look-ups fail, and is found again once they answer', () => {
    const { app, c, state } = cascade(answer.refused('忙'));
    c().fill({ province: '四川省', city: '成都市', area: '武侯区' });
    app.settle();
    expect(c().values()).toEqual({ province: '四川省', city: '成都市', area: '武侯区' });
    // Swapping the route asks nothing by itself; the second `fill` starts the look-ups again.
    app.container.service.route({ [routes.getarea]: areaService() });
    c().fill({ province: '四川省', city: '成都市', area: '武侯区' });
    app.settle();
    // The ids show that the bare stored titles were replaced by the records found in the lists.
    expect(state()).toMatchObject({ province: { id: 51 }, city: { id: 5101 }, districts: testAreas['5101'] });
    expect(c().values().area).toBe('武侯区');
  });

  test('edit: a stored city that has no districts sends no district and reads "暂无"', () => {
    const { app, c } = cascade();
    // 莞城区 is a real title, so it is held until the districts answer; the empty list then clears
    // it.
    c().fill({ province: '广东省', city: '东莞市', area: '莞城区' });
    app.settle();
    expect(c().values()).toEqual({ province: '广东省', city: '东莞市', area: '' });
    expect(c().labels().area).toBe('暂无');
  });

  test('the stored district is kept until a picker opens; then new districts choose their first', () => {
    const { app, c, area } = cascade();
    c().fill({ province: '四川省', city: '成都市', area: '武侯区' });
    app.settle();
    // Picking the same city still clears the district and requests the list again, so 武侯区 comes
    // back only because it is being kept.
    c().pickCity(area('51', '成都市'));
    app.settle();
    expect(c().values().area).toBe('武侯区');
    c().stopKeeping();
    c().pickCity(area('51', '成都市'));
    app.settle();
    expect(c().values().area).toBe('锦江区');
  });
});

describe('the board’s steps', () => {
  test('a province: the district list goes at once, the cities come with no city chosen', () => {
    const { app, c, area, state } = cascade();
    c().loadProvinces();
    app.settle();
    c().chooseProvince(area('0', '四川省'));
    app.settle();
    c().chooseCity(area('51', '成都市'));
    app.settle();
    expect(state().districts).toHaveLength(2);
    let cities: readonly unknown[] | undefined;
    c().chooseProvince(area('0', '广东省'), (list) => (cities = list));
    // Read before the answer: the old city stays beside an already empty district list, and
    // changes only together with the province.
    expect(state().districts).toEqual([]);
    expect(state().city?.title).toBe('成都市');
    app.settle();
    expect(cities).toEqual(testAreas['44']);
    expect(state()).toMatchObject({ province: area('0', '广东省'), cities: testAreas['44'], city: undefined, district: undefined });
  });

  test('only the latest tap of a level is taken: a slow answer of an earlier province is dropped', () => {
    const { app, c, area, state } = cascade(areaService({ '51': 500 }));
    c().loadProvinces();
    app.settle();
    c().chooseProvince(area('0', '四川省'));
    c().chooseProvince(area('0', '广东省'));
    // Runs past the 500 delay of the first answer. That request was number 1 of its level and the
    // second made the count 2, so the late answer no longer matches; accepted, it would put back
    // both 四川省 and its cities.
    app.advance(1000);
    expect(state().province?.title).toBe('广东省');
    expect(state().cities).toEqual(testAreas['44']);
  });

  test('clearing the city drops a district answer still on its way', () => {
    const { app, c, area, state } = cascade(areaService({ '5101': 500 }));
    c().chooseCity(area('51', '成都市'));
    // Sends no request but still raises the district count: the first call left it at 2 and asked
    // under that number, this one makes it 3, so the answer is stale.
    c().chooseCity(undefined);
    app.advance(1000);
    expect(state()).toMatchObject({ city: undefined, districts: [], districtsLoaded: false });
  });

  test('reset clears every choice and the city and district lists, keeps the provinces, asks nothing', () => {
    const { app, c, area, state, asked } = cascade();
    c().fill();
    app.settle();
    c().chooseDistrict(area('5101', '武侯区'));
    // Taken after `chooseDistrict`, which only sets state; settling after `reset` then gives any
    // stray request the chance to show.
    const before = asked().length;
    c().reset();
    app.settle();
    expect(asked()).toHaveLength(before);
    expect(state()).toMatchObject({
      provinces: testAreas['0'],
      cities: [],
      districts: [],
      province: undefined,
      city: undefined,
      district: undefined,
    });
    expect(c().values()).toEqual({ province: '', city: '', area: '' });
  });
});

describe("a form's boxes after a failed look-up", () => {
  const pickersProbe = definePage('area_pickers_probe', (p) => areaPickers(p));

  /** getarea fails for the parent ids in `failing`, answers the others. */
  const failingFor = (failing: Set<string>): ServiceHandler => {
    const areas = areaService();
    // The set is read at each request, so emptying it during a test makes the same handler answer.
    return (req) => (failing.has(req.fields.pid ?? '') ? answer.noNetwork() : areas(req));
  };

  test.each([
    ['the province box: the provinces', 'provinces', '0', [51, 44]],
    ['the city box: the cities of the chosen province', 'cities', '51', testAreas['51']?.map((a) => a.id)],
    ['the district box: the chosen city’s districts, not "暂无区列表"', 'districts', '5101', testAreas['5101']?.map((a) => a.id)],
  ] as const)('%s, asked again when it opens empty; the choices made stay', (_, picker, pid, ids) => {
    const failing = new Set([pid]);
    const app = testApp({ pages: [pickersProbe], service: { [routes.getarea]: failingFor(failing) } });
    const pickers = app.open(pickersProbe).model;
    pickers.cascade.fill({ province: '四川省', city: '成都市', area: '武侯区' });
    app.settle();
    failing.clear();
    const before = pickers.cascade.values();
    // Toasts raised while the look-ups failed are left out of the comparison.
    const toasts = app.toasts.length;
    pickers.open(picker);
    app.settle();
    expect(pickers.state.get().open).toBe(picker);
    expect(pickers.cascade.state.get()[picker].map((a) => a.id)).toEqual(ids);
    // Asking again fills only the list: no first entry is chosen, unlike in `fill` for a new form.
    expect(pickers.cascade.values()).toEqual(before);
    expect(app.toasts.slice(toasts)).toEqual([]);
  });

  test('a city that has no districts still says "暂无区列表" and asks nothing more', () => {
    const app = testApp({ pages: [pickersProbe], service: { [routes.getarea]: areaService() } });
    const pickers = app.open(pickersProbe).model;
    pickers.cascade.fill({ province: '广东省', city: '东莞市', area: '' });
    app.settle();
    // Counted after the districts answered empty, which is what makes `open` show the toast and
    // return before it asks or opens a list.
    const asks = app.requestsTo(routes.getarea).length;
    pickers.open('districts');
    app.settle();
    expect(app.toasts).toEqual(['暂无区列表']);
    expect(app.requestsTo(routes.getarea)).toHaveLength(asks);
  });
});
