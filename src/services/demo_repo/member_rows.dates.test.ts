// Plan states, overdue flags and dashboard scopes at their day boundaries.

import { addDays, startOfDay } from 'date-fns';

import { failure, ownerDemo } from '../../testing/demo_fixture';

// New York leaves daylight saving in the night before, so day steps of 24 hours would drift.
const NOW = new Date(2025, 10, 2, 21, 15);
/**
 * Stored plan and freeze days are midnights, so offsets are taken from here and not from NOW,
 * which is 21:15.
 */
const TODAY = startOfDay(NOW);
const PRIYA = '9820010003'; // member 3: Monthly, fully paid

// The last day still belongs to the plan. With today at 2 November, an end on 1 November is
// expired, 2 to 9 November is expiring, and 10 November is the first that counts as active.
describe('plan state by the last day', () => {
  test.each([
    [-1, 'expired'],
    [0, 'expiring'],
    [7, 'expiring'],
    [8, 'active'],
  ])('a plan ending %i days from today is %s', async (offset, state) => {
    const d = await ownerDemo(NOW);
    // ms107 is this member's membership. The fee stays at 1200, so only the end date decides the
    // outcome.
    await d.repo.updateMembership('ms107', {
      planName: 'Monthly',
      startsOn: addDays(TODAY, -40),
      endsOn: addDays(TODAY, offset),
      fee: 1200,
    });
    expect((await d.row(PRIYA)).planState).toBe(state);
  });
});

// The start day plus 7 must lie before today. A start 7 days ago lands exactly on today and is not
// overdue yet; one day more is, provided at least ₹1 is open.
describe('overdue from the eighth day while anything is owed', () => {
  test.each([
    [7, 1, false],
    [8, 1, true],
    [8, 0, false],
  ])('started %i days ago with ₹%i owed: overdue %s', async (daysAgo, owed, overdue) => {
    const d = await ownerDemo(NOW);
    // The 1200 already paid stays on the membership, so raising the fee by `owed` leaves exactly
    // that amount due.
    await d.repo.updateMembership('ms107', {
      planName: 'Monthly',
      startsOn: addDays(TODAY, -daysAgo),
      endsOn: addDays(TODAY, 30),
      fee: 1200 + owed,
    });
    const row = await d.row(PRIYA);
    expect([row.due, row.overdue]).toEqual([owed, overdue]);
    const dash = await d.repo.dashboard(d.gym, null);
    // A second, untouched demo at the same clock gives the baseline, so the differences below come
    // from this one edit and not from other seeded members.
    const base = await (async () => {
      const fresh = await ownerDemo(NOW);
      return fresh.repo.dashboard(fresh.gym, null);
    })();
    expect(dash.overdue - base.overdue).toBe(overdue ? 1 : 0);
    // Pending and overdue exclude each other: the same debt moves from one counter to the other on
    // the eighth day.
    expect(dash.pending - base.pending).toBe(owed >= 1 && !overdue ? 1 : 0);
  });
});

describe('freezes across the clock change', () => {
  test('a 10-day freeze from today moves the end by 10 calendar days and freezes exactly its days', async () => {
    const d = await ownerDemo(NOW);
    const end = (await d.row(PRIYA)).endsOn!;
    await d.repo.freezeMembership('m106', TODAY, 10, null);
    const f = (await d.repo.activeFreeze('m106'))!;
    // Both end days count, so 10 days from 2 November run to 11 November, which is today plus 9.
    expect([f.startsOn, f.endsOn, f.days]).toEqual([TODAY, addDays(TODAY, 9), 10]);
    expect((await d.row(PRIYA)).endsOn).toEqual(addDays(end, 10));
    // Day 9 is the last frozen day and day 10 the first free one. The clock is still at 21:15, so
    // this also shows that the time of day plays no part.
    d.setNow(addDays(NOW, 9));
    expect((await d.row(PRIYA)).planState).toBe('frozen');
    d.setNow(addDays(NOW, 10));
    expect((await d.row(PRIYA)).planState).not.toBe('frozen');
  });

  test('ending it on its fourth day gives back 7 days', async () => {
    const d = await ownerDemo(NOW);
    const end = (await d.row(PRIYA)).endsOn!;
    await d.repo.freezeMembership('m106', TODAY, 10, null);
    // On 5 November three days are used up, 2 to 4 November. The end had moved by 10 and goes back
    // by 7, which leaves 3.
    d.setNow(addDays(NOW, 3));
    await d.repo.endFreeze((await d.repo.activeFreeze('m106'))!.id);
    expect((await d.row(PRIYA)).endsOn).toEqual(addDays(end, 3));
  });
});

