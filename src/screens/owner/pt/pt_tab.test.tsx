/*
 * Drives the owner's personal-training tab through the rendered screen: its figures, payments, the
 * Enable PT list, packages and the client page. A test sets up a context and repository with open,
 * replaces or spies on repository methods where it needs to, and only then renders with show,
 * because the first load happens on rendering. From there it presses controls by their visible
 * labels and checks the toasts, the repository calls and the text after the reload. Many expected
 * numbers come from the seeded gym behind ownerSetUp, so a change to that data moves them.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import * as Linking from 'expo-linking';

import { PtClient, PtPackage } from '../../../pt_models';
import type { SavePtPackageArgs } from '../../../services/repo';
import { isoDate } from '../../../dates';
import { payment } from '../../../testing/pt_fixture';
import { holdNext, ownerSetUp, renderOnStack, toastShown } from '../../../testing/pt_harness';
import { PtView } from './pt_tab';

// Jest hoists these mock calls above the imports, so a factory can't use the imported names and
// fetches what it needs with requireActual.
jest.mock('react-native-paper', () => jest.requireActual('../../../testing/lasting_toasts').paperWithLastingToasts());
// Keeps the real module except for the two calls that leave the app. One answers that no app can
// open the link and the other rejects, so the reminder ends in its failure toast whichever of them
// the code relies on.
jest.mock('expo-linking', () => ({
  ...jest.requireActual('expo-linking'),
  canOpenURL: jest.fn(async () => false),
  openURL: jest.fn(async () => {
    throw new Error('No Activity found to handle Intent');
  }),
}));

// The picker shows its bounds and picks 20 October.
jest.mock('react-native-paper-dates/src/Date/DatePickerModal', () => {
  const { Button, Text, View } = jest.requireActual('react-native');
  // Built from the local date parts, because toISOString converts to UTC and could show the
  // neighbouring day. Months count from 0, hence the added 1.
  const iso = (d: Date) => `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
  return {
    __esModule: true,
    // Stands in for the dialog with two plain elements: a text giving the allowed range and a
    // button confirming a fixed day. Month 9 is October, and noon keeps the date well away from
    // either midnight.
    default: (p: { validRange: { startDate: Date; endDate: Date }; onConfirm: (v: { date: Date }) => void }) => (
      <View>
        <Text>{`from ${iso(p.validRange.startDate)} to ${iso(p.validRange.endDate)}`}</Text>
        <Button title="pick 20 Oct" onPress={() => p.onConfirm({ date: new Date(2025, 9, 20, 12) })} />
      </View>
    ),
  };
});

// Timers are global to the test file, so a clock faked in one test would otherwise carry over into
// the next.
afterEach(() => jest.useRealTimers());

async function open(opts: Parameters<typeof ownerSetUp>[0] = {}) {
  const set = await ownerSetUp(opts);
  return set;
}

/**
 * Waits for the heading before returning, so a test can query the tab at once. The returned
 * navigation object is needed only by tests that leave a page and come back.
 */
async function show(ctx: Awaited<ReturnType<typeof ownerSetUp>>['ctx']) {
  const nav = await renderOnStack(() => <PtView ctx={ctx} />);
  await screen.findByText('Personal training');
  return nav;
}

/**
 * The getBy queries throw when nothing matches, so finding the element is the real check. The
 * patterns passed in are anchored at both ends, which keeps "Active clients: 1" from matching 10.
 */
const tile = (label: RegExp) => screen.getByLabelText(label);
const chip = (text: string) => screen.getByLabelText(text);
const button = (name: string) => screen.getByRole('button', { name });

/**
 * The label has to match in full, including any count it carries at that moment: "Payments · 1
 * new" turns into "Payments" once nothing is pending.
 */
async function section(text: string) {
  await fireEvent.press(chip(text));
}

/** The clients as loaded, none of them enrolled. */
function notEnrolled(list: PtClient[]): PtClient[] {
  // Rebuilds each client through its constructor, since a bare spread would give a plain object
  // without class methods such as stateOn.
  return list.map((c) => new PtClient({ ...c, sub: null }));
}

