/*
 * Runs platform administration and owner invitations end to end through the demo repository, with
 * a demo of its own started in each test. The repository answers for the account that is signed in
 * at the moment, so the order of sign-ins matters as much as the calls themselves. The helpers
 * before the suites do that switching: admin signs in the gym owner and claims the role, while
 * invite makes an invitation as administrator and leaves the invited account signed in. Expected
 * figures are partly recomputed through other repository calls and partly literals that must match
 * the seed.
 */
import { addDays, startOfDay, startOfMonth } from 'date-fns';

import { DemoConfig } from '../../config';
import { AcceptInviteArgs, BranchDraft, PlanDraft } from '../repo';
import { carriesNoCode, failure, NOW, startDemo, type Demo } from '../../testing/demo_fixture';
import { DemoRepo } from './index';

const GYM = 'gym-kestra';
/**
 * The seeded gym was created at a midnight, so its creation is compared with TODAY; sign-ins and
 * invitation expiry carry the clock's time of day and are compared with NOW.
 */
const TODAY = startOfDay(NOW);
/**
 * This code and the phone below repeat the literals of seedPlatform and must change with them. A
 * test that accepts the seeded invitation has to sign in with that phone, as any other account
 * gets invite_other_number.
 */
const SEED_TOKEN = 'TRAL-8315-VOKE';
const SEED_PHONE = '9811122233';
/**
 * Must not be a seeded account: the overview counts three users in the seed and four once this one
 * has joined.
 */
const NEW_OWNER = '9000000050';
/** What the seeded invitation shows, to the administrator and to anyone with its code. */
const SEEDED_INVITE = {
  status: 'valid',
  ownerName: 'Farhan Qureshi',
  phone: SEED_PHONE,
  gymName: 'Farhan Fitness',
  maxBranches: 3,
  expiresAt: addDays(NOW, 6),
};

const branch = (name: string) => new BranchDraft({ name, area: 'Main Road', capacity: 60 });

/**
 * The spread stands last, so an override replaces a whole field: `{ branches: [] }` means no
 * branch at all, not the default one. Token is required because every acceptance needs an
 * invitation.
 */
function acceptArgs(token: string, more: Partial<AcceptInviteArgs> = {}): AcceptInviteArgs {
  return {
    branches: [branch('FC Road')],
    city: 'Pune',
    color: '#AA3300',
    name: 'Iron Temple',
    ownerName: 'Meera Kulkarni',
    plans: [new PlanDraft({ name: 'Monthly', months: 1, fee: 1500 }), new PlanDraft({ name: 'Yearly', months: 12, fee: 12000 })],
    token,
    upi: '',
    ...more,
  };
}

/** The owner, made a platform administrator. */
async function admin(d: Demo): Promise<void> {
  // The claim applies to the account signed in, so the sign-in has to come first. Tests call this
  // again later just to get back to the administrator after acting as someone else.
  await d.owner();
  await d.repo.claimPlatformAdmin(DemoConfig.adminCode);
}

/** A fresh invitation, made by the administrator; the given account is signed in afterwards. */
async function invite(d: Demo, as: string, more: { phone?: string | null; maxBranches?: number; days?: number } = {}) {
  await admin(d);
  // The empty gym name and the null owner name are both stored as null, so nothing is there to
  // fall back on and the acceptance must supply both names. With no phone given, any account may
  // accept.
  const inv = await d.repo.createOwnerInvite({
    days: more.days ?? 7,
    gymName: '',
    maxBranches: more.maxBranches ?? 3,
    ownerName: null,
    phone: more.phone ?? null,
  });
  // Making the invitation needs the administrator and accepting it needs the invited account, so
  // the switch happens between the two. A test that wants administration afterwards must call
  // admin again.
  await d.stranger(as);
  return inv;
}

