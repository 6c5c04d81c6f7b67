/*
 * Checks the owner console from its pure helpers up to the whole app drawn over a fake repo. The
 * helper tests call the menu, layout and sorting functions directly with small hand-made values.
 * The console tests install an `OwnerRepo`, render `FerrolynApp`, act through tabs and menus, and
 * then read both the screen and the log of calls the repo kept. That log shows which reads were
 * made, for which gym and branch, and how often. Each test that renders builds its own repo and
 * installs it first, while the window size is shared and put back after every test.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Dimensions } from 'react-native';

import { bumpAppRefresh, started } from '../../launch';
import { Plan } from '../../models';
import { memberRow } from '../../testing/owner_ctx';
import { OwnerRepo, branchOf, dashboardOf, gymOf } from '../../testing/owner_repo';
import { FerrolynApp } from '../root';
import { whenIdle } from '../../widgets/common';
import { OwnerCtx } from './owner_ctx';
import { accountMenu, plansByLength, shellLayout } from './shell';

beforeAll(() => {
  started.value = true;
});

const A = gymOf('ga', 'Anvil Gym');
const B = gymOf('gb', 'Bolt Fitness');
const C = gymOf('gc', 'Core House');

/**
 * Taken as the file loads, before any test resizes, so it still holds the starting size when
 * `afterEach` restores it.
 */
const window = Dimensions.get('window');
function resize(width: number) {
  Dimensions.set({ window: { ...window, width }, screen: { ...window, width } });
}
// Wrapped in `act` because a console that is still mounted draws again when the width changes.
afterEach(() => act(() => resize(window.width)));

/**
 * Returns once the Dashboard tab exists. The shell draws its tabs only after branches and plans
 * have both answered, so a caller can use the console at once. The gyms have two, three and one
 * branches, which covers both the picker and the plain branch name.
 */
async function console_(gyms = [A, B, C]) {
  const repo = new OwnerRepo(gyms);
  repo.branchesOf.set('ga', [branchOf('a1', 'ga', 'Andheri'), branchOf('a2', 'ga', 'Bandra')]);
  repo.branchesOf.set('gb', [branchOf('b1', 'gb', 'Powai'), branchOf('b2', 'gb', 'Thane'), branchOf('b3', 'gb', 'Vashi')]);
  repo.branchesOf.set('gc', [branchOf('c1', 'gc', 'Colaba')]);
  // Must come before the render: the shell asks `Repo.instance` for its lists as soon as it
  // mounts.
  await repo.install();
  await render(<FerrolynApp />);
  await screen.findByRole('tab', { name: 'Dashboard' });
  return repo;
}

/**
 * Gives every selected tab, so comparing with a one-item list also fails if two tabs are marked at
 * once.
 */
const selectedTab = () => screen.getAllByRole('tab', { selected: true }).map((t) => t.props.accessibilityLabel as string);

async function pickFromMenu(opener: string, entry: string) {
  await fireEvent.press(screen.getByLabelText(opener));
  await fireEvent.press(await screen.findByText(entry));
}

describe('the account menu', () => {
  test('one gym: only "Platform admin" and "Sign out"', () => {
    // `accountMenu` reads only `gyms` from the session, so a partial object is enough here.
    const session = { gyms: [A] } as never;
    expect(accountMenu(session, A).map((e) => e.label)).toEqual(['Platform admin', 'Sign out']);
  });

  test('three gyms with the second in view: the other two in the session\'s order first', () => {
    const session = { gyms: [A, B, C] } as never;
    expect(accountMenu(session, B)).toEqual([
      { value: 'gym:ga', label: 'Switch to Anvil Gym' },
      { value: 'gym:gc', label: 'Switch to Core House' },
      { value: 'admin', label: 'Platform admin' },
      { value: 'out', label: 'Sign out' },
    ]);
  });
});

// The widths sit on both sides of each threshold: 399/400 for the labels, 899/900 for the rail and
// 1199/1200 for its extended form.
test.each([
  [399, 'none', 'current'],
  [400, 'none', 'all'],
  [899, 'none', 'all'],
  [900, 'icons', 'all'],
  [1199, 'icons', 'all'],
  [1200, 'extended', 'all'],
])('a window %d wide: rail %s, bottom bar labels %s', (width, rail, barLabels) => {
  expect(shellLayout(width)).toEqual({ rail, barLabels });
});

test('plans are listed by length, whatever order they come in', () => {
  const plan = (id: string, months: number) => new Plan({ id, name: id, months, fee: 100 });
  expect(plansByLength([plan('y', 12), plan('m', 1), plan('q', 3)]).map((p) => p.id)).toEqual(['m', 'q', 'y']);
});

