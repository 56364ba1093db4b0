/*
 * Runs the same paging checks against a table of list routes with different filters. A case starts
 * its own service, reads the list with page=0 and num=50 as its reference, and compares other
 * pagings with slices of that. A separate test covers the upper limit of the page size, which
 * needs a longer list.
 */
import { describe, expect, it } from 'vitest';
import { callList, testService } from '../test-service';
import { issueToken } from '../tokens';

interface Item {
  readonly id: number;
}

// Every list route pages the same way: `page` is the offset, `num` the page size (1 to 50, 10 when unreadable).
// A `{token}` in the fields is a logged-in user's token.
const lists = [
  ['index/index/getcuisine', 'type=1'],
  ['index/index/getgg', ''],
  ['index/index/chefList', 'token=&level=&sort=&top=&keys='],
  ['index/index/shopList', 'type=1&lat=30.66&lon=104.07&cx=&keys=&distance=&top=0&activity=0'],
  ['index/index/shopList', 'type=2&lat=&lon='],
  ['index/forums/forumList', 'types=&type_id=&token='],
  ['index/forums/forumList', 'types=&type_id=3&token='],
  ['index/cuisine/cuisineList', 'token={token}&keys=&tid=&tag=下饭菜'],
  ['index/cuisine/cuisineList', 'token={token}&keys=&tid=&tag=免费'],
] as const;

describe.each(lists)('%s %s', (route, fields) => {
  const service = async (): Promise<{ ids: (paging: string) => Promise<number[]> }> => {
    const { app, db } = await testService();
    const form = fields.replace('{token}', issueToken(db, 3));
    return { ids: async (paging) => (await callList<Item>(app, route, `${form}&${paging}`)).map((item) => item.id) };
  };

  it('pages put together are the whole list, and past the end is empty', async () => {
    const { ids } = await service();
    // The reference must be the complete list, so a filter in the table may match at most 50 rows;
    // with more, the last check below would not come back empty.
    const whole = await ids('page=0&num=50');
    expect(whole.length).toBeGreaterThan(3);
    const pages: number[] = [];
    // The offset moves by rows, so the requests are page=0, 3, 6 and so on, not 0, 1, 2.
    for (let page = 0; page < whole.length; page += 3) pages.push(...(await ids(`page=${page}&num=3`)));
    expect(pages).toEqual(whole);
    expect(await ids(`page=${whole.length}&num=3`)).toEqual([]);
  });

  // A negative num is unreadable and gives 10, but 0 is a readable number and is raised to 1: the
  // last row expects slice(2, 3).
  it.each([
    ['no paging', '', 0, 10],
    ['page and num that are no numbers', 'page=x&num=ten', 0, 10],
    ['a negative page and num', 'page=-5&num=-1', 0, 10],
    ['fractions', 'page=1.5&num=2.5', 0, 10],
    ['num 0, raised to 1', 'page=2&num=0', 2, 1],
  ])('%s: from %i, %i at most', async (_, paging, offset, num) => {
    const { ids } = await service();
    const whole = await ids('page=0&num=50');
    expect(await ids(paging)).toEqual(whole.slice(offset, offset + num));
  });
});

describe('the page size', () => {
  it('is lowered to 50', async () => {
    const { app, db } = await testService();
    const dishes = db.prepare<[], { n: number }>('SELECT COUNT(*) AS n FROM dishes WHERE status = 1').get();
    // Without more than 50 matching dishes, a length of 50 would not show the limit at work.
    expect(dishes?.n).toBeGreaterThan(50);
    expect(await callList(app, 'index/index/getcuisine', 'type=2&page=0&num=100')).toHaveLength(50);
  });
});
