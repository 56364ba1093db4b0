/*
 * Drives a filter panel through a test app and checks which of the page's gesture handlers still
 * run. The handlers push their names into a shared `seen` array. The final comparison therefore
 * shows both what ran and in which order.
 */
import { expect, test } from 'vitest';
import { definePage } from '../runtime/page';
import { testApp } from '../testing/test-app';
import { filterPanel } from './filter-panel';

const listPage = (holdsBottom: boolean) =>
  definePage('tab1_job', (p) => {
    const seen: string[] = [];
    const panel = filterPanel(p, { refresh: () => seen.push('pull'), ...(holdsBottom ? { bottom: () => seen.push('bottom') } : {}) });
    return { panel, seen };
  });

test('while open, the pull and the bottom it holds run nothing; closing gives both back', () => {
  const page = listPage(true);
  const app = testApp({ pages: [page] });
  const ref = app.open(page);
  // Advancing 1000 ms lets the refresh header close before the next pull.
  const gesture = () => {
    app.pullDown('tab1_job');
    app.advance(1000);
    app.scrollToEnd('tab1_job');
  };
  gesture();
  ref.model.panel.open();
  // A repeated `open` returns early, so the middle gesture adds nothing and the four entries come
  // from the first and last gestures.
  ref.model.panel.open();
  expect(ref.model.panel.state.get().open).toBe(true);
  gesture();
  ref.model.panel.close();
  expect(ref.model.panel.state.get().open).toBe(false);
  gesture();
  expect(ref.model.seen).toEqual(['pull', 'bottom', 'pull', 'bottom']);
});

test('a bottom it was not given stays with the page; closing twice registers the pull once', () => {
  const page = definePage('tab1_chef', (p) => {
    const seen: string[] = [];
    p.push_up(() => seen.push('bottom'));
    const panel = filterPanel(p, { refresh: () => seen.push('pull') });
    return { panel, seen };
  });
  const app = testApp({ pages: [page] });
  const ref = app.open(page);
  ref.model.panel.open();
  app.scrollToEnd('tab1_chef');
  app.pullDown('tab1_chef');
  ref.model.panel.close();
  // The state is already closed here, so `release` is not run again on top of the live
  // registration.
  ref.model.panel.close();
  app.pullDown('tab1_chef');
  expect(ref.model.seen).toEqual(['bottom', 'pull']);
});
