/*
 * Feeds plain objects to the fromJson readers of the platform models, then checks the fields that
 * come out or that the reader throws. The shared base objects carry the keys a reader insists on,
 * and cases spread one of them and override a key, so a refusal can be traced to that override.
 * Missing counts, nullable texts and lists are expected to fall back to a default, while a value
 * of the wrong kind must throw. The spreads make new objects, so the bases stay unchanged and the
 * cases can run in any order.
 */
import { ActivityEvent, PlatformGym, PlatformGymDetail, PlatformOverview, PlatformOwnerRow } from './platform_models';

const gymJson = { id: 'g1', name: 'Iron Den', code: 'IRON42', created_at: '2026-01-10T06:00:00Z' };
/**
 * Carries no plan, so a reader given this object alone falls back to 'free'.
 */
const ownerJson = { gym_id: 'g1', gym_name: 'Iron Den', code: 'IRON42', created_at: '2026-01-10T06:00:00Z' };
/**
 * The time has an offset: 10:15 at +05:30 is 04:45 UTC, the instant the amount test expects.
 */
const eventJson = { id: 7, at: '2026-03-05T10:15:00+05:30', kind: 'payment', summary: 'Fee paid' };

describe('PlatformOverview and PlatformGym', () => {
  test('reads figures, zero when missing, and the gym rows', () => {
    const o = PlatformOverview.fromJson({
      storage_mb: 12.75,
      users: 40.9,
      gyms: [{ ...gymJson, checkins_7d: 31, plan: 'pro', last_checkin: '2026-03-05' }],
    });
    // users goes through the integer reader, so 40.9 becomes 40, while storage_mb keeps its
    // fraction. The absent figures read as 0.
    expect(o).toMatchObject({ dbMb: 0, storageMb: 12.75, users: 40, activeUsers30d: 0, checkinsToday: 0 });
    expect(o.gyms[0]).toMatchObject({ code: 'IRON42', city: null, branches: 0, checkins7d: 31 });
    // Date.UTC counts months from 0, so 0 is January. Comparing instants keeps the check
    // independent of the zone the tests run in.
    expect(o.gyms[0].createdAt.getTime()).toBe(Date.UTC(2026, 0, 10, 6));
    // A date without a time reads as local midnight. The expected value therefore uses the local
    // constructor; new Date('2026-03-05') would mean midnight UTC, a different instant in most
    // zones.
    expect(o.gyms[0].lastCheckin).toEqual(new Date(2026, 2, 5));
    expect(PlatformOverview.fromJson({}).gyms).toEqual([]);
  });

  test.each([
    ['a gym row that is not an object', { gyms: ['g1'] }],
    ['gyms given as an object', { gyms: { g1: gymJson } }],
    ['users given as text', { users: '40' }],
    ['a gym without created_at', { gyms: [{ ...gymJson, created_at: null }] }],
    ['a gym with a plan that is not text', { gyms: [{ ...gymJson, plan: 3 }] }],
    ['a gym without a code', { gyms: [{ ...gymJson, code: undefined }] }],
  ])('refuses %s', (_, json) => {
    // toThrow without an argument accepts any error, so these cases prove the refusal but not
    // which key caused it.
    expect(() => PlatformOverview.fromJson(json)).toThrow();
  });

  test('a gym row without a plan reads', () => {
    expect(PlatformGym.fromJson({ ...gymJson, plan: null }).id).toBe('g1');
  });
});

