/*
 * Checks the fee rules as plain functions on hand-built memberships, then the member's fees tab as
 * rendered over a demo repository. Most tab tests go through showTab, which starts the demo, makes
 * its repository the current one, renders the tab and returns the membership shown. Tests that
 * must replace the list of payments before the tab first loads do these steps themselves. The
 * current demo is kept in a shared variable, so a test can spy on the same repository the tab
 * talks to.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import * as Clipboard from 'expo-clipboard';
import * as Linking from 'expo-linking';

import { Gym, MemberRow, MyGym, Payment } from '../../models';
import { Repo } from '../../services/repo';
import { AMOUNT_TOO_BIG, WHOLE_RUPEES } from '../../services/input_rules';
import { startDemo, type Demo } from '../../testing/demo_fixture';
import { renderThemed } from '../../testing/render';
import { MemberFeesView } from './fees';
import {
  BAD_UTR,
  NO_AMOUNT,
  feesHeadline,
  feesLink,
  paymentLine,
  paymentPill,
  planLine,
  readPaymentReport,
  startAmount,
} from './fees_rules';

// The openers are replaced, so tests can read what would have been handed to the phone and choose
// whether it succeeds.
jest.mock('expo-linking', () => ({ openURL: jest.fn(async () => true) }));
jest.mock('expo-clipboard', () => ({ setStringAsync: jest.fn(async () => true) }));
const openURL = jest.mocked(Linking.openURL);

const GYM = new Gym({ id: 'g1', name: 'Iron Temple', code: 'IRON-1', brandColor: '#2350D6', upiId: 'irontemple@okaxis' });

/**
 * What is paid follows from the fixed fee: with 1300 due, 3300 - 1300 gives 2000 paid. A due above
 * 3300 would make it negative.
 */
function membership(due: number, gym: Gym = GYM, name = 'Ravi Kumar'): MyGym {
  const member = new MemberRow({
    id: 'm1',
    gymId: gym.id,
    branchId: 'b1',
    name,
    phone: '9123456780',
    memberStatus: 'active',
    planState: 'active',
    planName: 'Quarterly',
    fee: 3300,
    paid: 3300 - due,
    due,
    overdue: false,
  });
  return new MyGym({ gym, member });
}

