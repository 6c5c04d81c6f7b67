// Test helpers for the owner console's screens: the owner context over the demo backend, and a
// pushed page's handle that records its result.
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import { Gym, MemberRow, type MemberHistory, type MemberRowFields, type Plan } from '../models';
import { Repo } from '../services/repo';
import { UnavailableRepo } from '../services/unavailable_repo';
import { OwnerCtx } from '../screens/owner/owner_ctx';
import type { PageHandle } from '../widgets/common';
import { ownerDemo } from './demo_fixture';
import { memberOf } from './fake_repo';
import { renderThemed } from './render';

/**
 * The demo, signed in as the owner and made `Repo.instance`, with an owner context of its gym.
 * `branch` picks the branch in view by its index, `branchId` by its id; neither means all branches.
 * `plans: false` leaves the gym's plans out of the context.
 */
export async function ownerScreenDemo(
  opts: { at?: Date; branch?: number; branchId?: string | null; plans?: boolean } = {},
) {
  const demo = await ownerDemo(opts.at ?? new Date());
  Repo.registerDemo(() => demo.repo);
  Repo.startDemo();
  const gym = (await demo.repo.session()).gyms[0];
  const branches = await demo.repo.branches(gym.id);
  const plans = opts.plans === false ? [] : await demo.repo.plans(gym.id);
  const branchId = opts.branch === undefined ? (opts.branchId ?? null) : branches[opts.branch].id;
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

export const SAMPLE_GYM = new Gym({ id: 'g1', name: 'Anvil Gym', code: 'ANVIL', brandColor: '#2350D6' });

/** An owner context of a gym with no branches, for views that need only the plans or nothing. */
export function plainCtx(plans: readonly Plan[] = []): OwnerCtx {
  return new OwnerCtx({ gym: SAMPLE_GYM, branches: [], plans, branchId: null, goTo: () => undefined });
}

/** An active member's row with nothing due, id "m1"; `fields` replaces any of it. */
export function memberRow(fields: Partial<MemberRowFields> = {}): MemberRow {
  return new MemberRow({ ...memberOf(SAMPLE_GYM, 'Ravi Shah').member, id: 'm1', phone: '9123456780', ...fields });
}

/** The live repository of a history test: the history it is given, and removals it records. */
export class HistoryRepo extends UnavailableRepo {
  readonly calls: string[] = [];
  /** The next removals and cancellations fail with this code. */
  failWith: string | null = null;

  constructor(public history: MemberHistory) {
    super(new Error('not used'));
  }

  async install(): Promise<this> {
    Repo.registerLive(() => this);
    await Repo.init();
    return this;
  }

  override async memberHistory(memberId: string): Promise<MemberHistory> {
    this.calls.push(`memberHistory ${memberId}`);
    return this.history;
  }

  override async deleteMembership(id: string): Promise<void> {
    this.calls.push(`deleteMembership ${id}`);
    if (this.failWith) throw new Error(this.failWith);
  }

  override async cancelPayment(id: string): Promise<void> {
    this.calls.push(`cancelPayment ${id}`);
    if (this.failWith) throw new Error(this.failWith);
  }
}
