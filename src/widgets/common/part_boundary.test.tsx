/*
 * Checks that a part which fails to load, or throws while drawing, is contained by its boundary
 * and can be drawn again. Mocked loaders decide whether a load rejects or resolves, and their call
 * counts show when a load was repeated or shared. Each test renders through `lazyPart` or
 * `PartBoundary`, then reads the screen and presses the buttons offered there.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Text, TextInput, View } from 'react-native';

import { renderThemed } from '../../testing/render';
import { PartBoundary, lazyPart } from './part_boundary';

const OFFLINE = 'No internet. Check the connection and try again.';

// React reports every error a boundary catches.
beforeEach(() => jest.spyOn(console, 'error').mockImplementation(() => undefined));
afterEach(() => jest.restoreAllMocks());

function Part({ name }: { readonly name: string }) {
  return <Text>{`Report of ${name}`}</Text>;
}

/** A page with a typed field and a part beside it. */
function Screen({ children }: { readonly children: React.ReactNode }) {
  const [typed, setTyped] = useState('');
  return (
    <View>
      <TextInput testID="typed" value={typed} onChangeText={setTyped} />
      {children}
    </View>
  );
}

describe('a part that loads on first use', () => {
  test('fails to load once: the no-internet message; "Try again" loads it afresh; the rest stays', async () => {
    // The first call rejects and later ones resolve, so only a retry that really calls `load`
    // again can reach the report.
    const load = jest
      .fn<Promise<typeof Part>, []>()
      .mockRejectedValueOnce(new Error('Loading module /_expo/static/js/web/report.js failed.'))
      .mockResolvedValue(Part);
    const LazyReport = lazyPart(load);
    await renderThemed(
      <Screen>
        <LazyReport name="Asha" />
      </Screen>,
    );
    // This text is state of `Screen`, outside the part's boundary, so it survives to the end only
    // if neither the failure nor the retry remounts the screen.
    await fireEvent.changeText(screen.getByTestId('typed'), '42 kg');
    expect(await screen.findByText(OFFLINE)).toBeTruthy();

    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Try again' })));
    expect(await screen.findByText('Report of Asha')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(2);
    expect(screen.getByTestId('typed').props.value).toBe('42 kg');
  });

  test('a failed load is forgotten: the part drawn anew later loads again', async () => {
    const load = jest.fn<Promise<typeof Part>, []>().mockRejectedValueOnce(new TypeError('Failed to fetch')).mockResolvedValue(Part);
    const LazyReport = lazyPart(load);
    const first = await renderThemed(<LazyReport name="Asha" />);
    expect(await screen.findByText(OFFLINE)).toBeTruthy();
    // The second view uses the same `LazyReport`, so a rejection still held by `lazyPart` would
    // show the failure again.
    await first.unmount();
    await renderThemed(<LazyReport name="Ravi" />);
    expect(await screen.findByText('Report of Ravi')).toBeTruthy();
  });
});

test('a part asked for ahead draws in its first frame, with no placeholder; one not asked for waits', async () => {
  for (const ahead of [true, false]) {
    let waited = 0;
    function Waiting() {
      waited += 1;
      return null;
    }
    const load = jest.fn(async () => Part);
    const LazyReport = lazyPart(load, { placeholder: <Waiting /> });
    // Awaiting this fills what a new view reads once as it mounts, so the view draws the part
    // directly and skips Suspense.
    if (ahead) await LazyReport.preload();
    const view = await renderThemed(<LazyReport name="Asha" />);
    expect(await screen.findByText('Report of Asha')).toBeTruthy();
    // With `ahead` true the placeholder never draws: `waited` is 0, and 0 > 0 equals `!true`.
    // Otherwise it draws at least once.
    expect(waited > 0).toBe(!ahead);
    expect(load).toHaveBeenCalledTimes(1);
    await view.unmount();
  }
});

describe('a fault while drawing', () => {
  test('shows a message with a way back, never an empty page', async () => {
    let broken = true;
    function Fragile() {
      if (broken) throw new Error('undefined is not an object');
      return <Text>Drawn</Text>;
    }
    const onBack = jest.fn();
    await renderThemed(
      <PartBoundary onBack={onBack}>
        <Fragile />
      </PartBoundary>,
    );
    expect(screen.getByText('Something went wrong. Try again.')).toBeTruthy();
    await fireEvent.press(screen.getByRole('button', { name: 'Go back' }));
    expect(onBack).toHaveBeenCalledTimes(1);

    // Must change before the press, because the retry redraws the same children at once and would
    // fail again.
    broken = false;
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Try again' })));
    expect(screen.getByText('Drawn')).toBeTruthy();
  });
});