describe('claiming the administrator role', () => {
  // The role belongs to the account, not to the sign-in: the member has it again after signing out
  // and back in, while the owner, who claimed nothing here, does not.
  test('a lower-case code in blanks works and lasts across sign-out', async () => {
    const d = startDemo();
    await d.member();
    await d.repo.claimPlatformAdmin(`  ${DemoConfig.adminCode.toLowerCase()} `);
    expect((await d.repo.session()).isPlatformAdmin).toBe(true);
    await d.repo.signOut();
    await d.member();
    expect((await d.repo.session()).isPlatformAdmin).toBe(true);
    await d.owner();
    expect((await d.repo.session()).isPlatformAdmin).toBe(false);
  });

  // The code is compared before the sign-in is checked. Signed out, a wrong code therefore still
  // gives bad_code, and only the right one reaches the second failure.
  test('a wrong code fails with bad_code; the right code while signed out fails without a code', async () => {
    const d = startDemo();
    expect(await failure(d.repo.claimPlatformAdmin('WRONG'))).toBe('bad_code');
    expect(carriesNoCode(await failure(d.repo.claimPlatformAdmin(DemoConfig.adminCode)))).toBe(true);
    await d.owner();
    // One character too many is refused, so the whole code has to match and not just its
    // beginning.
    expect(await failure(d.repo.claimPlatformAdmin(`${DemoConfig.adminCode}X`))).toBe('bad_code');
    expect((await d.repo.session()).isPlatformAdmin).toBe(false);
  });
});

describe('who may call', () => {
  // Several arguments would fail in a way of their own: the unknown gym with not_found, the phone
  // with bad_phone. Getting forbidden for them proves that the role is checked first. The
  // cancellation aims at an invitation that exists, so a missing guard would leave a visible
  // change.
  const adminOps: [string, (d: Demo) => Promise<unknown>][] = [
    ['platformOverview', (d) => d.repo.platformOverview()],
    ['platformOwners', (d) => d.repo.platformOwners()],
    ['platformGymDetail', (d) => d.repo.platformGymDetail('no-such-gym')],
    ['platformActivity', (d) => d.repo.platformActivity(null, 10)],
    ['ownerInvites', (d) => d.repo.ownerInvites()],
    ['createOwnerInvite', (d) => d.repo.createOwnerInvite({ days: 7, gymName: 'X', maxBranches: 1, ownerName: null, phone: 'bad' })],
    ['cancelOwnerInvite', (d) => d.repo.cancelOwnerInvite('inv-1')],
  ];

  test.each([
    ['the gym owner', (d: Demo) => d.owner()],
    ['a member', (d: Demo) => d.member()],
    ['an account with no role', (d: Demo) => d.stranger()],
    ['nobody signed in', async () => {}],
  ])('administration is forbidden to %s, before any other check', async (_, signIn) => {
    const d = startDemo();
    await signIn(d);
    // The name stands on both sides so that a mismatch shows which operation gave the wrong
    // answer.
    for (const [name, op] of adminOps) expect([name, await failure(op(d))]).toEqual([name, 'forbidden']);
    // Looks at the state after the refusals: inv-1 was not cancelled and no second invitation was
    // made.
    await admin(d);
    expect((await d.repo.ownerInvites()).map((i) => [i.id, i.status])).toEqual([['inv-1', 'valid']]);
  });

  test('the overview of a non-administrator fails at once, without the wait', async () => {
    // The clock stands still, so an answer at all means no wait (and no timer outlives the test).
    jest.useFakeTimers();
    // The real timers must come back even when the expectation fails, or later tests would run on
    // a clock that stands still.
    try {
      const repo = new DemoRepo({ clock: () => NOW, delayMs: 60_000 });
      let answer = 'still waiting';
      void failure(repo.platformOverview()).then((code) => (answer = code));
      // Advancing by zero lets pending promise callbacks run without any of the 60,000 ms passing.
      // If the wait came before the guard, the answer would still be "still waiting" here.
      await jest.advanceTimersByTimeAsync(0);
      expect(answer).toBe('forbidden');
    } finally {
      jest.useRealTimers();
    }
  });

  // Unlike the operations in the list above, this one has no guard, so a code can be looked up
  // before there is an account.
  test('inviteInfo works signed out', async () => {
    const d = startDemo();
    expect((await d.repo.inviteInfo(SEED_TOKEN)).status).toBe('valid');
  });
});

