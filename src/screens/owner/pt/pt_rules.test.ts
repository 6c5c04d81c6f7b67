/*
 * Checks the plain functions behind the PT screens by their return values, with no repo and no
 * rendering. The current time is passed in as NOW, 15 October 2025, so results do not change with
 * the day of the run. Each case starts from a fixture and overrides just the fields it is about; a
 * fixture subscription costs 2,500 and has nothing due unless paid is lowered. A change to those
 * fixture defaults can therefore shift the figures expected here.
 */
import { checkin, client, NOW, payment, pkg, sub } from '../../../testing/pt_fixture';
import {
  adherenceTone,
  checkinTitle,
  enrollStartBounds,
  PACKAGE_DAYS,
  PACKAGE_INCOMPLETE,
  packageForm,
  ptCardPills,
  ptClientMatches,
  ptOverview,
  ptPaymentLine,
  ptStateLook,
  sleepText,
  sparkPoints,
  weightsOldestFirst,
} from './pt_rules';
import { AMOUNT_TOO_BIG, NOT_WHOLE, WHOLE_RUPEES } from '../../../services/input_rules';

describe('ptOverview', () => {
  // Active and already published, so it adds to the active count but not to the plans to publish.
  const north = client('Asha Rao', { branchId: 'north', sub: sub({ id: 's1' }), published: true });
  const southDue = client('Vikram Shah', { branchId: 'south', sub: sub({ id: 's2', paid: 1000 }) });
  // May buy PT but has no subscription: part of the branch's clients, not of the enrolled ones.
  const southNone = client('Meera Iyer', { branchId: 'south', eligible: true });
  // One payment for each way of counting: p1 waits, p2 falls five minutes into October, p3 one
  // minute before it, and p4 was refused. The amounts all differ, so a wrong pick would show in
  // the sums.
  const payments = [
    payment('p1', { status: 'pending', amount: 2500, utr: '512873046918' }),
    payment('p2', { status: 'confirmed', amount: 1500, paidAt: new Date(2025, 9, 1, 0, 5) }),
    // The last evening of September is last month.
    payment('p3', { status: 'confirmed', amount: 6750, paidAt: new Date(2025, 8, 30, 23, 59) }),
    payment('p4', { status: 'rejected', amount: 900 }),
  ];
  const packages = [pkg('k1'), pkg('k2', { active: false })];

  test('only the client lists follow the branch; payments always cover the whole gym', () => {
    const all = ptOverview([north, southDue, southNone], payments, packages, null, NOW);
    const south = ptOverview([north, southDue, southNone], payments, packages, 'south', NOW);
    expect(all.branchClients).toHaveLength(3);
    expect(south.branchClients.map((c) => c.name)).toEqual(['Vikram Shah', 'Meera Iyer']);
    // Three clients, two of them enrolled and active. One of those is published, which leaves one
    // plan to publish.
    expect([all.enrolled.length, all.active, all.toPublish]).toEqual([2, 2, 1]);
    expect([south.enrolled.length, south.active, south.toPublish]).toEqual([1, 1, 1]);
    expect(south.dues.map((d) => d.client.name)).toEqual(['Vikram Shah']);
    expect(ptOverview([north], payments, packages, 'south', NOW).dues).toEqual([]);
    // The same figures are expected with and without the branch filter, which is how the loop
    // shows that payments and packages ignore it.
    for (const o of [all, south]) {
      expect(o.pending.map((p) => p.id)).toEqual(['p1']);
      expect(o.pendingSum).toBe(2500);
      // Only p2 counts: p1 is unconfirmed, p3 belongs to September and p4 was rejected.
      expect(o.collected).toBe(1500);
      // Settled means no longer pending. It includes the rejected payment and last month's, in the
      // order given.
      expect(o.settled.map((p) => p.id)).toEqual(['p2', 'p3', 'p4']);
      expect(o.activePackages.map((p) => p.id)).toEqual(['k1']);
    }
  });

  test('a cancelled subscription is enrolled and ended, never a due; a pending one is not a due', () => {
    const cancelled = client('Cancelled', { sub: sub({ status: 'cancelled', paid: 0 }) });
    const pending = client('Pending', { sub: sub({ status: 'pending', paid: 0 }) });
    // Starts tomorrow, so it is not active yet, but its fee is already owed.
    const upcoming = client('Upcoming', { sub: sub({ startsOn: new Date(2025, 9, 16), paid: 0 }) });
    const o = ptOverview([cancelled, pending, upcoming], [], [], null, NOW);
    expect(o.enrolled).toHaveLength(3);
    expect(o.active).toBe(0);
    // The running upcoming one is a due; the other two are not.
    expect(o.dues.map((d) => d.client.name)).toEqual(['Upcoming']);
    // The whole fee of the upcoming one; the unpaid fees of the cancelled and the pending one stay
    // out.
    expect(o.duesSum).toBe(2500);
  });

  test('only pending payments are to confirm; with none, nothing is summed', () => {
    // The fixture's payment is not pending by default, so it lands among the settled.
    const o = ptOverview([], [payment('p2')], [], null, NOW);
    expect([o.pending.length, o.pendingSum, o.settled.length]).toEqual([0, 0, 1]);
  });
});

