/*
 * Renders the dashboard over a fake repo whose answers are queued, and checks the figures, the
 * tabs they lead to, the layout by window width and the polling. dashboard() installs the repo
 * before rendering, because the view reads at once. Time stands still unless a test advances it,
 * so each poll happens exactly when a test asks for it.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Dimensions } from 'react-native';

import type { Dashboard } from '../../models';
import { OwnerRepo, branchOf, dashboardOf, gymOf } from '../../testing/owner_repo';
import { renderThemed } from '../../testing/render';
import { DashboardView } from './dashboard';
import { OwnerCtx } from './owner_ctx';

const GYM = gymOf('g1', 'Anvil Gym');

// The figures count up and the bars grow on animation frames, which run only when a test moves the clock.
beforeEach(() => jest.useFakeTimers());
// Leaves no fake clock behind for whatever runs next.
afterEach(() => jest.useRealTimers());

/**
 * Takes one answer per read, in order: the first for the opening load, the others for the polls.
 * Answers are functions, so a rejection is created only when its turn comes.
 */
async function dashboard(...answers: (() => Promise<Dashboard>)[]) {
  const repo = new OwnerRepo([GYM]);
  repo.dashboards = answers;
  await repo.install();
  const goTo = jest.fn();
  const ctx = new OwnerCtx({ gym: GYM, branches: [branchOf('b1', 'g1', 'Andheri')], plans: [], branchId: 'b1', goTo });
  await renderThemed(<DashboardView ctx={ctx} />);
  return { repo, goTo };
}

/**
 * Names only the figures a test cares about and leaves the rest to dashboardOf.
 */
const figures = (fields: Parameters<typeof dashboardOf>[0]) => async () => dashboardOf(fields);

describe('chips', () => {
  test('one join request, singular, leads to Members; no UPI chip', async () => {
    const { goTo } = await dashboard(figures({ joinRequests: 1 }));
    await fireEvent.press(await screen.findByText('1 join request'));
    // Tabs are told apart by number: 1 is Members, 2 is Fees.
    expect(goTo).toHaveBeenCalledWith(1);
    expect(screen.queryByText(/UPI payment/)).toBeNull();
  });

  test('three UPI payments, plural, lead to Fees', async () => {
    const { goTo } = await dashboard(figures({ upiToConfirm: 3 }));
    await fireEvent.press(await screen.findByText('3 UPI payments to confirm'));
    expect(goTo).toHaveBeenCalledWith(2);
    expect(screen.queryByText(/join request/)).toBeNull();
  });
});

describe('the live card', () => {
  // Without a capacity there is nothing to divide by, so 30 inside gives 0 percent; 45 inside for
  // 40 places is held at 100.
  test.each([
    ['no capacity', { capacity: 0, insideNow: 30 }, 'Comfortable', 0, '/ 0'],
    ['more inside than the capacity', { capacity: 40, insideNow: 45 }, 'Packed', 100, '/ 40'],
  ])('%s', async (_, fields, word, percent, capacity) => {
    await dashboard(figures(fields));
    expect(await screen.findByText(word)).toBeTruthy();
    expect(screen.getByText(`${percent}% of capacity`)).toBeTruthy();
    expect(screen.getByLabelText(`${percent} percent of capacity`)).toBeTruthy();
    expect(screen.getByText(capacity)).toBeTruthy();
    // Found by its label, since the drawn digits may still be counting up.
    expect(screen.getByLabelText(String(fields.insideNow))).toBeTruthy();
  });
});

test('the tiles, chart, fee status and downloads read their figures and lead to their tabs', async () => {
  // 4 and 3 check-ins make the 7 in the chart's label; the other hours are zero.
  const hourly = new Array<number>(19).fill(0);
  hourly[2] = 4;
  hourly[10] = 3;
  const { goTo, repo } = await dashboard(
    figures({ active: 0, paid: 0, pending: 2, overdue: 1, pendingAmount: 9400, expired: 2, expiring7d: 5, workoutDl: 3, hourly }),
  );
  // Paid and active are both 0, which must read 0% and not NaN.
  expect(await screen.findByText('of 0 active · 0%')).toBeTruthy();
  expect(screen.getByText('₹9,400 · 1 overdue')).toBeTruthy();
  expect(screen.getByText('5 more ending in 7 days')).toBeTruthy();
  expect(screen.getByLabelText('Check-ins by hour, 7 so far today')).toBeTruthy();
  expect(screen.getByText('3 / 0')).toBeTruthy();
  expect(screen.getByText('0 / 0')).toBeTruthy();
  expect(repo.calls).toEqual(['dashboard g1 b1']);

  // The tile adds 2 pending and 1 overdue, while its second line names the overdue one on its own.
  await fireEvent.press(screen.getByLabelText('Fees pending: 3'));
  await fireEvent.press(screen.getByLabelText('Expired: 2'));
  await fireEvent.press(screen.getByLabelText('Plans downloaded'));
  expect(goTo.mock.calls).toEqual([[2], [1], [3]]);
});

describe('tiles per row', () => {
  const window = Dimensions.get('window');
  // Puts the real window size back, so that a width set here doesn't reach other tests.
  afterEach(() => act(() => Dimensions.set({ window, screen: window })));

  // Six tiles make three rows of two up to 1199 and two rows of three from 1200 on.
  test.each([
    [1199, 3],
    [1200, 2],
  ])('a window %d wide puts the six tiles in %d rows', async (width, rows) => {
    Dimensions.set({ window: { ...window, width }, screen: { ...window, width } });
    await dashboard(figures({}));
    await screen.findByText('Footfall today');
    expect(screen.getAllByTestId('tile-grid-row')).toHaveLength(rows);
  });
});

describe('the 30-second poll', () => {
  test('a failed poll shows the failure; the next poll brings the figures back', async () => {
    const { repo } = await dashboard(
      figures({ capacity: 40 }),
      () => Promise.reject(new Error('forbidden')),
      figures({ capacity: 50 }),
    );
    expect(await screen.findByText('/ 40')).toBeTruthy();
    // The async form of the timer call also lets the poll's promise settle, so its outcome is
    // drawn before the next line.
    await act(() => jest.advanceTimersByTimeAsync(30_000));
    expect(screen.getByText('Try again')).toBeTruthy();
    // The old figures must go, not stay on display under an error.
    expect(screen.queryByText('/ 40')).toBeNull();
    await act(() => jest.advanceTimersByTimeAsync(30_000));
    expect(screen.getByText('/ 50')).toBeTruthy();
    // One read on opening and one for each of the two polls.
    expect(repo.calls).toHaveLength(3);
  });
});