describe('figures', () => {
  test('the tiles and chips cover the gym', async () => {
    const { ctx } = await open();
    await show(ctx);
    // Five clients have a subscription and four of them are active, which leaves the one that the
    // next line reports as pending or ended.
    expect(tile(/^Active clients: 4$/)).toBeTruthy();
    expect(screen.getByText('1 pending or ended')).toBeTruthy();
    // Confirmed in October: 2,500 + 1,500 + 1,800; the September payment is left out.
    expect(tile(/^PT collected · Oct: ₹5\.8k$/)).toBeTruthy();
    expect(tile(/^Plans to publish: 1$/)).toBeTruthy();
    expect(tile(/^UPI to confirm: 1$/)).toBeTruthy();
    expect(screen.getByText('₹2,500')).toBeTruthy();
    expect(chip('Clients · 5')).toBeTruthy();
    expect(chip('Payments · 1 new')).toBeTruthy();
    for (const name of ['Ravi Shah', 'Arjun Nair', 'Priya Menon', 'Rohan Kapoor', 'Sneha Iyengar']) {
      expect(screen.getByLabelText(name)).toBeTruthy();
    }
  });

  // Follows the split made in ptOverview: client counts, plans and dues are taken from the
  // branch's clients, while the pending and collected sums use the whole gym's payments.
  test('a branch narrows the clients and their figures, not the payments', async () => {
    const { ctx } = await open({ branch: 'Bandra' });
    await show(ctx);
    expect(tile(/^Active clients: 1$/)).toBeTruthy();
    expect(tile(/^Plans to publish: 0$/)).toBeTruthy();
    expect(tile(/^PT collected · Oct: ₹5\.8k$/)).toBeTruthy();
    expect(tile(/^UPI to confirm: 1$/)).toBeTruthy();
    expect(chip('Clients · 1')).toBeTruthy();
    expect(chip('Payments · 1 new')).toBeTruthy();
    await section('Payments · 1 new');
    // Rohan's due belongs to Andheri West.
    expect(screen.queryByText(/^Dues/)).toBeNull();
    // The branch's single client is active, whereas Priya's payment is still pending, so she
    // belongs elsewhere. Her name shows here because payments aren't narrowed by branch.
    expect(screen.getByText('Priya Menon')).toBeTruthy();
    await section('Enable PT');
    expect(screen.queryByText('Ravi Shah')).toBeNull();
    expect(screen.getByText('Neha Joshi')).toBeTruthy();
  });

  test('the client card shows sessions, plan state and what is due', async () => {
    const { ctx } = await open();
    await show(ctx);
    // The search is limited to one card because texts such as "PT active" appear on several.
    const rohan = within(screen.getByLabelText('Rohan Kapoor'));
    expect(rohan.getByText('4/12')).toBeTruthy();
    expect(rohan.getByText('PT active')).toBeTruthy();
    // This pill needs an active client with neither a published plan nor a live one. An earlier
    // live plan would give "Changes not published" instead.
    expect(rohan.getByText("Needs this week's plan")).toBeTruthy();
    expect(rohan.getByText('₹1,000 due')).toBeTruthy();
    const priya = within(screen.getByLabelText('Priya Menon'));
    expect(priya.getByText('Payment pending')).toBeTruthy();
    expect(priya.getByText('₹2,500 to confirm')).toBeTruthy();
  });
});

