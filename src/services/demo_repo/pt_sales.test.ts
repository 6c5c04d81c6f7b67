/*
 * Exercises the sale of personal training end to end through the demo repository: seeded data, who
 * may call what, packages, enrolment, desk payments, UPI purchases and their confirmation. Each
 * test starts its own demo, signs in as owner, member or stranger, acts, and then reads the result
 * back through the owner's lists. Signing in again in mid-test switches the caller, so the order
 * of those calls decides which guard an operation meets. Dates are counted from a fixed day, and
 * expected ids and receipt numbers follow from the order of seeding.
 */
import { addDays, startOfDay } from 'date-fns';

import { DemoConfig } from '../../config';
import type { PtClient } from '../../pt_models';
import { carriesNoCode, failure, NOW, startDemo, type Demo } from '../../testing/demo_fixture';
import { OTHER_MEMBER_PHONE, otherGym } from '../../testing/other_gym_fixture';

/**
 * The seeded gym that the owner and member sign-ins of the fixture act on; tests of a second gym
 * get theirs from otherGym.
 */
const GYM = 'gym-kestra';
/**
 * Midnight of the fixed clock day. Subscription dates are whole days, so expectations are built
 * from this and not from NOW.
 */
const TODAY = startOfDay(NOW);
/**
 * The reference on the seeded pending purchase ptp152. It must equal the one in the seed, or the
 * duplicate-reference tests would pass a fresh number.
 */
const PENDING_UTR = '512873046918';
/**
 * Twelve digits and on no seeded payment, so it gets past both the format check and the duplicate
 * check.
 */
const UTR = '987654321012';

/**
 * Reads through ptClients, which is for staff, so the owner must be signed in. A missing client
 * throws here, so that it can't be mistaken for a client without a subscription.
 */
async function client(d: Demo, memberId: string): Promise<PtClient> {
  const found = (await d.repo.ptClients(GYM)).find((c) => c.memberId === memberId);
  if (!found) throw new Error(`no client ${memberId}`);
  return found;
}

/**
 * Gives the subscription that ends last among those not cancelled, which need not be the running
 * one: a queued or pending purchase with a later end hides it. Several tests below rely on that to
 * reach the new purchase.
 */
async function subOf(d: Demo, memberId: string) {
  return (await client(d, memberId)).sub;
}

/** The owner's view of the gym's PT payments as [id, member, amount, mode, status, receipt]. */
async function payments(d: Demo) {
  // Needs the owner signed in. Rows come newest first, so a payment made in the test at the
  // clock's time is row 0, ahead of the seeded ones.
  return (await d.repo.ptPayments(GYM)).map((p) => [p.id, p.name, p.amount, p.mode, p.status, p.receiptNo]);
}

/** Newest log entries of the sample gym, as the administrator's feed gives them. */
async function feed(d: Demo, kind: string, limit = 3) {
  // The claim is repeated on every call, so a test may read the feed before and after an action.
  // The limit counts entries of the given kind, membership payments included, which is why some
  // tests ask for 500.
  await d.repo.claimPlatformAdmin(DemoConfig.adminCode);
  return (await d.repo.platformActivity(GYM, limit, { kind })).map((e) => [e.summary, e.actorName]);
}

