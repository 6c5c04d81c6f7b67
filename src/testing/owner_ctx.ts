// Test helpers for the owner console's screens: the owner context over the demo backend, and a
// pushed page's handle that records its result.
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import { Repo } from '../services/repo';
import { OwnerCtx } from '../screens/owner/shell';
import type { PageHandle } from '../widgets/common';
import { ownerDemo } from './demo_fixture';
import { renderThemed } from './render';

/**
 * The demo, signed in as the owner and made `Repo.instance`, with an owner context of its gym.
 * `branch` picks the branch in view by its index; none means all branches.
 */
export async function ownerScreenDemo(opts: { at?: Date; branch?: number } = {}) {
  const demo = await ownerDemo(opts.at ?? new Date());
  Repo.registerDemo(() => demo.repo);
  Repo.startDemo();
  const gym = (await demo.repo.session()).gyms[0];
  const branches = await demo.repo.branches(gym.id);
  const plans = await demo.repo.plans(gym.id);
  const branchId = opts.branch === undefined ? null : branches[opts.branch].id;
  const ctx = new OwnerCtx({ gym, branches, plans, branchId, goTo: () => undefined });
  return { ...demo, ctx };
}

/** A page handle whose results are kept in order; `last()` is what going back would give. */
export function recordingPage<T>() {
  const results: T[] = [];
  const closed: (T | undefined)[] = [];
  const page: PageHandle<T> = {
    close: (value) => closed.push(value),
    setResult: (value) => results.push(value),
  };
  return { page, results, closed, last: () => results.at(-1) };
}

/**
 * Renders the view in the app frame with no sheet or dialog open. They live in one app-wide host,
 * so one that an earlier test left open would show again here; it is dismissed first.
 */
export async function renderScreen(ui: ReactElement) {
  const result = await renderThemed(ui);
  const scrims = () => screen.queryAllByLabelText('Close', { includeHiddenElements: true });
  for (const scrim of scrims().reverse()) await fireEvent.press(scrim);
  await waitFor(() => expect(scrims()).toHaveLength(0));
  return result;
}
