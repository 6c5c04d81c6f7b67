// Test helper: a repository holding one owner's gyms, branches, plans, staff and dashboards, which
// records what the owner console asks of it.
import { Branch, Dashboard, Gym, Plan, Session, StaffMember, type DashboardFields } from '../models';
import { FakeRepo } from './fake_repo';

export const OWNER_PHONE = '9876500009';

/**
 * The code falls back to the id in upper case with "-1" added, so "g1" gives "G1-1"; a test that
 * needs a certain code passes `code`. The gym has no UPI id unless one is given.
 */
export function gymOf(id: string, name: string, extra: { upiId?: string | null; code?: string } = {}): Gym {
  return new Gym({ id, name, code: extra.code ?? `${id.toUpperCase()}-1`, brandColor: '#2350D6', upiId: extra.upiId ?? null });
}

/**
 * A branch has a whole pin or none: a given `lat` brings the fixed longitude 72.8777 with it, and
 * without one both stay null. The check is for undefined and null, so a latitude of 0 still counts
 * as a pin.
 */
export function branchOf(id: string, gymId: string, name: string, extra: { capacity?: number; lat?: number | null } = {}): Branch {
  return new Branch({
    id,
    gymId,
    name,
    qrCode: `qr-${id}`,
    capacity: extra.capacity ?? 100,
    radiusM: 150,
    lat: extra.lat ?? null,
    lng: extra.lat === undefined || extra.lat === null ? null : 72.8777,
  });
}

/**
 * An idle gym's figures, with `fields` spread last so that they win. Each call makes a new
 * `hourly` of 19 zeros; a given `hourly` replaces it whole rather than being merged into it.
 */
export function dashboardOf(fields: Partial<DashboardFields> = {}): Dashboard {
  return new Dashboard({
    capacity: 100,
    insideNow: 0,
    footfallToday: 0,
    active: 0,
    expiring7d: 0,
    expired: 0,
    paid: 0,
    pending: 0,
    overdue: 0,
    pendingAmount: 0,
    collectedMonth: 0,
    newThisMonth: 0,
    joinRequests: 0,
    upiToConfirm: 0,
    workoutDl: 0,
    dietDl: 0,
    hourly: new Array<number>(19).fill(0),
    ...fields,
  });
}

/**
 * Branches, plans and staff are kept in maps by gym id, which a test fills directly. The
 * overridden operations all go through `step`, which records them and can make them fail.
 */
export class OwnerRepo extends FakeRepo {
  gyms: Gym[];
  branchesOf = new Map<string, Branch[]>();
  plansOf = new Map<string, Plan[]>();
  staffOf = new Map<string, StaffMember[]>();
  /** The next dashboard answers, in turn; the last one repeats. */
  dashboards: (() => Promise<Dashboard>)[] = [async () => dashboardOf()];
  /** Replaces an operation's answer: it runs in place of the stored one. */
  failing = new Map<string, () => Promise<never>>();

  constructor(gyms: Gym[]) {
    super({ accounts: { [OWNER_PHONE]: 'x' } });
    this.gyms = gyms;
    this.current = OWNER_PHONE;
  }

  /**
   * The call is recorded before the failure is looked up, so a failed operation still shows in
   * `calls`. `failing` is keyed by the bare operation name, such as "plans", not by the recorded
   * text with its arguments. A failing entry runs instead of `answer`, so the stored data stays as
   * it was, and it stays in force until the test removes it.
   */
  private async step<T>(name: string, call: string, answer: () => T | Promise<T>): Promise<T> {
    this.calls.push(call);
    const fail = this.failing.get(name);
    if (fail) return fail();
    return answer();
  }

  override session(): Promise<Session> {
    return this.step('session', 'session', () => new Session({ phone: OWNER_PHONE, gyms: this.gyms, memberships: [], isPlatformAdmin: false }));
  }

  override branches(gymId: string): Promise<Branch[]> {
    // Hands out a copy of the array, so a caller that sorts or extends it leaves the stored list
    // alone. A gym without an entry gives an empty list.
    return this.step('branches', `branches ${gymId}`, () => [...(this.branchesOf.get(gymId) ?? [])]);
  }

  override plans(gymId: string): Promise<Plan[]> {
    return this.step('plans', `plans ${gymId}`, () => [...(this.plansOf.get(gymId) ?? [])]);
  }

  override staff(gymId: string): Promise<StaffMember[]> {
    return this.step('staff', `staff ${gymId}`, () => [...(this.staffOf.get(gymId) ?? [])]);
  }

  override dashboard(gymId: string, branchId: string | null): Promise<Dashboard> {
    return this.step('dashboard', `dashboard ${gymId} ${branchId ?? 'all'}`, () => {
      // With answers [a, b], three calls give a, b and b. The list must hold at least one answer.
      // A call that `failing` takes over uses none up.
      const next = this.dashboards.length > 1 ? this.dashboards.shift()! : this.dashboards[0];
      return next();
    });
  }

  override updateUpi(gymId: string, upiId: string): Promise<void> {
    return this.step('updateUpi', `updateUpi ${gymId} "${upiId}"`, () => {
      // Builds a new array and a new Gym, so a session answered earlier keeps the old UPI id until
      // it is asked for again.
      this.gyms = this.gyms.map((g) =>
        g.id === gymId ? new Gym({ ...g, upiId: upiId === '' ? null : upiId }) : g,
      );
    });
  }

  override setBranchPin(branchId: string, lat: number | null, lng: number | null, radiusM: number): Promise<void> {
    return this.step('setBranchPin', `setBranchPin ${branchId} ${lat} ${lng} ${radiusM}`, () => {
      // Only the branch id is known here, so every gym's list is searched; an unknown id changes
      // no branch. Setting a key the map already has while looping over it adds no further round.
      for (const [gymId, list] of this.branchesOf) {
        this.branchesOf.set(
          gymId,
          list.map((b) => (b.id === branchId ? new Branch({ ...b, lat, lng, radiusM }) : b)),
        );
      }
    });
  }

  override updatePlanFee(planId: string, fee: number): Promise<void> {
    return this.step('updatePlanFee', `updatePlanFee ${planId} ${fee}`, () => {
      for (const [gymId, list] of this.plansOf) {
        this.plansOf.set(
          gymId,
          list.map((p) => (p.id === planId ? new Plan({ ...p, fee }) : p)),
        );
      }
    });
  }

  override addStaff(gymId: string, phone: string, role: string, name: string): Promise<void> {
    return this.step('addStaff', `addStaff ${gymId} ${phone} ${role} "${name}"`, () => {
      const list = this.staffOf.get(gymId) ?? [];
      // The user id comes from the phone, so 9000000001 becomes "u-9000000001", and adding the
      // same phone twice gives two rows with one id. An empty name is stored as null.
      this.staffOf.set(gymId, [...list, new StaffMember({ userId: `u-${phone}`, role, phone, name: name || null })]);
    });
  }
}