describe('the seeded sales', () => {
  test('packages on sale, cheapest first, for anyone', async () => {
    const d = startDemo();
    // The seed adds them as pk-1, pk-3, pk-8, so this order can only come from the sort by price.
    // Nobody signs in here.
    expect((await d.repo.ptPackages(GYM)).map((p) => [p.id, p.name, p.price, p.days, p.sessions])).toEqual([
      ['pk-8', '8-session pack', 1800, 60, 8],
      ['pk-1', 'Monthly PT', 2500, 30, 12],
      ['pk-3', 'Quarterly PT', 6750, 90, 36],
    ]);
  });

  test('payments newest first with receipts in seed order, and the purchase waiting for the desk', async () => {
    const d = startDemo();
    await d.owner();
    // Ids and receipts follow seeding while rows follow payment time. Subscriptions and payments
    // draw on one id counter, so payments have the even numbers 144 to 152. Arjun was seeded
    // second and holds receipt 32, but his payment is 23 days old and comes last.
    expect(await payments(d)).toEqual([
      ['ptp152', 'Priya Menon', 2500, 'upi', 'pending', null],
      ['ptp150', 'Sneha Iyengar', 1800, 'cash', 'confirmed', 'PT-2025-00034'],
      ['ptp144', 'Ravi Shah', 2500, 'cash', 'confirmed', 'PT-2025-00031'],
      ['ptp148', 'Rohan Kapoor', 1500, 'cash', 'confirmed', 'PT-2025-00033'],
      ['ptp146', 'Arjun Nair', 6750, 'upi', 'confirmed', 'PT-2025-00032'],
    ]);
    // Ravi's subscription starts 12 days before the fixed day and the seed puts the payment at
    // 19:00 on the starting day, hence 3 October; the month argument 9 is October because months
    // count from 0.
    const paidAt = (await d.repo.ptPayments(GYM, { memberId: 'm100' })).map((p) => p.paidAt);
    expect(paidAt).toEqual([new Date(2025, 9, 3, 19, 0)]);
    expect((await d.repo.ptPayments(GYM, { memberId: 'm106' }))[0]).toMatchObject({ utr: PENDING_UTR });
  });

  test('subscriptions: dates, sessions, paid and due', async () => {
    const d = startDemo();
    await d.owner();
    const subs = await Promise.all(['m100', 'm103', 'm111', 'm126', 'm106'].map((m) => subOf(d, m)));
    // The start day counts as day one, so a 30-day package begun 12 days ago ends at −12 + 29 = 17
    // days ahead, and a 90-day one begun 23 days ago at −23 + 89 = 66. The due of 1000 is the 2500
    // fee less 1500 confirmed; the pending purchase has nothing confirmed yet.
    expect(subs.map((s) => [s?.id, s?.status, s?.startsOn, s?.endsOn, s?.sessionsUsed, s?.paid, s?.due])).toEqual([
      ['pts143', 'active', addDays(TODAY, -12), addDays(TODAY, 17), 5, 2500, 0],
      ['pts145', 'active', addDays(TODAY, -23), addDays(TODAY, 66), 9, 6750, 0],
      ['pts147', 'active', addDays(TODAY, -14), addDays(TODAY, 15), 4, 1500, 1000],
      ['pts149', 'active', addDays(TODAY, -8), addDays(TODAY, 51), 2, 1800, 0],
      ['pts151', 'pending', TODAY, addDays(TODAY, 29), 0, 0, 0],
    ]);
    // An unconfirmed UPI report counts here and not in paid. Member m114 has PT switched on but no
    // subscription, which gives the eligible state.
    expect((await client(d, 'm106')).sub?.pendingAmount).toBe(2500);
    expect((await client(d, 'm114')).stateOn(NOW)).toBe('eligible');
  });

  test('the seeded payments are in the activity log with the owner as actor', async () => {
    const d = startDemo();
    await d.owner();
    // The feed mixes these with other payments, so the summary's ending picks them out. The
    // pending purchase of Priya Menon is absent because it has not been confirmed.
    const pt = (await feed(d, 'payment', 500)).filter(([summary]) => String(summary).endsWith('(PT)'));
    expect(pt).toEqual([
      ['₹1,800 cash from Sneha Iyengar (PT)', 'Suresh Patil'],
      ['₹2,500 cash from Ravi Shah (PT)', 'Suresh Patil'],
      ['₹1,500 cash from Rohan Kapoor (PT)', 'Suresh Patil'],
      ['₹6,750 UPI from Arjun Nair (PT)', 'Suresh Patil'],
    ]);
  });
});

