/*
 * Checks how Loader turns the state of a useLoad into a skeleton, a value or a failure, and how
 * each gives way to the next. Promises settled by hand keep a load in flight while the screen is
 * inspected. They are settled inside act, so the renders that follow are done before the next
 * expectation.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { deferred, renderThemed, Themed } from '../../testing/render';
import { Loader } from './loader';
import { useLoad } from './use_load';

const show = (v: string) => <Text>{v}</Text>;

/**
 * The token is the whole dependency list handed to useLoad, so a test asks for a newer load by
 * rendering with another token and the same run.
 */
function Probe({ run, token = 0 }: { readonly run: () => Promise<string>; readonly token?: number }) {
  const load = useLoad(run, [token]);
  return <Loader load={load} builder={show} />;
}

test('a skeleton until the first result, then the result; a newer load keeps it until it completes', async () => {
  const first = deferred<string>();
  const second = deferred<string>();
  const answers = [first.promise, second.promise];
  // Each run takes the next promise off the list: the first load gets `first`, the one after the
  // token change gets `second`.
  const run = () => answers.shift() as Promise<string>;
  const { rerender } = await renderThemed(<Probe run={run} />);
  expect(screen.getByTestId(/^skeleton-/)).toBeTruthy();

  await act(async () => first.resolve('12 members'));
  expect(screen.getByText('12 members')).toBeTruthy();
  expect(screen.queryByTestId(/^skeleton-/)).toBeNull();

  await rerender(
    <Themed>
      <Probe run={run} token={1} />
    </Themed>,
  );
  // `second` is still pending, so the value on screen is the one kept from the first load.
  expect(screen.getByText('12 members')).toBeTruthy();

  await act(async () => second.reject(new Error('Failed to fetch')));
  // Loader tests `failed` before `ready`, so a failure takes the place of a value shown earlier.
  expect(screen.getByText('No internet. Check the connection and try again.')).toBeTruthy();
  expect(screen.queryByText('12 members')).toBeNull();
});

test('while a retry runs, the failure stays with "Try again" busy; its result then replaces it', async () => {
  const again = deferred<string>();
  const answers = [Promise.reject(new Error('Failed to fetch')), again.promise];
  await renderThemed(<Probe run={() => answers.shift() as Promise<string>} />);
  const retry = await screen.findByRole('button', { name: 'Try again' });
  expect(retry).toBeEnabled();

  await fireEvent.press(retry);
  expect(screen.getByText('No internet. Check the connection and try again.')).toBeTruthy();
  expect(screen.getByRole('button', { name: 'Try again' })).toBeDisabled();

  await act(async () => again.resolve('back online'));
  expect(screen.getByText('back online')).toBeTruthy();
});

test('a failure offers "Try again" only when retry is on', async () => {
  const failed = () => Promise.reject(new Error('P0001: gym_not_found'));
  function NoRetry() {
    const load = useLoad(failed, []);
    return <Loader load={load} builder={show} retry={false} />;
  }
  await renderThemed(<NoRetry />);
  expect(await screen.findByText('No gym with that code. Check the code on the desk poster.')).toBeTruthy();
  // Absence proves something only once the failure is on screen, which the awaited message above
  // ensures.
  expect(screen.queryByText('Try again')).toBeNull();
});