describe('client state', () => {
  // Status goes before dates: the pending and cancelled rows keep the fixture's running dates and
  // still do not read as active. Without a subscription, being allowed to buy decides between the
  // last two.
  test.each([
    ['pending, whatever its dates', client('A', { sub: sub({ status: 'pending' }) }), 'Payment pending', 'warn'],
    ['cancelled, whatever its dates', client('A', { sub: sub({ status: 'cancelled' }) }), 'PT ended', 'bad'],
    ['starting tomorrow', client('A', { sub: sub({ startsOn: new Date(2025, 9, 16) }) }), 'Starts 16 Oct', 'accent'],
    ['running', client('A', { sub: sub() }), 'PT active', 'ok'],
    ['not enrolled, may buy', client('A', { eligible: true }), 'Can buy PT', 'accent'],
    ['not enrolled', client('A'), 'Not in PT', 'muted'],
  ])('%s', (_, c, text, tone) => {
    expect(ptStateLook(c, NOW)).toEqual({ text, tone });
  });

  // Two flags give three states: published wins, a live plan without it means there are
  // unpublished changes, and neither means no plan has gone out yet.
  test.each([
    ['published', { published: true, hasLive: true }, ["This week's plan is live"]],
    ['changed since publishing', { hasLive: true }, ['Changes not published']],
    ['never published', {}, ["Needs this week's plan"]],
  ])('an active card whose plan is %s', (_, week, texts) => {
    expect(ptCardPills(client('A', { ...week, sub: sub() }), NOW).map((p) => p.text)).toEqual(texts);
  });

  test('a card shows what is due and what waits, and no plan pill once ended', () => {
    // Of 2,500 the client has paid 500 and sent 1,000 that awaits confirmation, so 1,000 is still
    // due. The card shows it even though a cancelled subscription is left out of the overview's
    // dues.
    const ended = client('A', { sub: sub({ status: 'cancelled', paid: 500, pendingAmount: 1000 }) });
    expect(ptCardPills(ended, NOW)).toEqual([
      { text: '₹1,000 due', tone: 'bad' },
      { text: '₹1,000 to confirm', tone: 'warn' },
    ]);
  });

  test('the search matches the name in any case or the phone as stored', () => {
    const c = client('Asha Rao', { phone: '9876512345' });
    // An empty search or one of spaces matches, so clearing the field brings back the full list.
    // Spaces around a term are ignored, and a phone number matches from its end as well as its
    // start.
    expect(['', '  ', 'asha', ' RAO ', '98765', '12345'].map((q) => ptClientMatches(c, q))).toEqual([
      true,
      true,
      true,
      true,
      true,
      true,
    ]);
    // The phone is compared as stored, without spaces, so a number typed with a gap in the middle
    // does not match.
    expect(['98765 12345', 'vikram'].map((q) => ptClientMatches(c, q))).toEqual([false, false]);
  });
});

test('a payment line shows only date and mode without receipt or UTR', () => {
  expect(ptPaymentLine(payment('p'))).toBe('10 Oct 2025 · CASH');
  // Parts come in a fixed order: date, mode in capitals, receipt, UTR.
  expect(ptPaymentLine(payment('p', { mode: 'upi', receiptNo: 'PT-2025-00004', utr: '512873046918' }))).toBe(
    '10 Oct 2025 · UPI · PT-2025-00004 · UTR 512873046918',
  );
});

test('the start date may be picked from 30 days back to 120 days ahead', () => {
  // Months count from 0 in Date, so these are 15 September 2025 and 12 February 2026, both at
  // midnight.
  expect(enrollStartBounds(NOW)).toEqual({ first: new Date(2025, 8, 15), last: new Date(2026, 1, 12) });
});