describe('who may call', () => {
  // The ids are real ones because most of these operations look the record up before checking the
  // caller: an unknown id would fail on the lookup and never reach the guard.
  const ownerOps: [string, (d: Demo) => Promise<unknown>][] = [
    ['savePtPackage', (d) => d.repo.savePtPackage(GYM, { days: 30, name: 'X', price: 1, sessions: 1 })],
    ['setPtEligible', (d) => d.repo.setPtEligible('m114', false)],
    ['ptEnroll', (d) => d.repo.ptEnroll('m114', 'pk-1', { mode: 'cash', paid: 100, startsOn: TODAY })],
    ['ptRecordPayment', (d) => d.repo.ptRecordPayment('pts143', 100, 'cash')],
    ['ptConfirmPayment', (d) => d.repo.ptConfirmPayment('ptp152', true)],
    ['ptUseSession', (d) => d.repo.ptUseSession('pts143', 1)],
    ['ptPayments', (d) => d.repo.ptPayments(GYM)],
  ];
  // With nobody signed in there is nothing to do, so that entry is an empty sign-in and the
  // operations run straight on the fresh demo.
  const callers: [string, (d: Demo) => Promise<void>][] = [
    ['a member', (d) => d.member()],
    ['an account with no role', (d) => d.stranger()],
    ['nobody signed in', async () => {}],
  ];

  test.each(callers)('owner operations are forbidden to %s and change nothing', async (_, signIn) => {
    const d = startDemo();
    await signIn(d);
    // The name travels with the result so that a mismatch shows which operation let the caller
    // through.
    for (const [name, op] of ownerOps) expect([name, await failure(op(d))]).toEqual([name, 'forbidden']);
    await d.owner();
    // The owner signs in only now, since the lists are closed to the callers above. The four
    // values would each betray one kind of write: an added payment, a saved package, a counted
    // session, a confirmed purchase.
    expect(await payments(d)).toHaveLength(5);
    expect((await d.repo.ptPackages(GYM, { all: true })).map((p) => p.name)).not.toContain('X');
    expect((await subOf(d, 'm100'))?.sessionsUsed).toBe(5);
    expect((await subOf(d, 'm106'))?.status).toBe('pending');
  });

  // These go through the guard for a member's own record, so being the gym's owner gives no right
  // to them.
  test.each([
    ['the owner', (d: Demo) => d.owner()],
    ['nobody signed in', async () => {}],
  ])('member operations are forbidden to %s', async (_, signIn) => {
    const d = startDemo();
    await signIn(d);
    expect(await failure(d.repo.ptBuy('m100', 'pk-8', UTR))).toBe('forbidden');
    expect(await failure(d.repo.ptPayDue('m100', 500, UTR))).toBe('forbidden');
  });

  // The caller is m100. Both targets have PT switched on, and m103 has a running subscription, so
  // only the ownership check can be what refuses.
  test('a member may not buy or pay for another member', async () => {
    const d = startDemo();
    await d.member();
    expect(await failure(d.repo.ptBuy('m114', 'pk-8', UTR))).toBe('forbidden');
    expect(await failure(d.repo.ptPayDue('m103', 500, UTR))).toBe('forbidden');
  });

  // The owner is signed in, yet the failure comes from the record lookup, which runs before the
  // guard and throws an error that isn't one of the short codes.
  test.each([
    ['ptRecordPayment', (d: Demo) => d.repo.ptRecordPayment('pts999', 100, 'cash')],
    ['ptConfirmPayment', (d: Demo) => d.repo.ptConfirmPayment('ptp999', true)],
    ['ptUseSession', (d: Demo) => d.repo.ptUseSession('pts999', 1)],
    ['setPtEligible', (d: Demo) => d.repo.setPtEligible('m999', true)],
    ['ptEnroll', (d: Demo) => d.repo.ptEnroll('m999', 'pk-1', { mode: 'cash', paid: 0, startsOn: TODAY })],
  ])('%s of an unknown id fails without a code', async (_, op) => {
    const d = startDemo();
    await d.owner();
    expect(carriesNoCode(await failure(op(d)))).toBe(true);
  });

  // otherGym leaves the second owner signed in. Naming the sample gym fails on the first guard;
  // naming its own gym passes that one and fails on the second, which checks the gym the stored
  // package belongs to.
  test("another gym's owner may not change the sample gym's packages, even naming its own gym", async () => {
    const d = startDemo();
    const other = await otherGym(d);
    const save = (gymId: string) => d.repo.savePtPackage(gymId, { days: 30, name: 'Taken', price: 10, sessions: 1, id: 'pk-1' });
    expect(await failure(save(GYM))).toBe('forbidden');
    expect(await failure(save(other.gym.id))).toBe('forbidden');
    expect((await d.repo.ptPackages(GYM)).find((p) => p.id === 'pk-1')).toMatchObject({ name: 'Monthly PT', price: 2500 });
    // A refused save must not have created a copy under the second gym either, not even one off
    // sale.
    expect(await d.repo.ptPackages(other.gym.id, { all: true })).toEqual([]);
  });
});