describe('usage figures', () => {
  test('the overview of the seed', async () => {
    const d = startDemo();
    await admin(d);
    const rows = await d.repo.members(GYM, null);
    // The number of members with a last visit stands in for the number of check-ins, both for
    // today and for seven days. That holds only while the seed gives each visiting member a single
    // check-in, made today; a second or an earlier one would upset these figures.
    const visits = rows.map((r) => r.lastVisit).filter((v): v is Date => v !== null);
    const o = await d.repo.platformOverview();
    // The two sizes are constants of the demo. Both user figures are the number of accounts, which
    // is three as long as no stranger has signed in.
    expect([o.dbMb, o.storageMb, o.users, o.activeUsers30d]).toEqual([11.4, 3.2, 3, 3]);
    expect(o.checkinsToday).toBe((await d.repo.dashboard(GYM, null)).footfallToday);
    expect(o.checkinsToday).toBe(visits.length);
    expect(o.gyms).toHaveLength(1);
    // Here members counts the active ones and pending stands apart, while the owners list has one
    // total for both: 14 + 1 = 15.
    expect(o.gyms[0]).toMatchObject({
      id: GYM,
      code: 'KESTRA-3659',
      city: 'Mumbai',
      branches: 2,
      members: 14,
      pending: 1,
      checkins7d: visits.length,
      createdAt: addDays(TODAY, -300),
      lastCheckin: new Date(Math.max(...visits.map((v) => v.getTime()))),
    });
  });

  test("the owners list: the sample gym's owner, members, this month's takings and dues", async () => {
    const d = startDemo();
    await admin(d);
    const rows = await d.repo.members(GYM, null);
    // Rebuilds the month's takings from the single member histories and the personal-training
    // list, a different path from the one pass that the repository makes. A payment at the very
    // start of the month counts on both sides.
    const monthStart = startOfMonth(NOW);
    let fees = 0;
    for (const r of rows) {
      for (const p of (await d.repo.memberHistory(r.id)).payments) {
        if (p.status === 'confirmed' && p.paidAt >= monthStart) fees += p.amount;
      }
    }
    const pt = (await d.repo.ptPayments(GYM))
      .filter((p) => p.status === 'confirmed' && p.paidAt >= monthStart)
      .reduce((sum, p) => sum + p.amount, 0);
    // Guards the comparison below: with no takings of one sort this month, leaving that sort out
    // of the sum would go unnoticed.
    expect(fees).toBeGreaterThan(0);
    expect(pt).toBeGreaterThan(0);
    const owners = await d.repo.platformOwners();
    expect(owners).toHaveLength(1);
    // lastActive equals NOW because admin has just signed the owner in, and that sign-in is one of
    // the times the figure is taken from.
    expect(owners[0]).toMatchObject({
      gymId: GYM,
      code: 'KESTRA-3659',
      plan: 'free',
      ownerName: 'Suresh Patil',
      ownerContact: DemoConfig.ownerPhone,
      createdAt: addDays(TODAY, -300),
      lastActive: NOW,
      membersTotal: 15,
      membersActive: 14,
      revenueMonth: fees + pt,
      dues: rows.reduce((sum, r) => sum + r.due, 0),
    });
  });

  test('the detail of the sample gym', async () => {
    const d = startDemo();
    await admin(d);
    const rows = await d.repo.members(GYM, null);
    let fees = 0;
    for (const r of rows) {
      for (const p of (await d.repo.memberHistory(r.id)).payments) if (p.status === 'confirmed') fees += p.amount;
    }
    // No month limit here: collectedTotal covers confirmed payments of any date, unlike
    // revenueMonth.
    const pt = (await d.repo.ptPayments(GYM)).filter((p) => p.status === 'confirmed').reduce((sum, p) => sum + p.amount, 0);
    const detail = await d.repo.platformGymDetail(GYM);
    expect(detail.owner.gymId).toBe(GYM);
    expect(detail.ownerLastSignIn).toEqual(NOW);
    expect(detail.upiId).not.toBeNull();
    // Compared as a list, so the order of the branches counts too. The two capacities tell them
    // apart.
    expect(detail.branches.map((b) => [b.capacity, b.members])).toEqual([
      [120, rows.filter((r) => r.branchId === 'br-andheri').length],
      [90, rows.filter((r) => r.branchId === 'br-bandra').length],
    ]);
    expect(detail.plans.map((p) => [p.name, p.months, p.fee])).toEqual([
      ['Monthly', 1, 1200],
      ['Quarterly', 3, 3300],
      ['Half-yearly', 6, 6000],
      ['Yearly', 12, 10000],
    ]);
    expect(detail.staff.map((s) => [s.role, s.name])).toEqual([
      ['owner', 'Suresh Patil'],
      ['trainer', expect.any(String)],
    ]);
    expect(detail.staff[0].contact).toBe(DemoConfig.ownerPhone);
    expect(detail).toMatchObject({
      membersPending: 1,
      membersExpired: rows.filter((r) => r.planState === 'expired').length,
      membersFrozen: 0,
      collectedTotal: fees + pt,
      documents: 3,
      ptClients: 4,
    });
  });

  // The seed holds three documents, as the detail test shows, so one deletion must leave two.
  test('a deleted document no longer counts', async () => {
    const d = startDemo();
    await admin(d);
    const [doc] = await d.repo.documentsOverview(GYM);
    await d.repo.deleteDocument(doc, GYM);
    expect((await d.repo.platformGymDetail(GYM)).documents).toBe(2);
  });

  test('gym detail of an unknown id is not_found; an owner who never signed in has no last sign-in', async () => {
    const d = startDemo();
    // A stranger claims the role instead of using admin, because admin signs in the gym's owner
    // and would create the very sign-in that must be missing.
    await d.stranger();
    await d.repo.claimPlatformAdmin(DemoConfig.adminCode);
    expect(await failure(d.repo.platformGymDetail('gym-nope'))).toBe('not_found');
    const detail = await d.repo.platformGymDetail(GYM);
    // Last activity is still a date, since it also draws on the gym's feed entries and check-ins.
    expect([detail.ownerLastSignIn, detail.owner.lastActive]).toEqual([null, expect.any(Date)]);
  });

  test('a newly accepted gym is first among the owners and last in the overview', async () => {
    const d = startDemo();
    const inv = await invite(d, NEW_OWNER);
    const gym = await d.repo.acceptInvite(acceptArgs(inv.token));
    await admin(d);
    // The owners list sorts by creation time, newest first, while the overview below keeps the
    // order in which gyms were added. The same new gym is therefore first in one and last in the
    // other.
    expect((await d.repo.platformOwners()).map((o) => [o.gymId, o.ownerName, o.ownerContact])).toEqual([
      [gym.id, 'Meera Kulkarni', NEW_OWNER],
      [GYM, 'Suresh Patil', DemoConfig.ownerPhone],
    ]);
    const o = await d.repo.platformOverview();
    expect(o.gyms.map((g) => [g.id, g.branches, g.members, g.lastCheckin])).toEqual([
      [GYM, 2, 14, expect.any(Date)],
      [gym.id, 1, 0, null],
    ]);
    expect(o.users).toBe(4);
  });
});

