// Shared records of gyms, members, memberships, payments, messages, documents and invitations.
// Server JSON goes through each record's fromJson; the demo backend calls the constructors.

import { inclusiveDays } from './dates';
import {
  asInt,
  asObject,
  boolOr,
  intOr,
  listOf,
  optMoment,
  optObject,
  optReal,
  optText,
  reqDate,
  reqInt,
  reqMoment,
  reqText,
  textOr,
} from './json_read';
import { assignFields, type Init, type OrOther } from './record';

// The one ISO-8601 reader for server text.
export { parseDate, parseMoment } from './json_read';

export const DEFAULT_BRAND_COLOR = '#2350D6';

// ---------------------------------------------------------------------------------------------
// The words the records carry. A record field of one of these kinds also keeps another text as
// it came from the server (`OrOther`).

/** A member of a gym: a join request waiting for approval, a member, or one who left. */
export type MemberStatus = 'pending' | 'active' | 'left';
/** Where a member's latest membership stands. */
export type PlanState = 'none' | 'active' | 'expiring' | 'expired' | 'frozen';
/** A member's training goal. */
export type Goal = 'fat_loss' | 'muscle_gain' | 'general';
/** A staff entry's role; each gym has one "owner". */
export type StaffMemberRole = 'owner' | 'manager' | 'trainer' | 'desk';
/** The answer to a desk scan. */
export type CheckinAction = 'in' | 'out' | 'already_in';
/** The ways a fee is paid, as the server spells them. */
export type PaymentMode = 'cash' | 'upi' | 'card';
/** A payment waiting for the desk, received, or cancelled or refused. */
export type PaymentStatus = 'pending' | 'confirmed' | 'rejected';
/** A notice, a fee reminder or a monthly report. */
export type AnnouncementKind = 'notice' | 'reminder' | 'report';
export type DocKind = 'workout' | 'diet';
/** Who a document is for: everyone, one goal, members who joined lately, or one member. */
export type DocAudience = 'all' | 'goal' | 'new' | 'member';
export type InviteStatus = 'valid' | 'used' | 'expired' | 'cancelled';
/** An invitation as its link shows it; "invalid" for a code that names none. */
export type InviteInfoStatus = InviteStatus | 'invalid';

// ---------------------------------------------------------------------------------------------
// Gyms, branches, plans

/** What the constructor of Gym takes. */
export type GymFields = Init<Gym>;

export class Gym {
  readonly id!: string;
  readonly name!: string;
  /** The code members type to join; desk QR cards print it. */
  readonly code!: string;
  readonly brandColor!: string;
  readonly city: string | null = null;
  /** The UPI address members pay fees to. */
  readonly upiId: string | null = null;

  constructor(f: GymFields) {
    assignFields(this, f);
  }

  static fromJson(json: unknown): Gym {
    const o = asObject(json, 'gym');
    return new Gym({
      id: textOr(o, 'id', ''),
      name: reqText(o, 'name'),
      code: textOr(o, 'code', ''),
      brandColor: textOr(o, 'brand_color', DEFAULT_BRAND_COLOR),
      city: optText(o, 'city'),
      upiId: optText(o, 'upi_id'),
    });
  }
}

/** What the constructor of Branch takes. */
export type BranchFields = Init<Branch>;

export class Branch {
  readonly id!: string;
  readonly gymId!: string;
  readonly name!: string;
  /** The desk check-in code printed in the branch's desk QR link. */
  readonly qrCode!: string;
  readonly area: string | null = null;
  readonly capacity!: number;
  /** Check-in radius in metres around the pin. */
  readonly radiusM!: number;
  readonly lat: number | null = null;
  readonly lng: number | null = null;

  constructor(f: BranchFields) {
    assignFields(this, f);
  }

  static fromJson(json: unknown): Branch {
    const o = asObject(json, 'branch');
    return new Branch({
      id: reqText(o, 'id'),
      gymId: reqText(o, 'gym_id'),
      name: reqText(o, 'name'),
      qrCode: reqText(o, 'qr_code'),
      area: optText(o, 'area'),
      capacity: reqInt(o, 'capacity'),
      radiusM: intOr(o, 'radius_m', 150),
      lat: optReal(o, 'lat'),
      lng: optReal(o, 'lng'),
    });
  }

  /** A copy with the check-in pin replaced; both coordinates may be null. */
  withPin(lat: number | null, lng: number | null, radiusM: number): Branch {
    return new Branch({ ...this, lat, lng, radiusM });
  }
}

