/*
 * Drives paged lists, the tab strip, pull-to-refresh and page parts through a test app with a
 * faked service and a clock that tests move with `advance`. A test opens a page, scrolls or pulls
 * it, then reads the requests sent, the toasts and the page's model. The tests of a paged list
 * share `listPage` and `opened`, which puts a chosen service under it. That page asks for its
 * first entries while it opens, so request '0' has already gone out before the test's first
 * scroll.
 */
import { describe, expect, test } from 'vitest';
import type { JsonRecord } from '../platform/contract';
import { answer, type SentRequest } from '../platform/memory/service';
import { definePage } from '../runtime/page';
import { testApp } from '../testing/test-app';
import { alltab, pagedList } from './lists';
import { text } from '../runtime/loose';
import { routes } from './routes';

/** A list of named entries, 8 to a page, paged by scrolling, filtered by `type`. */
const listPage = definePage('tab1_storelist', (p) => {
  // Kept outside `fields`, which reads it anew at each request, so a change reaches the next
  // request without rebuilding the list.
  let type = 1;
  const stores = pagedList(p, {
    route: routes.shopList,
    num: 8,
    fields: () => ({ type }),
    item: (raw) => {
      const title = (raw as JsonRecord | null)?.title;
      // An entry without a text title gives undefined, which makes the list drop it.
      return typeof title === 'string' ? title : undefined;
    },
  });
  stores.reload();
  p.push_up(stores.more);
  return {
    stores,
    choose(t: number) {
      type = t;
      // Must follow the assignment: the reload reads `type` at once, and the other order would ask
      // for the old filter again.
      stores.reload();
    },
  };
});

/** The service: `total` stores, answered from the offset asked; `delay` per page offset if given. */
function shops(total: number, delay: (page: number) => number = () => 0) {
  return (req: SentRequest) => {
    // `page` is an offset in entries, not a page number, and arrives as text.
    const page = Number(req.fields.page);
    // The last page is cut short and an offset past the end gives no rows: of 30 stores, offset 24
    // gives 6 rows (店24 to 店29) and offset 32 gives none, as 30 - 32 is raised to 0.
    const rows = Array.from({ length: Math.max(0, Math.min(8, total - page)) }, (_, i) => ({ title: `${req.fields.type}-店${page + i}` }));
    return answer.later(delay(page), answer.ok(rows));
  };
}

function opened(service: (req: SentRequest) => ReturnType<typeof answer.ok>) {
  const app = testApp({ pages: [listPage], service: { [routes.shopList]: service } });
  const page = app.open(listPage);
  // A function, so that each call reads the list as it is at that moment.
  const titles = () => page.model.stores.state.get().items;
  return { app, page, titles };
}

describe('a paged list', () => {
  test('the first page replaces, a scroll to the end asks from the entries shown, an empty page says so', () => {
    // Exactly one full page exists, so the scroll asks from offset 8 and gets an empty page.
    const { app, titles } = opened(shops(8));
    expect(titles()).toHaveLength(8);
    app.scrollToEnd('tab1_storelist');
    expect(app.requestsTo(routes.shopList).map((r) => [r.fields.page, r.fields.num])).toEqual([
      ['0', '8'],
      ['8', '8'],
    ]);
    expect(titles()).toHaveLength(8);
    expect(app.toasts).toEqual(['无更多数据']);
  });

  test('two scroll-ends at once ask for one page; the next push asks for the page after it, never one twice', () => {
    // Later pages take 100 ms, which leaves time to push while one is still on its way.
    const { app, titles } = opened(shops(30, (page) => (page === 0 ? 0 : 100)));
    app.scrollToEnd('tab1_storelist');
    app.scrollToEnd('tab1_storelist');
    app.advance(50);
    // At 50 ms the page from 8 is still awaited, so this push is dropped. It answers at 100 ms and
    // makes 16 entries, so the next push asks from 16.
    app.scrollToEnd('tab1_storelist');
    app.advance(50);
    app.scrollToEnd('tab1_storelist');
    app.advance(100);
    expect(app.requestsTo(routes.shopList).map((r) => r.fields.page)).toEqual(['0', '8', '16']);
    expect(titles()).toEqual(Array.from({ length: 24 }, (_, i) => `1-店${i}`));
  });

  test('a page that failed to come lets the next push ask for it again', () => {
    let down = false;
    // `down` is read at each request, so the network can fail for one page only.
    const { app, titles } = opened((req) => (down ? answer.noNetwork() : shops(30)(req)));
    down = true;
    app.scrollToEnd('tab1_storelist');
    down = false;
    // The failure cleared the waiting mark and left 8 entries, so this push asks from 8 again.
    app.scrollToEnd('tab1_storelist');
    expect(app.requestsTo(routes.shopList).map((r) => r.fields.page)).toEqual(['0', '8', '8']);
    expect(titles()).toHaveLength(16);
  });

  test('a new filter starts at page 0 and a late page of the old filter is not mixed in', () => {
    // Only the page from offset 8 is slow, so it is still on its way when the filter changes.
    const { app, page, titles } = opened(shops(30, (p) => (p === 8 ? 300 : 0)));
    app.scrollToEnd('tab1_storelist');
    page.model.choose(2);
    // Lets the old page arrive. Its request number is no longer the latest, so its `1-店8` and
    // following entries are dropped.
    app.advance(300);
    expect(titles()).toEqual(Array.from({ length: 8 }, (_, i) => `2-店${i}`));
  });

  test('records that cannot be shown are left out; the others stay in order', () => {
    const { titles } = opened(() => answer.ok([{ title: 'a' }, null, 7, { name: 'x' }, { title: 'b' }]));
    expect(titles()).toEqual(['a', 'b']);
  });

  test('a refused page changes nothing; a page that is no list counts as empty', () => {
    let call = 0;
    // `call` is raised before the second comparison, so the first request gets 'a', the second
    // sees 2 and is refused, and the third gets a record where a list belongs.
    const { app, titles } = opened(() =>
      call++ === 0 ? answer.ok([{ title: 'a' }]) : call === 2 ? answer.refused('x') : answer.ok({ title: 'b' }),
    );
    app.scrollToEnd('tab1_storelist');
    expect(titles()).toEqual(['a']);
    // This request goes out only because the refused answer also ended the wait; the list checks
    // that before it looks at `pcode`.
    app.scrollToEnd('tab1_storelist');
    expect(titles()).toEqual(['a']);
    expect(app.toasts).toEqual(['无更多数据']);
  });
});