describe('package form', () => {
  // A form that passes. Each refusal below changes one field of it, so the error can come from
  // that field alone.
  const ok = { name: 'Monthly PT', price: '2500', days: '30', sessions: '12' };
  // Missing or zero values share one message. "00" is among them because the number counts, not
  // the text.
  test.each([
    ['a name of spaces', { name: '   ' }],
    ['price 0', { price: '0' }],
    ['no price', { price: '' }],
    ['days 0', { days: '00' }],
  ])('refuses %s', (_, change) => {
    expect(packageForm({ ...ok, ...change })).toEqual({ ok: false, error: PACKAGE_INCOMPLETE });
  });

  // Input that is filled in but wrong gets a message of its own. "1e3" would be 1000 to Number(),
  // so this case makes sure the typed text itself is checked.
  test.each([
    ['a price above a crore', { price: '99999999999999999999' }, AMOUNT_TOO_BIG],
    ['paise', { price: '2500.50' }, WHOLE_RUPEES],
    ['a signed price', { price: '-2500' }, WHOLE_RUPEES],
    ['401 days', { days: '401' }, PACKAGE_DAYS],
    ['signed days', { days: '-30' }, NOT_WHOLE],
    ['sessions in exponent form', { sessions: '1e3' }, NOT_WHOLE],
    ['a name of 61 characters', { name: 'P'.repeat(61) }, 'Use at most 60 characters (this has 61).'],
  ])('refuses %s with its message', (_, change, error) => {
    expect(packageForm({ ...ok, ...change })).toEqual({ ok: false, error });
  });

  test('sends the name as typed, "2500.00" as 2500 and empty sessions as 0', () => {
    // The name keeps its outer spaces here, although one made of spaces alone is refused. Zero
    // paise are accepted where "2500.50" is not, and 0 sessions means they are not counted.
    expect(packageForm({ ...ok, name: ' Monthly PT ', price: '2500.00', sessions: '' })).toEqual({
      ok: true,
      value: { name: ' Monthly PT ', price: 2500, days: 30, sessions: 0 },
    });
  });
});

describe('progress figures', () => {

  test('sleep is whole hours or one decimal; the title holds only what the check-in has', () => {
    expect([sleepText(7), sleepText(6.5)]).toEqual(['7', '6.5']);
    // Weight keeps its decimal even when whole (72.0), while sleep drops it (7).
    expect(checkinTitle(checkin(72, { sleep: 7, energy: 'good' }))).toBe('72.0 kg · sleep 7 h · energy good');
    expect(checkinTitle(checkin(null, { sleep: 6.5 }))).toBe('sleep 6.5 h');
    // The check-in row relies on this empty string when nothing but the date is known.
    expect(checkinTitle(checkin(null))).toBe('');
  });

  // The line runs between 74 and 75. Null, where no figure exists, reads as a warning and not as
  // fine.
  test.each([
    [null, 'warn'],
    [74, 'warn'],
    [75, 'ok'],
    [100, 'ok'],
  ])('adherence %p reads %s', (adherence, tone) => {
    expect(adherenceTone(adherence)).toBe(tone);
  });

  test('the chart takes the weighed check-ins, oldest first', () => {
    const newestFirst = [checkin(72.5), checkin(null), checkin(73), checkin(74)];
    // The unweighed check-in leaves no gap; the other three are simply reversed.
    expect(weightsOldestFirst(newestFirst)).toEqual([74, 73, 72.5]);
    // A single weight is returned as it is. The Progress tab asks for two before it draws a chart.
    expect(weightsOldestFirst([checkin(72), checkin(null)])).toEqual([72]);
  });

  test('the sparkline runs edge to edge, heavier higher; equal weights lie at half the height', () => {
    // The scale leaves half a kilo on each side: 69.5 to 71.5, a span of 2. So 70 lies a quarter
    // of the way up (y 67.5) and 71 three quarters (y 22.5), since y grows downwards.
    expect(sparkPoints([70, 71], 200, 90)).toEqual([
      { x: 0, y: 90 * (1 - 0.5 / 2) },
      { x: 200, y: 90 * (1 - 1.5 / 2) },
    ]);
    // Equal weights have no spread to divide by. The half-kilo margins still give a span of 1,
    // which puts 72 half-way, at 45 of 90.
    expect(sparkPoints([72, 72, 72], 100, 90).map((p) => p.y)).toEqual([45, 45, 45]);
  });
});
