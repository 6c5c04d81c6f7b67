/*
 * Drives the history page against a test repository, from what it lists to the corrections made on
 * it. Most cases hand a MemberHistory to showHistory, then check the rendered text, the
 * repository's call log and the results recorded for the caller. The wording of the remove-plan
 * note is checked without rendering, by calling removePlanNote directly. The last test runs on the
 * demo data, where an edited amount must show up on the page afterwards.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { MemberHistory, MembershipRecord, Payment } from '../../models';
import { HistoryRepo, memberRow, ownerScreenDemo, plainCtx, recordingPage, renderScreen } from '../../testing/owner_ctx';
import { MemberHistoryScreen, removePlanNote } from './member_history';

// eslint-disable-next-line @typescript-eslint/no-require-imports
jest.mock('react-native-paper-dates/src/Date/DatePickerModal', () => require('../../testing/date_picker_mock'));

const MEMBER = memberRow();
const CTX = plainCtx();

/**
 * Spreads f last, so a case names just the fields it cares about. The defaults leave the whole
 * 3,300 unpaid. Months in Date count from 0, so 6 and 8 mean July and September.
 */
function plan(id: string, planName: string, f: Partial<ConstructorParameters<typeof MembershipRecord>[0]> = {}) {
  return new MembershipRecord({
    id,
    planName,
    startsOn: new Date(2025, 6, 1),
    endsOn: new Date(2025, 8, 30),
    fee: 3300,
    paid: 0,
    ...f,
  });
}

/**
 * Builds a received cash payment tied to no plan; a case has to pass membershipId to place it on a
 * card.
 */
function pay(id: string, amount: number, f: Partial<ConstructorParameters<typeof Payment>[0]> = {}) {
  return new Payment({ id, mode: 'cash', status: 'confirmed', amount, paidAt: new Date(2025, 6, 2, 10, 0), ...f });
}

/**
 * Installs the repository before rendering, because the page reads its history when it mounts. The
 * name stands in the list header, which is drawn once the history is there, so the call log
 * already holds 'memberHistory m1' when a test continues.
 */
async function showHistory(history: MemberHistory) {
  const repo = await new HistoryRepo(history).install();
  const recorded = recordingPage<boolean>();
  await renderScreen(<MemberHistoryScreen ctx={CTX} member={MEMBER} page={recorded.page} />);
  await screen.findByText('Ravi Shah');
  return { repo, ...recorded };
}

const press = (name: string) => fireEvent.press(screen.getByRole('button', { name }));

/**
 * Waits for the button, since a dialog appears some time after the press that asked for it; press
 * expects its button to be on screen already.
 */
async function confirm(name: string) {
  await fireEvent.press(await screen.findByRole('button', { name }));
}

