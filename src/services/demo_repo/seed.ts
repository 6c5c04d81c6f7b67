// The seeded sample gym: dates relative to today in calendar days, fixed ids, the same every start.

import { addDays, addMinutes, setHours, subMinutes } from 'date-fns';

import { DemoConfig } from '../../config';
import { inclusiveDays } from '../../dates';
import { Branch, Gym, Plan, StaffMember } from '../../models';
import { log, logPay, logPtPay } from './guards';
import { seedContent } from './content';
import { deskPayment, sell } from './members';
import { seedPlatform } from './platform';
import { seedPtPlans } from './pt_plans';
import { seedPtSales } from './pt_sales';
import {
  gymOf,
  nextId,
  SAMPLE_BRANCH_1,
  SAMPLE_BRANCH_2,
  SAMPLE_GYM_ID,
  type DemoMember,
  type DemoState,
} from './state';

/**
 * Picked by the length of the member's name, so the order of this list matters.
 */
const GOALS = ['fat_loss', 'muscle_gain', 'general'];
/** Hours of today's sample visits, by active member. */
const VISIT_HOURS = [6, 6, 7, 7, 8, 9, 17, 18, 18, 19, 19, 20];
/**
 * Must stay below CLOSED_AFTER_MIN, so that a closed visit's leaving time already lies in the
 * past.
 */
const VISIT_LENGTH_MIN = 70;
/** A sample visit begun this long ago has been closed. */
const CLOSED_AFTER_MIN = 90;

const OWNER_NAME = 'Suresh Patil';
const TRAINER = { name: 'Rahul Singh', phone: '9820011223' };
const JOIN_REQUEST = { name: 'Manish Yadav', phone: '9930012345' };
const PENDING_UTR = '431985276014';

/**
 * `plan` must be the id of a plan added by seedGym, `daysAgo` counts calendar days back from today
 * to the plan's first day, and `paid` is what the desk took on that day.
 */
interface SampleMember {
  branch: 1 | 2;
  plan: string;
  daysAgo: number;
  paid: number;
  name: string;
  phone: string;
}

/**
 * The order is part of the data. Ids, receipt numbers, random draws and visit hours follow from a
 * row's position; the first row is the one linked to a sign-in account and has no visit today, and
 * the eleventh gets the unconfirmed UPI payment. Add new rows with that in mind, as they shift the
 * ids of whatever is seeded after them.
 */
const SAMPLE_MEMBERS: readonly SampleMember[] = [
  { branch: 1, plan: 'pl-3', daysAgo: 78, paid: 2000, name: 'Ravi Shah', phone: DemoConfig.memberPhone },
  { branch: 1, plan: 'pl-12', daysAgo: 256, paid: 10000, name: 'Arjun Nair', phone: '9820010002' },
  { branch: 1, plan: 'pl-1', daysAgo: 27, paid: 1200, name: 'Priya Menon', phone: '9820010003' },
  { branch: 2, plan: 'pl-1', daysAgo: 38, paid: 0, name: 'Kavya Deshmukh', phone: '9820010004' },
  { branch: 1, plan: 'pl-6', daysAgo: 175, paid: 4000, name: 'Rohan Kapoor', phone: '9820010005' },
  { branch: 2, plan: 'pl-3', daysAgo: 5, paid: 3300, name: 'Neha Joshi', phone: '9820010006' },
  { branch: 1, plan: 'pl-3', daysAgo: 13, paid: 2000, name: 'Vikram Chauhan', phone: '9820010007' },
  { branch: 2, plan: 'pl-1', daysAgo: 22, paid: 1200, name: 'Pooja Reddy', phone: '9820010008' },
  { branch: 1, plan: 'pl-6', daysAgo: 126, paid: 3000, name: 'Ishaan Gupta', phone: '9820010009' },
  { branch: 2, plan: 'pl-3', daysAgo: 52, paid: 3300, name: 'Sneha Iyengar', phone: '9820010010' },
  { branch: 1, plan: 'pl-1', daysAgo: 11, paid: 600, name: 'Divya Sharma', phone: '9820010011' },
  { branch: 2, plan: 'pl-3', daysAgo: 85, paid: 3300, name: 'Karan Mehta', phone: '9820010012' },
  { branch: 1, plan: 'pl-1', daysAgo: 64, paid: 1200, name: 'Amit Bhatia', phone: '9820010013' },
  { branch: 2, plan: 'pl-12', daysAgo: 190, paid: 10000, name: 'Tanvi Kadam', phone: '9820010014' },
];