describe('packages', () => {
  test('a new package gets a generated id and a trimmed name; one off sale shows only with all', async () => {
    const d = startDemo();
    await d.owner();
    await d.repo.savePtPackage(GYM, { days: 30, name: '  Diet only  ', price: 900, sessions: 0, active: false });
    const all = await d.repo.ptPackages(GYM, { all: true });
    // At 900 it is the cheapest, so it is the first row. Its id continues the counter the seed
    // left at 152, hence a number above that.
    expect(all[0]).toMatchObject({ name: 'Diet only', price: 900, days: 30, sessions: 0, active: false });
    expect(Number(all[0].id.replace(/^pk/, ''))).toBeGreaterThan(152);
    expect((await d.repo.ptPackages(GYM)).map((p) => p.id)).toEqual(['pk-8', 'pk-1', 'pk-3']);
  });

  test('an update replaces the package under its id and the list stays ordered by price', async () => {
    const d = startDemo();
    await d.owner();
    await d.repo.savePtPackage(GYM, { id: 'pk-3', days: 90, name: 'Quarterly PT', price: 1000, sessions: 36 });
    // Dropping from 6750 to 1000 moves pk-3 from last to first. Three rows remain, so the save
    // replaced the entry and did not add another.
    expect((await d.repo.ptPackages(GYM)).map((p) => [p.id, p.price])).toEqual([
      ['pk-3', 1000],
      ['pk-8', 1800],
      ['pk-1', 2500],
    ]);
  });
});

describe('enrolment', () => {
  test('is queued the day after a current subscription that ends after the chosen start', async () => {
    const d = startDemo();
    await d.owner();
    await d.repo.ptEnroll('m100', 'pk-3', { mode: 'cash', paid: 0, startsOn: TODAY });
    const sub = await subOf(d, 'm100');
    // The running subscription ends on day 17, so the new one starts on day 18 although today was
    // chosen, and its 90 days end 89 days later. It ends last, so the helper returns it and not
    // the running one.
    expect([sub?.startsOn, sub?.endsOn, sub?.status, sub?.paid]).toEqual([
      addDays(TODAY, 18),
      addDays(TODAY, 18 + 89),
      'active',
      0,
    ]);
    // Paying 0 at enrolment creates no payment row and uses up no receipt number.
    expect(await payments(d)).toHaveLength(5);
  });

  test('starts on the chosen day while the current subscription is in its grace days', async () => {
    const d = startDemo();
    // Two days after the end on day 17, when the subscription still counts as current but has no
    // days left to queue behind.
    const now = addDays(NOW, 19);
    d.setNow(now);
    await d.owner();
    await d.repo.ptEnroll('m100', 'pk-1', { mode: 'cash', paid: 0, startsOn: now });
    const sub = await subOf(d, 'm100');
    // The chosen start carries a time of day and is cut to midnight; thirty days then end 29 days
    // on.
    expect([sub?.startsOn, sub?.endsOn]).toEqual([startOfDay(now), addDays(startOfDay(now), 29)]);
  });

  test('records at most the price as a confirmed payment with the next receipt, logged, and switches PT on', async () => {
    const d = startDemo();
    await d.owner();
    await d.repo.ptEnroll('m117', 'pk-1', { mode: 'card', paid: 9999, startsOn: addDays(TODAY, 3) });
    const c = await client(d, 'm117');
    // 9999 is cut to the price of 2500, so nothing is due. Enrolment also makes the member
    // eligible, without a separate call to setPtEligible.
    expect([c.eligible, c.sub?.startsOn, c.sub?.paid, c.sub?.due]).toEqual([true, addDays(TODAY, 3), 2500, 0]);
    // The id is dropped because it depends on the counter. Seeding used receipts 31 to 34, so the
    // next one is 35.
    expect((await payments(d))[0].slice(1)).toEqual(['Vikram Chauhan', 2500, 'card', 'confirmed', 'PT-2025-00035']);
    expect((await feed(d, 'payment', 1))[0]).toEqual(['₹2,500 card from Vikram Chauhan (PT)', 'Suresh Patil']);
  });

  test("sells a package off sale, not another gym's", async () => {
    const d = startDemo();
    const other = await otherGym(d);
    await d.repo.savePtPackage(other.gym.id, { days: 30, name: 'Pune PT', price: 2000, sessions: 8 });
    const foreign = (await d.repo.ptPackages(other.gym.id))[0].id;
    await d.owner();
    // A package of another gym gives the same code as one that doesn't exist, so the answer
    // doesn't tell the two apart.
    expect(await failure(d.repo.ptEnroll('m117', foreign, { mode: 'cash', paid: 0, startsOn: TODAY }))).toBe('bad_package');
    expect(await failure(d.repo.ptEnroll('m117', 'pk-9', { mode: 'cash', paid: 0, startsOn: TODAY }))).toBe('bad_package');
    expect((await client(d, 'm117')).sub).toBeNull();
    await d.repo.savePtPackage(GYM, { id: 'pk-8', days: 60, name: '8-session pack', price: 1800, sessions: 8, active: false });
    // Only a member's own purchase requires the package to be on sale; the owner may still enrol
    // someone on it.
    await d.repo.ptEnroll('m117', 'pk-8', { mode: 'cash', paid: 0, startsOn: TODAY });
    expect((await client(d, 'm117')).sub?.packageName).toBe('8-session pack');
  });
});

