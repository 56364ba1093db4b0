/*
 * Drives a carousel inside a page of the test app and checks where it stands after timer ticks,
 * swipes and dot taps. Each case opens its own app, so no position carries over from one to the
 * next. The tests call `landed` themselves to report the end of a slide, which lets them look at
 * the track both before and after the jump back from a loop.
 */
import { describe, expect, test } from 'vitest';
import { definePage } from '../runtime/page';
import { testApp } from '../testing/test-app';
import { createCarousel, type Carousel } from './carousel';

const slides = definePage('carousel_page', (p) => ({ carousel: createCarousel(p, 3000) }));

function opened(count: number) {
  const app = testApp({ pages: [slides] });
  const { carousel } = app.open(slides).model as { carousel: Carousel };
  carousel.reset(count);
  const at = () => {
    const { index, track, sliding } = carousel.state.get();
    return { index, track, sliding };
  };
  return { app, carousel, at };
}

describe('a carousel loops forward', () => {
  test('with two banners the timer slides to the second, then on to the first after it, and lands on the first', () => {
    const { app, carousel, at } = opened(2);
    app.advance(3000);
    expect(at()).toEqual({ index: 1, track: 1, sliding: true });
    carousel.landed();
    // Track and index are both 1, so `landed` changes nothing and `sliding` stays true.
    expect(at()).toEqual({ index: 1, track: 1, sliding: true });
    app.advance(3000);
    expect(at()).toEqual({ index: 0, track: 2, sliding: true });
    carousel.landed();
    expect(at()).toEqual({ index: 0, track: 0, sliding: false });
    app.advance(3000);
    expect(at()).toEqual({ index: 1, track: 1, sliding: true });
  });

  // Each row: slides, moves from the first slide, where it stands before and after the slide has ended.
  test.each([
    ['three slides, three swipes on', 3, [1, 1, 1] as const, { index: 0, track: 3 }, { index: 0, track: 0 }],
    ['three slides, a swipe back from the first', 3, [-1] as const, { index: 2, track: -1 }, { index: 2, track: 2 }],
    ['two slides, on and back', 2, [1, -1] as const, { index: 0, track: 0 }, { index: 0, track: 0 }],
  ])('%s', (_, count, moves, moved, landed) => {
    const { carousel, at } = opened(count);
    // No `landed` between moves: three steps on from 0 give tracks 1, 2, 3, and 3 wraps to index
    // 0.
    for (const by of moves) carousel.step(by);
    expect(at()).toMatchObject({ ...moved, sliding: true });
    carousel.landed();
    expect(at()).toMatchObject(landed);
  });

  test('a step before the last slide ended goes on from the slide shown; one slide never moves', () => {
    const { carousel, at } = opened(2);
    carousel.step(1);
    carousel.step(1);
    carousel.step(1);
    // The second step reaches track 2 with index 0; the third starts from that index, giving track
    // 1, not 3.
    expect(at()).toEqual({ index: 1, track: 1, sliding: true });
    const single = opened(1);
    // Three timer periods pass, and each step returns early because the count is below 2.
    single.app.advance(9000);
    single.carousel.step(-1);
    expect(single.at()).toEqual({ index: 0, track: 0, sliding: false });
  });

  test('a dot tap goes straight to its slide; new slides start again at the first, without a slide', () => {
    const { carousel, at } = opened(3);
    carousel.goTo(2);
    expect(at()).toEqual({ index: 2, track: 2, sliding: true });
    carousel.reset(4);
    expect(at()).toEqual({ index: 0, track: 0, sliding: false });
  });
});
