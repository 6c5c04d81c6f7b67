/*
 * Checks the two pure functions behind the sideways strip with plain numbers, without rendering
 * anything. `sidewaysWheel` must give either a new scroll position or null, which leaves the turn
 * to the page; `stripEdges` must tell which edges still hide content.
 */
import { sidewaysWheel, stripEdges } from './side_strip';

/**
 * The `deltaMode` values a browser's WheelEvent reports.
 */
const PIXELS = 0;
const LINES = 1;
const PAGES = 2;
/**
 * Has 100 px to go to the left and 500 to the right.
 */
const strip = { left: 100, max: 600, width: 400 };

describe('a wheel turn over a strip that scrolls sideways', () => {
  // Three lines make 3 * 16 = 48 px, so 100 becomes 148; a page adds the width, 100 + 400 = 500; a
  // turn of 900 would reach 1000 and is held at 600.
  test.each([
    ['a turn down moves it right', { deltaX: 0, deltaY: 120, deltaMode: PIXELS }, strip, 220],
    ['a turn up moves it left', { deltaX: 0, deltaY: -60, deltaMode: PIXELS }, strip, 40],
    ['lines count 16 px each', { deltaX: 0, deltaY: 3, deltaMode: LINES }, strip, 148],
    ['a page is the strip width', { deltaX: 0, deltaY: 1, deltaMode: PAGES }, strip, 500],
    ['it stops at the end', { deltaX: 0, deltaY: 900, deltaMode: PIXELS }, strip, 600],
    ['it stops at the start', { deltaX: 0, deltaY: -900, deltaMode: PIXELS }, strip, 0],
    ['a mostly vertical turn on a touchpad still moves it', { deltaX: 10, deltaY: 40, deltaMode: PIXELS }, strip, 140],
  ])('%s', (_, turn, at, left) => {
    expect(sidewaysWheel(turn, at)).toBe(left);
  });

  // At the end, 600 + 120 is held at 600, which is no move, hence null.
  test.each([
    ['a sideways turn is the browser’s own', { deltaX: 50, deltaY: 10, deltaMode: PIXELS }, strip],
    ['at the end, a turn down scrolls the page on', { deltaX: 0, deltaY: 120, deltaMode: PIXELS }, { ...strip, left: 600 }],
    ['at the start, a turn up scrolls the page on', { deltaX: 0, deltaY: -120, deltaMode: PIXELS }, { ...strip, left: 0 }],
    ['a strip that fits has nothing to move', { deltaX: 0, deltaY: 120, deltaMode: PIXELS }, { left: 0, max: 0, width: 400 }],
  ])('%s: left to the page', (_, turn, at) => {
    expect(sidewaysWheel(turn, at)).toBeNull();
  });
});

// At 600 the view ends at 600 + 400 = 1000, the full content, so nothing lies beyond the end.
test.each([
  ['at the start of a longer strip, only the end fades', 0, 400, 1000, { start: false, end: true }],
  ['in the middle, both fade', 300, 400, 1000, { start: true, end: true }],
  ['at the end, only the start fades', 600, 400, 1000, { start: true, end: false }],
  ['a strip that fits shows no fade', 0, 400, 380, { start: false, end: false }],
])('%s', (_, left, width, content, edges) => {
  expect(stripEdges(left, width, content)).toEqual(edges);
});
