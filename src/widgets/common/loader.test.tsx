import { act, fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { deferred, renderThemed, Themed } from '../testing';
import { Loader } from './loader';

const show = (v: string) => <Text>{v}</Text>;

test('a skeleton until the first result, then the result; a reload keeps it until it completes', async () => {
  const first = deferred<string>();
  const { rerender } = await renderThemed(<Loader future={first.promise} builder={show} />);
  expect(screen.getByTestId(/^skeleton-/)).toBeTruthy();

  await act(async () => first.resolve('12 members'));
  expect(screen.getByText('12 members')).toBeTruthy();
  expect(screen.queryByTestId(/^skeleton-/)).toBeNull();

  const second = deferred<string>();
  await rerender(
    <Themed>
      <Loader future={second.promise} builder={show} />
    </Themed>,
  );
  expect(screen.getByText('12 members')).toBeTruthy();
  expect(screen.queryByTestId(/^skeleton-/)).toBeNull();

  await act(async () => second.reject(new Error('Failed to fetch')));
  expect(screen.getByText('No internet. Check the connection and try again.')).toBeTruthy();
  expect(screen.queryByText('12 members')).toBeNull();
});

test('a failure offers "Try again" only when a retry is given', async () => {
  const onRetry = jest.fn();
  const failed = Promise.reject(new Error('P0001: gym_not_found'));
  const { rerender } = await renderThemed(<Loader future={failed} builder={show} onRetry={onRetry} />);
  expect(await screen.findByText('No gym with that code. Check the code on the desk poster.')).toBeTruthy();
  await fireEvent.press(screen.getByText('Try again'));
  expect(onRetry).toHaveBeenCalledTimes(1);

  await rerender(
    <Themed>
      <Loader future={failed} builder={show} />
    </Themed>,
  );
  expect(screen.getByText('No gym with that code. Check the code on the desk poster.')).toBeTruthy();
  expect(screen.queryByText('Try again')).toBeNull();
});

test('a load that completes after a newer one was handed over is not shown', async () => {
  const old = deferred<string>();
  const { rerender } = await renderThemed(<Loader future={old.promise} builder={show} />);
  await rerender(
    <Themed>
      <Loader future={Promise.resolve('new')} builder={show} />
    </Themed>,
  );
  expect(await screen.findByText('new')).toBeTruthy();
  await act(async () => old.resolve('old'));
  expect(screen.getByText('new')).toBeTruthy();
  expect(screen.queryByText('old')).toBeNull();
});

test('while a retry runs, the failure stays with "Try again" busy; its result then replaces it', async () => {
  const onRetry = jest.fn();
  const failed = Promise.reject(new Error('Failed to fetch'));
  const { rerender } = await renderThemed(<Loader future={failed} builder={show} onRetry={onRetry} />);
  const retry = await screen.findByRole('button', { name: 'Try again' });
  expect(retry).toBeEnabled();

  const again = deferred<string>();
  await rerender(
    <Themed>
      <Loader future={again.promise} builder={show} onRetry={onRetry} />
    </Themed>,
  );
  expect(screen.getByText('No internet. Check the connection and try again.')).toBeTruthy();
  expect(screen.getByRole('button', { name: 'Try again' })).toBeDisabled();
  await fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
  expect(onRetry).not.toHaveBeenCalled();

  await act(async () => again.resolve('back online'));
  expect(screen.getByText('back online')).toBeTruthy();
});