describe('payments at the desk and confirmation of UPI reports', () => {
  test('a desk payment on a pending purchase activates it from today while the UPI report stays pending', async () => {
    const d = startDemo();
    await d.owner();
    expect(await failure(d.repo.ptRecordPayment('pts151', 0, 'cash'))).toBe('bad_amount');
    // The lowest desk amount is 1, so a fraction below it is refused as 0 is.
    expect(await failure(d.repo.ptRecordPayment('pts151', 0.5, 'cash'))).toBe('bad_amount');
    await d.repo.ptRecordPayment('pts151', 1000, 'cash');
    const sub = await subOf(d, 'm106');
    // The cash payment alone starts the subscription. The member's UPI report of 2500 is a
    // separate row and still waits for an answer, so both amounts show side by side.
    expect([sub?.status, sub?.startsOn, sub?.paid, sub?.pendingAmount]).toEqual(['active', TODAY, 1000, 2500]);
    expect((await payments(d)).slice(0, 2).map((p) => [p[2], p[4], p[5]])).toEqual([
      [1000, 'confirmed', 'PT-2025-00035'],
      [2500, 'pending', null],
    ]);
  });

  test('confirming gives the next receipt, logs it and activates the purchase; a second answer changes nothing', async () => {
    const d = startDemo();
    await d.owner();
    await d.repo.ptConfirmPayment('ptp152', true);
    // Only a pending payment can be answered. If the later answers took effect, the status would
    // change or the receipt would move on to 36.
    await d.repo.ptConfirmPayment('ptp152', false);
    await d.repo.ptConfirmPayment('ptp152', true);
    expect((await payments(d))[0]).toEqual(['ptp152', 'Priya Menon', 2500, 'upi', 'confirmed', 'PT-2025-00035']);
    const sub = await subOf(d, 'm106');
    expect([sub?.status, sub?.startsOn, sub?.endsOn, sub?.paid]).toEqual(['active', TODAY, addDays(TODAY, 29), 2500]);
    expect((await feed(d, 'payment', 1))[0]).toEqual(['₹2,500 UPI from Priya Menon (PT)', 'Suresh Patil']);
  });

  test('rejecting the only payment of a purchase cancels it', async () => {
    const d = startDemo();
    await d.owner();
    await d.repo.ptConfirmPayment('ptp152', false);
    await d.repo.ptConfirmPayment('ptp152', true);
    expect((await payments(d))[0].slice(4)).toEqual(['rejected', null]);
    // Cancelled subscriptions are left out of the client list, so none is shown. Eligibility is
    // kept apart from subscriptions and survives, so the member can buy again.
    const c = await client(d, 'm106');
    expect([c.sub, c.eligible]).toEqual([null, true]);
  });

  test('a purchase confirmed while another subscription runs starts the day after it ends', async () => {
    const d = startDemo();
    await d.member();
    await d.repo.ptBuy('m100', 'pk-8', UTR);
    await d.owner();
    const id = (await d.repo.ptPayments(GYM, { memberId: 'm100' }))[0].id;
    await d.repo.ptConfirmPayment(id, true);
    const sub = await subOf(d, 'm100');
    // The purchase was stored with dates from today; confirming moves it behind the one ending on
    // day 17. Sixty days from day 18 end at 18 + 59 = day 77.
    expect([sub?.packageName, sub?.startsOn, sub?.endsOn]).toEqual(['8-session pack', addDays(TODAY, 18), addDays(TODAY, 18 + 59)]);
  });

  test('a purchase confirmed during the grace days of the last one starts today', async () => {
    const d = startDemo();
    // One day after the end on day 17. The old subscription is still current through its grace
    // days, but its end is past and no longer pushes the start forward.
    const now = addDays(NOW, 18);
    d.setNow(now);
    await d.member();
    await d.repo.ptBuy('m100', 'pk-1', UTR);
    await d.owner();
    await d.repo.ptConfirmPayment((await d.repo.ptPayments(GYM, { memberId: 'm100' }))[0].id, true);
    expect((await subOf(d, 'm100'))?.startsOn).toEqual(startOfDay(now));
  });

  test('rejecting a due payment on a running subscription only rejects the payment', async () => {
    const d = startDemo();
    await d.member();
    await d.repo.ptPayDue('m100', 500, UTR);
    await d.owner();
    await d.repo.ptConfirmPayment((await d.repo.ptPayments(GYM))[0].id, false);
    const sub = await subOf(d, 'm100');
    // Only a pending subscription can be cancelled by a rejection. This one is active, and the
    // rejected 500 drops out of the pending amount.
    expect([sub?.id, sub?.status, sub?.pendingAmount]).toEqual(['pts143', 'active', 0]);
  });
});

