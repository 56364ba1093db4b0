/*
 * Runs the user's own job posts page against an in-memory service and checks both what it asks for
 * and what it shows. Each test opens a fresh app, acts on the page's model or sends an event, lets
 * the app settle, then reads the requests, windows, toasts and list entries. The first group
 * covers loading, reloading after an edit and opening other windows; the second covers deletion,
 * including a reload that overtakes the answer.
 */
import { describe, expect, test } from 'vitest';
import { routes } from '../core/routes';
import { answer, type SentRequest, type ServiceHandler } from '../platform/memory/service';
import { testApp } from '../testing/test-app';
import myPosts from './tab5_zhaopin';

const session = JSON.stringify({ token: 'tok', id: 2 });

/** Fifteen posts, answered a page at a time; `salary` changes with each answer, as an edit elsewhere would. */
function postService() {
  // Kept in the closure, so each opened app starts counting from zero and its first load gets the
  // '5000-8000' salary.
  let answers = 0;
  const handler = (req: SentRequest) => {
    answers++;
    // The page field is used as an offset into the posts, not a page number: '0' with num '12'
    // yields posts 1 to 12, and '12' would yield 13 to 15.
    const from = Number(req.fields.page);
    // The type alternates between the number 1 and the string '2', so the expected [1, 2] shows
    // that the page reads both as numbers.
    const all = Array.from({ length: 15 }, (_, i) => ({
      id: i + 1,
      work: `岗位${i + 1}`,
      salary: answers === 1 ? '5000-8000' : '面议',
      address: '成都市',
      type: i % 2 === 0 ? 1 : '2',
    }));
    return answer.ok(all.slice(from, from + Number(req.fields.num)));
  };
  return handler;
}

/**
 * Handlers given in `service` are spread last and replace the defaults for their route. Only an
 * explicit loggedIn: false leaves the session out.
 */
function opened(o: { service?: Record<string, ServiceHandler>; loggedIn?: boolean } = {}) {
  const app = testApp({
    pages: [myPosts],
    prefs: o.loggedIn === false ? {} : { my_info: session },
    service: { [routes.myZpList]: postService(), [routes.delZp]: answer.ok(null, '删除成功'), ...o.service },
  });
  const page = app.open(myPosts);
  // A function, so that each call reads the current list; an array taken once would miss later
  // reloads and removals.
  const items = () => page.model.posts.state.get().items;
  const act = (fn: (m: typeof page.model) => void) => {
    fn(page.model);
    app.settle();
  };
  return { app, page, items, act };
}

describe('my job posts', () => {
  test('asks once for the first 12 with the token; reaching the bottom asks for nothing more', () => {
    const { app, items } = opened();
    expect(app.requestsTo(routes.myZpList).map((r) => r.pairs)).toEqual([
      [
        ['token', 'tok'],
        ['page', '0'],
        ['num', '12'],
      ],
    ]);
    expect(items().map((p) => p.id)).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12]);
    expect(
      items()
        .slice(0, 2)
        .map((p) => p.type),
    ).toEqual([1, 2]);
    // Three of the fifteen posts are still unread here, so a list that paged on would have
    // something to ask for.
    app.scrollToEnd('tab5_zhaopin');
    expect(app.requestsTo(routes.myZpList)).toHaveLength(1);
  });

  test('an entry opens the publish window on its job post tab with the post; "查看投递" opens its applicants', () => {
    const { app, items, act } = opened();
    const post = items()[2];
    if (!post) throw new Error('no post');
    act((m) => m.edit(post));
    act((m) => m.applicants(post));
    // The first window is the page itself. The tapped entry, index 2, has id 3, which travels as
    // `text` to the publish window and as `id` to the applicants window.
    expect(app.container.windows.opened.slice(1).map((w) => [w.name, w.params])).toEqual([
      ['tab3_fabu', { id: 2, text: 3 }],
      ['tab5_zhaopin_jl', { id: 3 }],
    ]);
  });

  test('an edit saved elsewhere (ref_edit_zpmsg) loads the list again and shows the changed post', () => {
    const { app, items } = opened();
    app.container.events.send('ref_edit_zpmsg', {});
    app.settle();
    expect(app.requestsTo(routes.myZpList)).toHaveLength(2);
    expect(items()[0]?.salary).toBe('面议');
  });

  test('a refused list leaves the list as it was, without a message', () => {
    const { app, items } = opened();
    // Swapped in after opening, so the first load has already filled the list that the refused
    // reload must leave alone.
    app.container.service.route({ [routes.myZpList]: answer.refused('系统繁忙') });
    app.container.events.send('ref_edit_zpmsg', {});
    app.settle();
    expect(items()).toHaveLength(12);
    expect(app.toasts).toEqual([]);
  });

  test('without a session: "请先登录" and nothing is asked for', () => {
    const { app } = opened({ loggedIn: false });
    expect(app.toasts).toEqual(['请先登录']);
    expect(app.requests).toEqual([]);
  });
});

describe('deleting a post', () => {
  test('asks first; "确定" sends the id and removes the entry without a message', () => {
    const { app, items, act } = opened();
    const post = items()[0];
    if (!post) throw new Error('no post');
    act((m) => m.remove(post));
    expect(app.dialog).toMatchObject({ kind: 'confirm', title: '您确定删除此招聘信息吗', buttons: ['确定', '取消'] });
    app.press('确定');
    expect(app.requestsTo(routes.delZp).map((r) => r.fields)).toEqual([{ token: 'tok', id: '1' }]);
    expect(items().map((p) => p.id)).not.toContain(1);
    expect(items()).toHaveLength(11);
    // The default reply carries the message '删除成功', so an empty list of toasts shows that the page
    // keeps it to itself.
    expect(app.toasts).toEqual([]);
  });

  test('the list loaded again (an edit saved elsewhere) between "确定" and the answer still loses the deleted post', () => {
    const { app, items, act } = opened({ service: { [routes.delZp]: answer.later(200, answer.ok(null)) } });
    const post = items()[2];
    if (!post) throw new Error('no post');
    act((m) => m.remove(post));
    app.press('确定');
    app.container.events.send('ref_edit_zpmsg', {});
    app.settle();
    expect(items()).toHaveLength(12);
    // Same post, new object: after the reload, removing by object identity would find nothing, so
    // the entry with id 3 has to be matched by its id.
    expect(items()[2]).not.toBe(post);
    app.advance(200);
    expect(items().map((p) => p.id)).toEqual([1, 2, 4, 5, 6, 7, 8, 9, 10, 11, 12]);
  });

  // Each row gives the button pressed, the service's reply and the expected toasts. A refusal
  // stays silent, while a missing answer must produce one message whose wording is left open.
  test.each([
    ['"取消"', '取消', answer.ok(null), ['您已取消操作']],
    ['a refused deletion', '确定', answer.refused('职位不存在'), []],
    ['a deletion without an answer', '确定', answer.noNetwork(), [expect.any(String)]],
  ])('%s keeps the entry', (_, button, reply, toasts) => {
    const { app, items, act } = opened({ service: { [routes.delZp]: reply } });
    const post = items()[0];
    if (!post) throw new Error('no post');
    act((m) => m.remove(post));
    app.press(button);
    expect(items()).toHaveLength(12);
    expect(app.toasts).toEqual(toasts);
  });
});
