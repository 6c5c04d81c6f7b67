/*
 * Checks which entries the demo's activity log receives, with their wording, order, actor and
 * time, and which operations write none. The log is read through `platformActivity`, so most tests
 * start from an owner who was also made an administrator. `written` compares the log before and
 * after a call, and the table of cases runs each owner operation through it on a fresh demo. The
 * last group checks that rights follow the stored record and not the ids a caller passes.
 */
import { addDays, startOfDay } from 'date-fns';

import { DemoConfig } from '../../config';
import { MemberRow } from '../../models';
import type { ActivityEvent } from '../../platform_models';
import { failure, NOW, startDemo, type Demo } from '../../testing/demo_fixture';
import { otherGym } from '../../testing/other_gym_fixture';

const TODAY = startOfDay(NOW);
const OWNER_NAME = 'Suresh Patil';

/** The owner, made an administrator so the log can be read. */
async function adminOwner(): Promise<Demo & { gym: string; log: () => Promise<ActivityEvent[]> }> {
  const d = startDemo();
  await d.owner();
  // The claim applies to the account signed in at that moment, so the owner must sign in first.
  await d.repo.claimPlatformAdmin(DemoConfig.adminCode);
  const gym = await d.gymId();
  return { ...d, gym, log: () => d.repo.platformActivity(null, 500) };
}

/** Entries written after the call, oldest first. */
async function written(d: Awaited<ReturnType<typeof adminOwner>>, run: () => Promise<unknown>): Promise<string[]> {
  // Ids grow with each entry, so the highest one before the call separates old from new. A run
  // that switches accounts must end signed in as the owner again, or the second read of the log is
  // refused; that sign-in then shows up as a login entry.
  const before = Math.max(...(await d.log()).map((e) => e.id));
  await run();
  return (await d.log())
    .filter((e) => e.id > before)
    .sort((a, b) => a.id - b.id)
    .map((e) => `${e.kind}: ${e.summary}`);
}

test('the seeded log: its order, times and actors', async () => {
  const d = await adminOwner();
  const log = (await d.log()).sort((a, b) => a.id - b.id);
  // Ids run from 1 without gaps, in the order of writing.
  expect(log.map((e) => e.id)).toEqual(log.map((_, i) => i + 1));
  // The 35 entries are 1 gym, 15 members, 13 + 4 payments, 1 invite and 1 login. That puts the
  // payments at indexes 16 to 32, the four PT ones at 29 to 32, the invite at 33 and the owner's
  // sign-in at 34.
  const kinds = log.slice(0, 35).map((e) => e.kind);
  expect(kinds).toEqual([
    'gym_created',
    ...Array<string>(15).fill('member_added'),
    ...Array<string>(13 + 4).fill('payment'),
    'invite_created',
    'login',
  ]);
  expect(log[0]).toMatchObject({ summary: 'Created gym Kestra Strength Club', at: addDays(TODAY, -300), gymId: d.gym });
  expect(log[0].gymName).toBe('Kestra Strength Club');
  expect(log[1]).toMatchObject({ summary: 'Added member Ravi Shah', at: addDays(TODAY, -78) });
  // The pattern allows either payment mode, so the test does not depend on which one the seed
  // gives this payment.
  expect(log[16].summary).toMatch(/^₹2,000 (UPI|cash) from Ravi Shah$/);
  expect(log[16].at).toEqual(new Date(2025, 6, 29, 18, 0));
  expect(log.slice(29, 33).every((e) => e.summary.endsWith(' (PT)'))).toBe(true);
  expect(log.slice(0, 33).every((e) => e.actorName === OWNER_NAME)).toBe(true);
  // The invite belongs to no gym, so both gym fields are null and the actor is not the owner.
  expect(log[33]).toMatchObject({ gymId: null, gymName: null, actorName: 'Ferrolyn team' });
  expect(log[34]).toMatchObject({ summary: `${OWNER_NAME} signed in`, actorName: OWNER_NAME, at: NOW });
});

