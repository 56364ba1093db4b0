/*
 * Checks that public lists can be answered from kept bytes without a caller being able to tell: a
 * write, another token, another position or a later time must never bring a stale or foreign
 * answer. The route tests run the whole test service and compare a repeated answer with the first
 * one, or with one made afresh. The AnswerCache tests need only an in-memory database and a maker
 * that numbers its answers, so a repeated number means a kept answer. The last test joins the two
 * through cachedPost. Each test builds its own service or database, so neither data nor kept
 * answers pass between tests.
 */
import Sqlite from 'better-sqlite3';
import type { Database } from 'better-sqlite3';
import path from 'node:path';
import { describe, expect, it, onTestFinished } from 'vitest';
import { AnswerCache, cachedPost, maxKeptAnswers } from './answer-cache';
import { databaseFile } from './db/open';
import { ok, post } from './envelope';
import { call, testClock, testService } from './test-service';
import { issueToken, tokenLifetimeMs } from './tokens';

/** The public lists as the app asks them, each with a write (of the text bound to `?`) that changes what it answers. */
const lists: readonly (readonly [string, string, string])[] = [
  ['index/index/getBanner', 'limit=5&type=1', 'UPDATE banners SET pic = ? WHERE type = 1'],
  ['index/index/getcuisine', 'page=0&num=15&type=4', 'UPDATE dishes SET title = ? WHERE zytg = 1'],
  ['index/index/getgg', 'page=0&num=8', 'UPDATE news SET title = ? WHERE notice = 1'],
  ['index/forums/forumList', 'page=0&num=10&types=1&type_id=0&token=', 'UPDATE forum_posts SET title = ?'],
  ['index/index/zpList', 'page=0&num=10&city=&work=&salary=&area=&cx=', 'UPDATE job_posts SET work = ?'],
  [
    'index/index/shopList',
    'cx=&keys=&type=1&lat=39.915&lon=116.404&distance=&top=0&activity=0&page=0&num=10',
    'UPDATE shops SET title = ?',
  ],
];

/**
 * Answers are compared as text, so a change in the order of fields counts as a difference too.
 */
const answerText = async (app: Awaited<ReturnType<typeof testService>>['app'], route: string, form: string): Promise<string> =>
  JSON.stringify((await call(app, route, form)).body);

/** A second connection to the service's file, as the command-line scripts open it. */
function scriptConnection(dataDir: string): Database {
  // SQLite tells a connection about its own changes (total_changes) and about commits of others
  // (data_version) by separate means, so a write from here is a different case from one through
  // the service's `db`.
  const other = new Sqlite(path.join(dataDir, databaseFile));
  onTestFinished(() => void other.close());
  return other;
}

