/*
 * Checks how server JSON becomes model objects: required keys, defaults, truncation of numbers,
 * dates, and the values derived from them. Small base records are shared by the tests, which
 * spread them into a new object and change a key or two, so no test alters another's data. One
 * large table covers the failures of many models through the same steps, and the blocks after it
 * take the models in turn. Dates without a zone are compared by local fields and moments by their
 * UTC instant.
 */
import { JsonShapeError } from './json_read';
import {
  goalLabel,
  Announcement,
  Branch,
  CheckinResult,
  Dashboard,
  Doc,
  Gym,
  InviteInfo,
  MemberHistory,
  MemberRow,
  MembershipFreeze,
  MembershipRecord,
  MyGym,
  OwnerInvite,
  Payment,
  Plan,
  Session,
  StaffMember,
} from './models';

type Json = Record<string, unknown>;
/**
 * Gives local calendar fields with the month counted from 1; the hour and minute show whether a
 * date landed on local midnight.
 */
const day = (d: Date) => [d.getFullYear(), d.getMonth() + 1, d.getDate(), d.getHours(), d.getMinutes()];

/**
 * The base records are readable as they stand. Keep them so: the failure table accepts a
 * JsonShapeError from whichever key raises it, so a broken base would let its rows pass for the
 * wrong reason.
 */
const branchJson: Json = { id: 'b1', gym_id: 'g1', name: 'Main', qr_code: 'QR1', capacity: 80 };
const memberJson: Json = {
  member_id: 'm1',
  gym_id: 'g1',
  branch_id: 'b1',
  name: 'Asha',
  phone: '9876543210',
  member_status: 'active',
  plan_state: 'active',
};
const paymentJson: Json = { id: 'p1', mode: 'upi', status: 'pending', amount: 1500, paid_at: '2026-03-05T18:45:00Z' };
const membershipJson: Json = { id: 'ms1', plan_name: 'Quarterly', starts_on: '2026-01-01', ends_on: '2026-03-31', fee: 3000 };
const docJson: Json = {
  id: 'd1',
  kind: 'diet',
  title: 'Veg plan',
  audience: 'all',
  size_bytes: 2048,
  created_at: '2026-02-01T10:00:00+05:30',
};
const announcementJson: Json = { id: 'a1', kind: 'notice', title: 'Holi', created_at: '2026-03-03T09:00:00Z' };
const ownerInviteJson: Json = { id: 'i1', token: 'ABC123', status: 'valid', expires_at: '2026-04-01T00:00:00Z' };