/** Seeds a fresh state: accounts, the sample gym with everything in it, and its activity log. */
export function seed(s: DemoState): void {
  s.accounts.set(DemoConfig.ownerPhone, DemoConfig.ownerPassword);
  s.accounts.set(DemoConfig.memberPhone, DemoConfig.memberPin);
  seedPlatform(s);

  const today = s.today();
  // The gym comes before its members, because seedMembers looks up each row's plan in the list
  // filled here.
  seedGym(s, today);
  seedMembers(s, today);
  // Must be in place before seedLog, which takes the owner's name from this list as the actor of
  // its entries.
  s.staff.set(SAMPLE_GYM_ID, [
    new StaffMember({ userId: `u-${DemoConfig.ownerPhone}`, role: 'owner', phone: DemoConfig.ownerPhone, name: OWNER_NAME }),
    new StaffMember({
      userId: `u-${TRAINER.phone}`,
      role: 'trainer',
      phone: TRAINER.phone,
      name: TRAINER.name,
      branchId: SAMPLE_BRANCH_1,
    }),
  ]);
  seedContent(s);
  seedPtSales(s);
  seedPtPlans(s);
  seedVisits(s, today);
  // Runs last, since it builds its entries from the members, payments, freezes and invites already
  // in the state.
  seedLog(s);
}

function seedGym(s: DemoState, today: Date): void {
  s.gyms.push(
    new Gym({
      id: SAMPLE_GYM_ID,
      name: 'Kestra Strength Club',
      code: 'KESTRA-3659',
      brandColor: '#2350D6',
      city: 'Mumbai',
      upiId: 'kestrastrength@okaxis',
    }),
  );
  s.gymOwner.set(SAMPLE_GYM_ID, DemoConfig.ownerPhone);
  // Earlier than the oldest membership, which began 256 days ago, so nobody joins before the gym
  // exists.
  s.gymCreated.set(SAMPLE_GYM_ID, addDays(today, -300));
  const branch = (id: string, name: string, area: string, capacity: number, qrCode: string) =>
    new Branch({ id, gymId: SAMPLE_GYM_ID, name, qrCode, area, capacity, radiusM: 150 });
  // The capacities add up to 120 + 90 = 210, the figure the dashboard test expects for the whole
  // gym.
  s.branches.push(
    branch(SAMPLE_BRANCH_1, 'Andheri West', 'Link Road', 120, '9c0e7b3f5a81'),
    branch(SAMPLE_BRANCH_2, 'Bandra', 'Pali Hill', 90, '18a5f3b7e0c9'),
  );
  for (const p of [
    new Plan({ id: 'pl-1', name: 'Monthly', months: 1, fee: 1200 }),
    new Plan({ id: 'pl-3', name: 'Quarterly', months: 3, fee: 3300 }),
    new Plan({ id: 'pl-6', name: 'Half-yearly', months: 6, fee: 6000 }),
    new Plan({ id: 'pl-12', name: 'Yearly', months: 12, fee: 10000 }),
  ]) {
    s.plans.push(p);
    // The plan is built without a gym id, so this map is what ties it to the gym.
    s.planGym.set(p.id, SAMPLE_GYM_ID);
  }
}

function seedMembers(s: DemoState, today: Date): void {
  SAMPLE_MEMBERS.forEach((row, i) => {
    // Calendar days rather than multiples of 24 hours, so the start stays at local midnight across
    // a clock change.
    const start = addDays(today, -row.daysAgo);
    const plan = s.plans.find((p) => p.id === row.plan)!;
    const m: DemoMember = {
      id: nextId(s, 'm'),
      gymId: SAMPLE_GYM_ID,
      branchId: row.branch === 1 ? SAMPLE_BRANCH_1 : SAMPLE_BRANCH_2,
      name: row.name,
      phone: row.phone,
      status: 'active',
      joinedAt: start,
      account: i === 0 ? row.phone : null,
    };
    s.members.push(m);
    const ms = sell(s, m, plan, start);
    // A row with nothing paid skips the whole call, so it uses no payment id, no receipt number
    // and no random draw; changing a 0 to an amount shifts all of these for later rows. The
    // payment is dated 18:00 on the first day, which is in the past for any row at least one day
    // old.
    if (row.paid > 0) deskPayment(s, m, ms.id, row.paid, s.random.nextInt(2) === 0 ? 'upi' : 'cash', setHours(start, 18));
  });

  // A join request has no membership or payment yet. Its account is linked already, and the PIN
  // set below lets it sign in.
  s.members.push({
    id: nextId(s, 'm'),
    gymId: SAMPLE_GYM_ID,
    branchId: SAMPLE_BRANCH_1,
    name: JOIN_REQUEST.name,
    phone: JOIN_REQUEST.phone,
    status: 'pending',
    joinedAt: today,
    account: JOIN_REQUEST.phone,
  });
  s.accounts.set(JOIN_REQUEST.phone, DemoConfig.memberPin);

  // The eleventh row, whose plan costs 1200 with 600 paid; the payment below would cover the rest.
  // Indexing the whole list relies on the sample members being first in it.
  const payer = s.members[10];
  // Added directly instead of through deskPayment, because it must wait as pending without a
  // receipt number.
  s.payments.push({
    id: nextId(s, 'p'),
    gymId: SAMPLE_GYM_ID,
    memberId: payer.id,
    utr: PENDING_UTR,
    mode: 'upi',
    status: 'pending',
    membershipId: s.memberships.find((ms) => ms.memberId === payer.id)!.id,
    receiptNo: null,
    amount: 600,
    paidAt: subMinutes(s.now(), 48),
  });

  // A name of nine characters gives 9 % 3 = 0, so 'fat_loss'; ten gives 'muscle_gain'.
  for (const m of s.members) s.goals.set(m.id, GOALS[m.name.length % 3]);
  // Fixes the first member's goal whatever the length of the name.
  s.goals.set(s.members[0].id, 'fat_loss');
}

