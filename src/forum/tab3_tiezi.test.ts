/*
 * Drives the post form in a test app with scripted service answers and checks what it sends, shows
 * and stores. `opened` starts a root page, opens the form on top of it and returns helpers that
 * type, pick pictures and act on the model. The tests then read the recorded requests, toasts,
 * windows, events and stored values. They move time themselves with `settle` and `advance`, so
 * what an assertion sees depends on how far the clock has gone before it.
 */
import { describe, expect, test } from 'vitest';
import { recordingRoot } from '../account/test-pages';
import { directRoutes, routes } from '../core/routes';
import { answer, type ServiceHandler } from '../platform/memory/service';
import { testApp } from '../testing/test-app';
import tab3Tiezi from './tab3_tiezi';

/**
 * Stored under `my_info`, where the page finds its session: the token goes into the publish
 * request and the id 3 into the key of the draft.
 */
const session = JSON.stringify({ token: 'tok', id: 3 });
/**
 * Id 2 stands first on purpose: a form that starts with type 2 took the first entry of the list,
 * not the lowest id.
 */
const types = [
  { id: 2, title: '出品晒图' },
  { id: 1, title: '厨艺交流' },
];

/**
 * Opens the form with a session and working answers unless told otherwise. `o.service` is spread
 * last, so a test replaces the answer of a single route and keeps the others.
 */
function opened(o: { service?: Record<string, ServiceHandler>; loggedIn?: boolean } = {}) {
  const app = testApp({
    pages: [recordingRoot, tab3Tiezi],
    prefs: o.loggedIn === false ? {} : { my_info: session },
    permissions: { granted: ['camera', 'photos'] },
    service: {
      [routes.typelist]: answer.ok(types),
      [routes.publish]: answer.ok(null, '发布成功'),
      // Gives one address for each uploaded file, in the order received: a picture with path `a`
      // becomes `/up/a.jpg`. A body that is not multipart gets an empty list.
      [directRoutes.uploads_pl]: (req) =>
        answer.json({
          status: 1,
          data: (req.request.body?.kind === 'multipart' ? req.request.body.files : []).map((f) => `/up/${f.file.path}.jpg`),
        }),
      ...o.service,
    },
  });
  // The root goes first so that a page remains underneath when the form closes itself.
  app.start(recordingRoot);
  const page = app.open(tab3Tiezi);
  const model = () => page.model;
  // Reads the state anew at every call, because a change replaces the form object and a saved
  // reference would keep showing the old one.
  const form = () => model().state.get().form;
  const act = (f: () => void) => {
    f();
    app.settle();
  };
  // Needs no settling: both setters change the state and write the draft synchronously.
  const fill = (title: string, content: string) => {
    model().setTitle(title);
    model().setContent(content);
  };
  // Sets what the picker will hand over and then presses the add tile. The names may outnumber the
  // free places, which is how the limit is tested.
  const pick = (...names: string[]) => {
    app.container.pictures.picked = names.map((path) => ({ path }));
    act(model().addPictures);
  };
  return { app, page, model, form, act, fill, pick };
}

test('without a session: "请先登录" and the login window, no types asked for; 确认发布 then says "请登录" and opens login', () => {
  const { app, model, act } = opened({ loggedIn: false });
  app.advance(600);
  expect(app.requests).toEqual([]);
  act(model().publish);
  expect(app.toasts).toEqual(['请先登录', '请登录']);
  // Counted before the 500 ms delay of `publish` has run, so the one extra window afterwards comes
  // from the button and not from the check made when the page opened.
  const logins = app.container.windows.opened.filter((o) => o.name === 'login').length;
  app.advance(500);
  expect(app.container.windows.opened.filter((o) => o.name === 'login')).toHaveLength(logins + 1);
  expect(app.container.windows.opened.at(-1)?.options).toMatchObject({ swipeBack: false });
});

test('the first forum type is chosen when the types come; the user may choose another', () => {
  const { model, form } = opened();
  expect(form().type_id).toBe(2);
  model().setType(1);
  expect(form().type_id).toBe(1);
});

