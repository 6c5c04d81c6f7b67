/*
 * Renders a tint view in its on state, switches it off and samples its flattened style on a fake
 * clock. The first and last samples must equal the given colours, while the middle one must match
 * neither end.
 */
import { act, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { TintView } from './animated_views';
import { holdStill } from './test_switch';

/**
 * Spelt the way an interpolated colour reads back, since the end states are compared as plain
 * strings.
 */
const ON = { backgroundColor: 'rgba(0, 128, 0, 1)', borderColor: 'rgba(0, 128, 0, 1)' };
const OFF = { backgroundColor: 'rgba(0, 128, 0, 0)', borderColor: 'rgba(200, 200, 200, 1)' };

// These tests watch the motion itself.
beforeAll(() => holdStill(false));
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

const tint = () => StyleSheet.flatten(screen.getByTestId('tint').props.style);
const box = (on: boolean) => <TintView on={on} onColors={ON} offColors={OFF} durationMs={160} testID="tint" />;

test('a tint view shows its first state at once, then moves to the next state over its duration', async () => {
  await render(box(true));
  expect(tint()).toMatchObject(ON);

  await screen.rerender(box(false));
  // A quarter of the 160 ms move: the border must have left one colour without reaching the other.
  await act(async () => {
    await jest.advanceTimersByTimeAsync(40);
  });
  expect(tint().borderColor).not.toBe(ON.borderColor);
  expect(tint().borderColor).not.toBe(OFF.borderColor);
  // Brings the total to 240 ms, past the end of the move.
  await act(async () => {
    await jest.advanceTimersByTimeAsync(200);
  });
  expect(tint()).toMatchObject(OFF);
});