describe('the rules', () => {
  // Half a rupee still reads as all paid and leaves the amount field empty, so the headline and
  // the prefilled amount agree.
  test.each([
    [0, 'All paid', 'ok', ''],
    [0.5, 'All paid', 'ok', ''],
    [1200, '₹1,200 due', 'bad', '1200'],
  ])('due %p: headline %p in %p, amount field %p', (due, text, color, amount) => {
    expect(feesHeadline(due)).toEqual({ text, color });
    expect(startAmount(due)).toBe(amount);
  });

  test('the plan line, with "Plan" when there is no plan name', () => {
    expect(planLine(membership(1300))).toBe('Quarterly · ₹3,300 · paid ₹2,000');
    // Copies the membership with only the plan name removed; with 0 due, the whole fee of 3300
    // shows as paid.
    const m = membership(0);
    expect(planLine(new MyGym({ gym: m.gym, member: new MemberRow({ ...m.member, planName: null }) }))).toBe('Plan · ₹3,300 · paid ₹3,300');
  });

  // Rows about the amount carry a valid UTR and rows about the UTR a valid amount, so just one
  // thing can fail in each. The exponent is refused as text, although JavaScript would read 1e309
  // as Infinity. In the last row, dropping spaces and the dash from " 1234 5678-9012 " leaves
  // exactly 12 digits.
  test.each([
    ['an empty amount', '', '123456789012', { ok: false, error: NO_AMOUNT }],
    ['an amount of 0', '0', '123456789012', { ok: false, error: NO_AMOUNT }],
    ['an amount above a crore', '99999999999999999999', '123456789012', { ok: false, error: AMOUNT_TOO_BIG }],
    ['paise', '1300.50', '123456789012', { ok: false, error: WHOLE_RUPEES }],
    ['a sign', '-500', '123456789012', { ok: false, error: WHOLE_RUPEES }],
    ['an exponent', '1e309', '123456789012', { ok: false, error: WHOLE_RUPEES }],
    ['".00" after the rupees', '1300.00', '123456789012', { ok: true, amount: 1300, utr: '123456789012' }],
    ['a pasted country code before the UTR', '1300', '+91 123456789019', { ok: false, error: BAD_UTR }],
    ['11 digits', '1300', '12345678901', { ok: false, error: BAD_UTR }],
    ['13 digits', '1300', '1234567890123', { ok: false, error: BAD_UTR }],
    ['spaces and dashes stripped', '1300', ' 1234 5678-9012 ', { ok: true, amount: 1300, utr: '123456789012' }],
  ])('a report with %s', (_, amount, utr, result) => {
    expect(readPaymentReport(amount, utr)).toEqual(result);
  });

  test('the link: the note names the member, no "am" without an amount', () => {
    const my = membership(0, GYM, 'Zoë Śarmā');
    // Values are form-encoded: a space becomes "+", "@" becomes %40, and letters outside ASCII
    // become their UTF-8 bytes, as ë becomes %C3%AB.
    expect(feesLink(my, 'irontemple@okaxis', '')).toBe('upi://pay?pa=irontemple%40okaxis&pn=Iron+Temple&cu=INR&tn=Fees+Zo%C3%AB+%C5%9Aarm%C4%81');
    // An amount of 0 is left out just as an empty one is.
    expect(feesLink(my, 'irontemple@okaxis', '0')).not.toContain('am=');
    expect(feesLink(my, 'irontemple@okaxis', '1200')).toContain('&pn=Iron+Temple&am=1200&cu=INR&');
  });

  test.each([
    ['pending', 'Desk confirming', 'warn'],
    ['rejected', 'Not found', 'bad'],
    ['confirmed', 'Received', 'ok'],
    ['refunded', 'Received', 'ok'],
  ])('a %s payment: %p', (status, text, tone) => {
    expect(paymentPill(status)).toEqual({ text, tone });
  });

  test('the payment line: the mode in capitals, the receipt number after it', () => {
    // Month 9 is October, as months count from 0.
    const paidAt = new Date(2025, 9, 5, 18, 0);
    expect(paymentLine(new Payment({ id: 'p', mode: 'cash', status: 'confirmed', receiptNo: 'R-0042', amount: 2000, paidAt }))).toBe('5 Oct 2025 · CASH · R-0042');
    // Without a receipt number, its separator goes too.
    expect(paymentLine(new Payment({ id: 'p', mode: 'upi', status: 'pending', amount: 2000, paidAt }))).toBe('5 Oct 2025 · UPI');
  });
});

// ---------------------------------------------------------------------------------------------
// The tab on the demo's member

let demo: Demo;

/**
 * The repository is registered before the demo starts, and demo.member() runs before the session
 * is read for its first membership, the one shown when the caller passes none. Waiting for the
 * "Payments" title means the tab is on screen when the caller goes on; the payments themselves may
 * still be loading.
 */
async function showTab(my?: MyGym) {
  demo = startDemo(new Date());
  await demo.member();
  Repo.registerDemo(() => demo.repo);
  Repo.startDemo();
  const shown = my ?? (await demo.repo.session()).memberships[0];
  await renderThemed(<MemberFeesView my={shown} />);
  await screen.findByText('Payments');
  return shown;
}

/**
 * Looks the field up again at each use, so the value read after an edit or a submit is the current
 * one.
 */
const field = (label: string) => screen.getByLabelText(label);
const press = (label: string) => fireEvent.press(screen.getByRole('button', { name: label }));

async function toastShown(text: string) {
  expect(await screen.findByText(text)).toBeTruthy();
}