describe('pictures', () => {
  test('with 7 the album allows 2, which are appended in order; with 9 the add tile refuses; an "x" frees a place', () => {
    const { app, model, form, pick, act } = opened();
    pick('a', 'b', 'c', 'd', 'e', 'f', 'g');
    // Seven pictures are in the form, so the picker is opened with 9 - 7 = 2. Of the three names
    // offered, `h` and `i` are taken and `j` is left out.
    pick('h', 'i', 'j');
    expect(app.container.pictures.pickerOpened.map((o) => o.max)).toEqual([9, 2]);
    expect(form().imgs).toEqual(['a', 'b', 'c', 'd', 'e', 'f', 'g', 'h', 'i'].map((n) => `/up/${n}.jpg`));
    act(model().addPictures);
    expect(app.toasts).toEqual(['最多只能上传9张图哦！']);
    // Removing index 0 leaves eight pictures, hence a maximum of 1 for the next pick. The rest
    // keep their order: `b` moves to the front and `k` is added at the end.
    act(() => model().removePicture(0));
    pick('k');
    expect(app.container.pictures.pickerOpened.at(-1)?.max).toBe(1);
    expect(form().imgs.at(0)).toBe('/up/b.jpg');
    expect(form().imgs.at(-1)).toBe('/up/k.jpg');
  });
});

describe('publishing', () => {
  // The title is checked before the text, and the type between them. The type is already chosen
  // here, so the second row gets as far as the text.
  test.each([
    ['no title', '', '正文', '请填写帖子标题'],
    ['a title and no text', '标题', '', '请填写帖子内容'],
  ])('%s: "%s"… says "%s" and sends nothing', (_, title, content, toast) => {
    const { app, model, fill, act } = opened();
    fill(title, content);
    act(model().publish);
    expect(app.toasts).toEqual([toast]);
    expect(app.requestsTo(routes.publish)).toEqual([]);
  });

  test('no forum type (the types never came): "请选择帖子分类"', () => {
    // With the list refused, `type_id` stays empty. Title and text are filled in so that the
    // missing type is the only reason left to refuse.
    const { app, model, fill, act } = opened({ service: { [routes.typelist]: answer.refused('x') } });
    fill('标题', '正文');
    act(model().publish);
    expect(app.toasts).toEqual(['请选择帖子分类']);
  });

  test('without pictures imgs goes empty; success clears the form, sends ref_edit_task, says "发布成功" and closes 500 ms later', () => {
    const { app, model, form, fill, act } = opened();
    fill('求教', '怎么做');
    // Read before publishing because the key starts with the clock's time. The pattern below then
    // accepts a number from 1 to 10000 behind it, without leading zeros.
    const now = app.container.clock.now();
    act(model().publish);
    expect(app.requestsTo(routes.publish).map((r) => r.fields)).toEqual([
      {
        token: 'tok',
        title: '求教',
        fkey: expect.stringMatching(new RegExp(`^${now}([1-9]\\d{0,3}|10000)$`)),
        content: '怎么做',
        imgs: '',
        type_id: '2',
      },
    ]);
    // `type_id` is left out of the comparison because success clears only the title, the text and
    // the pictures; the chosen type stays.
    expect(form()).toMatchObject({ title: '', content: '', imgs: [] });
    expect(app.container.events.sent.map((e) => e.name)).toContain('ref_edit_task');
    expect(app.toasts).toEqual(['发布成功']);
    // The form must still be open at this point: it closes after 500 ms, not together with the
    // answer.
    expect(app.stack).toContain('tab3_tiezi');
    app.advance(500);
    expect(app.stack).not.toContain('tab3_tiezi');
  });

  test('two pictures go joined by ";"; a second tap while the first is on its way sends nothing more', () => {
    // The answer takes 300 ms, so `publishing` is still true when the second call comes, and that
    // call returns before it builds a request.
    const { app, model, fill, pick } = opened({ service: { [routes.publish]: answer.later(300, answer.ok(null)) } });
    pick('a', 'b');
    fill('晒图', '今天的出品');
    model().publish();
    model().publish();
    app.advance(300);
    expect(app.requestsTo(routes.publish).map((r) => r.fields.imgs)).toEqual(['/up/a.jpg;/up/b.jpg']);
  });

  test('a refused publication shows its message as a tip and keeps the input; the button is ready again', () => {
    const { app, page, model, form, fill, act } = opened({ service: { [routes.publish]: answer.refused('标题含有敏感词') } });
    fill('标题', '正文');
    act(model().publish);
    expect(page.tip).toBe('标题含有敏感词');
    expect(form()).toMatchObject({ title: '标题', content: '正文' });
    // A second request can go out only if the refusal has set `publishing` back to false, so the
    // count of 2 proves that the button works again.
    act(model().publish);
    expect(app.requestsTo(routes.publish)).toHaveLength(2);
    expect(app.container.events.sent.map((e) => e.name)).not.toContain('ref_edit_task');
  });
});

