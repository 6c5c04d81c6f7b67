/*
 * Checks both positions of the view kit's switch against a counter, a toast and React Native's own
 * animations. Held still, results are expected without any clock moving; released, an animation
 * must wait for its duration. The tests rely on the suite starting held still, which the first one
 * asserts.
 */
import { act, screen } from '@testing-library/react-native';
import { Animated } from 'react-native';

import { renderThemed } from '../../testing/render';
import { CountUp } from './count_up';
import { toast } from './overlay';
import { heldStill, holdStill } from './test_switch';

// The switch is module state and also replaces functions on `Animated`, so a test that releases it
// would otherwise change the tests after it.
afterEach(() => holdStill(true));

test('component tests start held still', () => {
  expect(heldStill()).toBe(true);
});

test('held still, a counter shows its number and a toast stays past its four seconds', async () => {
  await renderThemed(<CountUp text="1200" />);
  jest.useFakeTimers();
  expect(screen.getByText('1,200')).toBeTruthy();
  await act(async () => toast('Saved'));
  await act(async () => jest.advanceTimersByTime(10_000));
  expect(screen.getByText('Saved')).toBeTruthy();
  jest.useRealTimers();
});

test('held still, an animation ends at once and a sequence runs through; a loop stands', () => {
  const value = new Animated.Value(0);
  const ended = jest.fn();
  Animated.sequence([
    Animated.timing(value, { toValue: 1, duration: 500, useNativeDriver: false }),
    Animated.delay(300),
    Animated.spring(value, { toValue: 2, useNativeDriver: false }),
  ]).start(ended);
  // `start` runs the three steps synchronously: the value goes to 1, the delay passes at once, the
  // spring sets 2, then the callback fires.
  expect(ended).toHaveBeenCalledWith({ finished: true });
  expect((value as unknown as { __getValue(): number }).__getValue()).toBe(2);
  const looped = jest.fn();
  Animated.loop(Animated.timing(value, { toValue: 3, duration: 500, useNativeDriver: false })).start(looped);
  expect(looped).not.toHaveBeenCalled();
});

test('moving again, an animation takes its time', async () => {
  jest.useFakeTimers();
  // Must come before `Animated.timing` is called, since the switch decides which implementation
  // builds the animation.
  holdStill(false);
  const value = new Animated.Value(0);
  const ended = jest.fn();
  Animated.timing(value, { toValue: 1, duration: 500, useNativeDriver: false }).start(ended);
  expect(ended).not.toHaveBeenCalled();
  await act(async () => jest.advanceTimersByTime(600));
  expect(ended).toHaveBeenCalledWith({ finished: true });
  jest.useRealTimers();
});
