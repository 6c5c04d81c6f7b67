/*
 * Checks the two sheets that correct a member's history, one for a plan and one for a payment,
 * along with the plain functions that judge a plan and word the fee note. A recording repository
 * takes the place of the live one, so the tests can see exactly what would be saved. The usual
 * path is to open a sheet, change a field, press save, answer the confirmation and then look at
 * the sheet's result and the recorded calls. An unchanged form ends early with false, and a
 * refused one stays open with a message.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';

import { today } from '../../dates';
import { MembershipRecord, Payment, Plan } from '../../models';
import { Fmt } from '../../services/fmt';
import { Repo, type UpdateMembershipArgs, type UpdatePaymentArgs } from '../../services/repo';
import { UnavailableRepo } from '../../services/unavailable_repo';
import { picker } from '../../testing/date_picker_mock';
import { plainCtx, renderScreen } from '../../testing/owner_ctx';
import { feeNote, openPaymentSheet, openPlanSheet, planProblem } from './history_edit';
import { readAmount } from '../../services/input_rules';

// eslint-disable-next-line @typescript-eslint/no-require-imports
jest.mock('react-native-paper-dates/src/Date/DatePickerModal', () => require('../../testing/date_picker_mock'));

/**
 * Records the two updates the sheets make. `failWith` decides per call whether the update is
 * refused, so a test can switch from failing to working halfway.
 */
class EditsRepo extends UnavailableRepo {
  readonly calls: unknown[][] = [];
  failWith: string | null = null;

  constructor() {
    super(new Error('not used'));
  }

  override async updateMembership(id: string, args: UpdateMembershipArgs): Promise<void> {
    // Recorded before the failure is thrown, so a refused save counts as a call too.
    this.calls.push(['updateMembership', id, args]);
    if (this.failWith) throw new Error(this.failWith);
  }

  override async updatePayment(id: string, args: UpdatePaymentArgs): Promise<void> {
    this.calls.push(['updatePayment', id, args]);
    if (this.failWith) throw new Error(this.failWith);
  }
}

const PLANS = [
  new Plan({ id: 'p1', name: 'Monthly', months: 1, fee: 1200 }),
  new Plan({ id: 'p12', name: 'Yearly', months: 12, fee: 10000 }),
];
const ctx = plainCtx(PLANS);

/**
 * Has 2,300 still due, and a name that matches neither plan in PLANS, so no chip corresponds to it
 * at first.
 */
const RECORD = new MembershipRecord({
  id: 'ms1',
  planName: 'Quarterly',
  startsOn: new Date(2025, 0, 1),
  endsOn: new Date(2025, 2, 31),
  fee: 3300,
  paid: 1000,
});

/**
 * A confirmed cash payment; whatever a test passes in is spread last and wins. The time of 18:40
 * is there so that the tests can show that a save sends the day alone.
 */
function payment(f: Partial<ConstructorParameters<typeof Payment>[0]> = {}) {
  return new Payment({
    id: 'pay1',
    mode: 'cash',
    status: 'confirmed',
    receiptNo: 'R-0042',
    amount: 1500,
    paidAt: new Date(2025, 1, 3, 18, 40),
    ...f,
  });
}

let repo: EditsRepo;
beforeEach(async () => {
  repo = new EditsRepo();
  // The factory is registered before init(), so the sheets find this test's repository behind
  // Repo.instance.
  Repo.registerLive(() => repo);
  await Repo.init();
  // The mock picker is shared by the tests of this file, so a date left by one would leak into the
  // next.
  picker.next = null;
});

/** Opens the sheet over a page; `result` is what the sheet closes with. */
async function open<T>(opener: () => Promise<T>): Promise<{ result: Promise<T> }> {
  await renderScreen(<Text>page</Text>);
  // Assigned inside the act callback, which the compiler cannot follow; hence the `!`.
  let result!: Promise<T>;
  await act(async () => {
    result = opener();
  });
  return { result };
}

