// What the platform administrator sees of all gyms.

import {
  asObject,
  intOr,
  JsonShapeError,
  listOf,
  optMoment,
  optReal,
  optText,
  reqMoment,
  reqText,
  textOr,
  type JsonObject,
} from './json_read';
import type { Fields } from './pt_models';

const int = (o: JsonObject, key: string) => intOr(o, key, 0);
const real = (o: JsonObject, key: string) => optReal(o, key) ?? 0;

/** A key that is read only to check its kind. */
function checkKind(o: JsonObject, key: string, kind: 'string' | 'number'): void {
  const v = o[key];
  if (v !== undefined && v !== null && typeof v !== kind) throw new JsonShapeError(`"${key}": expected a ${kind}`);
}

export class PlatformGym {
  readonly id: string;
  readonly name: string;
  /** The gym's join code. */
  readonly code: string;
  readonly city: string | null;
  readonly branches: number;
  /** Active members. */
  readonly members: number;
  /** Join requests awaiting approval. */
  readonly pending: number;
  readonly checkins7d: number;
  readonly createdAt: Date;
  readonly lastCheckin: Date | null;

  constructor(f: Fields<PlatformGym>) {
    this.id = f.id;
    this.name = f.name;
    this.code = f.code;
    this.city = f.city;
    this.branches = f.branches;
    this.members = f.members;
    this.pending = f.pending;
    this.checkins7d = f.checkins7d;
    this.createdAt = f.createdAt;
    this.lastCheckin = f.lastCheckin;
  }

  static fromJson(json: unknown): PlatformGym {
    const o = asObject(json, 'gym');
    checkKind(o, 'plan', 'string');
    return new PlatformGym({
      id: reqText(o, 'id'),
      name: reqText(o, 'name'),
      code: reqText(o, 'code'),
      city: optText(o, 'city'),
      branches: int(o, 'branches'),
      members: int(o, 'members'),
      pending: int(o, 'pending'),
      checkins7d: int(o, 'checkins_7d'),
      createdAt: reqMoment(o, 'created_at'),
      lastCheckin: optMoment(o, 'last_checkin'),
    });
  }
}

export class PlatformOverview {
  readonly dbMb: number;
  readonly storageMb: number;
  readonly users: number;
  readonly activeUsers30d: number;
  readonly checkinsToday: number;
  readonly gyms: readonly PlatformGym[];

  constructor(f: Fields<PlatformOverview>) {
    this.dbMb = f.dbMb;
    this.storageMb = f.storageMb;
    this.users = f.users;
    this.activeUsers30d = f.activeUsers30d;
    this.checkinsToday = f.checkinsToday;
    this.gyms = [...f.gyms];
  }

  static fromJson(json: unknown): PlatformOverview {
    const o = asObject(json, 'overview');
    return new PlatformOverview({
      dbMb: real(o, 'db_mb'),
      storageMb: real(o, 'storage_mb'),
      users: int(o, 'users'),
      activeUsers30d: int(o, 'active_users_30d'),
      checkinsToday: int(o, 'checkins_today'),
      gyms: listOf(o, 'gyms', PlatformGym.fromJson),
    });
  }
}

export class PlatformOwnerRow {
  readonly gymId: string;
  readonly gymName: string;
  readonly code: string;
  /** The gym's plan on the platform. */
  readonly plan: string;
  readonly city: string | null;
  readonly ownerName: string | null;
  /** The owner's phone number. */
  readonly ownerContact: string | null;
  readonly createdAt: Date;
  /** The latest sign-in, logged activity or check-in of the gym. */
  readonly lastActive: Date | null;
  readonly membersTotal: number;
  readonly membersActive: number;
  /** Rupees collected this calendar month. */
  readonly revenueMonth: number;
  /** Rupees owed by members. */
  readonly dues: number;

  constructor(f: Fields<PlatformOwnerRow>) {
    this.gymId = f.gymId;
    this.gymName = f.gymName;
    this.code = f.code;
    this.plan = f.plan;
    this.city = f.city;
    this.ownerName = f.ownerName;
    this.ownerContact = f.ownerContact;
    this.createdAt = f.createdAt;
    this.lastActive = f.lastActive;
    this.membersTotal = f.membersTotal;
    this.membersActive = f.membersActive;
    this.revenueMonth = f.revenueMonth;
    this.dues = f.dues;
  }

  static fromJson(json: unknown): PlatformOwnerRow {
    const o = asObject(json, 'owner row');
    return new PlatformOwnerRow({
      gymId: reqText(o, 'gym_id'),
      gymName: reqText(o, 'gym_name'),
      code: reqText(o, 'code'),
      plan: textOr(o, 'plan', 'free'),
      city: optText(o, 'city'),
      ownerName: optText(o, 'owner_name'),
      ownerContact: optText(o, 'owner_contact'),
      createdAt: reqMoment(o, 'created_at'),
      lastActive: optMoment(o, 'last_active'),
      membersTotal: int(o, 'members_total'),
      membersActive: int(o, 'members_active'),
      revenueMonth: int(o, 'revenue_month'),
      dues: int(o, 'dues'),
    });
  }
}