describe('what the owner operations write', () => {
  // Each case holds a title, the calls to make and the exact entries expected, in order; an empty
  // list means nothing may be written. Correcting a plan is logged even when no value changes,
  // unlike setting a fee or UPI ID to what it already is. Changing only a member's goal writes
  // nothing. Removing plan ms130 reports ₹1,200, which takes in the ₹600 still pending as well as
  // the ₹600 confirmed.
  const cases: [string, (d: Awaited<ReturnType<typeof adminOwner>>) => Promise<unknown>, unknown[]][] = [
    [
      'registering with a payment',
      (d) =>
        d.repo.registerMember({
          branchId: 'br-andheri',
          goal: null,
          mode: 'cash',
          name: ' Farah Khan ',
          paid: 1200,
          phone: '9000000100',
          planId: 'pl-1',
          startsOn: TODAY,
        }),
      ['member_added: Added member Farah Khan', 'payment: ₹1,200 cash from Farah Khan'],
    ],
    [
      'editing details',
      (d) => d.repo.updateMember('m103', { branchId: 'br-bandra', goal: 'general', name: 'Arjun N', phone: '9820010002' }),
      ['member_edited: Edited member Arjun N'],
    ],
    [
      'changing the goal alone',
      (d) => d.repo.updateMember('m103', { branchId: 'br-andheri', goal: 'general', name: 'Arjun Nair', phone: '9820010002' }),
      [],
    ],
    [
      'correcting a plan, even to the same values',
      (d) =>
        d.repo.updateMembership('ms101', {
          planName: 'Quarterly',
          startsOn: new Date(2025, 6, 29),
          endsOn: new Date(2025, 9, 29),
          fee: 3300,
        }),
      ["member_edited: Changed Ravi Shah's plan: Quarterly 29 Jul 2025 – 29 Oct 2025 · ₹3,300 → Quarterly 29 Jul 2025 – 29 Oct 2025 · ₹3,300"],
    ],
    [
      'removing a plan with a confirmed and a pending payment',
      (d) => d.repo.deleteMembership('ms130'),
      ["member_edited: Removed Divya Sharma's plan Monthly 4 Oct 2025 – 4 Nov 2025 · ₹1,200 and cancelled ₹1,200 paid on it"],
    ],
    [
      'removing a plan with nothing paid',
      (d) => d.repo.deleteMembership('ms110'),
      ["member_edited: Removed Kavya Deshmukh's plan Monthly 7 Sep 2025 – 7 Oct 2025 · ₹1,200"],
    ],
    [
      'correcting a payment',
      (d) => d.repo.updatePayment('p131', { amount: 700, mode: 'upi', paidOn: TODAY }),
      [expect.stringMatching(/^member_edited: Changed a payment from Divya Sharma: ₹600 (UPI|cash) → ₹700 UPI$/)],
    ],
    [
      'cancelling a payment twice',
      async (d) => {
        await d.repo.cancelPayment('p142');
        // Cancelling again neither fails nor writes a second entry.
        await d.repo.cancelPayment('p142');
      },
      ['member_edited: Cancelled ₹600 UPI from Divya Sharma'],
    ],
    [
      'confirming a UPI report',
      (d) => d.repo.confirmPayment('p142', true),
      ['payment: ₹600 UPI from Divya Sharma'],
    ],
    ['refusing a UPI report', (d) => d.repo.confirmPayment('p142', false), []],
    [
      'removing a member twice',
      async (d) => {
        await d.repo.removeMember('m103');
        // The second removal is accepted too, and leaves no trace in the log.
        await d.repo.removeMember('m103');
      },
      ['member_removed: Removed member Arjun Nair'],
    ],
    [
      'renewing with a card payment',
      (d) => d.repo.renew('m106', 'pl-1', 1200, 'card'),
      ['renewal: Renewed Priya Menon: Monthly', 'payment: ₹1,200 card from Priya Menon'],
    ],
    [
      'freezing, then ending it',
      async (d) => {
        await d.repo.freezeMembership('m100', TODAY, 12, null);
        const f = await d.repo.activeFreeze('m100');
        // Ending the freeze writes nothing; only its start is logged.
        await d.repo.endFreeze(f!.id);
      },
      ['freeze: Froze Ravi Shah for 12 days'],
    ],
    [
      'changing a fee, then setting it to the same',
      async (d) => {
        // The first call is logged with Indian digit grouping, 234567 as ₹2,34,567. The second
        // finds the fee unchanged and writes nothing.
        await d.repo.updatePlanFee('pl-12', 234567);
        await d.repo.updatePlanFee('pl-12', 234567);
      },
      ['settings: Yearly fee ₹10,000 → ₹2,34,567'],
    ],
    [
      'setting and removing a pin',
      async (d) => {
        await d.repo.setBranchPin('br-bandra', 19.06, 72.83, 150);
        // Null coordinates remove the pin.
        await d.repo.setBranchPin('br-bandra', null, null, 150);
      },
      ['settings: Check-in pin set for Bandra', 'settings: Check-in pin removed for Bandra'],
    ],
    [
      'changing the UPI address, removing it, and removing it again',
      async (d) => {
        // Four calls give two entries: repeating the address, or removing it when there is none,
        // is no change.
        await d.repo.updateUpi(d.gym, 'kestra@okicici');
        await d.repo.updateUpi(d.gym, 'kestra@okicici');
        await d.repo.updateUpi(d.gym, '');
        await d.repo.updateUpi(d.gym, '');
      },
      ['settings: UPI ID set to kestra@okicici', 'settings: Removed the UPI ID'],
    ],
    [
      'approving a request and adding staff',
      async (d) => {
        await d.repo.approveMember('m141', true);
        await d.stranger('9000000600');
        // This sign-in is the only source of the expected entry; neither the approval nor the new
        // staff entry is logged.
        await d.owner();
        await d.repo.addStaff(d.gym, '9000000600', 'desk', 'Asha');
      },
      [`login: ${OWNER_NAME} signed in`],
    ],
  ];

  test.each(cases)('%s', async (_, run, entries) => {
    // A fresh demo for each case keeps the changes of one from reaching the next.
    const d = await adminOwner();
    expect(await written(d, () => run(d))).toEqual(entries);
  });

  test('entries carry the owner as actor and the current time', async () => {
    const d = await adminOwner();
    await d.repo.updatePlanFee('pl-1', 1300);
    // The log comes newest first, so a limit of 1 returns the entry just written.
    const [e] = await d.repo.platformActivity(d.gym, 1);
    expect(e).toMatchObject({ kind: 'settings', actorName: OWNER_NAME, at: NOW, gymName: 'Kestra Strength Club' });
  });
});

