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
import type { StaffMemberRole } from './models';
import { assignFields, type Init, type OrOther } from './record';

/**
 * A whole number, with 0 when the key is missing. A fraction is cut toward zero, so 12.9 gives 12,
 * and text such as '40' throws instead of being converted.
 */
const int = (o: JsonObject, key: string) => intOr(o, key, 0);
/**
 * Like int, but keeps the fraction, so 12.75 stays 12.75. The ?? replaces just null and undefined,
 * so a stored 0 passes through as itself.
 */
const real = (o: JsonObject, key: string) => optReal(o, key) ?? 0;

/** A key that is read only to check its kind. */
function checkKind(o: JsonObject, key: string, kind: 'string' | 'number'): void {
  // A missing or null key passes, so this never makes a key required. It returns nothing: its one
  // effect is to throw on a value of another kind.
  const v = o[key];
  if (v !== undefined && v !== null && typeof v !== kind) throw new JsonShapeError(`"${key}": expected a ${kind}`);
}

/**
 * One gym row of the overview. The fields marked with ! have no initialiser and rely on the
 * constructor's argument to fill them.
 */
export class PlatformGym {
  readonly id!: string;
  readonly name!: string;
  /** The gym's join code. */
  readonly code!: string;
  /**
   * Initialisers run before the constructor body, so a value from assignFields replaces this null
   * and not the other way round. The same holds for the other fields that start as null.
   */
  readonly city: string | null = null;
  readonly branches!: number;
  /** Active members. */
  readonly members!: number;
  /** Join requests awaiting approval. */
  readonly pending!: number;
  readonly checkins7d!: number;
  readonly createdAt!: Date;
  /**
   * Local midnight of the day when the text holds a date without a time.
   */
  readonly lastCheckin: Date | null = null;

  constructor(f: Init<PlatformGym>) {
    assignFields(this, f);
  }

  /**
   * Refers to the class by name and not through this, so it can be handed to listOf as a bare
   * function. The other list item readers here rely on the same thing.
   */
  static fromJson(json: unknown): PlatformGym {
    const o = asObject(json, 'gym');
    // The plan is checked but not kept. A numeric plan therefore refuses the gym, while a missing
    // or null one reads normally.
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

/**
 * Platform-wide figures together with the gym rows they sit beside in the same JSON object.
 */
export class PlatformOverview {
  readonly dbMb!: number;
  readonly storageMb!: number;
  readonly users!: number;
  readonly activeUsers30d!: number;
  readonly checkinsToday!: number;
  readonly gyms!: readonly PlatformGym[];

  constructor(f: Init<PlatformOverview>) {
    assignFields(this, f);
  }

  /**
   * Nothing catches an error from a gym row, so one bad row refuses the whole overview. An empty
   * object still reads: the figures become 0 and gyms an empty list.
   */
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

/**
 * Describes a gym and its owner. It serves on its own and also as the owner part of
 * PlatformGymDetail, so a key made required here becomes required there too.
 */
export class PlatformOwnerRow {
  readonly gymId!: string;
  readonly gymName!: string;
  readonly code!: string;
  /** The gym's plan on the platform. */
  readonly plan!: string;
  readonly city: string | null = null;
  readonly ownerName: string | null = null;
  /** The owner's phone number. */
  readonly ownerContact: string | null = null;
  readonly createdAt!: Date;
  /** The latest sign-in, logged activity or check-in of the gym. */
  readonly lastActive: Date | null = null;
  readonly membersTotal!: number;
  readonly membersActive!: number;
  /** Rupees collected this calendar month. */
  readonly revenueMonth!: number;
  /** Rupees owed by members. */
  readonly dues!: number;

  constructor(f: Init<PlatformOwnerRow>) {
    assignFields(this, f);
  }

  /**
   * Throws without gym_id, gym_name, code or created_at. The remaining keys may be missing: texts
   * and lastActive become null, counts and sums 0, and plan becomes 'free', also when it is null.
   */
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
  readonly name!: string;
  readonly area: string | null = null;
  /**
   * 0 when the JSON gives no capacity, so a 0 here does not prove that one was set.
   */
  readonly capacity!: number;
  /** Members whose home branch it is. */
  readonly members!: number;

  constructor(f: Init<PlatformBranch>) {
    assignFields(this, f);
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
  readonly name!: string;
  readonly months!: number;
  /** Rupees. */
  readonly fee!: number;

  constructor(f: Init<PlatformPlan>) {
    assignFields(this, f);
  }

  /**
   * Only the name is required. The fee goes through int, so 1200.5 would be kept as 1200.
   */
  static fromJson(json: unknown): PlatformPlan {
    const o = asObject(json, 'plan');
    return new PlatformPlan({ name: reqText(o, 'name'), months: int(o, 'months'), fee: int(o, 'fee') });
  }
}

export class PlatformStaff {
  /**
   * The text from the JSON is not compared with the known roles, so code that branches on it needs
   * a path for other values.
   */
  readonly role!: OrOther<StaffMemberRole>;
  readonly name: string | null = null;
  /** Phone number. */
  readonly contact: string | null = null;

  constructor(f: Init<PlatformStaff>) {
    assignFields(this, f);
  }

  static fromJson(json: unknown): PlatformStaff {
    const o = asObject(json, 'staff');
    return new PlatformStaff({ role: reqText(o, 'role'), name: optText(o, 'name'), contact: optText(o, 'contact') });
  }
}

/**
 * The full view of one gym: the owner row, further counts and the lists of branches, plans and
 * staff.
 */
export class PlatformGymDetail {
  /** The gym and its owner, read from the same object. */
  readonly owner!: PlatformOwnerRow;
  readonly upiId: string | null = null;
  readonly ownerLastSignIn: Date | null = null;
  readonly branches!: readonly PlatformBranch[];
  readonly plans!: readonly PlatformPlan[];
  readonly staff!: readonly PlatformStaff[];
  /**
   * The total and active member counts are not repeated beside these; they are in owner.
   */
  readonly membersPending!: number;
  readonly membersExpired!: number;
  readonly membersFrozen!: number;
  /** Rupees of all confirmed payments. */
  readonly collectedTotal!: number;
  readonly documents!: number;
  readonly ptClients!: number;

  constructor(f: Init<PlatformGymDetail>) {
    assignFields(this, f);
  }

  /**
   * Passes its own object on to PlatformOwnerRow.fromJson, so the owner keys must stand at the top
   * level and not under an owner key. A missing list reads as empty, but a bad entry in one, such
   * as a branch without a name, refuses the whole detail.
   */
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

/**
 * One line of the activity feed. The gym and the actor may be absent, and are then null.
 */
export class ActivityEvent {
  /** Increases in the order events were written. */
  readonly id!: number;
  readonly at!: Date;
  /**
   * Any text is accepted, so a kind outside ActivityKind reaches the caller unchanged and does not
   * refuse the event.
   */
  readonly kind!: OrOther<ActivityKind>;
  readonly summary!: string;
  readonly gymId: string | null = null;
  readonly gymName: string | null = null;
  readonly actorName: string | null = null;

  constructor(f: Init<ActivityEvent>) {
    assignFields(this, f);
  }

  static fromJson(json: unknown): ActivityEvent {
    const o = asObject(json, 'activity');
    // Rejects an amount of another kind, such as '500', although the value itself is not carried
    // into the event.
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
