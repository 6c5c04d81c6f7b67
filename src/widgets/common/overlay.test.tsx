/*
 * Opens sheets, dialogs and toasts through the module's own functions and reads the outcome from
 * the screen, the returned promises and flattened styles. The openers write to module-level
 * observables that the host renders from, so they are called inside act. The test renderer does no
 * real layout, so heights are sent in as layout events; toast positions are then compared with a
 * baseline rather than with fixed numbers.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { useState } from 'react';
import { Button, StyleSheet, Text, View } from 'react-native';

import { renderThemed } from '../../testing/render';
import { dismissToasts, openDialog, openSheet, toast, useToastClearance } from './overlay';
import { holdStill } from './test_switch';

// Runs even when a test fails midway, so a test that lets animations run cannot change the ones
// after it.
afterEach(() => holdStill(true));

// The bottom offset of the toast's outermost box that sets one.
function toastBottom(text: string): number | undefined {
  let node = screen.getByText(text).parent;
  let bottom: number | undefined;
  while (node) {
    const style = StyleSheet.flatten(node.props.style) as { bottom?: number } | undefined;
    // The climb goes on after a match, so an outer box overwrites an inner one. A `bottom` of
    // 'auto', which a toast moved to the top gets, is not a number and is passed over.
    if (typeof style?.bottom === 'number') bottom = style.bottom;
    node = node.parent;
  }
  return bottom;
}

test('a sheet resolves with what it closes with; a dismissed one with nothing', async () => {
  await renderThemed(<Text>page</Text>);
  // Starts out resolved to something other than the expected answer, so `true` can come only from
  // the sheet. The dismissal half below starts from `true` for the same reason.
  let saved: Promise<boolean | undefined> = Promise.resolve(undefined);
  await act(async () => {
    saved = openSheet<boolean>((close) => <Button title="Save" onPress={() => close(true)} />, { full: true });
  });
  await fireEvent.press(await screen.findByText('Save'));
  await expect(saved).resolves.toBe(true);
  // The promise resolves as soon as the sheet starts to close; its content leaves only when the
  // closing animation ends, hence the wait.
  await waitFor(() => expect(screen.queryByText('Save')).toBeNull());

  let dismissed: Promise<boolean | undefined> = Promise.resolve(true);
  await act(async () => {
    dismissed = openSheet<boolean>(() => <Text>sheet body</Text>);
  });
  await screen.findByText('sheet body');
  // "Close" labels the backdrop, which counts as hidden beside a modal view. The last match
  // belongs to the topmost layer, as the host renders that one last.
  await fireEvent.press(screen.getAllByLabelText('Close', { includeHiddenElements: true }).at(-1)!);
  await expect(dismissed).resolves.toBeUndefined();
  await waitFor(() => expect(screen.queryByText('sheet body')).toBeNull());
});

test('a dialog opened from a sheet closes on its own and leaves the sheet open', async () => {
  await renderThemed(<Text>page</Text>);
  const answers: (string | undefined)[] = [];
  await act(async () => {
    void openSheet<string>((close) => (
      <>
        <Button
          title="Ask"
          onPress={() => void openDialog<string>((done) => <Button title="Yes" onPress={() => done('yes')} />).then((a) => answers.push(a))}
        />
        <Button title="Done" onPress={() => close('done')} />
      </>
    )).then((a) => answers.push(a));
  });
  await fireEvent.press(await screen.findByText('Ask'));
  await fireEvent.press(await screen.findByText('Yes'));
  // Both openers push to the same list, so a sheet closed along with its dialog would have added
  // an entry here.
  expect(answers).toEqual(['yes']);
  expect(screen.getByText('Done')).toBeTruthy();
  await fireEvent.press(screen.getByText('Done'));
  expect(answers).toEqual(['yes', 'done']);
  await waitFor(() => expect(screen.queryByText('Done')).toBeNull());
});

test('a new toast replaces the one shown at once', async () => {
  await renderThemed(<Text>page</Text>);
  await act(async () => toast('Member saved'));
  expect(await screen.findByText('Member saved')).toBeTruthy();
  await act(async () => toast('Payment saved'));
  expect(screen.getByText('Payment saved')).toBeTruthy();
  // No waiting is needed: the host holds a single toast, and its id is the Snackbar's key, so the
  // old one unmounts in the same render.
  expect(screen.queryByText('Member saved')).toBeNull();
});

test('a toast stays above a bottom bar while the bar is shown', async () => {
  function Bar() {
    const onLayout = useToastClearance();
    return <View testID="bar" onLayout={onLayout} />;
  }
  function Page() {
    const [shown, setShown] = useState(true);
    return (
      <>
        {shown ? <Bar /> : null}
        <Button title="Hide bar" onPress={() => setShown(false)} />
      </>
    );
  }
  await renderThemed(<Page />);
  await act(async () => toast('Saved'));
  await screen.findByText('Saved');
  // The baseline: the bar is mounted but has reported no height yet, so it claims no room.
  const plain = toastBottom('Saved')!;
  await fireEvent(screen.getByTestId('bar'), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 390, height: 64 } } });
  expect(toastBottom('Saved')).toBe(plain + 64);
  await fireEvent.press(screen.getByText('Hide bar'));
  // Unmounting the bar deletes its clearance, with no further layout event.
  expect(toastBottom('Saved')).toBe(plain);
});

test('a toast stays clear of an open sheet and of the highest bar; a closed sheet frees the room', async () => {
  function Bar() {
    const onLayout = useToastClearance();
    return <View testID="bar" onLayout={onLayout} />;
  }
  await renderThemed(<Bar />);
  await act(async () => toast('Saved'));
  const plain = toastBottom('Saved')!;
  const layout = (height: number) => ({ nativeEvent: { layout: { x: 0, y: 0, width: 390, height } } });
  await fireEvent(screen.getByTestId('bar'), 'layout', layout(64));

  let sheet: Promise<unknown> = Promise.resolve();
  await act(async () => {
    sheet = openSheet((close) => <Button title="Submit payment" onPress={() => close()} />);
  });
  await fireEvent(await screen.findByTestId('sheet'), 'layout', layout(420));
  // The highest reach counts, not the sum: max(64, 420) is 420, not 484. This holds while 420 plus
  // the 96 a toast needs fits the window; beyond that the toast would go to the top.
  expect(toastBottom('Saved')).toBe(plain + 420);

  await fireEvent.press(screen.getByText('Submit payment'));
  await sheet;
  // A sheet gives up its clearance when it starts to close, so the bar's 64 is the highest again.
  expect(toastBottom('Saved')).toBe(plain + 64);
});

test('the toasts of an ended session go with it', async () => {
  await renderThemed(<Text>page</Text>);
  await act(async () => toast('Payment confirmed'));
  expect(await screen.findByText('Payment confirmed')).toBeTruthy();
  await act(async () => dismissToasts());
  expect(screen.queryByText('Payment confirmed')).toBeNull();
});

test('a closing sheet takes the taps meant for what lies beneath it until it is gone', async () => {
  // The sheet's closing animation has to run for there to be a closing sheet at all.
  holdStill(false);
  await renderThemed(<Text>page</Text>);
  await act(async () => {
    void openSheet((close) => <Button title="Go" onPress={() => close()} />);
  });
  // The sheet's parent is the layer's full-screen frame, which carries pointerEvents. It is looked
  // up afresh at each call, because the value changes between renders.
  const frame = () => StyleSheet.flatten(screen.getByTestId('sheet', { includeHiddenElements: true }).parent?.props.style) as { pointerEvents?: string };
  expect(frame().pointerEvents).toBe('box-none');
  await fireEvent.press(await screen.findByText('Go'));
  // The press has only marked the layer as closing. Until the 200 ms exit ends and drops it,
  // 'box-only' makes the frame itself take each tap, where 'box-none' left them to its children.
  expect(frame().pointerEvents).toBe('box-only');
  await waitFor(() => expect(screen.queryByText('Go')).toBeNull());
});
