/*
 * Drives `useLoad` through promises the tests settle by hand, so they choose the order in which
 * answers arrive and can look at the state between. The cases cover overlapping loads, reloads,
 * failures, unmounting and polling, the last under a fake clock and a captured app state listener.
 */
import { act, renderHook } from '@testing-library/react-native';
import { AppState, type AppStateStatus } from 'react-native';

import { deferred } from '../../testing/render';
import { useLoad, type Load } from './use_load';

/**
 * `token` is the sole dependency, so rerendering with a new one starts another load, while `run`
 * may change without doing so.
 */
function hook(run: () => Promise<string>, options?: { pollMs?: number }) {
  return renderHook(({ token }: { token: number }) => useLoad(run, [token], options), { initialProps: { token: 0 } });
}

describe('useLoad', () => {
  test('an answer overtaken by a newer load is dropped', async () => {
    const slow = deferred<string>();
    const fast = deferred<string>();
    // Loads take their promises in order: mounting takes the slow one, the rerender the fast one.
    const answers = [slow.promise, fast.promise];
    const { result, rerender } = await hook(() => answers.shift() as Promise<string>);
    await rerender({ token: 1 });
    await act(async () => fast.resolve('new'));
    // The slow answer belongs to ticket 1 while the latest is 2, so it is discarded although it
    // arrives last.
    await act(async () => slow.resolve('old'));
    expect(result.current.value).toBe('new');
  });

  test('reload keeps the old result while it runs; a failed reload keeps the value and reports the failure', async () => {
    const later = deferred<string>();
    const answers = [Promise.resolve('first'), later.promise];
    const { result } = await hook(() => answers.shift() as Promise<string>);
    await act(async () => undefined);
    expect(result.current.value).toBe('first');

    let reloading: Promise<void> = Promise.resolve();
    await act(async () => {
      // The promise is stored, not returned: `act` would otherwise wait for a reload that cannot
      // finish until `later` settles, and the busy state could not be seen.
      reloading = result.current.reload();
    });
    expect(result.current).toMatchObject({ value: 'first', busy: true, failed: false });
    await act(async () => {
      later.reject(new Error('down'));
      // Awaiting is fine despite the rejection, because the hook turns a failure into state and
      // `reload` still resolves.
      await reloading;
    });
    expect(result.current).toMatchObject({ value: 'first', ready: true, failed: true, busy: false });
  });

  test('retry from the failed state loads again', async () => {
    const answers = [Promise.reject(new Error('down')), Promise.resolve('up')];
    const { result } = await hook(() => answers.shift() as Promise<string>);
    await act(async () => undefined);
    expect(result.current.failed).toBe(true);
    await act(() => result.current.reload());
    expect(result.current).toMatchObject({ value: 'up', failed: false });
  });

  test('an answer after unmount is not applied', async () => {
    const late = deferred<string>();
    const seen: Load<string>[] = [];
    const { result, unmount } = await hook(() => late.promise);
    seen.push(result.current);
    // Unmounting runs the effect's cleanup, which clears the mounted flag the load checks once its
    // promise settles.
    await unmount();
    await act(async () => late.resolve('late'));
    expect(result.current.value).toBeUndefined();
  });

  describe('polling', () => {
    // The fake clock must be in place before the hook mounts, or its interval would run on real
    // time.
    beforeEach(() => jest.useFakeTimers());
    afterEach(() => jest.useRealTimers());

    test('polls while the app is active and stops while it is in the background', async () => {
      let listener: ((s: AppStateStatus) => void) | undefined;
      // Keeps the hook's listener so the test can send app state changes itself.
      jest.spyOn(AppState, 'addEventListener').mockImplementation((_, l) => {
        listener = l as (s: AppStateStatus) => void;
        return { remove: () => undefined } as ReturnType<typeof AppState.addEventListener>;
      });
      const run = jest.fn(() => Promise.resolve('x'));
      await hook(run, { pollMs: 30_000 });
      expect(run).toHaveBeenCalledTimes(1);
      await act(async () => jest.advanceTimersByTime(30_000));
      expect(run).toHaveBeenCalledTimes(2);
      await act(async () => listener?.('background'));
      // Three whole periods pass, but going to the background cleared the interval, so the count
      // stays at 2.
      await act(async () => jest.advanceTimersByTime(90_000));
      expect(run).toHaveBeenCalledTimes(2);
      await act(async () => listener?.('active'));
      // Coming back starts a new interval and does not load by itself; the third call comes a full
      // period later.
      await act(async () => jest.advanceTimersByTime(30_000));
      expect(run).toHaveBeenCalledTimes(3);
    });
  });
});
