/*
 * Covers two parts that show their content in steps: AfterFirstFrame, which puts a placeholder
 * first, and TabBody, which fades an old view out when its key changes. Both tests turn
 * `holdStill` off and use fake timers, so the steps happen and the test decides when time passes.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Pressable, Text } from 'react-native';

import { Themed, renderThemed } from '../../testing/render';
import { AfterFirstFrame, TabBody } from './tab_body';
import { holdStill } from './test_switch';

// Puts the switch back even after a failed test, so the next one starts held still.
afterEach(() => holdStill(true));

test('a part after the first frame shows its placeholder first, then itself; held still, itself at once', async () => {
  holdStill(false);
  jest.useFakeTimers();
  try {
    await renderThemed(
      <AfterFirstFrame placeholder={<Text>Room for the buttons</Text>}>
        <Text>Approve</Text>
      </AfterFirstFrame>,
    );
    expect(screen.getByText('Room for the buttons')).toBeTruthy();
    expect(screen.queryByText('Approve')).toBeNull();
    // Advanced inside `act`, so the state change the timer sets off is rendered before the next
    // check.
    await act(async () => jest.advanceTimersByTime(100));
    expect(screen.getByText('Approve')).toBeTruthy();
    expect(screen.queryByText('Room for the buttons')).toBeNull();
  } finally {
    jest.useRealTimers();
  }

  // Held still, no timer has to run: the content is there right after the first render.
  holdStill(true);
  await renderThemed(
    <AfterFirstFrame placeholder={<Text>Room</Text>}>
      <Text>Decline</Text>
    </AfterFirstFrame>,
  );
  expect(screen.getByText('Decline')).toBeTruthy();
});

/** A view with state of its own, to tell a kept view from a new one. */
function Counter({ name }: { readonly name: string }) {
  const [n, setN] = useState(0);
  return (
    <Pressable onPress={() => setN(n + 1)} accessibilityRole="button">
      <Text>{`${name} ${n}`}</Text>
    </Pressable>
  );
}

test('a new key fades the old view out, hidden and untouchable, and drops it; the same key keeps the view', async () => {
  holdStill(false);
  jest.useFakeTimers();
  try {
    // `name` can differ from `key`, which lets a test change the children while the key stays.
    const shown = (key: string, name = key) => (
      <Themed>
        <TabBody viewKey={key}>
          <Counter name={name} />
        </TabBody>
      </Themed>
    );
    // `renderThemed` is handed only what sits inside Themed, while the later `rerender` calls pass
    // the whole tree, Themed included.
    const { rerender } = await renderThemed(shown('Fees').props.children);
    // The press raises this counter to 1, which marks the instance: a remounted one would show 0
    // again.
    await fireEvent.press(screen.getByText('Fees 0'));
    // New children under the same key: the view and its state stay.
    await rerender(shown('Fees', 'UPI'));
    expect(screen.getByText('UPI 1')).toBeTruthy();

    await rerender(shown('Members'));
    expect(screen.getByText('Members 0')).toBeTruthy();
    // The leaving view is still mounted, but only a query that includes hidden elements finds it.
    expect(screen.getByText('UPI 1', { includeHiddenElements: true })).toBeTruthy();
    expect(screen.queryByText('UPI 1')).toBeNull();
    // Back before the fade is over: a new view, not the one leaving.
    await rerender(shown('Fees', 'UPI'));
    // Reads 0, not 1, although the old Fees view is still fading: its key coming back does not
    // revive it.
    expect(screen.getByText('UPI 0')).toBeTruthy();
    // Long enough for both leaving views, the first Fees and Members, to be dropped.
    await act(async () => jest.advanceTimersByTime(250));
    expect(screen.queryByText('UPI 1', { includeHiddenElements: true })).toBeNull();
    expect(screen.queryByText('Members 0', { includeHiddenElements: true })).toBeNull();
    expect(screen.getByText('UPI 0')).toBeTruthy();
  } finally {
    // In `finally`, so a failed check does not leave fake timers on for later tests.
    jest.useRealTimers();
  }
});