describe('the public lists kept until the data changes', () => {
  it.each(lists)('%s: a write of the service, and a commit of a script, are in the very next answer', async (route, form, write) => {
    const { app, db, dataDir } = await testService();
    const first = await answerText(app, route, form);
    expect(await answerText(app, route, form)).toBe(first);
    // Makes sure the seeded data does not hold the marker already; otherwise the checks below
    // would prove nothing.
    expect(first).not.toContain('changed by');

    db.prepare(write).run('changed by the service');
    expect(await answerText(app, route, form)).toContain('changed by the service');

    // Run outside a transaction, the update is committed when run returns, and the list is asked
    // right after it with no wait in between.
    scriptConnection(dataDir).prepare(write).run('changed by a script');
    expect(await answerText(app, route, form)).toContain('changed by a script');
  });

  it.each(lists)('%s: the kept answer is the bytes and headers the route sends afresh, compressed or not', async (route, form) => {
    const { app } = await testService();
    // The same list declared again without keeping its answers, answering what the list answered first, on the
    // service's own hooks and plugins.
    const fresh = `${route}Fresh`;
    // The route below reads this variable at each request, so the twin can be declared now and
    // given its answer later.
    let envelope = ok(null);
    // Declared before the first inject, since inject makes the app ready and a ready app takes no
    // new routes.
    post(app, fresh, () => envelope);
    const first = await app.inject({
      method: 'POST',
      url: `/index.php/${route}`,
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      payload: form,
    });
    envelope = first.json();
    // Undefined sends no accept-encoding header at all; the last case offers two encodings and
    // leaves the choice to the service.
    for (const encoding of [undefined, 'gzip', 'br, gzip']) {
      const ask = (url: string) =>
        app.inject({
          method: 'POST',
          url: `/index.php/${url}`,
          headers: {
            'content-type': 'application/x-www-form-urlencoded',
            ...(encoding === undefined ? {} : { 'accept-encoding': encoding }),
          },
          payload: form,
        });
      const expected = await ask(fresh);
      // Asked twice per encoding, so that an answer repeated in the same encoding is compared as
      // well as the first one in it.
      for (let i = 0; i < 2; i++) {
        // Of the headers only date is blanked, as it depends on the moment of sending. The payload
        // is compared raw, that is, still compressed.
        const kept = await ask(route);
        expect(kept.statusCode).toBe(expected.statusCode);
        // In the same order too: entries, not a record.
        expect(Object.entries({ ...kept.headers, date: '' })).toEqual(Object.entries({ ...expected.headers, date: '' }));
        expect(kept.rawPayload.equals(expected.rawPayload)).toBe(true);
      }
    }
  });

  it("no caller sees another's forum list: a token's marks are its own, nobody's list has none, nor an expired token's", async () => {
    const clock = testClock();
    const { app, db } = await testService({ clock: clock.now });
    const liker = 3;
    // The newest post, with ties decided by id, so that it is expected among the ten of page 0
    // that likedMark reads.
    const [postId] = db.prepare('SELECT id FROM forum_posts ORDER BY time_start DESC, id DESC LIMIT 1').pluck().all() as number[];
    // OR IGNORE, because the seeded data may hold this like already.
    db.prepare('INSERT OR IGNORE INTO forum_likes (user_id, post_id) VALUES (?, ?)').run(liker, postId);
    const tokens = { liker: issueToken(db, liker, clock.now()), other: issueToken(db, 2, clock.now()) };
    const form = (token: string) => `page=0&num=10&types=1&type_id=0&token=${token}`;
    // Gives the post's like mark and the authors of the posts marked user_guan 2, the mark a
    // caller's own posts carry. For the liker that is user_zan 1 and a list containing 3. A post
    // missing from the page gives undefined, which fails the comparison with 0 or 1.
    const likedMark = async (token: string) => {
      const { body } = await call(app, 'index/forums/forumList', form(token));
      const posts = (body as { data: { id: number; user_id: number; user_zan: number; user_guan: number }[] }).data;
      const liked = posts.find((p) => p.id === postId);
      return { user_zan: liked?.user_zan, own: posts.filter((p) => p.user_guan === 2).map((p) => p.user_id) };
    };
    // In the second round each caller asks again after the other two have been answered, so a kept
    // answer handed to the wrong caller would show.
    for (let round = 0; round < 2; round++) {
      expect(await likedMark('')).toEqual({ user_zan: 0, own: [] });
      expect(await likedMark(tokens.liker)).toEqual({ user_zan: 1, own: expect.arrayContaining([liker]) });
      expect(await likedMark(tokens.other)).toEqual({ user_zan: 0, own: expect.not.arrayContaining([liker]) });
    }
    // Nothing is written here: the token expires by time alone, already at exactly its lifetime,
    // and its marks must go although the data is the same.
    clock.advance(tokenLifetimeMs);
    expect(await likedMark(tokens.liker)).toEqual({ user_zan: 0, own: [] });
  });

  it('a store list is kept per position: two places get their own distances', async () => {
    const { app } = await testService();
    const nearest = (at: string) => call(app, 'index/index/shopList', `type=1&${at}&page=0&num=3`).then(({ body }) => body);
    const here = await nearest('lat=39.915&lon=116.404');
    const there = await nearest('lat=30.67&lon=104.06');
    // The two places must differ to begin with, or the repeated questions below could not show a
    // mix-up.
    expect(there).not.toEqual(here);
    expect(await nearest('lat=39.915&lon=116.404')).toEqual(here);
    expect(await nearest('lat=30.67&lon=104.06')).toEqual(there);
  });

  it.each(lists)('%s: a day later the kept answer is still what the list answers afresh', async (route, form) => {
    const clock = testClock();
    const { app } = await testService({ clock: clock.now });
    await call(app, route, form);
    // 25 hours pass midnight whatever the starting hour, and no row changes, so only the time
    // could make the answers differ.
    clock.advance(25 * 60 * 60 * 1000);
    // A field the route does not read makes a form of its own, answered afresh at the new time.
    const afresh = await answerText(app, route, `${form}&unread=1`);
    expect(await answerText(app, route, form)).toBe(afresh);
  });
});