export class PlatformBranch {
  readonly name: string;
  readonly area: string | null;
  readonly capacity: number;
  /** Members whose home branch it is. */
  readonly members: number;

  constructor(f: Fields<PlatformBranch>) {
    this.name = f.name;
    this.area = f.area;
    this.capacity = f.capacity;
    this.members = f.members;
  }

  static fromJson(json: unknown): PlatformBranch {
    const o = asObject(json, 'branch');
    return new PlatformBranch({
      name: reqText(o, 'name'),
      area: optText(o, 'area'),
      capacity: int(o, 'capacity'),
      members: int(o, 'members'),
    });
  }
}

export class PlatformPlan {
  readonly name: string;
  readonly months: number;
  /** Rupees. */
  readonly fee: number;

  constructor(f: Fields<PlatformPlan>) {
    this.name = f.name;
    this.months = f.months;
    this.fee = f.fee;
  }

  static fromJson(json: unknown): PlatformPlan {
    const o = asObject(json, 'plan');
    return new PlatformPlan({ name: reqText(o, 'name'), months: int(o, 'months'), fee: int(o, 'fee') });
  }
}

export class PlatformStaff {
  /** "owner", "manager", "trainer" or "desk". */
  readonly role: string;
  readonly name: string | null;
  /** Phone number. */
  readonly contact: string | null;

  constructor(f: Fields<PlatformStaff>) {
    this.role = f.role;
    this.name = f.name;
    this.contact = f.contact;
  }

  static fromJson(json: unknown): PlatformStaff {
    const o = asObject(json, 'staff');
    return new PlatformStaff({ role: reqText(o, 'role'), name: optText(o, 'name'), contact: optText(o, 'contact') });
  }
}

export class PlatformGymDetail {
  /** The gym and its owner, read from the same object. */
  readonly owner: PlatformOwnerRow;
  readonly upiId: string | null;
  readonly ownerLastSignIn: Date | null;
  readonly branches: readonly PlatformBranch[];
  readonly plans: readonly PlatformPlan[];
  readonly staff: readonly PlatformStaff[];
  readonly membersPending: number;
  readonly membersExpired: number;
  readonly membersFrozen: number;
  /** Rupees of all confirmed payments. */
  readonly collectedTotal: number;
  readonly documents: number;
  readonly ptClients: number;

  constructor(f: Fields<PlatformGymDetail>) {
    this.owner = f.owner;
    this.upiId = f.upiId;
    this.ownerLastSignIn = f.ownerLastSignIn;
    this.branches = [...f.branches];
    this.plans = [...f.plans];
    this.staff = [...f.staff];
    this.membersPending = f.membersPending;
    this.membersExpired = f.membersExpired;
    this.membersFrozen = f.membersFrozen;
    this.collectedTotal = f.collectedTotal;
    this.documents = f.documents;
    this.ptClients = f.ptClients;
  }

  static fromJson(json: unknown): PlatformGymDetail {
    const o = asObject(json, 'gym detail');
    return new PlatformGymDetail({
      owner: PlatformOwnerRow.fromJson(o),
      upiId: optText(o, 'upi_id'),
      ownerLastSignIn: optMoment(o, 'owner_last_sign_in'),
      branches: listOf(o, 'branches', PlatformBranch.fromJson),
      plans: listOf(o, 'plans', PlatformPlan.fromJson),
      staff: listOf(o, 'staff', PlatformStaff.fromJson),
      membersPending: int(o, 'members_pending'),
      membersExpired: int(o, 'members_expired'),
      membersFrozen: int(o, 'members_frozen'),
      collectedTotal: int(o, 'collected_total'),
      documents: int(o, 'documents'),
      ptClients: int(o, 'pt_clients'),
    });
  }
}

/** Kinds of activity the feed shows. */
export type ActivityKind =
  | 'gym_created'
  | 'member_added'
  | 'member_edited'
  | 'member_removed'
  | 'payment'
  | 'renewal'
  | 'freeze'
  | 'invite_created'
  | 'invite_used'
  | 'login'
  | 'settings';

export class ActivityEvent {
  /** Increases in the order events were written. */
  readonly id: number;
  readonly at: Date;
  /** One of ActivityKind; other texts are kept as they come. */
  readonly kind: string;
  readonly summary: string;
  readonly gymId: string | null;
  readonly gymName: string | null;
  readonly actorName: string | null;

  constructor(f: Fields<ActivityEvent>) {
    this.id = f.id;
    this.at = f.at;
    this.kind = f.kind;
    this.summary = f.summary;
    this.gymId = f.gymId;
    this.gymName = f.gymName;
    this.actorName = f.actorName;
  }

  static fromJson(json: unknown): ActivityEvent {
    const o = asObject(json, 'activity');
    checkKind(o, 'amount', 'number');
    return new ActivityEvent({
      id: int(o, 'id'),
      at: reqMoment(o, 'at'),
      kind: reqText(o, 'kind'),
      summary: reqText(o, 'summary'),
      gymId: optText(o, 'gym_id'),
      gymName: optText(o, 'gym_name'),
      actorName: optText(o, 'actor_name'),
    });
  }
}