describe('payments', () => {
  test('"Received" confirms once, however often it is tapped, and the tab reloads', async () => {
    const { ctx, repo } = await open();
    // Keeps the confirmation unfinished until release is called, which opens a window in which
    // further taps can be tried.
    const { spy: confirm, release } = holdNext(repo, 'ptConfirmPayment');
    await show(ctx);
    await section('Payments · 1 new');
    expect(screen.getByRole('header', { name: 'UPI to confirm' })).toBeTruthy();
    expect(screen.getByText('UTR 512873046918 · Today')).toBeTruthy();
    await fireEvent.press(button('Received'));
    await fireEvent.press(button('Received'));
    // All three presses fall within the held call, so the count of one shows that a running
    // confirmation blocks the row's other button as well as a second tap on the same one.
    await fireEvent.press(button('Not found'));
    expect(confirm).toHaveBeenCalledTimes(1);
    await release();
    await toastShown('₹2,500 received · PT on for Priya Menon');
    // The shorter label appears only after the reload has found no pending payment, so waiting for
    // it also waits for the new data.
    await waitFor(() => expect(chip('Payments')).toBeTruthy());
    expect(screen.queryByRole('header', { name: 'UPI to confirm' })).toBeNull();
    expect(tile(/^UPI to confirm: 0$/)).toBeTruthy();
  });

  test('a payment without a name or UTR reads "Member", "—" and "them"; only pending ones leave "Nothing yet."', async () => {
    const { ctx, repo } = await open();
    // Every load in this test gets this one pending payment, which leaves the settled list empty
    // and brings up "Nothing yet."
    jest.spyOn(repo, 'ptPayments').mockResolvedValue([payment('p9', { status: 'pending', name: null, utr: null, amount: 2500 })]);
    const confirm = jest.spyOn(repo, 'ptConfirmPayment').mockResolvedValue();
    await show(ctx);
    await section('Payments · 1 new');
    expect(screen.getByText('Member')).toBeTruthy();
    expect(screen.getByText(/^UTR — · /)).toBeTruthy();
    expect(screen.getByText('Nothing yet.')).toBeTruthy();
    await fireEvent.press(button('Received'));
    await toastShown('₹2,500 received · PT on for them');
    // The second argument says whether the money arrived, and true is what "Received" sends.
    expect(confirm).toHaveBeenCalledWith('p9', true);
  });

  test('a rejected payment is marked as not received', async () => {
    const { ctx, repo } = await open();
    await show(ctx);
    await section('Payments · 1 new');
    await fireEvent.press(button('Not found'));
    await toastShown('Marked as not received');
    await waitFor(() => expect(chip('Payments')).toBeTruthy());
    // Reads the stored payment back, so the rejection is proved in the repository and not just by
    // the toast.
    const all = await repo.ptPayments(ctx.gym.id);
    expect(all.find((p) => p.utr === '512873046918')?.status).toBe('rejected');
    expect(screen.getAllByText('Not found').length).toBeGreaterThan(0);
  });

  test('dues: a reminder without WhatsApp says so; "Record" takes a payment and the due shrinks', async () => {
    const { ctx, repo } = await open();
    const record = jest.spyOn(repo, 'ptRecordPayment');
    await show(ctx);
    await section('Payments · 1 new');
    expect(screen.getByText('Dues · ₹1,000')).toBeTruthy();
    expect(screen.getByText('Monthly PT · ₹1,000 due')).toBeTruthy();
    await fireEvent.press(button('WhatsApp reminder'));
    await toastShown("Couldn't open WhatsApp on this device.");
    // The reminder can't open here, so the link is checked through what canOpenURL was asked. The
    // mocked helper only adds the mock's type and changes nothing at run time.
    expect(jest.mocked(Linking.canOpenURL).mock.calls[0][0]).toContain('https://wa.me/919820010005?text=');

    await fireEvent.press(button('Record'));
    expect(await screen.findByText('Record PT payment')).toBeTruthy();
    expect(screen.getByText('Rohan Kapoor · Monthly PT · ₹1,000 due')).toBeTruthy();
    const amount = screen.getByLabelText('Amount');
    expect(amount.props.value).toBe('1000');
    // An empty text parses without error but has no value, so it counts as 0 and is caught by the
    // sheet's minimum of one rupee.
    await fireEvent.changeText(amount, '');
    await fireEvent.press(button('Save payment'));
    await toastShown('Enter the amount received.');
    expect(record).not.toHaveBeenCalled();
    // A letter among the digits fails earlier, in readAmount, which explains the different
    // message. In both cases the sheet stays open and nothing is recorded.
    await fireEvent.changeText(amount, '6a00');
    await fireEvent.press(button('Save payment'));
    await toastShown('Enter the amount in whole rupees.');
    expect(record).not.toHaveBeenCalled();
    await fireEvent.changeText(amount, '600');
    await fireEvent.press(button('Save payment'));
    await toastShown('₹600 recorded');
    expect(record).toHaveBeenCalledWith(expect.any(String), 600, 'cash');
    // 1,000 due less the 600 recorded leaves 400, and the tab shows it only after reloading.
    await waitFor(() => expect(screen.getByText('Dues · ₹400')).toBeTruthy());
    expect(screen.queryByText('Record PT payment')).toBeNull();
  });
});

