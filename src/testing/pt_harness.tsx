// Test harness: a screen on a page stack over the demo backend, signed in as the sample gym's owner.

import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, screen, waitFor } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import { Repo } from '../services/repo';
import { NOW, ownerDemo } from './demo_fixture';
import { fixDate } from './fixed_date';
import { deferred, renderThemed } from './render';
import { PAGE_ROUTE, PageRoute } from '../widgets/common';
import * as overlay from '../widgets/common/overlay';
import { OwnerCtx } from '../screens/owner/owner_ctx';

const Stack = createNativeStackNavigator();

/** Freezes only the clock at the demo's moment; timers and animations keep running. */
export function clockAtDemoNow(at: Date = NOW): void {
  fixDate(at);
}

/** The demo as the current repository, and the owner shell's context for its gym. */
export async function ownerSetUp(opts: { branch?: 'Andheri West' | 'Bandra' } = {}) {
  clockAtDemoNow();
  toasts.mockClear();
  const demo = await ownerDemo();
  Repo.registerLive(() => demo.repo);
  await Repo.init();
  const session = await demo.repo.session();
  const gym = session.gyms[0];
  const branches = await demo.repo.branches(gym.id);
  const plans = await demo.repo.plans(gym.id);
  const branchId = opts.branch ? (branches.find((b) => b.name === opts.branch)?.id ?? null) : null;
  const ctx = new OwnerCtx({ gym, branches, plans, branchId, goTo: () => undefined });
  return { demo, repo: demo.repo, gym, ctx };
}

/** Renders `view` as the first page of a stack, so it can push pages; answers the navigation. */
export async function renderOnStack(view: () => ReactElement) {
  const nav = createNavigationContainerRef();
  await renderThemed(
    <NavigationContainer ref={nav}>
      <Stack.Navigator>
        <Stack.Screen name="Root" options={{ headerShown: false }}>
          {view}
        </Stack.Screen>
        <Stack.Screen name={PAGE_ROUTE} component={PageRoute} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
  return nav;
}

/**
 * Holds the repository's next call of `method` until `release`, then lets it run as usual; later
 * calls run at once. Answers the spy.
 */
export function holdNext<R extends object, K extends keyof R>(repo: R, method: K) {
  const real = (repo[method] as (...args: unknown[]) => Promise<unknown>).bind(repo);
  const gate = deferred();
  // The spy stands in for the method whatever its arguments.
  const spy = jest.spyOn(repo, method as never) as unknown as jest.SpyInstance<Promise<unknown>, unknown[]>;
  spy.mockImplementationOnce(async (...args: unknown[]) => {
    await gate.promise;
    return real(...args);
  });
  return { spy, release: () => act(async () => gate.resolve()) };
}

// Every toast, still shown as usual.
const toasts = jest.spyOn(overlay, 'toast');

/** Waits until a toast with `text` has been sent, for one that a later toast may replace at once. */
export async function toastSent(text: string) {
  await waitFor(() => expect(toasts).toHaveBeenCalledWith(text));
  toasts.mockClear();
}

/** Waits until a toast with `text` has been sent and is on screen; a miss names the toasts sent. */
export async function toastShown(text: string) {
  await waitFor(() => {
    if (!toasts.mock.calls.some(([sent]) => sent === text) || screen.queryAllByText(text).length === 0) {
      throw new Error(`toast "${text}" not shown; toasts sent: ${JSON.stringify(toasts.mock.calls)}`);
    }
  });
  // Each wait takes the toasts seen so far, so a repeat must be shown anew.
  toasts.mockClear();
}