const press = (name: string) => fireEvent.press(screen.getByRole('button', { name }));

/** Presses a button of the confirmation once it shows. */
async function confirm(name: string) {
  await fireEvent.press(await screen.findByRole('button', { name }));
}

describe('plan checks', () => {
  // The cases are measured from 10 Jan: the same day and 9 Jan are refused as an end, and 11 Jan
  // is the earliest one accepted here.
  const start = new Date(2025, 0, 10);
  test.each([
    ['an empty name wins over everything', '', start, start, '', 'Enter the plan name.'],
    ['an end on the start day', 'Monthly', start, start, '', 'The end date must be after the start date.'],
    ['an end before the start', 'Monthly', start, new Date(2025, 0, 9), '1200', 'The end date must be after the start date.'],
    ['no fee', 'Monthly', start, new Date(2025, 0, 11), ' ', 'Enter the fee.'],
    ['a fee with paise', 'Monthly', start, new Date(2025, 0, 11), '1500.75', 'Enter the amount in whole rupees.'],
    ['a fee past a crore', 'Monthly', start, new Date(2025, 0, 11), '10000001', 'An amount can be at most ₹1,00,00,000.'],
    ['a fee of 0 with an end one day on', 'Monthly', start, new Date(2025, 0, 11), '0', null],
  ])('%s', (_, name, from, to, fee, message) => {
    // The typed text goes through readAmount first, so these cases cover both steps. The refused
    // 10000001 is one rupee above the limit, and a fee of 0 is allowed.
    expect(planProblem(name, from, to, readAmount(fee))).toBe(message);
  });
});

describe('fee notes, with ₹1,000 paid on a ₹3,300 plan', () => {
  test.each([
    [3300, null],
    [1000, 'Nothing will be due on this plan.'],
    [0, 'Nothing will be due on this plan.'],
    [1500, 'Due on this plan becomes ₹500.'],
  ])('a fee of %d', (fee, note) => {
    // 1,500 less the 1,000 paid leaves 500 due. A fee of 1,000 or 0 leaves nothing, and the
    // unchanged 3,300 needs no note.
    expect(feeNote(RECORD, fee)).toBe(note);
  });
});