test('used sessions never go below 0 and have no upper limit', async () => {
  const d = startDemo();
  await d.owner();
  // The pending purchase has 0 sessions used, so taking one away would give −1 without the floor.
  await d.repo.ptUseSession('pts151', -1);
  for (let i = 0; i < 8; i++) await d.repo.ptUseSession('pts143', 1);
  expect((await subOf(d, 'm106'))?.sessionsUsed).toBe(0);
  // 5 seeded plus 8 gives 13, one more than the 12 sessions in the package.
  expect((await subOf(d, 'm100'))?.sessionsUsed).toBe(13);
});

describe('a member buys by UPI', () => {
  // Each row fails on one check, with valid values for the checks that come before it. The first
  // row has two faults on purpose: the missing eligibility must win over the bad reference.
  test.each([
    ['PT switched off, even with a bad reference', 'pk-8', '123', 'pt_not_enabled', true],
    ['an unknown package', 'pk-9', UTR, 'bad_package', false],
    ['a package off sale', 'pk-3', UTR, 'bad_package', false],
    ['an 11-digit reference', 'pk-8', '12345678901', 'bad_utr', false],
    ['a reference with a space', 'pk-8', '12345 678901', 'bad_utr', false],
    ['a reference pending at the gym', 'pk-8', PENDING_UTR, 'duplicate key value violates unique constraint "pt_payments_utr_once"', false],
  ])('refuses %s', async (_, pkg, utr, code, switchOff) => {
    const d = startDemo();
    await d.owner();
    if (switchOff) await d.repo.setPtEligible('m100', false);
    // Run for every row, though only the row for pk-3 depends on it; the others buy pk-8 or an
    // unknown package.
    await d.repo.savePtPackage(GYM, { id: 'pk-3', days: 90, name: 'Quarterly PT', price: 6750, sessions: 36, active: false });
    await d.member();
    expect(await failure(d.repo.ptBuy('m100', pkg, utr))).toBe(code);
    await d.owner();
    expect(await payments(d)).toHaveLength(5);
  });

  test('waits for the desk: a pending subscription from today and a pending payment of the price, not logged', async () => {
    const d = startDemo();
    await d.owner();
    const logBefore = await feed(d, 'payment', 500);
    await d.member();
    await d.repo.ptBuy('m100', 'pk-8', UTR);
    // The second attempt has a fresh, valid reference, so what stops it is the subscription
    // already waiting.
    expect(await failure(d.repo.ptBuy('m100', 'pk-1', '111122223333'))).toBe('pt_already_pending');
    await d.owner();
    expect((await payments(d))[0].slice(1)).toEqual(['Ravi Shah', 1800, 'upi', 'pending', null]);
    const sub = await subOf(d, 'm100');
    expect([sub?.status, sub?.startsOn, sub?.endsOn, sub?.pendingAmount]).toEqual(['pending', TODAY, addDays(TODAY, 59), 1800]);
    // Logging happens on confirmation or at the desk, so the feed must match the one read before
    // the purchase.
    expect(await feed(d, 'payment', 500)).toEqual(logBefore);
  });

  // The duplicate check skips rejected payments, so once the owner has turned down ptp152 its
  // number is free for another member.
  test('a reference of a rejected payment may be used again', async () => {
    const d = startDemo();
    await d.owner();
    await d.repo.ptConfirmPayment('ptp152', false);
    await d.member();
    await d.repo.ptBuy('m100', 'pk-8', PENDING_UTR);
    await d.owner();
    expect((await payments(d))[0].slice(1, 5)).toEqual(['Ravi Shah', 1800, 'upi', 'pending']);
  });

  test("a reference used at another gym is accepted", async () => {
    const d = startDemo();
    const other = await otherGym(d);
    await d.repo.savePtPackage(other.gym.id, { days: 30, name: 'Pune PT', price: 2000, sessions: 8 });
    // Eligibility is set by the other gym's owner before the member joins. After that the sign-ins
    // alternate: the member joins, the owner approves, and the member comes back to buy.
    await d.repo.setPtEligible(other.memberId, true);
    await d.stranger(OTHER_MEMBER_PHONE);
    await d.repo.joinGym(other.gym.code, 'Omkar Jadhav', OTHER_MEMBER_PHONE);
    await d.stranger('9000000077');
    await d.repo.approveMember(other.memberId, true);
    await d.stranger(OTHER_MEMBER_PHONE);
    const pkg = (await d.repo.ptPackages(other.gym.id))[0].id;
    await d.repo.ptBuy(other.memberId, pkg, PENDING_UTR);
    // The repeat has the same reference, but the check for a waiting purchase runs first and gives
    // the code. It also proves the first purchase was stored.
    expect(await failure(d.repo.ptBuy(other.memberId, pkg, PENDING_UTR))).toBe('pt_already_pending');
  });
});

