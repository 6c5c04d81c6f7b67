/*
 * Checks that a busy button runs one action at a time and recovers from failures. Deferred
 * promises hold an action open while a second press is tried, then resolve so the idle state can
 * be checked. Failures are followed to the caller's handler or, without one, to a toast.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { createRef } from 'react';

import { deferred, renderThemed } from '../../testing/render';
import { BusyButton, type BusyButtonHandle } from './busy_button';

test('pressed twice quickly, the action runs once; the button is idle again after', async () => {
  const run = deferred();
  const action = jest.fn(() => run.promise);
  await renderThemed(<BusyButton label="Save" onPressed={action} />);
  const button = screen.getByRole('button', { name: 'Save' });
  // Neither press settles the promise, so the second lands while the first action is still
  // running.
  await fireEvent.press(button);
  await fireEvent.press(button);
  expect(action).toHaveBeenCalledTimes(1);
  expect(button).toBeDisabled();

  await act(async () => run.resolve());
  expect(button).toBeEnabled();
  // A further press must run the action again, which shows the guard was released as well as the
  // disabled look.
  await fireEvent.press(button);
  expect(action).toHaveBeenCalledTimes(2);
});

test('a failing action resets the button and reaches the caller, with nothing unhandled', async () => {
  const unhandled = jest.fn();
  process.on('unhandledRejection', unhandled);
  try {
    const failure = new Error('P0001: bad_amount');
    const onError = jest.fn();
    await renderThemed(<BusyButton label="Pay" onPressed={() => Promise.reject(failure)} onError={onError} />);
    const button = screen.getByRole('button', { name: 'Pay' });
    await fireEvent.press(button);
    // Lets the rejection pass through the button's async code before the handler is checked.
    await act(async () => {});
    expect(onError).toHaveBeenCalledWith(failure);
    expect(button).toBeEnabled();
    // Node reports an unhandled rejection only after pending promise callbacks have run, so the
    // check waits for a later turn of the event loop.
    await new Promise((done) => setImmediate(done));
    expect(unhandled).not.toHaveBeenCalled();
  } finally {
    // The listener sits on the whole process and must come off even when an assertion fails.
    process.off('unhandledRejection', unhandled);
  }
});

test('without an error handler the failure shows as a toast', async () => {
  await renderThemed(<BusyButton label="Send" onPressed={() => Promise.reject(new Error('bad_utr'))} />);
  await fireEvent.press(screen.getByRole('button', { name: 'Send' }));
  expect(await screen.findByText("UTR is the 12-digit number in your UPI app's payment details.")).toBeTruthy();
});

test('a press from the keyboard shows the same progress and is refused while busy', async () => {
  const run = deferred();
  const action = jest.fn(() => run.promise);
  const handle = createRef<BusyButtonHandle>();
  await renderThemed(<BusyButton ref={handle} label="Sign in" onPressed={action} />);
  // Starts the action through the handle; the touch press that follows must meet the same guard.
  await act(async () => handle.current?.press());
  await fireEvent.press(screen.getByRole('button', { name: 'Sign in' }));
  expect(action).toHaveBeenCalledTimes(1);
  expect(screen.getByRole('button', { name: 'Sign in' })).toBeDisabled();
  await act(async () => run.resolve());
  expect(screen.getByRole('button', { name: 'Sign in' })).toBeEnabled();
});