describe('what members and accounts write', () => {
  test('check-ins, UPI reports, sign-up and sign-out write nothing', async () => {
    const d = await adminOwner();
    const entries = await written(d, async () => {
      // The member's own sign-in is not logged, since `signIn` writes only for gyms the account
      // owns or works at.
      await d.member();
      await d.repo.checkIn('9c0e7b3f5a81', null, null);
      await d.repo.submitUpi('m100', 1300, '123412341234');
      await d.repo.signOut();
      await d.repo.signUp('9000000700', 'pass-word');
      // Back to the owner, who may read the log; this adds the one entry expected below.
      await d.owner();
    });
    expect(entries).toEqual([`login: ${OWNER_NAME} signed in`]);
  });

  test("a staff account's sign-in is logged under its staff name", async () => {
    const d = await adminOwner();
    await d.stranger('9000000800');
    await d.owner();
    await d.repo.addStaff(d.gym, '9000000800', 'trainer', 'Kiran Desai');
    // The first sign-in, before the staff entry existed, logged nothing for the gym. This one
    // does.
    await d.stranger('9000000800');
    await d.owner();
    const log = await d.log();
    expect(log.find((e) => e.summary === 'Kiran Desai signed in')).toMatchObject({ actorName: 'Kiran Desai', gymId: d.gym });
  });

  test('a staff entry without a name is logged by phone', async () => {
    const d = await adminOwner();
    await d.stranger('9000000801');
    await d.owner();
    await d.repo.addStaff(d.gym, '9000000801', 'desk', '');
    await d.stranger('9000000801');
    await d.owner();
    // An empty staff name counts as no name: the actor is null and the summary falls back to the
    // phone.
    expect((await d.log()).some((e) => e.summary === '9000000801 signed in' && e.actorName === null)).toBe(true);
  });
});

describe('rights on the record, not on the ids passed beside it', () => {
  test("another gym's owner cannot record a payment on this gym's member, whatever row it passes", async () => {
    const d = startDemo();
    const other = await otherGym(d);
    const row = await d.row('9820010011');
    await d.stranger('9000000077');
    // The row claims the caller's own gym; the member is still this gym's.
    const forged = new MemberRow({ ...row, gymId: other.gym.id });
    // Both the altered and the genuine row must be refused, which shows that the gym is looked up
    // from the stored member and not read from the row.
    expect(await failure(d.repo.recordPayment(forged, 5000, 'cash'))).toBe('forbidden');
    expect(await failure(d.repo.recordPayment(row, 5000, 'cash'))).toBe('forbidden');
    await d.owner();
    // The paid amount is still ₹600, so neither attempt of ₹5,000 was recorded.
    expect((await d.row('9820010011')).paid).toBe(600);
  });

  test("this gym's owner cannot touch the other gym's members, plans, branches or payments", async () => {
    const d = startDemo();
    const other = await otherGym(d);
    await d.owner();
    const gym = await d.gymId();
    expect(await failure(d.repo.members(other.gym.id, null))).toBe('forbidden');
    expect(await failure(d.repo.memberHistory(other.memberId))).toBe('forbidden');
    expect(await failure(d.repo.renew(other.memberId, 'pl-1', 0, 'cash'))).toBe('forbidden');
    expect(await failure(d.repo.updatePlanFee(other.planId, 1))).toBe('forbidden');
    expect(await failure(d.repo.setBranchPin(other.branchId, 1, 1, 100))).toBe('forbidden');
    // The member is the owner's own, but the branch is not: every id in the call has to belong to
    // the gym.
    expect(await failure(d.repo.updateMember('m103', { branchId: other.branchId, goal: null, name: 'A', phone: '9820010002' }))).toBe(
      'forbidden',
    );
    expect((await d.repo.members(gym, null)).length).toBe(15);
  });
});