describe('AnswerCache', () => {
  // `make` answers 1, 2, 3 and so on, one number per run. `made` is a function because a plain
  // property would stay at the 0 it was copied from.
  const counted = () => {
    const db = new Sqlite(':memory:');
    onTestFinished(() => void db.close());
    db.exec('CREATE TABLE t (x)');
    let made = 0;
    return { db, cache: new AnswerCache(db), make: () => ok(++made), made: () => made };
  };

  it('makes an answer once while the data stays, and again after any row changes', () => {
    const { db, cache, make, made } = counted();
    const text = (key: string) => cache.answer(key, make).toString();
    // The second 'a' repeats 1 without a run, and 'b' is a key of its own and gets 2. After the
    // insert 'a' is made again as 3.
    expect([text('a'), text('a'), text('b')]).toEqual([JSON.stringify(ok(1)), JSON.stringify(ok(1)), JSON.stringify(ok(2))]);
    db.exec('INSERT INTO t VALUES (1)');
    expect(text('a')).toBe(JSON.stringify(ok(3)));
    // A statement that changes no row leaves the data as it was.
    db.exec('DELETE FROM t WHERE x = 2');
    expect(text('a')).toBe(JSON.stringify(ok(3)));
    expect(made()).toBe(3);
  });

  it('keeps no answer whose making wrote', () => {
    const { db, cache } = counted();
    const writing = () => {
      db.exec('INSERT INTO t VALUES (1)');
      return ok(null);
    };
    cache.answer('w', writing);
    cache.answer('w', writing);
    // Two rows mean the maker ran both times; a kept first answer would have left one.
    expect(db.prepare('SELECT COUNT(*) FROM t').pluck().get()).toBe(2);
  });

  it('keeps no more than its bound of answers, the oldest going first', () => {
    const { cache, make, made } = counted();
    // The loop runs to the bound inclusive, so it asks one key more than can be kept and 'page 0'
    // has to go.
    for (let i = 0; i <= maxKeptAnswers; i++) cache.answer(`page ${i}`, make);
    expect(made()).toBe(maxKeptAnswers + 1);
    // The newest key is still kept, so the count stands; 'page 0' below has to be made again and
    // raises it by one.
    cache.answer(`page ${maxKeptAnswers}`, make);
    expect(made()).toBe(maxKeptAnswers + 1);
    cache.answer('page 0', make);
    expect(made()).toBe(maxKeptAnswers + 2);
  });
});

describe('cachedPost', () => {
  it('answers a form it may not keep afresh every time', async () => {
    const { app, db } = await testService();
    let made = 0;
    // The last argument decides from the form whether its answer may be kept: here, only without a
    // token.
    cachedPost(
      app,
      new AnswerCache(db),
      'test/kept',
      () => ok(++made),
      (body) => body.token === undefined,
    );
    const ask = (form: string) => call(app, 'test/kept', form).then(({ body }) => (body as { data: number }).data);
    // The empty form is made once and repeated as 1; the same token form is made each time, giving
    // 2 and then 3.
    expect([await ask(''), await ask(''), await ask('token=a'), await ask('token=a')]).toEqual([1, 1, 2, 3]);
  });
});