describe('activity feed', () => {
  test('limits are clamped to 1..500, and entries of the same time come higher id first', async () => {
    const d = startDemo();
    const inv = await invite(d, NEW_OWNER);
    const gym = await d.repo.acceptInvite(acceptArgs(inv.token));
    await admin(d);
    // Zero is raised to one rather than giving an empty feed or an error.
    expect(await d.repo.platformActivity(null, 0)).toHaveLength(1);
    const all = await d.repo.platformActivity(null, 1000);
    expect(all.length).toBeLessThanOrEqual(500);
    const times = all.map((e) => e.at.getTime());
    // Sort works in place, so it needs the copy; sorting the array itself would compare it with
    // itself and pass for any order.
    expect(times).toEqual([...times].sort((a, b) => b - a));
    const mine = await d.repo.platformActivity(gym.id, 10);
    // Acceptance logs gym_created and then invite_used at the same clock time. Only the higher id
    // puts the later entry first.
    expect(mine.map((e) => [e.kind, e.summary, e.actorName, e.gymName])).toEqual([
      ['invite_used', 'Meera Kulkarni used an invite: Iron Temple', 'Meera Kulkarni', 'Iron Temple'],
      ['gym_created', 'Created gym Iron Temple', 'Meera Kulkarni', 'Iron Temple'],
    ]);
    expect(mine[0].id).toBeGreaterThan(mine[1].id);
  });

  test('of one gym and one kind, exactly; without a gym also the platform entries', async () => {
    const d = startDemo();
    await admin(d);
    const invites = await d.repo.platformActivity(null, 500, { kind: 'invite_created' });
    expect(invites.map((e) => [e.summary, e.actorName, e.gymId, e.at])).toEqual([
      ['Invite for Farhan Qureshi', 'Ferrolyn team', null, addDays(NOW, -1)],
    ]);
    // An invitation's entry is logged without a gym, so asking for one gym leaves it out even when
    // the kind fits.
    expect(await d.repo.platformActivity(GYM, 500, { kind: 'invite_created' })).toEqual([]);
    // The kind is compared whole: the beginning of "payment" matches nothing.
    expect(await d.repo.platformActivity(GYM, 500, { kind: 'pay' })).toEqual([]);
    const first = await d.repo.platformActivity(GYM, 500, { kind: 'gym_created' });
    expect(first.map((e) => [e.id, e.summary, e.actorName])).toEqual([[1, 'Created gym Kestra Strength Club', 'Suresh Patil']]);
  });
});