describe('what the page lists', () => {
  test('a member with neither plans nor payments gets the heading, the introduction and the empty state', async () => {
    await showHistory(new MemberHistory({ memberships: [], payments: [] }));
    expect(screen.getByText(/The plan that ends last is the member's current plan/)).toBeTruthy();
    expect(screen.getByText('No plans or payments yet')).toBeTruthy();
    expect(screen.getByText('Use Renew on the member to add a plan.')).toBeTruthy();
  });

  test('payments of no listed plan go under "Payments without a plan", with no empty state', async () => {
    // p1 has no membershipId and p2 names a plan that isn't in the list; both must land in the
    // loose group.
    await showHistory(
      new MemberHistory({
        memberships: [],
        payments: [pay('p1', 1200), pay('p2', 800, { membershipId: 'gone', receiptNo: 'R-7' })],
      }),
    );
    expect(screen.queryByText('No plans or payments yet')).toBeNull();
    expect(screen.getByText('Payments without a plan')).toBeTruthy();
    expect(screen.getByText('₹1,200 · Cash')).toBeTruthy();
    expect(screen.getByText('2 Jul 2025 · R-7')).toBeTruthy();
  });

  test('a card holds its own payments; fee, paid and what is still due', async () => {
    // Plan b counts 2,000 as paid yet has no payment listed, which pins that the card's amounts
    // come from the record and not from adding up the rows. The payment of the unknown plan 'zzz'
    // must not slip into either card.
    await showHistory(
      new MemberHistory({
        memberships: [plan('a', 'Quarterly', { fee: 2000, paid: 1500 }), plan('b', 'Monthly', { fee: 2000, paid: 2000 })],
        payments: [pay('p1', 1500, { membershipId: 'a' }), pay('p2', 400, { membershipId: 'zzz' })],
      }),
    );
    const first = within(screen.getByTestId('plan-a'));
    expect(first.getByText('Fee ₹2,000 · Paid ₹1,500 · Due ₹500')).toBeTruthy();
    expect(first.getByText('₹1,500 · Cash')).toBeTruthy();
    const second = within(screen.getByTestId('plan-b'));
    expect(second.getByText('Fee ₹2,000 · Paid ₹2,000')).toBeTruthy();
    expect(second.getByText('No payments on this plan')).toBeTruthy();
    expect(screen.getByText('Payments without a plan')).toBeTruthy();
    expect(screen.getByText('₹400 · Cash')).toBeTruthy();
  });

  test('only a received payment has the menu; a waiting one and a cancelled one wear their pill', async () => {
    await showHistory(
      new MemberHistory({
        memberships: [plan('a', 'Quarterly')],
        payments: [
          pay('ok', 1000, { membershipId: 'a' }),
          pay('wait', 900, { membershipId: 'a', status: 'pending', mode: 'upi' }),
          pay('gone', 800, { membershipId: 'a', status: 'rejected' }),
        ],
      }),
    );
    expect(within(screen.getByTestId('payment-ok')).getByRole('button', { name: 'Edit or cancel payment' })).toBeTruthy();
    const waiting = within(screen.getByTestId('payment-wait'));
    expect(waiting.getByText('Waiting')).toBeTruthy();
    // A row without the menu has no button at all, so finding one here would mean a waiting
    // payment can be edited.
    expect(waiting.queryByRole('button')).toBeNull();
    const cancelled = within(screen.getByTestId('payment-gone'));
    expect(cancelled.getByText('Cancelled')).toBeTruthy();
    expect(cancelled.queryByRole('button')).toBeNull();
    expect(cancelled.getByText('₹800 · Cash')).toHaveStyle({ textDecorationLine: 'line-through' });
  });
});

describe('the remove-plan note', () => {
  // Quarterly comes first in this list and is therefore current; Monthly is next in line when it
  // goes.
  const history = (payments: Payment[]) =>
    new MemberHistory({ memberships: [plan('a', 'Quarterly'), plan('b', 'Monthly'), plan('c', 'Yearly')], payments });
  const only = new MemberHistory({ memberships: [plan('a', 'Quarterly')], payments: [] });
  // The wording for exactly one live payment; two or more switch to a count, as in "The 2 payments
  // stay".
  const LIVE_ONE = '₹1,500 paid on this plan will be cancelled and leave your fee reports. The payment stays on record as cancelled.';

  test.each([
    ['the current plan of two or more', history([]), 'a', 'Monthly becomes the current plan.'],
    ['the only plan', only, 'a', 'Ravi Shah will have no plan.'],
    ['a later plan with nothing paid', history([]), 'b', null],
    ['one live payment', history([pay('p', 1500, { membershipId: 'c' })]), 'c', LIVE_ONE],
    [
      'a pending and a received payment, a cancelled one left out',
      history([
        pay('p1', 1000, { membershipId: 'b' }),
        pay('p2', 500, { membershipId: 'b', status: 'pending' }),
        pay('p3', 9000, { membershipId: 'b', status: 'rejected' }),
      ]),
      'b',
      '₹1,500 paid on this plan will be cancelled and leave your fee reports. The 2 payments stay on record as cancelled.',
    ],
    ['paid and current', history([pay('p', 1500, { membershipId: 'a' })]), 'a', `${LIVE_ONE}\n\nMonthly becomes the current plan.`],
  ])('%s', (_, h, id, note) => {
    // The mixed case adds 1000 + 500 = 1500 over 2 payments, with the rejected 9000 in neither
    // figure. When payments and the current plan are both affected, the payment note comes first,
    // then a blank line.
    expect(removePlanNote(h, h.memberships.find((m) => m.id === id)!, 'Ravi Shah')).toBe(note);
  });
});

describe('corrections', () => {
  // Builds a fresh history per call: a, the current plan, carries the 1,500 payment, and b, which
  // ended in June 2025, has none.
  const twoPlans = () =>
    new MemberHistory({
      memberships: [plan('a', 'Quarterly'), plan('b', 'Monthly', { startsOn: new Date(2025, 5, 1), endsOn: new Date(2025, 5, 30) })],
      payments: [pay('p1', 1500, { membershipId: 'a' })],
    });

  test('removing a plan asks first; going back changes nothing, confirming removes it and tells the caller', async () => {
    const { repo, results } = await showHistory(twoPlans());
    await fireEvent.press(within(screen.getByTestId('plan-a')).getByRole('button', { name: 'Remove' }));
    expect(await screen.findByText('Remove this plan?')).toBeTruthy();
    expect(screen.getByText('Quarterly · 1 Jul 2025 – 30 Sep 2025 · ₹3,300')).toBeTruthy();
    expect(screen.getByText(/will be cancelled and leave your fee reports[^]*Monthly becomes the current plan\./)).toBeTruthy();
    await press('Go back');
    await waitFor(() => expect(screen.queryByText('Remove this plan?')).toBeNull());
    // One read and no write: going back must not reach the repository.
    expect(repo.calls).toEqual(['memberHistory m1']);
    expect(results).toEqual([]);

    // This second press also proves that going back released the page's one-at-a-time lock;
    // otherwise it would be dropped.
    await fireEvent.press(within(screen.getByTestId('plan-a')).getByRole('button', { name: 'Remove' }));
    await confirm('Remove plan');
    expect(await screen.findByText('Plan removed')).toBeTruthy();
    // The second memberHistory is the reload after a successful write. It is waited for because it
    // may come later than the toast.
    await waitFor(() => expect(repo.calls).toEqual(['memberHistory m1', 'deleteMembership a', 'memberHistory m1']));
    expect(results).toEqual([true]);
  });

  test('a refused removal is toasted; the page does not reload and the caller hears of no change', async () => {
    const { repo, results } = await showHistory(twoPlans());
    // Set after the first load, so that the page is already showing its cards when the delete is
    // refused.
    repo.failWith = 'forbidden';
    await fireEvent.press(within(screen.getByTestId('plan-b')).getByRole('button', { name: 'Remove' }));
    await confirm('Remove plan');
    expect(await screen.findByText("You don't have access to do that.")).toBeTruthy();
    expect(repo.calls).toEqual(['memberHistory m1', 'deleteMembership b']);
    expect(results).toEqual([]);
  });

  test('cancelling a payment from its menu asks with "Keep" and the amount that becomes due', async () => {
    const { repo, results } = await showHistory(twoPlans());
    await press('Edit or cancel payment');
    await fireEvent.press(await screen.findByText('Cancel payment'));
    expect(await screen.findByText('Cancel this payment?')).toBeTruthy();
    expect(screen.getByText('₹1,500 Cash · 2 Jul 2025')).toBeTruthy();
    expect(
      screen.getByText('₹1,500 leaves your fee reports and becomes due again. The payment stays on record as cancelled.'),
    ).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Keep' })).toBeTruthy();
    await confirm('Cancel payment');
    expect(await screen.findByText('Payment cancelled')).toBeTruthy();
    await waitFor(() => expect(repo.calls).toEqual(['memberHistory m1', 'cancelPayment p1', 'memberHistory m1']));
    expect(results).toEqual([true]);
  });
});

test('on the demo: a corrected amount shows at once, and going back tells the caller', async () => {
  const demo = await ownerScreenDemo();
  const member = await demo.row('9820010003');
  const recorded = recordingPage<boolean>();
  await renderScreen(<MemberHistoryScreen ctx={demo.ctx} member={member} page={recorded.page} />);
  expect(await screen.findByText('Priya Menon')).toBeTruthy();
  expect(screen.getByText('₹1,200 · Cash')).toBeTruthy();

  await press('Edit plan');
  // Saving the plan with nothing altered closes the sheet but must not count as a change, so no
  // result is recorded.
  await fireEvent.press(await screen.findByRole('button', { name: 'Save plan' }));
  await waitFor(() => expect(screen.queryByRole('button', { name: 'Save plan' })).toBeNull());
  expect(recorded.results).toEqual([]);

  await press('Edit or cancel payment');
  await fireEvent.press(await screen.findByText('Edit payment'));
  await fireEvent.changeText(await screen.findByLabelText('Amount'), '1000');
  await press('Save payment');
  await confirm('Save');
  expect(await screen.findByText('₹1,000 · Cash')).toBeTruthy();
  // The payment had covered a fee of 1,200, so lowering it to 1,000 leaves 1200 - 1000 = 200 due.
  expect(screen.getByText(/Due ₹200/)).toBeTruthy();
  expect(recorded.results).toEqual([true]);
});
