/*
 * Tests the helpers that report the outcome of an action to the user: filtering changed rows,
 * running a task with a toast, opening a chat and confirming changes in a dialog. The last three
 * are driven through small views that hand the promised answer to a mock, so a test can check both
 * the answer and what is on screen. The linking module is mocked, so no other app is opened.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import * as Linking from 'expo-linking';
import { useState } from 'react';
import { Button, Text } from 'react-native';

import { deferred, renderThemed } from '../../testing/render';
import { NO_WHATSAPP } from '../../services/whatsapp';
import { attempt, changesOnly, chatOnWhatsApp, confirmChanges, type ChangeRow } from './feedback';
import { useMounted } from './mounted';
import { dismissToasts } from './overlay';

// Both calls succeed by default. The failing cases override them for a single call, after which
// these defaults apply again.
jest.mock('expo-linking', () => ({ canOpenURL: jest.fn(async () => true), openURL: jest.fn(async () => undefined) }));

describe('changesOnly', () => {
  // A row is the label, the old text and the new text. "Ravi" to "ravi" is kept because the
  // comparison is exact.
  test.each<[string, ChangeRow[], ChangeRow[]]>([
    ['nothing changed', [['Name', 'Ravi', 'Ravi'], ['Phone', '98765 43210', '98765 43210']], []],
    [
      'keeps changed rows in order; case counts',
      [['Name', 'Ravi', 'ravi'], ['Phone', '1', '1'], ['Fee', '₹1,000', '₹1,200']],
      [['Name', 'Ravi', 'ravi'], ['Fee', '₹1,000', '₹1,200']],
    ],
    ['empty', [], []],
  ])('%s', (_, rows, kept) => {
    expect(changesOnly(rows)).toEqual(kept);
  });
});

// A view that runs one attempt and can be taken off screen while it runs.
function AttemptProbe({ task, done, onResult }: { task: Promise<void>; done?: string; onResult: (ok: boolean) => void }) {
  const mounted = useMounted();
  return <Button title="Run" onPress={() => void attempt(mounted, task, { done }).then(onResult)} />;
}

/**
 * "Leave" takes away only the probe, while this host stays mounted. That lets a test remove the
 * view in the middle of a task and see "gone" as proof that it went.
 */
function Host(props: { task: Promise<void>; done?: string; onResult: (ok: boolean) => void }) {
  const [shown, setShown] = useState(true);
  return (
    <>
      <Button title="Leave" onPress={() => setShown(false)} />
      {shown ? <AttemptProbe {...props} /> : <Text>gone</Text>}
    </>
  );
}

describe('attempt', () => {
  test('success shows the done text and gives true', async () => {
    const onResult = jest.fn();
    await renderThemed(<Host task={Promise.resolve()} done="Payment saved" onResult={onResult} />);
    await fireEvent.press(screen.getByText('Run'));
    expect(await screen.findByText('Payment saved')).toBeTruthy();
    expect(onResult).toHaveBeenCalledWith(true);
  });

  test('failure shows the explained error and gives false', async () => {
    const onResult = jest.fn();
    await renderThemed(<Host task={Promise.reject(new Error('Network request failed'))} onResult={onResult} />);
    await fireEvent.press(screen.getByText('Run'));
    expect(await screen.findByText('No internet. Check the connection and try again.')).toBeTruthy();
    // The failure arrives as false, not as a rejection, so callers need no catch for it.
    expect(onResult).toHaveBeenCalledWith(false);
  });

  test('a view that left meanwhile gets its result but no toast', async () => {
    const onResult = jest.fn();
    // A task the test finishes by hand, which fixes the order: run, leave, wait until the view is
    // gone, and only then resolve. With a task already resolved, the toast could come before the
    // view had left.
    const task = deferred();
    await renderThemed(<Host task={task.promise} done="Renewed just now" onResult={onResult} />);
    await fireEvent.press(screen.getByText('Run'));
    await fireEvent.press(screen.getByText('Leave'));
    await screen.findByText('gone');
    await act(async () => task.resolve());
    expect(onResult).toHaveBeenCalledWith(true);
    expect(screen.queryByText('Renewed just now')).toBeNull();
  });
});

describe('chatOnWhatsApp', () => {
  // The link fails to open, and the device then says that nothing can handle it.
  const cannotOpen = () => {
    jest.mocked(Linking.openURL).mockRejectedValueOnce(new Error('No Activity found to handle Intent'));
    jest.mocked(Linking.canOpenURL).mockResolvedValueOnce(false);
  };
  // The link fails to open although the device says it can be handled. The user sees the same
  // toast in both cases.
  const openerFails = () => {
    jest.mocked(Linking.openURL).mockRejectedValueOnce(new Error('activity crashed'));
    jest.mocked(Linking.canOpenURL).mockResolvedValueOnce(true);
  };
  // After the name, the columns are the mock set-up, whether the view is still shown, the expected
  // result, and whether a toast is expected. The last row fails just like the second, but with the
  // view gone it stays silent and still answers false.
  test.each([
    ['opens: no toast', () => undefined, true, true, false],
    ['nothing on the device opens it: the toast', cannotOpen, true, false, true],
    ['the opener fails: the toast, no throw', openerFails, true, false, true],
    ['the view left meanwhile: no toast', cannotOpen, false, false, false],
  ])('%s', async (_, arrange, shown, opened, toasted) => {
    // Clears toasts left by an earlier row, which would otherwise be found by the check at the
    // end.
    dismissToasts();
    arrange();
    await renderThemed(<Text>shown</Text>);
    let result: boolean | undefined;
    await act(async () => {
      result = await chatOnWhatsApp('9876543210', 'Namaste', () => shown);
    });
    expect(result).toBe(opened);
    // The ten-digit number is sent with 91 in front, and the message travels as the `text`
    // parameter. This holds for every row, so opening is attempted even where it fails.
    expect(Linking.openURL).toHaveBeenLastCalledWith('https://wa.me/919876543210?text=Namaste');
    expect(screen.queryByText(NO_WHATSAPP) !== null).toBe(toasted);
  });
});

describe('confirmChanges', () => {
  // Asks from a button press, as a page would, and passes the answer on. The single row really
  // differs, so there is a change to show.
  function Asker({ onAnswer }: { onAnswer: (yes: boolean) => void }) {
    return (
      <Button
        title="Ask"
        onPress={() => void confirmChanges('Save changes?', [['Name', 'Ravi', 'Ravi K']], { note: 'Fees stay.' }).then(onAnswer)}
      />
    );
  }

  test.each([
    ['Save', true],
    ['Go back', false],
  ])('"%s" answers %p', async (button, answer) => {
    const onAnswer = jest.fn();
    await renderThemed(<Asker onAnswer={onAnswer} />);
    await fireEvent.press(screen.getByText('Ask'));
    expect(await screen.findByText('Save changes?')).toBeTruthy();
    expect(screen.getByText('Fees stay.')).toBeTruthy();
    expect(screen.getByText('Ravi K')).toBeTruthy();
    await fireEvent.press(screen.getByText(button));
    expect(onAnswer).toHaveBeenCalledWith(answer);
    // The answer may come before the dialog has left the screen, so its removal is waited for
    // rather than checked at once.
    await waitFor(() => expect(screen.queryByText('Save changes?')).toBeNull());
  });
});