describe('plan sheet', () => {
  test('saved unchanged, with spaces around the name, it closes with false: no dialog, no call', async () => {
    const { result } = await open(() => openPlanSheet(ctx, RECORD));
    // The name is compared after trimming, so the added spaces are not a change.
    await fireEvent.changeText(screen.getByLabelText('Plan name'), '  Quarterly ');
    await press('Save plan');
    await expect(result).resolves.toBe(false);
    expect(screen.queryByText('Save these changes?')).toBeNull();
    // Closing with false means nothing was saved, so the caller has no reason to reload.
    expect(repo.calls).toEqual([]);
  });

  test('an emptied fee and a fee with other characters are refused in the sheet; a new fee is confirmed with its note, saved and toasted', async () => {
    const { result } = await open(() => openPlanSheet(ctx, RECORD));
    expect(screen.getByText('Paid so far: ₹1,000')).toBeTruthy();
    await fireEvent.changeText(screen.getByLabelText('Fee'), '');
    await press('Save plan');
    expect(await screen.findByText('Enter the fee.')).toBeTruthy();
    expect(repo.calls).toEqual([]);

    await fireEvent.changeText(screen.getByLabelText('Fee'), '₹1,5x00');
    // The field keeps what was typed. Were the stray "x" dropped silently, the text would pass as
    // 1500 and be saved as something the owner did not type.
    expect(screen.getByLabelText('Fee').props.value).toBe('₹1,5x00');
    await press('Save plan');
    expect(await screen.findByText('Enter the amount in whole rupees.')).toBeTruthy();
    expect(repo.calls).toEqual([]);

    await fireEvent.changeText(screen.getByLabelText('Fee'), '1500');
    await press('Save plan');
    expect(await screen.findByText('Save these changes?')).toBeTruthy();
    expect(screen.getByText('Due on this plan becomes ₹500.')).toBeTruthy();
    // The confirmation shows the old fee as well, next to the new one's effect.
    expect(screen.getByText('₹3,300')).toBeTruthy();
    // The earlier message is gone once the form passes its checks.
    expect(screen.queryByText('Enter the fee.')).toBeNull();
    await press('Save');
    await expect(result).resolves.toBe(true);
    // The whole record is sent, not just the changed fee: name and dates go along with their
    // stored values.
    expect(repo.calls).toEqual([
      ['updateMembership', 'ms1', { endsOn: RECORD.endsOn, fee: 1500, planName: 'Quarterly', startsOn: RECORD.startsOn }],
    ]);
    expect(await screen.findByText('Plan saved')).toBeTruthy();
  });

  test('going back from the confirmation saves nothing and keeps the sheet', async () => {
    await open(() => openPlanSheet(ctx, RECORD));
    await fireEvent.changeText(screen.getByLabelText('Plan name'), 'Quarterly Plus');
    await press('Save plan');
    await confirm('Go back');
    await waitFor(() => expect(screen.queryByText('Save these changes?')).toBeNull());
    expect(repo.calls).toEqual([]);
    // The edit survives going back, so the owner can go on from there.
    expect(screen.getByLabelText('Plan name').props.value).toBe('Quarterly Plus');
  });

  test("the repository's refusal shows in the sheet's error line and the sheet can save again", async () => {
    repo.failWith = 'bad_amount';
    const { result } = await open(() => openPlanSheet(ctx, RECORD));
    await fireEvent.changeText(screen.getByLabelText('Plan name'), 'Quarterly Plus');
    await press('Save plan');
    await confirm('Save');
    // The repository throws the bare code "bad_amount", and the sheet shows the sentence that
    // belongs to it.
    expect(await screen.findByText('Enter the amount you paid.')).toBeTruthy();
    // The repository accepts from here on. The same sheet, with its edit still in place, is saved
    // a second time.
    repo.failWith = null;
    await press('Save plan');
    await confirm('Save');
    await expect(result).resolves.toBe(true);
    // The refused attempt and the successful one.
    expect(repo.calls).toHaveLength(2);
  });

  test('the plan chips fill in name, fee and end; the chip matching the name shows selected', async () => {
    await open(() => openPlanSheet(ctx, RECORD));
    expect(screen.getByRole('button', { name: 'Monthly · ₹1,200' }).props.accessibilityState).toMatchObject({ selected: false });
    await press('Monthly · ₹1,200');
    expect(screen.getByLabelText('Plan name').props.value).toBe('Monthly');
    expect(screen.getByLabelText('Fee').props.value).toBe('1200');
    // One month from the unchanged start of 1 Jan. The stored end of 31 Mar is replaced.
    expect(screen.getByRole('button', { name: 'Ends on: 1 Feb 2025' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Starts on: 1 Jan 2025' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Monthly · ₹1,200' }).props.accessibilityState).toMatchObject({ selected: true });
  });

  test('a start stored before the first allowed date opens the picker at that date', async () => {
    // The stored dates lie far outside the range the picker allows, yet the sheet still shows them
    // as they are.
    const old = new MembershipRecord({ ...RECORD, startsOn: new Date(2001, 4, 2), endsOn: new Date(2001, 7, 1) });
    await open(() => openPlanSheet(ctx, old));
    await press('Starts on: 2 May 2001');
    const y = new Date().getFullYear();
    // The range runs from 1 January five years back to 1 January six years ahead: in 2025, from
    // 2020 to 2031. The picker opens at the lower bound, as the stored start lies before it.
    expect(screen.getByText(`Picker at 1 Jan ${y - 5}, from 1 Jan ${y - 5} to 1 Jan ${y + 6}`)).toBeTruthy();
  });
});