/** What the constructor of Plan takes. */
export type PlanFields = Init<Plan>;

export class Plan {
  readonly id!: string;
  readonly name!: string;
  readonly months!: number;
  /** Whole rupees. */
  readonly fee!: number;

  constructor(f: PlanFields) {
    assignFields(this, f);
  }

  static fromJson(json: unknown): Plan {
    const o = asObject(json, 'plan');
    return new Plan({
      id: reqText(o, 'id'),
      name: reqText(o, 'name'),
      months: reqInt(o, 'months'),
      fee: reqInt(o, 'fee'),
    });
  }
}

// ---------------------------------------------------------------------------------------------
// Members, staff, check-in, dashboard, session

/** What the constructor of MemberRow takes. */
export type MemberRowFields = Init<MemberRow, 'pending' | 'frozen'>;

export class MemberRow {
  /** The member's id. */
  readonly id!: string;
  readonly gymId!: string;
  /** The home branch. */
  readonly branchId!: string;
  readonly name!: string;
  readonly phone!: string;
  readonly memberStatus!: OrOther<MemberStatus>;
  readonly planState!: OrOther<PlanState>;
  readonly planName: string | null = null;
  readonly membershipId: string | null = null;
  readonly goal: OrOther<Goal> | null = null;
  /** Last day of the latest membership. */
  readonly endsOn: Date | null = null;
  readonly lastVisit: Date | null = null;
  /** Last day of the current freeze. */
  readonly frozenTill: Date | null = null;
  readonly fee!: number;
  readonly paid!: number;
  readonly due!: number;
  readonly overdue!: boolean;

  constructor(f: MemberRowFields) {
    assignFields(this, f);
  }

  static fromJson(json: unknown): MemberRow {
    const o = asObject(json, 'member');
    return new MemberRow({
      id: reqText(o, 'member_id'),
      gymId: reqText(o, 'gym_id'),
      branchId: reqText(o, 'branch_id'),
      name: reqText(o, 'name'),
      phone: reqText(o, 'phone'),
      memberStatus: reqText(o, 'member_status'),
      planState: reqText(o, 'plan_state'),
      planName: optText(o, 'plan_name'),
      membershipId: optText(o, 'membership_id'),
      goal: optText(o, 'goal'),
      endsOn: optMoment(o, 'ends_on'),
      lastVisit: optMoment(o, 'last_visit'),
      frozenTill: optMoment(o, 'frozen_till'),
      fee: intOr(o, 'fee', 0),
      paid: intOr(o, 'paid', 0),
      due: intOr(o, 'due', 0),
      overdue: boolOr(o, 'overdue', false),
    });
  }

  get pending(): boolean {
    return this.memberStatus === 'pending';
  }

  get frozen(): boolean {
    return this.planState === 'frozen';
  }
}

/** What the constructor of StaffMember takes. */
export type StaffMemberFields = Init<StaffMember>;

export class StaffMember {
  readonly userId!: string;
  readonly role!: OrOther<StaffMemberRole>;
  readonly phone!: string;
  readonly name: string | null = null;
  readonly branchId: string | null = null;

  constructor(f: StaffMemberFields) {
    assignFields(this, f);
  }

  static fromJson(json: unknown): StaffMember {
    const o = asObject(json, 'staff');
    return new StaffMember({
      userId: reqText(o, 'user_id'),
      role: reqText(o, 'role'),
      phone: reqText(o, 'phone'),
      name: optText(o, 'name'),
      branchId: optText(o, 'branch_id'),
    });
  }
}

/** What the constructor of CheckinResult takes. */
export type CheckinResultFields = Init<CheckinResult>;

export class CheckinResult {
  readonly action!: OrOther<CheckinAction>;
  /** The check-in or check-out time; for "already_in", that of the open visit. */
  readonly at!: Date;
  /** The branch's name. */
  readonly branch!: string;
  /** The gym's name. */
  readonly gym!: string;

  constructor(f: CheckinResultFields) {
    assignFields(this, f);
  }

  static fromJson(json: unknown): CheckinResult {
    const o = asObject(json, 'check-in');
    return new CheckinResult({
      action: reqText(o, 'action'),
      at: reqMoment(o, 'at'),
      branch: reqText(o, 'branch'),
      gym: reqText(o, 'gym'),
    });
  }
}

/** What the constructor of Dashboard takes. */
export type DashboardFields = Init<Dashboard>;