describe('owner invitations', () => {
  test('the seeded invitation', async () => {
    const d = startDemo();
    await admin(d);
    const [inv] = await d.repo.ownerInvites();
    // The fields added to the shared ones are those that only the administrator's view returns;
    // inviteInfo leaves them out.
    expect(inv).toMatchObject({ ...SEEDED_INVITE, id: 'inv-1', token: SEED_TOKEN, joinedGym: null, usedBy: null });
  });

  test('a new invitation: clamped days and branches, trimmed phone, random code, placed first and logged', async () => {
    const d = startDemo();
    await admin(d);
    // Both numbers are out of range and are cut, not refused: 45 days become 30 and 5 branches
    // become 3. The blank names become null.
    const inv = await d.repo.createOwnerInvite({ days: 45, gymName: '  ', maxBranches: 5, ownerName: ' ', phone: ' 9811100000 ' });
    expect(inv).toMatchObject({ status: 'valid', phone: '9811100000', ownerName: null, gymName: null, maxBranches: 3 });
    expect(inv.expiresAt).toEqual(addDays(NOW, 30));
    expect(inv.token).toMatch(/^[0-9A-F]{4}-[0-9A-F]{4}-[0-9A-F]{4}$/);
    expect(inv.id).toMatch(/^inv\d+$/);
    // The lower end: 0 days and 0 branches both become 1. An empty phone means an open invitation
    // and does not fail with bad_phone.
    const low = await d.repo.createOwnerInvite({ days: 0, gymName: 'Core Gym', maxBranches: 0, ownerName: null, phone: '' });
    expect([low.maxBranches, low.expiresAt, low.phone, low.gymName]).toEqual([1, addDays(NOW, 1), null, 'Core Gym']);
    expect((await d.repo.ownerInvites()).map((i) => i.id)).toEqual([low.id, inv.id, 'inv-1']);
    // Both new entries carry the same time, so the higher id comes first. The limit of 2 leaves
    // out the seeded entry, which is a day older.
    const logged = await d.repo.platformActivity(null, 2, { kind: 'invite_created' });
    expect(logged.map((e) => [e.summary, e.actorName])).toEqual([
      ['Invite for Core Gym', 'Suresh Patil'],
      ['Invite for a new owner', 'Suresh Patil'],
    ]);
  });

  test('a phone that is not ten digits is refused and nothing is made', async () => {
    const d = startDemo();
    await admin(d);
    // A blank inside, nine digits and eleven digits. Only blanks at the ends are trimmed, so the
    // first stays wrong.
    for (const phone of ['98111 00000', '981110000', '98111000001']) {
      expect(await failure(d.repo.createOwnerInvite({ days: 7, gymName: 'G', maxBranches: 1, ownerName: 'A', phone }))).toBe('bad_phone');
    }
    expect(await d.repo.ownerInvites()).toHaveLength(1);
  });

  test('cancelling: twice changes nothing, a used invitation stays used, an unknown id fails without a code', async () => {
    const d = startDemo();
    const inv = await invite(d, NEW_OWNER);
    await d.repo.acceptInvite(acceptArgs(inv.token));
    await admin(d);
    await d.repo.cancelOwnerInvite('inv-1');
    await d.repo.cancelOwnerInvite('inv-1');
    // A cancelled mark would win over "used" when the status is worked out, so this shows that
    // cancelling never sets it on a used invitation.
    await d.repo.cancelOwnerInvite(inv.id);
    expect((await d.repo.ownerInvites()).map((i) => [i.id, i.status])).toEqual([
      [inv.id, 'used'],
      ['inv-1', 'cancelled'],
    ]);
    expect(carriesNoCode(await failure(d.repo.cancelOwnerInvite('inv-9')))).toBe(true);
    expect((await d.repo.inviteInfo(SEED_TOKEN)).status).toBe('cancelled');
  });

  test('inviteInfo of an unknown code is "invalid" with 3 branches; a lower-case code in blanks is found', async () => {
    const d = startDemo();
    const unknown = await d.repo.inviteInfo('NOPE-0000-0000');
    // An unknown code is answered like any other, with its own status, instead of failing.
    expect(unknown).toMatchObject({ status: 'invalid', maxBranches: 3, ownerName: null, phone: null, gymName: null, expiresAt: null });
    expect(await d.repo.inviteInfo(` ${SEED_TOKEN.toLowerCase()} `)).toMatchObject(SEEDED_INVITE);
  });
});