beforeEach(() => {
  // A reset also drops one-time answers still queued, which a plain clear would keep. It removes
  // the default answer as well, so that is set again.
  openURL.mockReset().mockResolvedValue(true);
});

test('the demo member: what is due, the prefilled amount and the seeded payment', async () => {
  await showTab();
  expect(screen.getByText('₹1,300 due')).toBeTruthy();
  expect(screen.getByText('Quarterly · ₹3,300 · paid ₹2,000')).toBeTruthy();
  expect(field('Amount').props.value).toBe('1300');
  // The payments load separately from the membership, so the row is waited for.
  expect(await screen.findByText('₹2,000')).toBeTruthy();
  expect(screen.getByLabelText('₹2,000, Received')).toBeTruthy();
});

test('a 12-digit UTR goes to the desk: the toast, the UTR emptied, the amount kept, the list shows it confirming', async () => {
  await showTab();
  // The spy only watches and the demo still handles the call, which lets the new payment turn up
  // in the list below.
  const submit = jest.spyOn(demo.repo, 'submitUpi');
  await fireEvent.changeText(field('UTR / reference no.'), '5551 2345 6789');
  // The field keeps the spaces as typed; they are taken out only from the value that is sent.
  expect(field('UTR / reference no.').props.value).toBe('5551 2345 6789');
  await press('Submit payment');
  await toastShown("Sent to the desk. They'll confirm it against the bank.");
  // The amount arrives as a number and the UTR as bare digits.
  expect(submit).toHaveBeenCalledWith(expect.any(String), 1300, '555123456789');
  expect(field('UTR / reference no.').props.value).toBe('');
  expect(field('Amount').props.value).toBe('1300');
  expect(await screen.findByLabelText('₹1,300, Desk confirming')).toBeTruthy();
});

test('checks stop the form before any request', async () => {
  await showTab();
  const submit = jest.spyOn(demo.repo, 'submitUpi');
  // One digit short, while the prefilled 1300 is valid, so the UTR is what stops the form.
  await fireEvent.changeText(field('UTR / reference no.'), '12345678901');
  await press('Submit payment');
  expect(await screen.findByText(BAD_UTR)).toBeTruthy();
  // Now both fields are wrong. The amount is checked first, so its message replaces the one about
  // the UTR.
  await fireEvent.changeText(field('Amount'), '');
  await press('Submit payment');
  expect(await screen.findByText(NO_AMOUNT)).toBeTruthy();
  expect(screen.queryByText(BAD_UTR)).toBeNull();
  expect(submit).not.toHaveBeenCalled();
});

// Each failure is a function, so its error is created when its case runs. The first carries a
// database's unique-constraint text, which the member must see as a plain sentence.
test.each([
  ['a UTR used before', () => new Error('duplicate key value violates unique constraint "payments_utr_once"'), 'This UTR has already been submitted.'],
  ['no connection', () => new TypeError('Network request failed'), 'No internet. Check the connection and try again.'],
])('a refused submit (%s) shows why and keeps what was typed', async (_, failure, message) => {
  await showTab();
  jest.spyOn(demo.repo, 'submitUpi').mockRejectedValueOnce(failure());
  // Differs from the prefilled 1300, so a field that was refilled could not pass for one that was
  // kept.
  await fireEvent.changeText(field('Amount'), '900');
  await fireEvent.changeText(field('UTR / reference no.'), '431985276014');
  await press('Submit payment');
  expect(await screen.findByText(message)).toBeTruthy();
  expect(field('Amount').props.value).toBe('900');
  expect(field('UTR / reference no.').props.value).toBe('431985276014');
});

test('the seeded pending UTR is refused by the demo with the same message', async () => {
  await showTab();
  // No failure is staged here: the demo's own data already holds this UTR, so its own duplicate
  // check answers.
  await fireEvent.changeText(field('UTR / reference no.'), '431985276014');
  await press('Submit payment');
  expect(await screen.findByText('This UTR has already been submitted.')).toBeTruthy();
});

