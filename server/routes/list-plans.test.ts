/*
 * Asks SQLite how it would run the ordered query behind each list route, and fails when the plan
 * sorts rows itself or scans a table without an index. Each case sends one logged-in request to
 * its own test service while a spy records the SQL handed to `prepare`; the captured statement is
 * then explained on the same database. The spy must be in place before the request, and its calls
 * must be read before `planOf` runs, because `planOf` prepares a statement that contains the same
 * ORDER BY.
 */
import type { Database } from 'better-sqlite3';
import { describe, expect, it, vi } from 'vitest';
import { call, testService } from '../test-service';
import { issueToken } from '../tokens';

/** What SQLite plans for `sql`, every value bound to 1: the plan does not depend on the values. */
function planOf(db: Database, sql: string): string {
  const names = [...new Set(sql.match(/[@:][a-z]\w*/gi) ?? [])].map((name) => name.slice(1));
  const statement = db.prepare<unknown[], { detail: string }>(`EXPLAIN QUERY PLAN ${sql}`);
  // better-sqlite3 throws when a parameter is left unbound, even for EXPLAIN, so a query without
  // names gets one value per `?`.
  const rows =
    names.length > 0
      ? statement.all(Object.fromEntries(names.map((name) => [name, 1])))
      : statement.all(...Array.from({ length: (sql.match(/\?/g) ?? []).length }, () => 1));
  // One step per line lets the `m` flag in the last check test each step by itself.
  return rows.map((row) => row.detail).join('\n');
}

// Each list reads its index in the list's own order and stops at its page: no sorting of its own, no table read whole.
describe('the lists read an index in their own order', () => {
  // Columns are the route, its form fields and the index the plan must name. A route appears
  // several times where its filters or sort choice lead to different indexes.
  it.each([
    ['index/index/getBanner', 'limit=5&type=1', 'banners_by_type'],
    ['index/index/getgg', 'page=0&num=8', 'news_by_time'],
    ['index/index/newsList', 'page=0&num=10&type=1', 'news_by_time'],
    ['index/index/activityList', 'page=0&num=10&type=1', 'activities_by_type'],
    ['index/forums/forumList', 'page=0&num=10&types=&type_id=0', 'forum_posts_newest'],
    ['index/forums/forumList', 'page=0&num=10&types=1&type_id=2', 'forum_posts_by_time'],
    ['index/forums/forumList', 'page=0&num=10&types=2&type_id=', 'forum_posts_hottest'],
    ['index/forums/forumList', 'page=0&num=10&types=2&type_id=2', 'forum_posts_hottest_by_type'],
    ['index/forums/forumList', 'page=0&num=10&types=6', 'forum_posts_by_author'],
    ['index/forums/tjuserList', 'page=0&num=10', 'users_by_followers'],
    ['index/forums/typelist', '', 'forum_types_by_sort'],
    ['index/index/zpList', 'page=0&num=10&city=&work=&salary=&area=', 'job_posts_listed'],
    ['index/index/zpList', 'page=0&num=10&city=北京市&work=厨师长&salary=&area=朝阳区', 'job_posts_by_city'],
    ['index/index/resumeList', 'page=0&num=10&city=&work=&salary=&area=', 'resumes_listed'],
    ['index/index/resumeList', 'page=0&num=10&city=北京市&work=&salary=&area=', 'resumes_by_city'],
    ['index/index/zptype', '', 'job_types_by_sort'],
    ['index/index/shopList', 'page=0&num=10&type=&cx=&keys=&top=0&activity=0', 'shops_listed'],
    ['index/index/shopList', 'page=0&num=6&type=&top=1&activity=&lat=39.9&lon=116.4&distance=', 'shops_recommended'],
    ['index/index/shopList', 'page=0&num=10&type=2', 'shops_by_clicks'],
    ['index/index/shopList', 'page=0&num=10&type=3&cx=中餐', 'shops_newest'],
    ['index/index/shopList', 'page=0&num=10&type=6', 'shops_dearest'],
    ['index/index/shopList', 'page=0&num=10&type=7', 'shops_cheapest'],
    // Nearest first reads every listed store in the default order, and sorts them by distance itself.
    ['index/index/shopList', 'page=0&num=10&type=1&lat=39.9&lon=116.4', 'shops_listed'],
    ['index/index/serachList', 'page=0&num=10&keys=店&type=1', 'shops_listed'],
    ['index/index/getShopTypes', 'type=1', 'shop_types_by_type'],
    ['index/index/chefList', 'page=0&num=10', 'chefs_listed'],
    ['index/index/chefList', 'page=0&num=10&sort=2', 'chefs_newest'],
    ['index/index/chefLevel', '', 'chef_levels_by_sort'],
    ['index/cuisine/getTagList', '', 'dish_tags_by_sort'],
    ['index/cuisine/getTypeList', 'type=1', 'dish_types_by_sort'],
  ])('%s %s: %s', async (route, form, index) => {
    const { app, db } = await testService();
    const token = issueToken(db, 3);
    // The spy still calls the real `prepare`, so the route answers as usual.
    const prepare = vi.spyOn(db, 'prepare');
    const { body } = await call(app, route, `token=${token}&${form}`);
    expect(body).toMatchObject({ code: 1, pcode: 1 });
    const lists = prepare.mock.calls.map(([sql]) => sql).filter((sql) => /\bORDER BY\b/.test(sql));
    // With exactly one ordered query, `lists[0]` is certain to be the list's own.
    expect(lists).toHaveLength(1);
    const plan = planOf(db, lists[0] ?? '');
    // The closing `\b` keeps `forum_posts_hottest` from matching `forum_posts_hottest_by_type`, as
    // an underscore counts as a word character.
    expect(plan).toMatch(new RegExp(`USING (COVERING )?INDEX ${index}\\b`));
    // SQLite reports a temporary B-tree when it has to order the rows itself.
    expect(plan).not.toContain('TEMP B-TREE');
    // Every table is read through an index or by its key; a bare SCAN reads it whole.
    expect(plan).not.toMatch(/^SCAN \w+$/m);
  });
});