describe('required keys and wrong kinds fail the whole record', () => {
  // Columns are the name, the reader, a base record, the key to change and its new value, where
  // undefined stands for a missing key. The readers are passed detached from their classes, so a
  // fromJson that relied on "this" would fail here.
  test.each<[string, (json: unknown) => unknown, Json, string, unknown]>([
    ['Gym name missing', Gym.fromJson, { name: 'Iron' }, 'name', undefined],
    ['Gym city number', Gym.fromJson, { name: 'Iron' }, 'city', 5],
    ['Branch capacity missing', Branch.fromJson, branchJson, 'capacity', undefined],
    ['Branch capacity text', Branch.fromJson, branchJson, 'capacity', '80'],
    ['Branch lat text', Branch.fromJson, branchJson, 'lat', '12.9'],
    ['Plan fee null', Plan.fromJson, { id: 'p', name: 'M', months: 1, fee: 1 }, 'fee', null],
    ['Plan months text', Plan.fromJson, { id: 'p', name: 'M', months: 1, fee: 1 }, 'months', '3'],
    ['MemberRow id null', MemberRow.fromJson, memberJson, 'member_id', null],
    ['MemberRow overdue number', MemberRow.fromJson, memberJson, 'overdue', 1],
    ['MemberRow ends_on not ISO', MemberRow.fromJson, memberJson, 'ends_on', '31/03/2026'],
    ['StaffMember role missing', StaffMember.fromJson, { user_id: 'u', role: 'desk', phone: '1' }, 'role', undefined],
    ['CheckinResult at missing', CheckinResult.fromJson, { action: 'in', at: '2026-01-01', branch: 'B', gym: 'G' }, 'at', undefined],
    ['Dashboard counter text', Dashboard.fromJson, {}, 'active', '4'],
    ['Dashboard hourly element null', Dashboard.fromJson, {}, 'hourly', [1, null]],
    ['MembershipRecord fee missing', MembershipRecord.fromJson, membershipJson, 'fee', undefined],
    ['MembershipRecord starts_on null', MembershipRecord.fromJson, membershipJson, 'starts_on', null],
    ['Payment amount text', Payment.fromJson, paymentJson, 'amount', '1500'],
    ['Payment members text', Payment.fromJson, paymentJson, 'members', 'Asha'],
    ['Payment members name number', Payment.fromJson, paymentJson, 'members', { name: 7 }],
    ['MemberHistory payments object', MemberHistory.fromJson, {}, 'payments', {}],
    ['MemberHistory element not object', MemberHistory.fromJson, {}, 'memberships', ['ms1']],
    ['MembershipFreeze ends_on missing', MembershipFreeze.fromJson, { id: 'f', starts_on: '2026-01-01', ends_on: '2026-01-02' }, 'ends_on', undefined],
    ['Doc size_bytes missing', Doc.fromJson, docJson, 'size_bytes', undefined],
    ['Announcement created_at missing', Announcement.fromJson, announcementJson, 'created_at', undefined],
    ['OwnerInvite expires_at missing', OwnerInvite.fromJson, ownerInviteJson, 'expires_at', undefined],
    ['InviteInfo status missing', InviteInfo.fromJson, { status: 'valid' }, 'status', undefined],
  ])('%s', (_name, fromJson, base, key, value) => {
    // The spread makes a copy, so neither the new value nor the delete below reaches the shared
    // base record.
    const json: Json = { ...base, [key]: value };
    // Decoded JSON cannot hold undefined, so the key is removed to look as it would when the
    // server leaves it out.
    if (value === undefined) delete json[key];
    expect(() => fromJson(json)).toThrow(JsonShapeError);
  });

  // Jest passes the [] row as the value itself, because it spreads rows into arguments only when
  // all of them are arrays.
  test.each([null, 'x', 3, []])('a non-object %j fails', (json) => {
    expect(() => Gym.fromJson(json)).toThrow(JsonShapeError);
  });
});

describe('Gym', () => {
  test('missing id, code and brand colour take their defaults', () => {
    const g = Gym.fromJson({ name: 'Iron Temple' });
    expect([g.id, g.code, g.brandColor, g.city, g.upiId]).toEqual(['', '', '#2350D6', null, null]);
  });

  test('every key is read', () => {
    // The values all differ, so two keys read into each other's fields would be noticed.
    const g = Gym.fromJson({ id: 'g1', name: 'Iron', code: 'IRON1', brand_color: '#112233', city: 'Pune', upi_id: 'iron@okaxis' });
    expect([g.id, g.code, g.brandColor, g.city, g.upiId]).toEqual(['g1', 'IRON1', '#112233', 'Pune', 'iron@okaxis']);
  });
});

describe('Branch', () => {
  test('radius defaults to 150, capacity 80.0 is 80, pin reals kept', () => {
    // The pin is kept with its fraction, while capacity and radius are whole numbers. The base
    // record has no radius, which is where 150 comes from.
    const b = Branch.fromJson({ ...branchJson, capacity: 80.0, lat: 18.5204, lng: 73.8567 });
    expect([b.capacity, b.radiusM, b.lat, b.lng, b.area]).toEqual([80, 150, 18.5204, 73.8567, null]);
  });

  test('withPin replaces only the pin and leaves the original alone', () => {
    // The fractional radius is cut to 200 on reading, and that is the value the original must
    // still hold after withPin has given the copy 90.
    const b = Branch.fromJson({ ...branchJson, area: 'Kothrud', radius_m: 200.7, lat: 1, lng: 2 });
    const moved = b.withPin(null, null, 90);
    // Checked apart from the fields, since toEqual ignores an object's class and would accept a
    // plain object.
    expect(moved).toBeInstanceOf(Branch);
    expect(moved).toEqual(new Branch({ ...b, lat: null, lng: null, radiusM: 90 }));
    expect([b.lat, b.lng, b.radiusM]).toEqual([1, 2, 200]);
  });
});

