/*
 * Drives the published-dishes and bought-dishes pages against an in-memory service and checks the
 * requests sent, the toasts, the dialog and the windows opened. `opened` registers both pages but
 * opens only the uploads page, so the last test opens the bought list on top of it. Both list
 * routes answer from the same generator, while the delete answer can be swapped per test. Page
 * actions are followed by `settle`, so that the dialog or window they lead to is there before it
 * is pressed or checked.
 */
import { describe, expect, test } from 'vitest';
import { routes } from '../core/routes';
import { answer, type ServiceHandler } from '../platform/memory/service';
import { testApp } from '../testing/test-app';
import myFood from './tab5_myfood';
import myUploads from './tab5_myuploadfood';

const session = JSON.stringify({ token: 'tok', id: 3 });
const dish = (id: number) => ({ id, title: `菜${id}`, img: `/uploads/pictures/${id}.jpg`, money: '1.00', buy_num: 0 });
/**
 * `page` is an offset in dishes, not a page number. With 14 in all, page 0 gives ids 1 to 12, page
 * 12 gives 13 and 14, and page 14 gives an empty list because the length is clamped at 0.
 */
const pages = (total: number) => (req: { fields: Readonly<Record<string, string>> }) => {
  const from = Number(req.fields.page);
  return answer.ok(Array.from({ length: Math.max(0, Math.min(12, total - from)) }, (_, i) => dish(from + i + 1)));
};

/** The tile at `index`, as the user taps it. */
function tile<T>(items: readonly T[], index: number): T {
  const item = items[index];
  if (item === undefined) throw new Error(`no tile ${index}`);
  return item;
}

function opened(o: { del?: ServiceHandler; total?: number } = {}) {
  const app = testApp({
    pages: [myUploads, myFood],
    prefs: { my_info: session },
    service: {
      [routes.myCuisineList]: pages(o.total ?? 14),
      [routes.myLookCuisine]: pages(o.total ?? 14),
      [routes.delCuisine]: o.del ?? answer.ok(null, '删除成功'),
    },
  });
  const page = app.open(myUploads);
  return { app, page, items: () => page.model.dishes.state.get().items };
}

describe('tab5_myuploadfood', () => {
  test('loads 12 at a time, appends the next page at the end, and says "无更多数据" past the last', () => {
    const { app, items } = opened();
    expect(app.requestsTo(routes.myCuisineList).map((r) => r.fields)).toEqual([{ token: 'tok', page: '0', num: '12' }]);
    app.scrollToEnd('tab5_myuploadfood');
    expect(items()).toHaveLength(14);
    app.scrollToEnd('tab5_myuploadfood');
    expect(app.requestsTo(routes.myCuisineList).at(-1)?.fields.page).toBe('14');
    expect(app.toasts).toEqual(['无更多数据']);
  });

  test('the delete mark asks once and never opens the dish; a confirmed delete removes the tile', () => {
    const { app, page, items } = opened();
    page.model.remove(tile(items(), 1));
    app.settle();
    expect(app.dialog).toMatchObject({ kind: 'confirm', title: '确定删除此菜品吗？' });
    app.press('确定');
    // Ids start at 1, so the tile at index 1 is dish 2; the number arrives as text among the
    // request fields.
    expect(app.requestsTo(routes.delCuisine).map((r) => r.fields)).toEqual([{ token: 'tok', cuisine_id: '2' }]);
    expect(app.toasts).toEqual(['删除成功']);
    expect(items().map((d) => d.id)).not.toContain(2);
    expect(app.stack).not.toContain('tab2_fooddetail');
  });

  test.each([
    ['cancelled', '取消', answer.ok(null), ['您已取消操作']],
    ['refused', '确定', answer.refused('菜品不存在'), ['菜品不存在']],
  ])('a %s delete keeps the tile', (_case, button, del, toasts) => {
    const { app, page, items } = opened({ del });
    page.model.remove(tile(items(), 0));
    app.settle();
    app.press(button);
    expect(app.toasts).toEqual(toasts);
    // The count stays at the first page of 12, as only a confirmed delete that the service accepts
    // may drop a tile.
    expect(items()).toHaveLength(12);
  });
});

test('tab5_myfood lists the bought dishes and a tile opens the dish', () => {
  const { app } = opened();
  const bought = app.open(myFood);
  expect(app.requestsTo(routes.myLookCuisine).map((r) => r.fields)).toEqual([{ token: 'tok', page: '0', num: '12' }]);
  bought.model.openDish(tile(bought.model.dishes.state.get().items, 0));
  app.settle();
  expect(app.container.windows.opened.at(-1)).toMatchObject({ name: 'tab2_fooddetail', params: { id: 1 } });
});