describe('Enable PT', () => {
  test('the search narrows the list; the switch saves once and shows the stored value after the reload', async () => {
    const { ctx, repo } = await open();
    const { spy: eligible, release } = holdNext(repo, 'setPtEligible');
    await show(ctx);
    await section('Enable PT');
    // The query is trimmed and lowercased before comparing, so this becomes "neha" and is found in
    // "neha joshi".
    await fireEvent.changeText(screen.getByLabelText('Search name or mobile'), ' NEHA ');
    expect(screen.getByText('Neha Joshi')).toBeTruthy();
    expect(screen.queryByText('Ravi Shah')).toBeNull();
    // Its state pill and the switch's caption.
    expect(screen.getAllByText('Can buy PT')).toHaveLength(2);
    const toggle = screen.getByLabelText('Can buy PT: Neha Joshi');
    expect(toggle.props.value).toBe(true);
    await fireEvent(toggle, 'valueChange', false);
    expect(screen.getByLabelText('Saving')).toBeTruthy();
    expect(screen.getByLabelText('Can buy PT: Neha Joshi')).toBeDisabled();
    // A second change while the first is still held. The count of one further down shows that the
    // disabled switch lets nothing through.
    await fireEvent(toggle, 'valueChange', false);
    await release();
    await toastShown('PT hidden for Neha Joshi');
    expect(eligible).toHaveBeenCalledTimes(1);
    // The switch is queried again because the reload renders it anew with the stored value.
    await waitFor(() => expect(screen.getByLabelText('Can buy PT: Neha Joshi').props.value).toBe(false));
    expect(screen.getByText('Not in PT')).toBeTruthy();

    await fireEvent.changeText(screen.getByLabelText('Search name or mobile'), '9820010002');
    expect(screen.getByText('Arjun Nair')).toBeTruthy();
    // Enrolled: opened, not switched.
    expect(screen.getByRole('button', { name: 'Open' })).toBeTruthy();
    expect(screen.queryByLabelText('Can buy PT: Arjun Nair')).toBeNull();
    await fireEvent.changeText(screen.getByLabelText('Search name or mobile'), 'zzz');
    expect(screen.getByText('No one matches.')).toBeTruthy();
  });

  test('enrolment: a package change overwrites the amount, an empty amount sends 0, the start stays within bounds', async () => {
    const { ctx, repo } = await open();
    const enroll = jest.spyOn(repo, 'ptEnroll');
    await show(ctx);
    await section('Enable PT');
    await fireEvent.changeText(screen.getByLabelText('Search name or mobile'), 'Neha');
    await fireEvent.press(button('Enroll'));
    expect(await screen.findByText('Enroll in PT')).toBeTruthy();
    const paid = screen.getByLabelText('Paid now');
    // The first package in the list is preselected and its price, 1800, fills the field without
    // any input.
    expect(paid.props.value).toBe('1800');
    await fireEvent.changeText(paid, '500');
    await fireEvent.press(screen.getByRole('combobox', { name: 'Package' }));
    await fireEvent.press(await screen.findByText('Quarterly PT · ₹6,750'));
    expect(screen.getByLabelText('Paid now').props.value).toBe('6750');
    expect(screen.getByText('3 months · 36 sessions · weekly plan + diet')).toBeTruthy();

    await fireEvent.press(button('Starts 15 Oct 2025'));
    // The clock stands at 15 October 2025: 30 days back is 15 September, and 120 days on is 12
    // February (16 days left in October, then 30, 31, 31 and 12).
    expect(await screen.findByText('from 2025-09-15 to 2026-02-12')).toBeTruthy();
    await fireEvent.press(screen.getByText('pick 20 Oct'));
    expect(button('Starts 20 Oct 2025')).toBeTruthy();

    await fireEvent.changeText(screen.getByLabelText('Paid now'), '');
    // The sheet's button, over the row's.
    await fireEvent.press(screen.getAllByRole('button', { name: 'Enroll' }).at(-1)!);
    await toastShown('Neha Joshi enrolled in PT');
    expect(enroll).toHaveBeenCalledTimes(1);
    const [memberId, packageId, args] = enroll.mock.calls[0];
    expect([memberId, packageId, args.paid, args.mode]).toEqual([expect.any(String), 'pk-3', 0, 'cash']);
    // Compares the calendar day only, as the picked date also carries a time.
    expect(isoDate(args.startsOn)).toBe('2025-10-20');
    await waitFor(() => expect(chip('Clients · 6')).toBeTruthy());
  });
});

