/*
 * Checks the publish window together with the two real forms it shows in its frame. `opened`
 * starts a root window, opens the publish window over it and returns a lookup for the frame, read
 * afresh at each call because choosing a tab replaces the frame's page. The services answer just
 * enough for either form to load.
 */
import { describe, expect, test } from 'vitest';
import { routes } from '../core/routes';
import { answer } from '../platform/memory/service';
import { definePage } from '../runtime/page';
import { areaService } from '../testing/job-areas';
import { testApp } from '../testing/test-app';
import publishWindow from './tab3_fabu';
import resumePage from './tab3_job';
import jobPostPage from './tab3_job2';

type JobPostModel = ReturnType<typeof jobPostPage.setup>;

/**
 * An empty window beneath the publish window, so that closing the latter leaves something on the
 * stack.
 */
const root = definePage('index', () => ({}));

function opened(params: Record<string, string | number>) {
  const app = testApp({
    pages: [root, publishWindow, resumePage, jobPostPage],
    prefs: { my_info: JSON.stringify({ token: 'tok', id: 2 }) },
    service: {
      [routes.getuserinfo]: answer.ok({ id: 2, resume_id: 0 }),
      [routes.fuliList]: answer.ok([]),
      [routes.zptype]: answer.ok([{ id: 1, title: '厨师长' }]),
      [routes.getarea]: areaService(),
      [routes.zpDetail]: answer.ok({ id: 9, work: '炒锅', work_time: '09:00~22:00', fuli: '' }),
    },
  });
  app.start(root);
  const page = app.open(publishWindow, params);
  const frame = () => {
    const entry = app.container.windows.window('tab3_fabu')?.frames.find((f) => f.name === 'header');
    if (!entry) throw new Error('no frame header');
    return entry;
  };
  return { app, page, frame };
}

describe('the publish window', () => {
  // Only an `id` of 1 leads to the resume form; 2, 3 or none at all end at tab 2. `text` is passed
  // on under the name `id`, and without it the frame gets no parameters.
  test.each([
    [{ id: 1 }, 1, 'tab3_job', {}],
    [{ id: 2 }, 2, 'tab3_job2', {}],
    [{ id: 2, text: 9 }, 2, 'tab3_job2', { id: 9 }],
    [{ id: 3 }, 2, 'tab3_job2', {}],
    [{}, 2, 'tab3_job2', {}],
  ])('opened with %o shows tab %i: the page %s with %o in the frame below the header', (params, tab, page, frameParams) => {
    const { frame, page: window } = opened(params);
    expect(window.model.state.get().tab).toBe(tab);
    expect(frame().site.page).toBe(page);
    expect(frame().site.params).toEqual(frameParams);
    // The height is what remains under the header: a window 844 high minus 44 gives 800, starting
    // at y 44.
    expect(frame().rect).toEqual({ x: 0, y: 44, w: 390, h: 800 });
    expect(frame().options).toEqual({ bounces: false, scrollBars: false, textSelection: true });
  });

  // `loads` counts every opening of the frame: 1 with the window, 2 for the tab chosen again, 3
  // for the other tab. The address survives the second load although the form was built anew, so
  // it must come from the draft.
  test('a tab, even the current one, opens its form afresh with the same id, which shows the draft left', () => {
    const { app, page, frame } = opened({ id: 2, text: 9 });
    const form = () => app.page<JobPostModel>('tab3_fabu', 'header').model;
    form().change({ address: '新地址' });
    page.model.choose(2);
    app.settle();
    expect(frame().site.loads).toBe(2);
    expect(frame().site.params).toEqual({ id: 9 });
    expect(form().state.get().form.address).toBe('新地址');
    page.model.choose(1);
    app.settle();
    expect(page.model.state.get().tab).toBe(1);
    expect(frame().site.page).toBe('tab3_job');
    expect(frame().site.loads).toBe(3);
  });

  test('its back control closes the window', () => {
    const { app, page } = opened({ id: 1 });
    page.model.back();
    app.settle();
    expect(app.stack).toEqual(['root']);
  });
});