// Toward zero matters for the negative fee: -3.9 becomes -3, where rounding down would give -4.
test('Plan truncates numbers toward zero', () => {
  const p = Plan.fromJson({ id: 'p1', name: 'Monthly', months: 3.9, fee: -3.9 });
  expect([p.months, p.fee]).toEqual([3, -3]);
});

describe('MemberRow', () => {
  test('fee null, paid missing and due 250 give 0, 0 and 250; overdue missing is false', () => {
    // Null and missing amounts both read as 0. The due amount is taken from its own key: it stays
    // 250 although fee and paid are 0.
    const m = MemberRow.fromJson({ ...memberJson, fee: null, due: 250 });
    expect([m.fee, m.paid, m.due, m.overdue]).toEqual([0, 0, 250, false]);
    expect([m.planName, m.membershipId, m.goal, m.endsOn, m.lastVisit, m.frozenTill]).toEqual([null, null, null, null, null, null]);
  });

  // The two date fields are compared differently on purpose. The end of a plan is a day, the same
  // in any zone; the last visit is a point in time, whose local day depends on the zone.
  test('a date alone is local midnight; a moment with an offset is that instant', () => {
    const m = MemberRow.fromJson({ ...memberJson, ends_on: '2026-03-31', last_visit: '2026-03-05T18:45:00Z' });
    expect(day(m.endsOn!)).toEqual([2026, 3, 31, 0, 0]);
    expect(m.lastVisit!.getTime()).toBe(Date.UTC(2026, 2, 5, 18, 45));
  });

  // Pending comes from the member's status and frozen from the plan's state; the last row has
  // neither.
  test.each([
    ['pending', 'none', true, false],
    ['active', 'frozen', false, true],
    ['left', 'expired', false, false],
  ])('status %s, plan %s: pending %s, frozen %s', (memberStatus, planState, pending, frozen) => {
    const m = MemberRow.fromJson({ ...memberJson, member_status: memberStatus, plan_state: planState });
    expect([m.pending, m.frozen]).toEqual([pending, frozen]);
  });
});

test('StaffMember reads its optional name and branch', () => {
  const s = StaffMember.fromJson({ user_id: 'u1', role: 'trainer', phone: '9000000000', name: 'Ravi' });
  expect([s.userId, s.role, s.name, s.branchId]).toEqual(['u1', 'trainer', 'Ravi', null]);
});

// Runs only when TZ names this zone, because it checks local fields: 18:45 in UTC plus 5:30 passes
// midnight into 6 March.
(process.env.TZ === 'Asia/Kolkata' ? test : test.skip)('a check-in at 18:45Z shows as 00:15 the next day in India', () => {
  const c = CheckinResult.fromJson({ action: 'in', at: '2026-03-05T18:45:00Z', branch: 'Main', gym: 'Iron' });
  expect(day(c.at)).toEqual([2026, 3, 6, 0, 15]);
});

describe('Dashboard', () => {
  test('an empty object gives all zeros and no hours', () => {
    const d = Dashboard.fromJson({});
    // The hourly list is taken out so that what remains is purely the numeric counters.
    const { hourly, ...counters } = d;
    expect(hourly).toEqual([]);
    expect(Object.values(counters).every((v) => v === 0)).toBe(true);
    // The check above would also pass on an object without counters, so the number is fixed here.
    // A new counter must raise it and be added to the key list of the next test.
    expect(Object.keys(counters)).toHaveLength(16);
  });

  test('each counter is read from its own key', () => {
    // The order must match the order of the object's own fields, because the values are compared
    // as a list.
    const keys = [
      'capacity', 'inside_now', 'footfall_today', 'active', 'expiring_7d', 'expired', 'paid', 'pending',
      'overdue', 'pending_amount', 'collected_month', 'new_this_month', 'join_requests', 'upi_to_confirm',
      'workout_dl', 'diet_dl',
    ];
    // Gives each key its own fractional number: capacity gets 1.5 and reads as 1, diet_dl gets
    // 16.5 and reads as 16. A counter read from the wrong key therefore shows a wrong number.
    const json = Object.fromEntries(keys.map((k, i) => [k, i + 1.5]));
    const { hourly, ...counters } = Dashboard.fromJson({ ...json, hourly: [0, 2.9, -1.2] });
    expect(Object.values(counters)).toEqual(keys.map((_k, i) => i + 1));
    expect(hourly).toEqual([0, 2, -1]);
  });
});

