/*
 * Checks what the counting figure shows at the start and at the end of its run. The motion is
 * switched on for these tests, and fake timers stand in for real time, so nothing moves until
 * `playCount` advances the clock.
 */
import { act, screen } from '@testing-library/react-native';

import { renderThemed } from '../../testing/render';
import { CountUp } from './count_up';
import { holdStill } from './test_switch';

// These tests watch the motion itself.
beforeAll(() => holdStill(false));
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/** The figure's first frame, then the whole count. */
async function playCount() {
  // The first 100 ms let the figure get past its first frame, which is what starts the count; the
  // next 1000 ms outlast its 700 ms run.
  for (const ms of [100, 1000]) {
    await act(async () => {
      await jest.advanceTimersByTimeAsync(ms);
    });
  }
}

// "1,20,000" is 120000, above the 100000 limit, so it keeps its own commas; "-99999" is counted
// and gets grouped.
test.each([
  ['99,999', '99,999'],
  ['-40', '-40'],
  ['-99999', '-99,999'],
  ['1200', '1,200'],
  ['1,20,000', '1,20,000'],
  ['₹1,200', '₹1,200'],
  ['12.5', '12.5'],
])('CountUp of %p ends as %p', async (text, shown) => {
  await renderThemed(<CountUp text={text} />);
  await playCount();
  expect(screen.getByText(shown)).toBeTruthy();
});

test('texts it does not count are shown at once', async () => {
  await renderThemed(<CountUp text="1,20,000" />);
  expect(screen.getByText('1,20,000')).toBeTruthy();
});

test('counts up from 0 rather than jumping', async () => {
  await renderThemed(<CountUp text="5000" />);
  expect(screen.queryByText('5,000')).toBeNull();
  await playCount();
  expect(screen.getByText('5,000')).toBeTruthy();
});