function seedVisits(s: DemoState, today: Date): void {
  const now = s.now().getTime();
  // The join request is filtered out, so `k` runs from 0 to 13 in seeding order.
  s.members
    .filter((m) => m.gymId === SAMPLE_GYM_ID && m.status === 'active')
    .forEach((m, k) => {
      // Drawn before the early return below, so each member uses one number at any time of day and
      // the minutes stay the same on every start.
      const minute = s.random.nextInt(60);
      // Set from clock fields, so the hour is right on days with a clock change. The list has
      // twelve hours, so `k` 12 and 13 start again at 6.
      const inAt = new Date(today.getFullYear(), today.getMonth(), today.getDate(), VISIT_HOURS[k % 12], minute);
      if (inAt.getTime() > now || k === 0) return;
      // A visit begun at 06:20 is open at 07:49; from 07:50 on it is closed, with 07:30 as its
      // leaving time.
      const closed = now - inAt.getTime() >= CLOSED_AFTER_MIN * 60_000;
      s.checkins.push({
        gymId: m.gymId,
        branchId: m.branchId,
        memberId: m.id,
        inAt,
        outAt: closed ? addMinutes(inAt, VISIT_LENGTH_MIN) : null,
      });
    });
}

/**
 * Writes the past as if it had been logged when it happened, each entry with its own date. Entries
 * are grouped by kind and the log is not sorted, so their order is not the order of their dates.
 */
function seedLog(s: DemoState): void {
  const gym = gymOf(s, SAMPLE_GYM_ID);
  const actor = s.staff.get(gym.id)?.find((e) => e.role === 'owner')?.name ?? null;
  const opts = (at: Date) => ({ actor, at });
  const gymMembers = s.members.filter((m) => m.gymId === gym.id);
  // Memberships and freezes carry no gym id, so they are matched to the gym through their member.
  const ofGym = new Set(gymMembers.map((m) => m.id));

  log(s, gym.id, 'gym_created', `Created gym ${gym.name}`, opts(s.gymCreated.get(gym.id) ?? s.now()));
  for (const m of gymMembers) log(s, gym.id, 'member_added', `Added member ${m.name}`, opts(m.joinedAt));
  // Unconfirmed payments are left out, among them the UPI payment still waiting for the desk.
  for (const p of s.payments) if (p.gymId === gym.id && p.status === 'confirmed') logPay(s, p, opts(p.paidAt));
  for (const p of s.ptPayments) if (p.gymId === gym.id && p.status === 'confirmed') logPtPay(s, p, opts(p.paidAt));

  const seen = new Set<string>();
  // The filter makes a new array, so sorting does not disturb the state's own list. With the
  // earliest start first, a member's first period is the joining, logged above, and only later
  // ones are renewals.
  const byStart = s.memberships.filter((ms) => ofGym.has(ms.memberId)).sort((a, b) => a.startsOn.getTime() - b.startsOn.getTime());
  for (const ms of byStart) {
    if (!seen.has(ms.memberId)) {
      seen.add(ms.memberId);
      continue;
    }
    const name = gymMembers.find((m) => m.id === ms.memberId)!.name;
    log(s, gym.id, 'renewal', `Renewed ${name}: ${ms.planName}`, opts(ms.startsOn));
  }
  for (const f of s.freezes) {
    if (!ofGym.has(f.memberId)) continue;
    const name = gymMembers.find((m) => m.id === f.memberId)!.name;
    const days = inclusiveDays(f.startsOn, f.endsOn);
    log(s, gym.id, 'freeze', `Froze ${name} for ${days} days`, opts(f.startsOn));
  }
  // Invites belong to no gym, hence the null id; the label falls back from the owner's name to the
  // gym's name, then to a general phrase.
  for (const inv of s.invites) {
    const who = inv.ownerName ?? inv.gymName ?? 'a new owner';
    log(s, null, 'invite_created', `Invite for ${who}`, { actor: 'Ferrolyn team', at: inv.createdAt });
  }
}