describe('packages', () => {
  test('only hidden packages: no offer, the setup state, and nobody can be enrolled', async () => {
    const { ctx, repo } = await open();
    // Rebuilt as inactive through the constructor. The list is still full, which separates a gym
    // that hides its packages from one that has none.
    const hidden = (await repo.ptPackages(ctx.gym.id, { all: true })).map((p) => new PtPackage({ ...p, active: false }));
    jest.spyOn(repo, 'ptPackages').mockResolvedValue(hidden);
    const clients = notEnrolled(await repo.ptClients(ctx.gym.id));
    jest.spyOn(repo, 'ptClients').mockResolvedValue(clients);
    await show(ctx);
    expect(screen.getByText('Set up your PT packages')).toBeTruthy();
    await section('Enable PT');
    expect(screen.getByText('Add a PT package first, then members can buy it.')).toBeTruthy();
    // The getAll query throws when it finds no button, so the loop can't pass by checking nothing.
    for (const b of screen.getAllByRole('button', { name: 'Enroll' })) expect(b).toBeDisabled();
    await section('Packages');
    expect(screen.getAllByText('Hidden')).toHaveLength(3);
    // The offer depends on the gym having no packages at all, and three hidden ones are enough to
    // withhold it.
    expect(screen.queryByText('Start with the usual three?')).toBeNull();
  });

  test('with packages but no client, the clients section points to Enable PT', async () => {
    const { ctx, repo } = await open();
    jest.spyOn(repo, 'ptClients').mockResolvedValue(notEnrolled(await repo.ptClients(ctx.gym.id)));
    await show(ctx);
    expect(screen.getByText('No PT clients yet')).toBeTruthy();
    await fireEvent.press(button('Enable PT for members'));
    expect(screen.getByLabelText('Search name or mobile')).toBeTruthy();
  });

  test('the usual three: one run at a time, and after a failure part way the offer is gone', async () => {
    const { ctx, repo } = await open();
    // Read before the mock below is in place, so it holds the stored packages that later loads
    // will show again.
    const seeded = await repo.ptPackages(ctx.gym.id, { all: true });
    // A gym with none yet: the stored packages are hidden from the first load only.
    jest.spyOn(repo, 'ptPackages').mockResolvedValueOnce([]);
    jest.spyOn(repo, 'ptClients').mockResolvedValue(notEnrolled(await repo.ptClients(ctx.gym.id)));
    const { spy: save, release } = holdNext(repo, 'savePtPackage');
    // The held call uses up the first save, so this rejection meets the second package. "Monthly
    // PT" is stored, "Quarterly PT" fails, and the third is never tried.
    save.mockRejectedValueOnce(new Error('new row violates check constraint "pt_packages_price_check"'));
    await show(ctx);
    await fireEvent.press(button('Add packages'));
    expect(screen.getByText('Start with the usual three?')).toBeTruthy();
    await fireEvent.press(button('Add these three'));
    await fireEvent.press(button('Add these three'));
    expect(save).toHaveBeenCalledTimes(1);
    await release();
    // The database's constraint text doesn't reach the screen; the toast shows a readable message
    // in its place.
    await toastShown('Price should be more than ₹0.');
    expect(save).toHaveBeenCalledTimes(2);
    expect(save.mock.calls.map((c) => (c[1] as SavePtPackageArgs).name)).toEqual(['Monthly PT', 'Quarterly PT']);
    await waitFor(() => expect(screen.queryByText('Start with the usual three?')).toBeNull());
    // One more than was seeded, which proves that the package saved before the failure is kept and
    // not rolled back.
    expect(screen.getAllByText('Monthly PT')).toHaveLength(seeded.filter((p) => p.name === 'Monthly PT').length + 1);
  });

  test('the dialog refuses a blank name, price 0 or days 0; a new package saves, and hiding it keeps it listed', async () => {
    const { ctx, repo } = await open();
    const save = jest.spyOn(repo, 'savePtPackage');
    await show(ctx);
    await section('Packages');
    expect(screen.getByText('8-session pack')).toBeTruthy();
    await fireEvent.press(button('Add package'));
    expect(await screen.findByText('New PT package')).toBeTruthy();
    expect(screen.getByLabelText('Valid for (days)').props.value).toBe('30');
    expect(screen.queryByLabelText('Members can buy it')).toBeNull();
    // Each row breaks one field and leaves the other two valid. A zero gets past the number
    // readers, but packageForm then treats it like a missing value, so all three rows end in the
    // same message.
    for (const [name, price, days] of [
      ['   ', '3000', '30'],
      ['Yoga PT', '0', '30'],
      ['Yoga PT', '3000', '0'],
    ]) {
      await fireEvent.changeText(screen.getByLabelText('Name'), name);
      await fireEvent.changeText(screen.getByLabelText('Price'), price);
      await fireEvent.changeText(screen.getByLabelText('Valid for (days)'), days);
      await fireEvent.press(button('Save'));
      await toastShown('Enter a name, a price and how many days it lasts.');
      // Lets pending promises and state updates settle before the next row types into the same
      // fields.
      await act(async () => undefined);
    }
    expect(save).not.toHaveBeenCalled();
    // Only the days need correcting, since the last row left "Yoga PT" and 3000 in the form. The
    // sessions are then emptied to show that a blank count is saved as 0.
    await fireEvent.changeText(screen.getByLabelText('Valid for (days)'), '45');
    await fireEvent.changeText(screen.getByLabelText('Sessions'), '');
    await fireEvent.press(button('Save'));
    await waitFor(() => expect(screen.getByLabelText('Yoga PT')).toBeTruthy());
    // A null id marks a new package, and active is true although the dialog offers no switch for
    // it at this stage.
    expect(save).toHaveBeenCalledWith(ctx.gym.id, { name: 'Yoga PT', price: 3000, days: 45, sessions: 0, id: null, active: true });
    await waitFor(() => expect(screen.queryByText('New PT package')).toBeNull());

    await fireEvent.press(screen.getByLabelText('Yoga PT'));
    expect(await screen.findByText('Edit package')).toBeTruthy();
    await fireEvent(screen.getByLabelText('Members can buy it'), 'valueChange', false);
    await fireEvent.press(button('Save'));
    await waitFor(() => expect(screen.getByText('Hidden')).toBeTruthy());
    expect(save).toHaveBeenLastCalledWith(ctx.gym.id, expect.objectContaining({ name: 'Yoga PT', active: false }));
  });
});