test('"Open UPI app" hands over the link with the amount typed; none typed leaves "am" out', async () => {
  const my = await showTab();
  await press('Open UPI app');
  await waitFor(() => expect(openURL).toHaveBeenCalledTimes(1));
  // The expected link is built from the membership on screen, so this checks what the tab passes
  // on; the encoding is covered by the rules above.
  expect(openURL).toHaveBeenLastCalledWith(feesLink(my, 'kestrastrength@okaxis', '1300'));
  expect(openURL.mock.lastCall?.[0]).toContain('&am=1300&');
  await fireEvent.changeText(field('Amount'), '');
  await press('Open UPI app');
  await waitFor(() => expect(openURL).toHaveBeenCalledTimes(2));
  expect(openURL.mock.lastCall?.[0]).not.toContain('am=');
});

test('no UPI app (the opener refuses): a toast naming the address, no error line', async () => {
  await showTab();
  // Rejects one call only; later calls would resolve again.
  openURL.mockRejectedValueOnce(new Error('No Activity found to handle Intent'));
  await press('Open UPI app');
  await toastShown('No UPI app here. Pay kestrastrength@okaxis from your phone and enter the UTR below.');
  // The form's error line is what would have the alert role; a missing app is reported by the
  // toast alone.
  expect(screen.queryByRole('alert')).toBeNull();
});

test('copying the UPI ID', async () => {
  await showTab();
  await press('Copy UPI ID');
  await toastShown('UPI ID copied');
  expect(Clipboard.setStringAsync).toHaveBeenCalledWith('kestrastrength@okaxis');
});

test('a gym without a UPI address: the desk text and no form; the payments still show', async () => {
  const my = membership(0, new Gym({ id: 'g1', name: 'Iron Temple', code: 'IRON-1', brandColor: '#2350D6', upiId: null }));
  demo = startDemo(new Date());
  // Replaced before rendering, because the tab asks for the payments as it mounts. That is why
  // showTab isn't used here.
  jest.spyOn(demo.repo, 'myPayments').mockResolvedValue([
    new Payment({ id: 'p1', mode: 'card', status: 'rejected', amount: 700, paidAt: new Date(2025, 8, 1) }),
  ]);
  Repo.registerDemo(() => demo.repo);
  Repo.startDemo();
  await renderThemed(<MemberFeesView my={my} />);
  expect(await screen.findByText('Your gym takes fees at the desk.')).toBeTruthy();
  expect(screen.getByText('All paid')).toBeTruthy();
  expect(screen.queryByText('Pay by UPI')).toBeNull();
  expect(screen.queryByLabelText('Amount')).toBeNull();
  const row = await screen.findByLabelText('₹700, Not found');
  // Searching within the row ties the date and mode to this payment. Month 8 is September.
  expect(within(row).getByText('1 Sep 2025 · CARD')).toBeTruthy();
});

test('the payments: none yet, and a failed load explained', async () => {
  demo = startDemo(new Date());
  // The spy is kept in a variable so that a second one-time answer, the failure, can be queued for
  // the next mount.
  const payments = jest.spyOn(demo.repo, 'myPayments').mockResolvedValueOnce([]);
  Repo.registerDemo(() => demo.repo);
  Repo.startDemo();
  const { unmount } = await renderThemed(<MemberFeesView my={membership(0)} />);
  expect(await screen.findByText('No payments yet.')).toBeTruthy();
  // Unmounting makes the second render load afresh instead of keeping the empty list.
  await unmount();
  // Browsers word a lost connection this way, while React Native says "Network request failed";
  // both must lead to the same message.
  payments.mockRejectedValueOnce(new TypeError('Failed to fetch'));
  await renderThemed(<MemberFeesView my={membership(0)} />);
  expect(await screen.findByText('No internet. Check the connection and try again.')).toBeTruthy();
  expect(screen.queryByText('Try again')).toBeNull();
});