describe('PlatformOwnerRow', () => {
  test.each([
    ['no plan', {}, 'free'],
    ['a null plan', { plan: null }, 'free'],
    ['a plan', { plan: 'pro' }, 'pro'],
  ])('%s', (_, change, plan) => {
    expect(PlatformOwnerRow.fromJson({ ...ownerJson, ...change }).plan).toBe(plan);
  });

  test('reads counts as integers and an absent last activity as none', () => {
    const r = PlatformOwnerRow.fromJson({ ...ownerJson, members_total: 12.9, dues: -3.5, owner_contact: '9876543210' });
    // Fractions are cut toward zero: -3.5 becomes -3, where rounding down would give -4.
    expect(r).toMatchObject({ membersTotal: 12, dues: -3, membersActive: 0, lastActive: null, ownerName: null });
    expect(r.ownerContact).toBe('9876543210');
  });

  test.each([
    ['no created_at', { created_at: undefined }],
    ['a created_at that is not ISO', { created_at: '10/01/2026' }],
    ['a last_active that is a number', { last_active: 1700000000 }],
    ['no gym name', { gym_name: null }],
  ])('refuses %s', (_, change) => {
    // An override of undefined leaves the key in the object, and the reader treats it like a
    // missing key.
    expect(() => PlatformOwnerRow.fromJson({ ...ownerJson, ...change })).toThrow();
  });
});

describe('PlatformGymDetail', () => {
  test('reads the owner row from its own top-level keys, and its lists', () => {
    const d = PlatformGymDetail.fromJson({
      ...ownerJson,
      owner_name: 'Ravi',
      upi_id: 'iron@upi',
      owner_last_sign_in: '2026-03-04T20:00:00Z',
      branches: [{ name: 'Main', capacity: 80.0, members: 52 }],
      plans: [{ name: 'Monthly', months: 1, fee: 1200 }],
      staff: [{ role: 'owner', contact: '9876543210' }],
      pt_clients: 4,
    });
    // The extra keys of the detail object do not disturb the owner row, so it equals one read from
    // the owner keys alone.
    expect(d.owner).toEqual(PlatformOwnerRow.fromJson({ ...ownerJson, owner_name: 'Ravi' }));
    expect(d).toMatchObject({ upiId: 'iron@upi', ptClients: 4, membersFrozen: 0 });
    expect(d.ownerLastSignIn?.getTime()).toBe(Date.UTC(2026, 2, 4, 20));
    expect(d.branches[0]).toMatchObject({ name: 'Main', area: null, capacity: 80, members: 52 });
    expect(d.plans[0]).toMatchObject({ name: 'Monthly', months: 1, fee: 1200 });
    expect(d.staff[0]).toMatchObject({ role: 'owner', name: null, contact: '9876543210' });
  });

  test('lists may be missing', () => {
    const d = PlatformGymDetail.fromJson(ownerJson);
    expect([d.branches, d.plans, d.staff]).toEqual([[], [], []]);
  });

  test.each([
    ['a branch without name', { branches: [{ capacity: 10 }] }],
    ['a staff line without role', { staff: [{ name: 'Ravi' }] }],
    ['a plan that is text', { plans: ['Monthly'] }],
    ['no owner keys', { gym_id: undefined }],
  ])('refuses %s', (_, change) => {
    // The case without gym_id fails while the owner row is read, since the detail object has no
    // separate owner object.
    expect(() => PlatformGymDetail.fromJson({ ...ownerJson, ...change })).toThrow();
  });
});

describe('ActivityEvent', () => {
  test('an amount is checked and not kept', () => {
    const plain = ActivityEvent.fromJson(eventJson);
    // The amount passes its kind check but is not handed to the event, so both results are equal.
    expect(ActivityEvent.fromJson({ ...eventJson, amount: 500 })).toEqual(plain);
    expect(plain).toMatchObject({ id: 7, kind: 'payment', gymId: null, gymName: null, actorName: null });
    expect(plain.at.getTime()).toBe(Date.UTC(2026, 2, 5, 4, 45));
  });

  test.each([
    ['an amount given as text', { amount: '500' }],
    ['no time', { at: undefined }],
    ['no summary', { summary: undefined }],
    ['an id given as text', { id: '7' }],
  ])('refuses %s', (_, change) => {
    expect(() => ActivityEvent.fromJson({ ...eventJson, ...change })).toThrow();
  });
});