test('a client card opens the client on a page; a change there shows on the tab when coming back', async () => {
  const { ctx, repo } = await open();
  const clients = jest.spyOn(repo, 'ptClients');
  const nav = await show(ctx);
  // Taken once the tab has loaded, as a baseline for telling the loads made while the client page
  // is open from the first ones.
  const before = clients.mock.calls.length;
  await fireEvent.press(screen.getByLabelText('Ravi Shah'));
  await fireEvent.press(await screen.findByRole('tab', { name: 'Progress' }));
  expect(await screen.findByText('Sessions taken')).toBeTruthy();
  expect(screen.getByText('5 of 12 in Monthly PT')).toBeTruthy();
  await fireEvent.press(button('Session done today'));
  await toastShown('Session counted');
  await waitFor(() => expect(screen.getByText('6 of 12 in Monthly PT')).toBeTruthy());
  await fireEvent.press(screen.getByRole('tab', { name: 'Payments' }));
  expect(await screen.findByText('PT payments')).toBeTruthy();
  const opened = clients.mock.calls.length;
  expect(opened).toBeGreaterThan(before);
  await act(async () => nav.goBack());
  await waitFor(() => expect(within(screen.getByLabelText('Ravi Shah')).getByText('6/12')).toBeTruthy());
  // No load is added by going back: the tab already received the new count while the page lay on
  // top of it, so 6/12 comes from that data.
  expect(clients.mock.calls.length).toBe(opened);
});