test('alltab changes the strip only when another tab is chosen', () => {
  const page = definePage('strip', (p) => p.state({ active: 0 }));
  const app = testApp({ pages: [page] });
  const strip = app.open(page).model;
  // Array elements are evaluated left to right, so `active` is read after the call has had its
  // effect.
  expect([alltab(strip, 0), strip.get().active]).toEqual([false, 0]);
  expect([alltab(strip, 2), strip.get().active]).toEqual([true, 2]);
});

describe('the pull-to-refresh header and page parts', () => {
  const refreshing = definePage('tab5_wallet', (p) => {
    const loads: number[] = [];
    // `loads` grows when the answer arrives, not when the request is sent, which lets the test
    // tell the header's closing from the end of the reload.
    p.refresh_data(() => p.run_ajax(routes.walletList, {}, () => loads.push(1)));
    return { loads };
  });

  test('the header closes 1000 ms after the pull even when the reload takes 3 s', () => {
    const app = testApp({ pages: [refreshing], service: { [routes.walletList]: answer.later(3000, answer.ok([])) } });
    const page = app.open(refreshing);
    app.pullDown('tab5_wallet');
    expect(page.site.refreshing).toBe(true);
    app.advance(1000);
    expect(page.site.refreshing).toBe(false);
    expect(page.model.loads).toEqual([]);
    // 1000 + 2000 ms reaches the answer due at 3000 ms.
    app.advance(2000);
    expect(page.model.loads).toEqual([1]);
  });

  test("a part's timers, scroll handler and pending answers end when it closes; the page goes on", () => {
    const seen: string[] = [];
    const page = definePage('tab1', (p) => {
      const part = p.part();
      part.every(1000, () => seen.push('tick'));
      part.push_up(() => seen.push('scrolled'));
      part.run_ajax(routes.getgg, {}, (res) => seen.push(text(res.msg)));
      // Set on the page rather than the part, so it must outlive the part's closing.
      p.after(2500, () => seen.push('page timer'));
      return { part };
    });
    const app = testApp({ pages: [page], service: { [routes.getgg]: answer.later(1500, answer.ok([], 'late')) } });
    const ref = app.open(page);
    app.advance(1000);
    // Closed at 1000 ms, after one tick and before the answer due at 1500 ms. The clock then runs
    // to 4000 ms, past further ticks and the page timer at 2500 ms.
    ref.model.part.close();
    app.scrollToEnd('tab1');
    app.advance(3000);
    expect(seen).toEqual(['tick', 'page timer']);
  });
});

describe('records inside the answer', () => {
  test('`list` picks them out of `data`; `answered` gets the whole `data` of each answer, an empty later page too', () => {
    const seen: unknown[] = [];
    const page = definePage('tab1_chef_detail', (p) => {
      const dishes = pagedList(p, {
        route: routes.chefDetail,
        num: 2,
        fields: () => ({}),
        list: (data) => (data as JsonRecord | null)?.list,
        // An empty title becomes undefined, so the record is dropped instead of showing as a blank
        // entry.
        item: (raw) => text((raw as JsonRecord | null)?.title) || undefined,
        answered: (data) => seen.push((data as JsonRecord | null)?.chef),
      });
      dishes.reload();
      p.push_up(dishes.more);
      return { dishes };
    });
    const app = testApp({
      pages: [page],
      service: {
        // Offset '0' fills a page of 2; the scroll then asks from 2 and gets no dishes but still a
        // `chef`, which shows that `answered` also runs for an empty page.
        [routes.chefDetail]: (req: SentRequest) =>
          answer.ok({ chef: `厨师@${req.fields.page}`, list: req.fields.page === '0' ? [{ title: '甲' }, { title: '乙' }] : [] }),
      },
    });
    const ref = app.open(page);
    app.scrollToEnd('tab1_chef_detail');
    expect(ref.model.dishes.state.get().items).toEqual(['甲', '乙']);
    expect(seen).toEqual(['厨师@0', '厨师@2']);
    expect(app.toasts).toEqual(['无更多数据']);
  });
});
