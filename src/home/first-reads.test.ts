/*
 * Checks the list of reads sent ahead of the app against what the dishes view asks by itself, and
 * that early answers fill its first showing. `home` starts the app on an in-memory service, with
 * the early reads sent before the start or not, and opens `tab1`. Both sides are compared as urls
 * with their form fields, so a changed field or order in the view fails here.
 */
import { describe, expect, test } from 'vitest';
import { recordingRoot } from '../account/test-pages';
import { ajaxRequest } from '../core/api';
import { routes } from '../core/routes';
import { answer, type SentRequest } from '../platform/memory/service';
import { testApp } from '../testing/test-app';
import type { DishesView } from './dishes-view';
import { homeFirstReads } from './first-reads';
import tab1 from './tab1';

const sentAhead = () => homeFirstReads.map((read) => ajaxRequest(read.route, read.fields));
const asSent = () => sentAhead().map((r) => [r.url, r.body?.kind === 'form' ? r.body.fields : undefined]);

function home(early: boolean) {
  const app = testApp({
    pages: [recordingRoot, tab1],
    os: 'android',
    service: {
      [routes.getgg]: answer.ok([{ id: 5, title: '端午节放假通知' }]),
      // The id carries the type asked: grid dishes come as '1-1' and specials as '4-1', though
      // both use one route.
      [routes.getcuisine]: (req: SentRequest) => answer.ok([{ id: `${req.fields.type}-1`, title: '宫保鸡丁', money: '19.90' }]),
      [routes.forumList]: answer.ok([{ id: 9, title: '求一道水煮鱼的做法' }]),
      [routes.getBanner]: (req: SentRequest) => answer.ok([{ pic: `/b${req.fields.type}.svg`, url: '12' }]),
      [routes.chefList]: answer.ok([]),
    },
  });
  // Sent before the start, so the answers are there for the view's first reads to take.
  if (early) app.container.service.sendEarly(sentAhead());
  app.start(recordingRoot);
  const frame = app.open(tab1);
  // The app's own POSTs, without the early ones and without the chef list, which is not among the
  // reads compared.
  const askedByApp = () =>
    app.requests.filter((r) => !r.early && r.method === 'POST' && r.route !== routes.chefList).map((r) => [r.url, r.pairs]);
  return { app, frame, askedByApp };
}

describe("the home's first reads, sent with the page", () => {
  test('are exactly the reads of the dishes view at its first showing, with the same fields in the same order', () => {
    const { askedByApp } = home(false);
    expect(askedByApp()).toEqual(asSent());
  });

  test('fill the first showing without a request of the app; the next showing asks the network again', () => {
    const { frame, askedByApp } = home(true);
    expect(askedByApp()).toEqual([]);
    const dishes = frame.model.state.get().view as DishesView;
    expect(dishes.state.get()).toMatchObject({ dishes: [{ id: '1-1' }], notices: [{ id: 5 }], specials: [{ id: '4-1' }] });
    frame.model.show(1);
    // Counted after the switch to the chefs, so the slice holds just what the rebuilt dishes view
    // asks.
    const beforeSecondShowing = askedByApp().length;
    frame.model.show(0);
    expect(askedByApp().slice(beforeSecondShowing)).toEqual(asSent());
  });
});