test('OwnerCtx names branches and the scope', () => {
  const ctx = (branchId: string | null) =>
    new OwnerCtx({ gym: A, branches: [branchOf('a1', 'ga', 'Andheri')], plans: [], branchId, goTo: () => {} });
  expect(ctx(null).scopeName).toBe('All branches');
  expect(ctx('a1').scopeName).toBe('Andheri');
  // An id that matches no branch gives an empty name; it does not throw.
  expect(ctx(null).branchName('nope')).toBe('');
});

describe('the console', () => {
  test('a phone 399 wide labels only the current tab; 400 labels all six', async () => {
    resize(399);
    await console_();
    expect(screen.getByTestId('bottom-bar')).toBeTruthy();
    // Looks for drawn text. The tab itself is still there with its accessibility label; only its
    // caption is left out.
    expect(screen.queryByText('Members')).toBeNull();
    expect(screen.getAllByText('Dashboard').length).toBeGreaterThan(0);
    await act(async () => resize(400));
    expect(screen.getByText('Members')).toBeTruthy();
    expect(screen.getByText('More')).toBeTruthy();
  });

  test.each([
    [899, 'bottom-bar'],
    [900, 'nav-rail'],
    [1200, 'nav-rail-extended'],
  ])('a window %d wide shows the %s', async (width, id) => {
    resize(width);
    await console_();
    expect(screen.getByTestId(id)).toBeTruthy();
  });

  test('picking a branch reloads the tab for it; switching gym resets the branch and keeps the tab', async () => {
    const repo = await console_();
    // The log writes a null branch as "all", so this is the first load, before a branch is picked.
    await waitFor(() => expect(repo.calls).toContain('dashboard ga all'));
    await pickFromMenu('Branch', 'Bandra');
    await waitFor(() => expect(repo.calls).toContain('dashboard ga a2'));

    await pickFromMenu('Account', 'Switch to Bolt Fitness');
    await waitFor(() => expect(repo.calls).toContain('dashboard gb all'));
    expect(await screen.findByText('Bolt Fitness')).toBeTruthy();
    // The count is Bolt Fitness's three branches, so the picker has dropped Anvil Gym's two.
    expect(screen.getByText('All branches (3)')).toBeTruthy();
    expect(selectedTab()).toEqual(['Dashboard']);
    // Gym and branch change in the same handler; were the branch reset later, the new gym would be
    // asked for a branch of the old one.
    expect(repo.calls).not.toContain('dashboard gb a2');
  });

  test('a gym with one branch shows its name and no picker', async () => {
    await console_([C]);
    expect(await screen.findByText('Colaba')).toBeTruthy();
    expect(screen.queryByLabelText('Branch')).toBeNull();
  });

  test('a fresh session from the root keeps the tab, and the menu lists its gyms', async () => {
    const repo = await console_([A]);
    await fireEvent.press(screen.getByRole('tab', { name: 'Fees' }));
    expect(selectedTab()).toEqual(['Fees']);
    repo.gyms = [A, B];
    await act(async () => bumpAppRefresh());
    // The first session read came with the launch, so a second entry means the refresh has reached
    // the repo.
    await waitFor(() => expect(repo.calls.filter((c) => c === 'session')).toHaveLength(2));
    expect(selectedTab()).toEqual(['Fees']);
    await fireEvent.press(screen.getByLabelText('Account'));
    expect(await screen.findByText('Switch to Bolt Fitness')).toBeTruthy();
  });

  test('a failed load of the branches shows the failure, and "Try again" brings the console', async () => {
    const repo = new OwnerRepo([A]);
    repo.failing.set('branches', () => Promise.reject(new Error('forbidden')));
    await repo.install();
    await render(<FerrolynApp />);
    const retry = await screen.findByText('Try again');
    // One failed list fails the whole load, and the tabs are drawn only from a loaded result.
    expect(screen.queryByRole('tab', { name: 'Dashboard' })).toBeNull();
    // Cleared before the press, or the retry would be rejected as well.
    repo.failing.clear();
    await fireEvent.press(retry);
    expect(await screen.findByRole('tab', { name: 'Dashboard' })).toBeTruthy();
  });

  test('once the session is known, branches, plans and the dashboard are asked for together, and the dashboard view takes that answer', async () => {
    const repo = new OwnerRepo([A]);
    let release!: () => void;
    const held = new Promise<void>((done) => (release = done));
    // Holding this answer back shows the asks are made together: had plans or the dashboard waited
    // for the branches, their calls would not be in the log yet.
    repo.failing.set('branches', async () => {
      await held;
      throw new Error('forbidden');
    });
    repo.dashboards = [async () => dashboardOf({ capacity: 40 })];
    await repo.install();
    await render(<FerrolynApp />);
    await waitFor(() => expect(repo.calls).toEqual(expect.arrayContaining(['branches ga', 'plans ga', 'dashboard ga all'])));
    // Affects only later asks. The one being held still rejects on release, which brings up "Try
    // again".
    repo.failing.clear();
    release();
    await fireEvent.press(await screen.findByText('Try again'));
    expect(await screen.findByText('/ 40')).toBeTruthy();
    // The retry of the lists takes the dashboard asked for with them a moment ago; the view asked for none.
    expect(repo.calls.filter((c) => c.startsWith('dashboard'))).toHaveLength(1);
  });

  /** The console on its dashboard, with the lists each ask writes down. */
  async function onDashboard(): Promise<string[]> {
    const repo = new OwnerRepo([A]);
    repo.dashboards = [async () => dashboardOf({ capacity: 40 })];
    const asked: string[] = [];
    repo.members = async (gymId, branchId) => {
      asked.push(`members ${gymId} ${branchId ?? 'all'}`);
      return [memberRow({ gymId, name: 'Ravi Shah', due: 500 })];
    };
    repo.pendingUpi = async (gymId) => {
      asked.push(`pendingUpi ${gymId}`);
      return [];
    };
    await repo.install();
    await render(<FerrolynApp />);
    // The reads made ahead wait for the dashboard's answer, so callers start from the point where
    // those may begin.
    expect(await screen.findByText('/ 40')).toBeTruthy();
    return asked;
  }
  // Lets idle work have its turn, so a later check that nothing was asked does not pass merely by
  // being early.
  const idle = () => act(() => new Promise<void>((done) => whenIdle(done)));

  test('once the dashboard shows, the Members and Fees lists are asked for ahead, and the first visits take those answers', async () => {
    const asked = await onDashboard();
    // Sorts a copy, leaving `asked` in call order for the `asked[2]` check below. There are two
    // entries, not three, because Fees shares the member list.
    await waitFor(() => expect([...asked].sort()).toEqual(['members ga all', 'pendingUpi ga']));
    await fireEvent.press(screen.getByRole('tab', { name: 'Members' }));
    expect(await screen.findByLabelText('Ravi Shah')).toBeTruthy();
    await fireEvent.press(screen.getByRole('tab', { name: 'Fees' }));
    expect(await screen.findByText('Ravi Shah')).toBeTruthy();
    // Fees shows the member list the Members tab took, and asks for it afresh; its UPI list was asked ahead.
    await waitFor(() => expect(asked).toHaveLength(3));
    expect(asked[2]).toBe('members ga all');
    // Back on the dashboard, nothing is asked ahead a second time.
    await fireEvent.press(screen.getByRole('tab', { name: 'Dashboard' }));
    expect(await screen.findByText('/ 40')).toBeTruthy();
    await idle();
    expect(asked).toHaveLength(3);
  });

  test('with a data saver nothing is asked ahead: a tab\'s list is asked for once as it is picked', async () => {
    const navigator = globalThis.navigator as unknown as { connection?: unknown };
    const had = navigator.connection;
    // Set before the console mounts, since the shell checks for a data saver when the dashboard
    // comes into view.
    navigator.connection = { saveData: true };
    try {
      const asked = await onDashboard();
      await idle();
      expect(asked).toEqual([]);
      await fireEvent.press(screen.getByRole('tab', { name: 'Members' }));
      // No waiting is needed: the tap itself starts the read, before the tab renders.
      expect(asked).toEqual(['members ga all']);
      expect(await screen.findByLabelText('Ravi Shah')).toBeTruthy();
      // Checked again once the list is drawn, to show that the view took the tap's answer and did
      // not ask a second time.
      expect(asked).toEqual(['members ga all']);
    } finally {
      // `navigator` is shared with the other tests, so it is restored even when an expectation
      // fails.
      navigator.connection = had;
    }
  });

  test('the dashboard shows the figures of the gym in view', async () => {
    const repo = new OwnerRepo([A]);
    repo.dashboards = [async () => dashboardOf({ capacity: 40, insideNow: 12 })];
    await repo.install();
    await render(<FerrolynApp />);
    expect(await screen.findByText('/ 40')).toBeTruthy();
  });
});