export class Dashboard {
  readonly capacity!: number;
  readonly insideNow!: number;
  readonly footfallToday!: number;
  readonly active!: number;
  readonly expiring7d!: number;
  readonly expired!: number;
  readonly paid!: number;
  readonly pending!: number;
  readonly overdue!: number;
  readonly pendingAmount!: number;
  readonly collectedMonth!: number;
  readonly newThisMonth!: number;
  readonly joinRequests!: number;
  readonly upiToConfirm!: number;
  readonly workoutDl!: number;
  readonly dietDl!: number;
  /** Today's check-ins per hour; the first entry is the hour from 05:00. */
  readonly hourly!: readonly number[];

  constructor(f: DashboardFields) {
    assignFields(this, f);
  }

  static fromJson(json: unknown): Dashboard {
    const o = asObject(json, 'dashboard');
    const n = (key: string) => intOr(o, key, 0);
    return new Dashboard({
      capacity: n('capacity'),
      insideNow: n('inside_now'),
      footfallToday: n('footfall_today'),
      active: n('active'),
      expiring7d: n('expiring_7d'),
      expired: n('expired'),
      paid: n('paid'),
      pending: n('pending'),
      overdue: n('overdue'),
      pendingAmount: n('pending_amount'),
      collectedMonth: n('collected_month'),
      newThisMonth: n('new_this_month'),
      joinRequests: n('join_requests'),
      upiToConfirm: n('upi_to_confirm'),
      workoutDl: n('workout_dl'),
      dietDl: n('diet_dl'),
      hourly: listOf(o, 'hourly', (v) => asInt(v, 'hourly')),
    });
  }
}

/** What the constructor of MyGym takes. */
export type MyGymFields = Init<MyGym>;

/** One membership of the signed-in account. */
export class MyGym {
  readonly gym!: Gym;
  /** The account's own row in that gym. */
  readonly member!: MemberRow;

  constructor(f: MyGymFields) {
    assignFields(this, f);
  }
}

/** What the constructor of Session takes. */
export type SessionFields = Init<Session>;

/** The signed-in account. */
export class Session {
  readonly phone!: string;
  /** The gyms the account runs; not empty means the owner console. */
  readonly gyms!: readonly Gym[];
  /** Memberships in gyms, members who left excluded. */
  readonly memberships!: readonly MyGym[];
  readonly isPlatformAdmin!: boolean;

  constructor(f: SessionFields) {
    assignFields(this, f);
  }
}

// ---------------------------------------------------------------------------------------------
// Memberships, payments, freezes

/** What the constructor of MembershipRecord takes. */
export type MembershipRecordFields = Init<MembershipRecord>;

export class MembershipRecord {
  readonly id!: string;
  /** The plan's name as copied into the membership. */
  readonly planName!: string;
  readonly startsOn!: Date;
  /** Last day. */
  readonly endsOn!: Date;
  readonly fee!: number;
  /** Confirmed payments on it. */
  readonly paid!: number;

  constructor(f: MembershipRecordFields) {
    assignFields(this, f);
  }

  static fromJson(json: unknown): MembershipRecord {
    const o = asObject(json, 'membership');
    return new MembershipRecord({
      id: reqText(o, 'id'),
      planName: reqText(o, 'plan_name'),
      startsOn: reqDate(o, 'starts_on'),
      endsOn: reqDate(o, 'ends_on'),
      fee: reqInt(o, 'fee'),
      paid: intOr(o, 'paid', 0),
    });
  }
}

/** What the constructor of Payment takes. */
export type PaymentFields = Init<Payment, 'cancelled'>;

export class Payment {
  readonly id!: string;
  readonly mode!: OrOther<PaymentMode>;
  readonly status!: OrOther<PaymentStatus>;
  /** The 12-digit UPI transaction reference. */
  readonly utr: string | null = null;
  readonly receiptNo: string | null = null;
  /** The member's name, when the member was embedded. */
  readonly name: string | null = null;
  readonly membershipId: string | null = null;
  readonly amount!: number;
  readonly paidAt!: Date;

  constructor(f: PaymentFields) {
    assignFields(this, f);
  }

  static fromJson(json: unknown): Payment {
    const o = asObject(json, 'payment');
    const member = optObject(o, 'members');
    return new Payment({
      id: reqText(o, 'id'),
      mode: reqText(o, 'mode'),
      status: reqText(o, 'status'),
      utr: optText(o, 'utr'),
      receiptNo: optText(o, 'receipt_no'),
      name: member === null ? null : optText(member, 'name'),
      membershipId: optText(o, 'membership_id'),
      amount: reqInt(o, 'amount'),
      paidAt: reqMoment(o, 'paid_at'),
    });
  }

