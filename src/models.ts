// Shared records of gyms, members, memberships, payments, messages, documents and invitations.
// Server JSON goes through each record's fromJson; the demo backend calls the constructors.

import { differenceInCalendarDays } from 'date-fns';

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

// The one ISO-8601 reader for server text.
export { parseDate, parseMoment } from './json_read';

export const DEFAULT_BRAND_COLOR = '#2350D6';

// ---------------------------------------------------------------------------------------------
// Gyms, branches, plans

export interface GymFields {
  readonly id: string;
  readonly name: string;
  readonly code: string;
  readonly brandColor: string;
  readonly city?: string | null;
  readonly upiId?: string | null;
}

export class Gym {
  readonly id: string;
  readonly name: string;
  /** The code members type to join; desk QR cards print it. */
  readonly code: string;
  readonly brandColor: string;
  readonly city: string | null;
  /** The UPI address members pay fees to. */
  readonly upiId: string | null;

  constructor(f: GymFields) {
    this.id = f.id;
    this.name = f.name;
    this.code = f.code;
    this.brandColor = f.brandColor;
    this.city = f.city ?? null;
    this.upiId = f.upiId ?? null;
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

export interface BranchFields {
  readonly id: string;
  readonly gymId: string;
  readonly name: string;
  readonly qrCode: string;
  readonly area?: string | null;
  readonly capacity: number;
  readonly radiusM: number;
  readonly lat?: number | null;
  readonly lng?: number | null;
}

export class Branch {
  readonly id: string;
  readonly gymId: string;
  readonly name: string;
  /** The desk check-in code printed in the branch's desk QR link. */
  readonly qrCode: string;
  readonly area: string | null;
  readonly capacity: number;
  /** Check-in radius in metres around the pin. */
  readonly radiusM: number;
  readonly lat: number | null;
  readonly lng: number | null;

  constructor(f: BranchFields) {
    this.id = f.id;
    this.gymId = f.gymId;
    this.name = f.name;
    this.qrCode = f.qrCode;
    this.area = f.area ?? null;
    this.capacity = f.capacity;
    this.radiusM = f.radiusM;
    this.lat = f.lat ?? null;
    this.lng = f.lng ?? null;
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

export interface PlanFields {
  readonly id: string;
  readonly name: string;
  readonly months: number;
  readonly fee: number;
}

export class Plan {
  readonly id: string;
  readonly name: string;
  readonly months: number;
  /** Whole rupees. */
  readonly fee: number;

  constructor(f: PlanFields) {
    this.id = f.id;
    this.name = f.name;
    this.months = f.months;
    this.fee = f.fee;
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

export interface MemberRowFields {
  readonly id: string;
  readonly gymId: string;
  readonly branchId: string;
  readonly name: string;
  readonly phone: string;
  readonly memberStatus: string;
  readonly planState: string;
  readonly planName?: string | null;
  readonly membershipId?: string | null;
  readonly goal?: string | null;
  readonly endsOn?: Date | null;
  readonly lastVisit?: Date | null;
  readonly frozenTill?: Date | null;
  readonly fee: number;
  readonly paid: number;
  readonly due: number;
  readonly overdue: boolean;
}

export class MemberRow {
  /** The member's id. */
  readonly id: string;
  readonly gymId: string;
  /** The home branch. */
  readonly branchId: string;
  readonly name: string;
  readonly phone: string;
  /** "pending" (join request), "active" or "left". */
  readonly memberStatus: string;
  /** "none", "active", "expiring", "expired" or "frozen". */
  readonly planState: string;
  readonly planName: string | null;
  readonly membershipId: string | null;
  /** "fat_loss", "muscle_gain" or "general". */
  readonly goal: string | null;
  /** Last day of the latest membership. */
  readonly endsOn: Date | null;
  readonly lastVisit: Date | null;
  /** Last day of the current freeze. */
  readonly frozenTill: Date | null;
  readonly fee: number;
  readonly paid: number;
  readonly due: number;
  readonly overdue: boolean;

  constructor(f: MemberRowFields) {
    this.id = f.id;
    this.gymId = f.gymId;
    this.branchId = f.branchId;
    this.name = f.name;
    this.phone = f.phone;
    this.memberStatus = f.memberStatus;
    this.planState = f.planState;
    this.planName = f.planName ?? null;
    this.membershipId = f.membershipId ?? null;
    this.goal = f.goal ?? null;
    this.endsOn = f.endsOn ?? null;
    this.lastVisit = f.lastVisit ?? null;
    this.frozenTill = f.frozenTill ?? null;
    this.fee = f.fee;
    this.paid = f.paid;
    this.due = f.due;
    this.overdue = f.overdue;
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

export interface StaffMemberFields {
  readonly userId: string;
  readonly role: string;
  readonly phone: string;
  readonly name?: string | null;
  readonly branchId?: string | null;
}

export class StaffMember {
  readonly userId: string;
  /** "owner", "manager", "trainer" or "desk". */
  readonly role: string;
  readonly phone: string;
  readonly name: string | null;
  readonly branchId: string | null;

  constructor(f: StaffMemberFields) {
    this.userId = f.userId;
    this.role = f.role;
    this.phone = f.phone;
    this.name = f.name ?? null;
    this.branchId = f.branchId ?? null;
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

export interface CheckinResultFields {
  readonly action: string;
  readonly at: Date;
  readonly branch: string;
  readonly gym: string;
}

export class CheckinResult {
  /** "in", "out" or "already_in". */
  readonly action: string;
  /** The check-in or check-out time; for "already_in", that of the open visit. */
  readonly at: Date;
  /** The branch's name. */
  readonly branch: string;
  /** The gym's name. */
  readonly gym: string;

  constructor(f: CheckinResultFields) {
    this.action = f.action;
    this.at = f.at;
    this.branch = f.branch;
    this.gym = f.gym;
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

export interface DashboardFields {
  readonly capacity: number;
  readonly insideNow: number;
  readonly footfallToday: number;
  readonly active: number;
  readonly expiring7d: number;
  readonly expired: number;
  readonly paid: number;
  readonly pending: number;
  readonly overdue: number;
  readonly pendingAmount: number;
  readonly collectedMonth: number;
  readonly newThisMonth: number;
  readonly joinRequests: number;
  readonly upiToConfirm: number;
  readonly workoutDl: number;
  readonly dietDl: number;
  readonly hourly: readonly number[];
}

export class Dashboard {
  readonly capacity: number;
  readonly insideNow: number;
  readonly footfallToday: number;
  readonly active: number;
  readonly expiring7d: number;
  readonly expired: number;
  readonly paid: number;
  readonly pending: number;
  readonly overdue: number;
  readonly pendingAmount: number;
  readonly collectedMonth: number;
  readonly newThisMonth: number;
  readonly joinRequests: number;
  readonly upiToConfirm: number;
  readonly workoutDl: number;
  readonly dietDl: number;
  /** Today's check-ins per hour; the first entry is the hour from 05:00. */
  readonly hourly: readonly number[];

  constructor(f: DashboardFields) {
    this.capacity = f.capacity;
    this.insideNow = f.insideNow;
    this.footfallToday = f.footfallToday;
    this.active = f.active;
    this.expiring7d = f.expiring7d;
    this.expired = f.expired;
    this.paid = f.paid;
    this.pending = f.pending;
    this.overdue = f.overdue;
    this.pendingAmount = f.pendingAmount;
    this.collectedMonth = f.collectedMonth;
    this.newThisMonth = f.newThisMonth;
    this.joinRequests = f.joinRequests;
    this.upiToConfirm = f.upiToConfirm;
    this.workoutDl = f.workoutDl;
    this.dietDl = f.dietDl;
    this.hourly = [...f.hourly];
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

export interface MyGymFields {
  readonly gym: Gym;
  readonly member: MemberRow;
}

/** One membership of the signed-in account. */
export class MyGym {
  readonly gym: Gym;
  /** The account's own row in that gym. */
  readonly member: MemberRow;

  constructor(f: MyGymFields) {
    this.gym = f.gym;
    this.member = f.member;
  }
}

export interface SessionFields {
  readonly phone: string;
  readonly gyms: readonly Gym[];
  readonly memberships: readonly MyGym[];
  readonly isPlatformAdmin: boolean;
}

/** The signed-in account. */
export class Session {
  readonly phone: string;
  /** The gyms the account runs; not empty means the owner console. */
  readonly gyms: readonly Gym[];
  /** Memberships in gyms, members who left excluded. */
  readonly memberships: readonly MyGym[];
  readonly isPlatformAdmin: boolean;

  constructor(f: SessionFields) {
    this.phone = f.phone;
    this.gyms = [...f.gyms];
    this.memberships = [...f.memberships];
    this.isPlatformAdmin = f.isPlatformAdmin;
  }
}

// ---------------------------------------------------------------------------------------------
// Memberships, payments, freezes

export interface MembershipRecordFields {
  readonly id: string;
  readonly planName: string;
  readonly startsOn: Date;
  readonly endsOn: Date;
  readonly fee: number;
  readonly paid: number;
}

export class MembershipRecord {
  readonly id: string;
  /** The plan's name as copied into the membership. */
  readonly planName: string;
  readonly startsOn: Date;
  /** Last day. */
  readonly endsOn: Date;
  readonly fee: number;
  /** Confirmed payments on it. */
  readonly paid: number;

  constructor(f: MembershipRecordFields) {
    this.id = f.id;
    this.planName = f.planName;
    this.startsOn = f.startsOn;
    this.endsOn = f.endsOn;
    this.fee = f.fee;
    this.paid = f.paid;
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

export interface PaymentFields {
  readonly id: string;
  readonly mode: string;
  readonly status: string;
  readonly utr?: string | null;
  readonly receiptNo?: string | null;
  readonly name?: string | null;
  readonly membershipId?: string | null;
  readonly amount: number;
  readonly paidAt: Date;
}

export class Payment {
  readonly id: string;
  /** "cash", "upi" or "card". */
  readonly mode: string;
  /** "pending", "confirmed" or "rejected". */
  readonly status: string;
  /** The 12-digit UPI transaction reference. */
  readonly utr: string | null;
  readonly receiptNo: string | null;
  /** The member's name, when the member was embedded. */
  readonly name: string | null;
  readonly membershipId: string | null;
  readonly amount: number;
  readonly paidAt: Date;

  constructor(f: PaymentFields) {
    this.id = f.id;
    this.mode = f.mode;
    this.status = f.status;
    this.utr = f.utr ?? null;
    this.receiptNo = f.receiptNo ?? null;
    this.name = f.name ?? null;
    this.membershipId = f.membershipId ?? null;
    this.amount = f.amount;
    this.paidAt = f.paidAt;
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

export interface MemberHistoryFields {
  readonly memberships: readonly MembershipRecord[];
  readonly payments: readonly Payment[];
}

/** A member's membership periods and payments. */
export class MemberHistory {
  readonly memberships: readonly MembershipRecord[];
  readonly payments: readonly Payment[];

  constructor(f: MemberHistoryFields) {
    this.memberships = [...f.memberships];
    this.payments = [...f.payments];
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

export interface MembershipFreezeFields {
  readonly id: string;
  readonly startsOn: Date;
  readonly endsOn: Date;
  readonly reason?: string | null;
}

export class MembershipFreeze {
  readonly id: string;
  /** First frozen day. */
  readonly startsOn: Date;
  /** Last frozen day. */
  readonly endsOn: Date;
  readonly reason: string | null;

  constructor(f: MembershipFreezeFields) {
    this.id = f.id;
    this.startsOn = f.startsOn;
    this.endsOn = f.endsOn;
    this.reason = f.reason ?? null;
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
    return differenceInCalendarDays(this.endsOn, this.startsOn) + 1;
  }
}

// ---------------------------------------------------------------------------------------------
// Announcements and documents

export interface AnnouncementFields {
  readonly id: string;
  readonly kind: string;
  readonly title: string;
  readonly body?: string | null;
  readonly branchId?: string | null;
  readonly createdAt: Date;
  readonly read?: boolean;
  readonly audience: number;
  readonly opened: number;
}

export class Announcement {
  readonly id: string;
  /** "notice", "reminder" (fee reminder) or "report" (monthly report). */
  readonly kind: string;
  readonly title: string;
  readonly body: string | null;
  /** The branch it went to; null for all branches. */
  readonly branchId: string | null;
  readonly createdAt: Date;
  /** Whether this member has opened it. */
  readonly read: boolean;
  /** Members it went to. */
  readonly audience: number;
  /** Members who opened it. */
  readonly opened: number;

  constructor(f: AnnouncementFields) {
    this.id = f.id;
    this.kind = f.kind;
    this.title = f.title;
    this.body = f.body ?? null;
    this.branchId = f.branchId ?? null;
    this.createdAt = f.createdAt;
    this.read = f.read ?? false;
    this.audience = f.audience;
    this.opened = f.opened;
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

export interface DocFields {
  readonly id: string;
  readonly kind: string;
  readonly title: string;
  readonly audience: string;
  readonly audienceValue?: string | null;
  readonly branchId?: string | null;
  readonly storagePath?: string | null;
  readonly sizeBytes: number;
  readonly audienceCount: number;
  readonly downloaded: number;
  readonly createdAt: Date;
}

/** A PDF document shared by the gym. */
export class Doc {
  readonly id: string;
  /** "workout" or "diet". */
  readonly kind: string;
  readonly title: string;
  /** "all", "goal", "new" (joined in the last 30 days) or "member". */
  readonly audience: string;
  /** The goal key for "goal", the member id for "member". */
  readonly audienceValue: string | null;
  /** The branch it is limited to; null for the whole gym. */
  readonly branchId: string | null;
  /** The file's path in the document store. */
  readonly storagePath: string | null;
  readonly sizeBytes: number;
  /** Members in its audience. */
  readonly audienceCount: number;
  /** Members who opened it. */
  readonly downloaded: number;
  readonly createdAt: Date;

  constructor(f: DocFields) {
    this.id = f.id;
    this.kind = f.kind;
    this.title = f.title;
    this.audience = f.audience;
    this.audienceValue = f.audienceValue ?? null;
    this.branchId = f.branchId ?? null;
    this.storagePath = f.storagePath ?? null;
    this.sizeBytes = f.sizeBytes;
    this.audienceCount = f.audienceCount;
    this.downloaded = f.downloaded;
    this.createdAt = f.createdAt;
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
        if (this.audienceValue === 'fat_loss') return 'Goal: fat loss';
        if (this.audienceValue === 'muscle_gain') return 'Goal: muscle gain';
        return 'Goal: general fitness';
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

export interface OwnerInviteFields {
  readonly id: string;
  readonly token: string;
  readonly status: string;
  readonly ownerName?: string | null;
  readonly phone?: string | null;
  readonly gymName?: string | null;
  readonly joinedGym?: string | null;
  readonly joinedCode?: string | null;
  readonly usedBy?: string | null;
  readonly maxBranches: number;
  readonly expiresAt: Date;
}

/** An owner invitation as the platform administrator manages it. */
export class OwnerInvite {
  readonly id: string;
  /** The code carried in the invitation link. */
  readonly token: string;
  /** "valid", "used", "expired" or "cancelled". */
  readonly status: string;
  readonly ownerName: string | null;
  /** The mobile number it was issued for. */
  readonly phone: string | null;
  /** The proposed gym name. */
  readonly gymName: string | null;
  /** The name of the gym created with it. */
  readonly joinedGym: string | null;
  /** That gym's code. */
  readonly joinedCode: string | null;
  readonly usedBy: string | null;
  /** The branches the owner may create. */
  readonly maxBranches: number;
  readonly expiresAt: Date;

  constructor(f: OwnerInviteFields) {
    this.id = f.id;
    this.token = f.token;
    this.status = f.status;
    this.ownerName = f.ownerName ?? null;
    this.phone = f.phone ?? null;
    this.gymName = f.gymName ?? null;
    this.joinedGym = f.joinedGym ?? null;
    this.joinedCode = f.joinedCode ?? null;
    this.usedBy = f.usedBy ?? null;
    this.maxBranches = f.maxBranches;
    this.expiresAt = f.expiresAt;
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

export interface InviteInfoFields {
  readonly status: string;
  readonly ownerName?: string | null;
  readonly phone?: string | null;
  readonly gymName?: string | null;
  readonly maxBranches: number;
  readonly expiresAt?: Date | null;
}

/** What an invitation code shows before it is accepted. */
export class InviteInfo {
  /** "valid", "used", "expired", "cancelled" or "invalid" (unknown code). */
  readonly status: string;
  readonly ownerName: string | null;
  /** The number the invitation is for. */
  readonly phone: string | null;
  readonly gymName: string | null;
  readonly maxBranches: number;
  readonly expiresAt: Date | null;

  constructor(f: InviteInfoFields) {
    this.status = f.status;
    this.ownerName = f.ownerName ?? null;
    this.phone = f.phone ?? null;
    this.gymName = f.gymName ?? null;
    this.maxBranches = f.maxBranches;
    this.expiresAt = f.expiresAt ?? null;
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

/** The ways a fee is paid, as the server spells them. */
export type PaymentMode = 'cash' | 'upi' | 'card';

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