// The caller's arrays are changed in place after the session is made, one grown and one emptied.
// The session must hold copies, or its lists would change with them.
test('a session owns its lists', () => {
  const gyms = [Gym.fromJson({ name: 'Iron' })];
  const memberships = [new MyGym({ gym: gyms[0], member: MemberRow.fromJson(memberJson) })];
  const s = new Session({ phone: '9876543210', gyms, memberships, isPlatformAdmin: false });
  gyms.push(Gym.fromJson({ name: 'Other' }));
  memberships.length = 0;
  expect([s.gyms.length, s.memberships.length]).toEqual([1, 1]);
});

describe('MembershipRecord', () => {
  test('a date alone is that day; paid missing is 0', () => {
    const m = MembershipRecord.fromJson(membershipJson);
    expect(day(m.startsOn)).toEqual([2026, 1, 1, 0, 0]);
    expect(day(m.endsOn)).toEqual([2026, 3, 31, 0, 0]);
    expect([m.fee, m.paid]).toEqual([3000, 0]);
  });

  // 22:00 at -08:00 is 06:00 on 2 January in UTC. The start of a membership stays 1 January, since
  // no zone conversion is applied to it.
  test('a date with a time is the day as written, not converted', () => {
    const m = MembershipRecord.fromJson({ ...membershipJson, starts_on: '2026-01-01T22:00:00-08:00' });
    expect(day(m.startsOn)).toEqual([2026, 1, 1, 0, 0]);
  });
});

describe('Payment', () => {
  // The payer's name sits in a nested "members" object. A missing object, a null one and one
  // without a name all read as no name; a wrong kind is an error, as the failure table shows.
  test.each([
    ['no "members"', undefined, null],
    ['"members" null', null, null],
    ['"members" without a name', {}, null],
    ['"members" with a name', { name: 'Asha' }, 'Asha'],
  ])('%s', (_name, members, want) => {
    const json = members === undefined ? paymentJson : { ...paymentJson, members };
    expect(Payment.fromJson(json).name).toBe(want);
  });

  // Only a rejected payment counts as cancelled; a pending one is still open.
  test.each([
    ['rejected', true],
    ['pending', false],
    ['confirmed', false],
  ])('status %s: cancelled %s', (status, cancelled) => {
    expect(Payment.fromJson({ ...paymentJson, status }).cancelled).toBe(cancelled);
  });
});

describe('MemberHistory', () => {
  // Makes payments that differ only in their id and in the membership they point to.
  const pay = (id: string, membershipId: string | null) => ({ ...paymentJson, id, membership_id: membershipId });

  test('missing lists are empty', () => {
    const h = MemberHistory.fromJson({});
    expect([h.memberships, h.payments, h.loose]).toEqual([[], [], []]);
  });

  // A payment is loose when its membership is not in the list: p2 names none, and p3 names "gone",
  // which matches neither ms1 nor ms2. Each payment thus appears in exactly one of the three
  // results.
  test('paymentsFor and loose split the payments in list order', () => {
    const h = MemberHistory.fromJson({
      memberships: [membershipJson, { ...membershipJson, id: 'ms2' }],
      payments: [pay('p1', 'ms1'), pay('p2', null), pay('p3', 'gone'), pay('p4', 'ms1'), pay('p5', 'ms2')],
    });
    const ids = (ps: readonly Payment[]) => ps.map((p) => p.id);
    expect(ids(h.paymentsFor('ms1'))).toEqual(['p1', 'p4']);
    expect(ids(h.paymentsFor('ms2'))).toEqual(['p5']);
    expect(ids(h.loose)).toEqual(['p2', 'p3']);
  });
});