  get cancelled(): boolean {
    return this.status === 'rejected';
  }
}

/** What the constructor of MemberHistory takes. */
export type MemberHistoryFields = Init<MemberHistory, 'loose'>;

/** A member's membership periods and payments. */
export class MemberHistory {
  readonly memberships!: readonly MembershipRecord[];
  readonly payments!: readonly Payment[];

  constructor(f: MemberHistoryFields) {
    assignFields(this, f);
  }

  static fromJson(json: unknown): MemberHistory {
    const o = asObject(json, 'history');
    return new MemberHistory({
      memberships: listOf(o, 'memberships', MembershipRecord.fromJson),
      payments: listOf(o, 'payments', Payment.fromJson),
    });
  }

  paymentsFor(membershipId: string): Payment[] {
    return this.payments.filter((p) => p.membershipId === membershipId);
  }

  /** Payments that belong to no listed membership. */
  get loose(): Payment[] {
    const ids = new Set(this.memberships.map((m) => m.id));
    return this.payments.filter((p) => p.membershipId === null || !ids.has(p.membershipId));
  }
}

/** What the constructor of MembershipFreeze takes. */
export type MembershipFreezeFields = Init<MembershipFreeze, 'days'>;

export class MembershipFreeze {
  readonly id!: string;
  /** First frozen day. */
  readonly startsOn!: Date;
  /** Last frozen day. */
  readonly endsOn!: Date;
  readonly reason: string | null = null;

  constructor(f: MembershipFreezeFields) {
    assignFields(this, f);
  }

  static fromJson(json: unknown): MembershipFreeze {
    const o = asObject(json, 'freeze');
    return new MembershipFreeze({
      id: reqText(o, 'id'),
      startsOn: reqDate(o, 'starts_on'),
      endsOn: reqDate(o, 'ends_on'),
      reason: optText(o, 'reason'),
    });
  }

  /** Frozen days, both ends counted. */
  get days(): number {
    return inclusiveDays(this.startsOn, this.endsOn);
  }
}

// ---------------------------------------------------------------------------------------------
// Announcements and documents

/** What the constructor of Announcement takes. */
export type AnnouncementFields = Init<Announcement, never, 'read'>;

export class Announcement {
  readonly id!: string;
  readonly kind!: OrOther<AnnouncementKind>;
  readonly title!: string;
  readonly body: string | null = null;
  /** The branch it went to; null for all branches. */
  readonly branchId: string | null = null;
  readonly createdAt!: Date;
  /** Whether this member has opened it. */
  readonly read: boolean = false;
  /** Members it went to. */
  readonly audience!: number;
  /** Members who opened it. */
  readonly opened!: number;

  constructor(f: AnnouncementFields) {
    assignFields(this, f);
  }

  /** The read flag comes from the member's read receipts, not from the row. */
  static fromJson(json: unknown, { read = false }: { read?: boolean } = {}): Announcement {
    const o = asObject(json, 'announcement');
    return new Announcement({
      id: reqText(o, 'id'),
      kind: reqText(o, 'kind'),
      title: reqText(o, 'title'),
      body: optText(o, 'body'),
      branchId: optText(o, 'branch_id'),
      createdAt: reqMoment(o, 'created_at'),
      read,
      audience: intOr(o, 'audience', 0),
      opened: intOr(o, 'opened', 0),
    });
  }
}

/** What the constructor of Doc takes. */
export type DocFields = Init<Doc, 'audienceLabel'>;

/** A PDF document shared by the gym. */
export class Doc {
  readonly id!: string;
  readonly kind!: OrOther<DocKind>;
  readonly title!: string;
  readonly audience!: OrOther<DocAudience>;
  /** The goal key for "goal", the member id for "member". */
  readonly audienceValue: string | null = null;
  /** The branch it is limited to; null for the whole gym. */
  readonly branchId: string | null = null;
  /** The file's path in the document store. */
  readonly storagePath: string | null = null;
  readonly sizeBytes!: number;
  /** Members in its audience. */
  readonly audienceCount!: number;
  /** Members who opened it. */
  readonly downloaded!: number;
  readonly createdAt!: Date;

  constructor(f: DocFields) {
    assignFields(this, f);
  }