describe('payment sheet', () => {
  test('a mode outside the table opens as Cash and is listed as a change from the stored one', async () => {
    const { result } = await open(() => openPaymentSheet(payment({ mode: 'netbanking' })));
    expect(screen.getByText('Receipt R-0042')).toBeTruthy();
    expect(screen.getByDisplayValue('Cash')).toBeTruthy();
    // Nothing has been edited, but "cash" in the form differs from the stored "netbanking", so the
    // save still asks. The owner sees that the mode would be replaced.
    await press('Save payment');
    expect(await screen.findByText('Save these changes?')).toBeTruthy();
    expect(screen.getByText('netbanking')).toBeTruthy();
    await press('Save');
    await expect(result).resolves.toBe(true);
    // `paidOn` is midnight of 3 Feb: the stored 18:40 is not sent.
    expect(repo.calls).toEqual([['updatePayment', 'pay1', { amount: 1500, mode: 'cash', paidOn: new Date(2025, 1, 3) }]]);
    expect(await screen.findByText('Payment saved')).toBeTruthy();
  });

  // %j prints the value in quotes, which keeps the empty string visible in the test's name. Unlike
  // a plan's fee, a payment of 0 is refused just like an empty field.
  test.each(['', '0'])('amount %j is refused before anything is asked', async (typed) => {
    await open(() => openPaymentSheet(payment()));
    await fireEvent.changeText(screen.getByLabelText('Amount'), typed);
    await press('Save payment');
    expect(await screen.findByText('Enter the amount received.')).toBeTruthy();
    expect(screen.queryByText('Save these changes?')).toBeNull();
    expect(repo.calls).toEqual([]);
  });

  test('saved unchanged it closes with false', async () => {
    const { result } = await open(() => openPaymentSheet(payment()));
    await press('Save payment');
    // The stored time of day does not count as a difference, so an untouched payment closes
    // without asking.
    await expect(result).resolves.toBe(false);
    expect(repo.calls).toEqual([]);
  });

  test('a new amount and mode are confirmed and saved with the paid-on day', async () => {
    const { result } = await open(() => openPaymentSheet(payment()));
    await fireEvent.changeText(screen.getByLabelText('Amount'), '2000');
    await fireEvent.press(screen.getByRole('combobox', { name: 'Mode' }));
    await fireEvent.press(await screen.findByText('UPI'));
    expect(screen.getByDisplayValue('UPI')).toBeTruthy();
    await press('Save payment');
    // The new amount in the confirmation also tells that the dialog has appeared.
    expect(await screen.findByText('₹2,000')).toBeTruthy();
    await confirm('Save');
    await expect(result).resolves.toBe(true);
    // The day was not touched but is sent along with the two changes.
    expect(repo.calls).toEqual([['updatePayment', 'pay1', { amount: 2000, mode: 'upi', paidOn: new Date(2025, 1, 3) }]]);
  });

  test('the paid-on picker stops at today, and a refused save is explained in the sheet', async () => {
    repo.failWith = 'not_confirmed';
    await open(() => openPaymentSheet(payment()));
    await press('Paid on: 3 Feb 2025');
    const first = `1 Jan ${new Date().getFullYear() - 5}`;
    // The last allowed day is today, so a payment cannot be dated in the future. The earliest is
    // again 1 January five years back.
    expect(screen.getByText(`Picker at 3 Feb 2025, from ${first} to ${Fmt.date(today())}`)).toBeTruthy();
    // The picker answers with 13:00 on purpose: the save below has to send midnight of 5 Feb.
    picker.next = new Date(2025, 1, 5, 13, 0);
    await press('Confirm date');
    expect(screen.getByRole('button', { name: 'Paid on: 5 Feb 2025' })).toBeTruthy();
    await press('Save payment');
    await confirm('Save');
    expect(await screen.findByText('Only a received payment can be changed. This one is cancelled or still waiting.')).toBeTruthy();
    // The refused call is recorded as well, which shows the picked day was sent without its time.
    expect(repo.calls).toEqual([['updatePayment', 'pay1', { amount: 1500, mode: 'cash', paidOn: new Date(2025, 1, 5) }]]);
  });
});