describe('the draft', () => {
  // The key holds the page name and the user's id 3, which keeps the drafts of different users
  // apart.
  const draftKey = 'draft:tab3_tiezi:3:new';
  const storedDraft = (app: ReturnType<typeof opened>['app']) => app.container.prefs.values.get(draftKey);

  test('what is typed, the type and the uploaded pictures are kept for this user, without the token, and come back', () => {
    const { app, model, fill, pick } = opened();
    fill('半成品', '写到一半');
    model().setType(1);
    pick('a');
    expect(JSON.parse(storedDraft(app) ?? '{}')).toEqual({ title: '半成品', type_id: 1, content: '写到一半', imgs: ['/up/a.jpg'] });
    expect(storedDraft(app)).not.toContain('tok');

    // Opens a second form over the same stored values. Type 1 survives the arrival of the types
    // because the service still lists it; otherwise the first one, 2, would replace it.
    const again = app.open(tab3Tiezi);
    expect(again.model.state.get().form).toEqual({ title: '半成品', type_id: 1, content: '写到一半', imgs: ['/up/a.jpg'] });
  });

  test('another user on the same phone starts with an empty form', () => {
    const { app, fill } = opened();
    fill('王师傅的帖子', '正文');
    // A session with id 4 leads to another draft key, so the text of user 3 is not found. The type
    // 2 in the expected form comes from the type list, not from a draft.
    app.container.prefs.set('my_info', JSON.stringify({ token: 'tok4', id: 4 }));
    const other = app.open(tab3Tiezi);
    expect(other.model.state.get().form).toEqual({ title: '', type_id: 2, content: '', imgs: [] });
  });

  test.each([
    ['a refused post', answer.refused('标题含有敏感词')],
    ['no network', answer.noNetwork()],
  ])('%s keeps the draft', (_, publishAnswer) => {
    const { app, model, fill, act } = opened({ service: { [routes.publish]: publishAnswer } });
    fill('标题', '正文');
    act(model().publish);
    app.advance(500);
    expect(JSON.parse(storedDraft(app) ?? '{}')).toMatchObject({ title: '标题', content: '正文' });
  });

  test('an accepted post removes the draft, and a later answer writes none again: the next form opens empty', () => {
    const { app, model, fill, pick, act } = opened();
    pick('a');
    fill('标题', '正文');
    act(model().publish);
    app.advance(500);
    // After the draft is discarded, `publish` clears the form through `change`, which calls the
    // draft's `write` once more. This expects that late write to leave nothing stored.
    expect(storedDraft(app)).toBeUndefined();
    expect(app.open(tab3Tiezi).model.state.get().form).toEqual({ title: '', type_id: 2, content: '', imgs: [] });
  });

  // Each row gives a stored value and the form it must restore. In the third, 5 and the empty
  // string drop out of the pictures, leaving ten, and the cut to nine loses `/p8.jpg`. Type 99 is
  // not in the list, so the first type, 2, takes its place.
  test.each([
    ['unreadable JSON', '{"title":"半', { title: '', type_id: 2, content: '', imgs: [] }],
    ['a list instead of a record', '["标题"]', { title: '', type_id: 2, content: '', imgs: [] }],
    [
      'fields of other types, an unlisted type, ten pictures',
      JSON.stringify({
        title: 7,
        type_id: 99,
        content: ['正文'],
        imgs: ['/1.jpg', 5, '', ...Array.from({ length: 9 }, (_, i) => `/p${i}.jpg`)],
      }),
      { title: '', type_id: 2, content: '', imgs: ['/1.jpg', ...Array.from({ length: 8 }, (_, i) => `/p${i}.jpg`)] },
    ],
    [
      'an older shape: the fields that still fit are kept',
      JSON.stringify({ title: '旧标题', text: '旧正文', pics: 'a.jpg' }),
      { title: '旧标题', type_id: 2, content: '', imgs: [] },
    ],
  ])('a draft of an older build (%s) is read field by field', (_, stored, form) => {
    // Builds its own app because the stored draft must be in place before the form opens: it is
    // read once, during setup.
    const app = testApp({
      pages: [recordingRoot, tab3Tiezi],
      prefs: { my_info: session, [draftKey]: stored },
      service: { [routes.typelist]: answer.ok(types) },
    });
    app.start(recordingRoot);
    expect(app.open(tab3Tiezi).model.state.get().form).toEqual(form);
  });

  test('a full storage quota: the form goes on, the user is told once, and the post is published', () => {
    const { app, model, form, fill, act } = opened();
    // From here every write to storage throws. Filling in the form and changing the title make
    // three failed writes, yet only one toast may appear.
    app.container.prefs.set = () => {
      throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
    };
    fill('标题', '正文');
    model().setTitle('标题二');
    expect(form()).toMatchObject({ title: '标题二', content: '正文' });
    expect(app.toasts).toEqual(['存储空间不足，草稿未能保存']);
    act(model().publish);
    expect(app.requestsTo(routes.publish).map((r) => r.fields.title)).toEqual(['标题二']);
    expect(app.toasts).toContain('发布成功');
  });
});