describe('a member pays what is due', () => {
  test('needs a running subscription, a 12-digit reference and an amount above 0, in that order', async () => {
    const d = startDemo();
    await d.member();
    // Amount and reference are both bad here, and the reference is reported; the next two lines
    // correct it to reach the amount check.
    expect(await failure(d.repo.ptPayDue('m100', 0, 'x'))).toBe('bad_utr');
    expect(await failure(d.repo.ptPayDue('m100', 0, UTR))).toBe('bad_amount');
    expect(await failure(d.repo.ptPayDue('m100', -5, UTR))).toBe('bad_amount');
    // The subscription ended on day 17 and day 21 is past its grace days too, so the same bad
    // arguments now fail earlier.
    d.setNow(addDays(NOW, 21));
    expect(await failure(d.repo.ptPayDue('m100', 0, 'x'))).toBe('pt_not_active');
  });

  test('adds a pending UPI payment to the running subscription; a repeated reference is not checked', async () => {
    const d = startDemo();
    await d.member();
    await d.repo.ptPayDue('m100', 300, PENDING_UTR);
    await d.repo.ptPayDue('m100', 200, PENDING_UTR);
    const pt = await d.repo.myPt('m100', TODAY);
    // 300 and 200 stay two separate pending payments and are summed when the subscription is read.
    expect([pt.sub?.id, pt.sub?.pendingAmount]).toEqual(['pts143', 500]);
  });
});