describe('dashboard scope', () => {
  test('a branch counts its own members, capacity and visits, but every pending UPI report', async () => {
    const d = await ownerDemo(NOW);
    const all = await d.repo.dashboard(d.gym, null);
    const b1 = await d.repo.dashboard(d.gym, 'br-andheri');
    const b2 = await d.repo.dashboard(d.gym, 'br-bandra');
    expect([b1.capacity, b2.capacity, all.capacity]).toEqual([120, 90, 210]);
    // Pending UPI reports are counted for the whole gym, so both branches show the same one. That
    // is why this key is missing from the sums below.
    expect([b1.upiToConfirm, b2.upiToConfirm]).toEqual([1, 1]);
    expect([b1.joinRequests, b2.joinRequests]).toEqual([1, 0]);
    // These add up because a member has one branch. Footfall counts distinct people per scope, so
    // its sum also relies on nobody in the seed visiting both branches today.
    for (const key of ['active', 'expired', 'overdue', 'pendingAmount', 'footfallToday', 'collectedMonth'] as const) {
      expect(b1[key] + b2[key]).toBe(all[key]);
    }
    expect(b1.hourly.map((n, i) => n + b2.hourly[i])).toEqual(all.hourly);
    const rows2 = await d.repo.members(d.gym, 'br-bandra');
    expect(rows2.every((r) => r.branchId === 'br-bandra')).toBe(true);
    // The default sort compares character codes, the same order as `byCodes`.
    expect(rows2.map((r) => r.name)).toEqual([...rows2.map((r) => r.name)].sort());
  });

  test('a removed member who joined this month still counts as new, not as active', async () => {
    const d = await ownerDemo(NOW);
    await d.repo.registerMember({
      branchId: 'br-bandra',
      goal: null,
      mode: 'cash',
      name: 'Farah Khan',
      paid: 0,
      phone: '9000000100',
      planId: 'pl-1',
      startsOn: TODAY,
    });
    const joined = await d.repo.dashboard(d.gym, null);
    await d.repo.removeMember((await d.row('9000000100')).id);
    const removed = await d.repo.dashboard(d.gym, null);
    // New members are counted before the status filter, so leaving does not undo the joining. The
    // active count and the unpaid 1200 come from active members only and drop out.
    expect(removed.newThisMonth).toBe(joined.newThisMonth);
    expect(removed.active).toBe(joined.active - 1);
    expect(removed.pendingAmount).toBe(joined.pendingAmount - 1200);
  });

  test('a frozen member counts in no plan counter but its dues still count', async () => {
    const d = await ownerDemo(NOW);
    const before = await d.repo.dashboard(d.gym, null);
    await d.repo.freezeMembership('m100', TODAY, 5, null);
    const after = await d.repo.dashboard(d.gym, null);
    // A freeze replaces the running plan state but leaves fee, payments and start day alone, so
    // the debt and its overdue flag stay as they were.
    expect([after.active, after.overdue, after.pendingAmount]).toEqual([before.active - 1, before.overdue, before.pendingAmount]);
  });

  test('an unknown gym is forbidden', async () => {
    const d = await ownerDemo(NOW);
    // No owner is recorded for an unknown gym, so the rights check fails before anything is looked
    // up.
    expect(await failure(d.repo.dashboard('gym-none', null))).toBe('forbidden');
    expect(await failure(d.repo.members('gym-none', null))).toBe('forbidden');
  });
});