describe('MembershipFreeze.days', () => {
  // The March and October spans cross the daylight-saving changes of zones that have them.
  test.each([
    ['2026-03-10', '2026-03-10', 1],
    ['2026-03-01', '2026-03-15', 15],
    ['2026-10-20', '2026-11-05', 17],
    ['2026-12-25', '2027-01-03', 10],
  ])('%s to %s lasts %i days', (startsOn, endsOn, days) => {
    const f = MembershipFreeze.fromJson({ id: 'f1', starts_on: startsOn, ends_on: endsOn, reason: null });
    expect(f.days).toBe(days);
    expect(f.reason).toBeNull();
  });
});

describe('Announcement', () => {
  test('read is false unless given; counters default to 0', () => {
    const a = Announcement.fromJson(announcementJson);
    expect([a.read, a.audience, a.opened, a.body, a.branchId]).toEqual([false, 0, 0, null, null]);
    // Whether the announcement was read is passed beside the JSON, as a second argument, and not
    // as a key of the record.
    expect(Announcement.fromJson(announcementJson, { read: true }).read).toBe(true);
  });
});

describe('Doc', () => {
  test('defaults and the moment of upload', () => {
    const d = Doc.fromJson({ ...docJson, size_bytes: 2048.9 });
    expect([d.sizeBytes, d.audienceCount, d.downloaded, d.storagePath]).toEqual([2048, 0, 0, null]);
    // 10:00 at +05:30 is 04:30 in UTC; month 1 is February here.
    expect(d.createdAt.getTime()).toBe(Date.UTC(2026, 1, 1, 4, 30));
  });

  // The value matters only for a goal audience: "new" ignores the "x" and "member" does not show
  // the id. A goal without a value reads as general fitness, and the audience "staff" falls back
  // to all members.
  test.each([
    ['goal', 'fat_loss', 'Goal: fat loss'],
    ['goal', 'muscle_gain', 'Goal: muscle gain'],
    ['goal', 'general', 'Goal: general fitness'],
    ['goal', null, 'Goal: general fitness'],
    ['new', 'x', 'Joined in last 30 days'],
    ['member', 'm1', 'One member'],
    ['all', null, 'All members'],
    ['staff', null, 'All members'],
  ])('audience %s / %s: %s', (audience, audienceValue, label) => {
    expect(Doc.fromJson({ ...docJson, audience, audience_value: audienceValue }).audienceLabel).toBe(label);
  });
});

describe('invitations', () => {
  test('OwnerInvite without max_branches allows 3', () => {
    const i = OwnerInvite.fromJson(ownerInviteJson);
    expect([i.maxBranches, i.ownerName, i.joinedGym, i.usedBy]).toEqual([3, null, null, null]);
    // Date.UTC counts months from 0, so 3 is April.
    expect(i.expiresAt.getTime()).toBe(Date.UTC(2026, 3, 1));
  });

  // Only the status "valid" makes the invitation valid. The expiry may be missing here and reads
  // as null, whereas an OwnerInvite without one fails as a whole.
  test.each([
    ['valid', true],
    ['used', false],
    ['invalid', false],
  ])('InviteInfo %s: valid %s; no expiry is none', (status, valid) => {
    const i = InviteInfo.fromJson({ status, max_branches: 2.5 });
    expect([i.valid, i.maxBranches, i.expiresAt]).toEqual([valid, 2, null]);
  });
});

// A goal outside the known ones gives null instead of its raw name, so a caller has to choose its
// own text for that case.
test.each([
  ['fat_loss', 'Fat loss'],
  ['muscle_gain', 'Muscle gain'],
  ['general', 'General fitness'],
  ['yoga', null],
])('the goal %p reads %p', (goal, label) => {
  expect(goalLabel(goal)).toBe(label);
});