  static fromJson(json: unknown): Doc {
    const o = asObject(json, 'document');
    return new Doc({
      id: reqText(o, 'id'),
      kind: reqText(o, 'kind'),
      title: reqText(o, 'title'),
      audience: reqText(o, 'audience'),
      audienceValue: optText(o, 'audience_value'),
      branchId: optText(o, 'branch_id'),
      storagePath: optText(o, 'storage_path'),
      sizeBytes: reqInt(o, 'size_bytes'),
      audienceCount: intOr(o, 'audience_count', 0),
      downloaded: intOr(o, 'downloaded', 0),
      createdAt: reqMoment(o, 'created_at'),
    });
  }

  /** The audience as the owner's list shows it. */
  get audienceLabel(): string {
    switch (this.audience) {
      case 'goal':
        return `Goal: ${(goalLabel(this.audienceValue ?? '') ?? 'General fitness').toLowerCase()}`;
      case 'new':
        return 'Joined in last 30 days';
      case 'member':
        return 'One member';
      default:
        return 'All members';
    }
  }
}

// ---------------------------------------------------------------------------------------------
// Owner invitations

/** What the constructor of OwnerInvite takes. */
export type OwnerInviteFields = Init<OwnerInvite>;

/** An owner invitation as the platform administrator manages it. */
export class OwnerInvite {
  readonly id!: string;
  /** The code carried in the invitation link. */
  readonly token!: string;
  readonly status!: OrOther<InviteStatus>;
  readonly ownerName: string | null = null;
  /** The mobile number it was issued for. */
  readonly phone: string | null = null;
  /** The proposed gym name. */
  readonly gymName: string | null = null;
  /** The name of the gym created with it. */
  readonly joinedGym: string | null = null;
  /** That gym's code. */
  readonly joinedCode: string | null = null;
  readonly usedBy: string | null = null;
  /** The branches the owner may create. */
  readonly maxBranches!: number;
  readonly expiresAt!: Date;

  constructor(f: OwnerInviteFields) {
    assignFields(this, f);
  }

  static fromJson(json: unknown): OwnerInvite {
    const o = asObject(json, 'invite');
    return new OwnerInvite({
      id: reqText(o, 'id'),
      token: reqText(o, 'token'),
      status: reqText(o, 'status'),
      ownerName: optText(o, 'owner_name'),
      phone: optText(o, 'phone'),
      gymName: optText(o, 'gym_name'),
      joinedGym: optText(o, 'joined_gym'),
      joinedCode: optText(o, 'joined_code'),
      usedBy: optText(o, 'used_by'),
      maxBranches: intOr(o, 'max_branches', 3),
      expiresAt: reqMoment(o, 'expires_at'),
    });
  }
}

/** What the constructor of InviteInfo takes. */
export type InviteInfoFields = Init<InviteInfo, 'valid'>;

/** What an invitation code shows before it is accepted. */
export class InviteInfo {
  readonly status!: OrOther<InviteInfoStatus>;
  readonly ownerName: string | null = null;
  /** The number the invitation is for. */
  readonly phone: string | null = null;
  readonly gymName: string | null = null;
  readonly maxBranches!: number;
  readonly expiresAt: Date | null = null;

  constructor(f: InviteInfoFields) {
    assignFields(this, f);
  }

  static fromJson(json: unknown): InviteInfo {
    const o = asObject(json, 'invite');
    return new InviteInfo({
      status: reqText(o, 'status'),
      ownerName: optText(o, 'owner_name'),
      phone: optText(o, 'phone'),
      gymName: optText(o, 'gym_name'),
      maxBranches: intOr(o, 'max_branches', 3),
      expiresAt: optMoment(o, 'expires_at'),
    });
  }

  get valid(): boolean {
    return this.status === 'valid';
  }
}

/** The payment modes in the order forms offer them, with their labels. */
export const PAYMENT_MODES: readonly (readonly [PaymentMode, string])[] = [
  ['cash', 'Cash'],
  ['upi', 'UPI'],
  ['card', 'Card'],
];

/** A mode's label ("UPI" for "upi"); an unknown mode as it is. */
export function modeLabel(mode: string): string {
  return PAYMENT_MODES.find(([key]) => key === mode)?.[1] ?? mode;
}

/** The goals in the order forms offer them, with their labels. */
export const GOALS: readonly (readonly [Goal, string])[] = [
  ['fat_loss', 'Fat loss'],
  ['muscle_gain', 'Muscle gain'],
  ['general', 'General fitness'],
];

/** A goal's label ("Fat loss" for "fat_loss"); null for a goal this app does not know. */
export function goalLabel(goal: string): string | null {
  return GOALS.find(([key]) => key === goal)?.[1] ?? null;
}