describe('accepting an invitation', () => {
  test('checks in order: signed in, the invitation, its number, the owner name', async () => {
    const d = startDemo();
    // Each call also carries a later fault, so the code it returns shows which check runs first.
    // Here the token is unknown as well, but the missing sign-in is reported.
    expect(await failure(d.repo.acceptInvite(acceptArgs('NOPE')))).toBe('not_signed_in');
    await d.stranger(NEW_OWNER);
    expect(await failure(d.repo.acceptInvite(acceptArgs('NOPE-0000-0000')))).toBe('invite_invalid');
    // The missing branch would fail too, but the invitation is bound to another phone and that is
    // checked earlier.
    expect(await failure(d.repo.acceptInvite(acceptArgs(SEED_TOKEN, { ownerName: '', branches: [] })))).toBe('invite_other_number');
    const open = await invite(d, NEW_OWNER);
    // An open invitation holds no owner name to fall back on, so a blank one is refused, and that
    // happens before the empty branch list is looked at.
    expect(await failure(d.repo.acceptInvite(acceptArgs(open.token, { ownerName: '  ', branches: [] })))).toBe('owner_name_required');
    expect((await d.repo.session()).gyms).toEqual([]);
  });

  // Each row gives the override, the branches the invitation allows and the expected code. Two
  // branches against a limit of one give the same code as four against three.
  test.each([
    ['no gym name anywhere', { name: ' ' }, 3, 'name_required'],
    ['no branch', { branches: [] }, 3, 'branches_1_to_3'],
    ['two branches where one is allowed', { branches: [branch('A'), branch('B')] }, 1, 'branches_1_to_3'],
    ['four branches', { branches: [branch('A'), branch('B'), branch('C'), branch('D')] }, 3, 'branches_1_to_3'],
  ])('refuses %s and changes nothing', async (_, more, maxBranches, code) => {
    const d = startDemo();
    const inv = await invite(d, NEW_OWNER, { maxBranches });
    expect(await failure(d.repo.acceptInvite(acceptArgs(inv.token, more)))).toBe(code);
    expect((await d.repo.session()).gyms).toEqual([]);
    // The invitation must still be valid after a refusal, so that the owner can correct the input
    // and accept again.
    expect((await d.repo.inviteInfo(inv.token)).status).toBe('valid');
  });

  test('an invitation used, expired or cancelled is refused with its status', async () => {
    const d = startDemo();
    const inv = await invite(d, NEW_OWNER);
    await d.repo.acceptInvite(acceptArgs(inv.token));
    // A different account from the one that used the invitation. Its phone no longer fits either,
    // but the status is checked before the number, so invite_used is the answer.
    await d.stranger('9000000051');
    expect(await failure(d.repo.acceptInvite(acceptArgs(inv.token)))).toBe('invite_used');
    await admin(d);
    await d.repo.cancelOwnerInvite('inv-1');
    await d.stranger(SEED_PHONE);
    expect(await failure(d.repo.acceptInvite(acceptArgs(SEED_TOKEN)))).toBe('invite_cancelled');
    const later = await invite(d, '9000000052', { days: 2 });
    // The invitation lasts two days and the clock moves on by three. Nothing marks it as expired;
    // the status follows from the clock whenever it is read.
    d.setNow(addDays(NOW, 3));
    expect((await d.repo.inviteInfo(later.token)).status).toBe('expired');
    expect(await failure(d.repo.acceptInvite(acceptArgs(later.token)))).toBe('invite_expired');
  });

  test('an account that owns three gyms may not create a fourth', async () => {
    const d = startDemo();
    for (let i = 0; i < 3; i++) {
      const inv = await invite(d, NEW_OWNER);
      await d.repo.acceptInvite(acceptArgs(inv.token, { name: `Gym ${i}` }));
    }
    const fourth = await invite(d, NEW_OWNER);
    // The blank name would be refused as well, so this also shows that the number of gyms is
    // checked before the name.
    expect(await failure(d.repo.acceptInvite(acceptArgs(fourth.token, { name: ' ' })))).toBe('too_many_gyms');
    expect((await d.repo.session()).gyms).toHaveLength(3);
  });

  test('creates the gym with its branches, plans and owner, and marks the invitation used', async () => {
    const d = startDemo();
    await d.stranger(SEED_PHONE);
    // Both names are left empty and must come from the invitation, and the token is in lower case
    // to show that acceptance looks it up as loosely as inviteInfo.
    const gym = await d.repo.acceptInvite(
      acceptArgs(SEED_TOKEN.toLowerCase(), {
        name: '',
        ownerName: '',
        branches: [branch('FC Road'), branch('Baner')],
        upi: 'farhan@upi',
      }),
    );
    expect(gym).toMatchObject({ name: 'Farhan Fitness', city: 'Pune', brandColor: '#AA3300', upiId: 'farhan@upi' });
    expect(gym.code).toMatch(/^FARHAN-\d{4}$/);
    expect((await d.repo.session()).gyms.map((g) => g.id)).toEqual([gym.id]);
    const branches = await d.repo.branches(gym.id);
    expect(branches.map((b) => [b.name, b.area, b.capacity, b.radiusM, b.lat, b.lng])).toEqual([
      ['FC Road', 'Main Road', 60, 150, null, null],
      ['Baner', 'Main Road', 60, 150, null, null],
    ]);
    for (const b of branches) expect(b.qrCode).toMatch(/^[0-9a-f]{12}$/);
    expect((await d.repo.plans(gym.id)).map((p) => [p.name, p.months, p.fee])).toEqual([
      ['Monthly', 1, 1500],
      ['Yearly', 12, 12000],
    ]);
    expect((await d.repo.staff(gym.id)).map((s) => [s.role, s.phone, s.name])).toEqual([['owner', SEED_PHONE, 'Farhan Qureshi']]);
    expect((await d.repo.inviteInfo(SEED_TOKEN)).status).toBe('used');
    await admin(d);
    expect((await d.repo.ownerInvites())[0]).toMatchObject({
      status: 'used',
      joinedGym: 'Farhan Fitness',
      joinedCode: gym.code,
      usedBy: SEED_PHONE,
    });
  });

  test('fills in the owner name and number of an open invitation, and the gym code from the name', async () => {
    const d = startDemo();
    const inv = await invite(d, NEW_OWNER);
    const gym = await d.repo.acceptInvite(acceptArgs(inv.token, { name: '24x7 Fit', upi: '' }));
    // Digits and blanks drop out of "24x7 Fit" and leave xFit, hence XFIT. The name further down
    // has no letter at all and falls back to GYM.
    expect(gym.code).toMatch(/^XFIT-\d{4}$/);
    expect(gym.upiId).toBeNull();
    const noLetters = await invite(d, NEW_OWNER);
    expect((await d.repo.acceptInvite(acceptArgs(noLetters.token, { name: '123 456' }))).code).toMatch(/^GYM-\d{4}$/);
    await admin(d);
    // Looked up by id because the second invitation stands before it in the list. Name and phone
    // were null when it was made, so the acceptance must have written them.
    expect((await d.repo.ownerInvites()).find((i) => i.id === inv.id)).toMatchObject({
      ownerName: 'Meera Kulkarni',
      phone: NEW_OWNER,
      usedBy: NEW_OWNER,
    });
  });
});
