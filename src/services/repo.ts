import type {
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
  MyGym,
  OwnerInvite,
  Payment,
  Plan,
  Session,
  StaffMember,
} from '../models';
import type {
  ActivityEvent,
  PlatformGymDetail,
  PlatformOverview,
  PlatformOwnerRow,
} from '../platform_models';
import type {
  MyPt,
  PtCheckin,
  PtClient,
  PtPackage,
  PtPayment,
  PtPlanDraft,
  PtWeek,
} from '../pt_models';
import { Observable } from './observable';

export type PayMode = 'cash' | 'upi' | 'card';
export type Goal = 'fat_loss' | 'muscle_gain' | 'general';
export type StaffRole = 'manager' | 'trainer' | 'desk';
export type AnnouncementKind = 'notice' | 'reminder' | 'report';
export type DocKind = 'workout' | 'diet';
export type DocAudience = 'all' | 'goal' | 'new' | 'member';
export type PtEnergy = 'great' | 'good' | 'okay' | 'low';

/** The largest PDF a gym may store (20 MB); a larger upload fails with "file_too_big". */
export const MAX_DOCUMENT_BYTES = 20_971_520;

/** A plan typed during gym onboarding. */
export class PlanDraft {
  readonly name: string;
  readonly months: number;
  readonly fee: number;

  constructor(f: { name: string; months: number; fee: number }) {
    this.name = f.name;
    this.months = f.months;
    this.fee = f.fee;
  }

  toJson(): { name: string; months: number; fee: number } {
    return { name: this.name, months: this.months, fee: this.fee };
  }
}

/** A branch typed during gym onboarding. */
export class BranchDraft {
  readonly name: string;
  readonly area: string;
  readonly capacity: number;

  constructor(f: { name: string; area: string; capacity: number }) {
    this.name = f.name;
    this.area = f.area;
    this.capacity = f.capacity;
  }

  toJson(): { name: string; area: string; capacity: number } {
    return { name: this.name, area: this.area, capacity: this.capacity };
  }
}

export interface RegisterMemberArgs {
  branchId: string;
  goal: string | null;
  mode: string;
  name: string;
  paid: number;
  phone: string;
  planId: string;
  startsOn: Date;
}

export interface UpdateMemberArgs {
  branchId: string;
  goal: string | null;
  name: string;
  phone: string;
}

export interface UpdateMembershipArgs {
  endsOn: Date;
  fee: number;
  planName: string;
  startsOn: Date;
}

export interface UpdatePaymentArgs {
  amount: number;
  mode: string;
  paidOn: Date;
}

export interface SendAnnouncementArgs {
  body: string;
  branchId: string | null;
  gymId: string;
  kind: string;
  title: string;
}

export interface UploadDocumentArgs {
  audience: string;
  audienceValue: string | null;
  branchId: string | null;
  bytes: Uint8Array;
  gymId: string;
  kind: string;
  title: string;
}

export interface SavePtPackageArgs {
  days: number;
  name: string;
  price: number;
  sessions: number;
  /** Defaults to true. */
  active?: boolean;
  /** None creates a package. */
  id?: string | null;
}

export interface PtEnrollArgs {
  mode: string;
  paid: number;
  startsOn: Date;
}

export interface PtCheckinArgs {
  energy: string | null;
  note: string | null;
  sleep: number | null;
  weight: number | null;
}

export interface PlatformActivityFilter {
  from?: Date | null;
  kind?: string | null;
  to?: Date | null;
}

export interface CreateOwnerInviteArgs {
  days: number;
  gymName: string;
  maxBranches: number;
  ownerName: string | null;
  phone: string | null;
}

export interface AcceptInviteArgs {
  branches: readonly BranchDraft[];
  city: string;
  color: string;
  name: string;
  ownerName: string;
  plans: readonly PlanDraft[];
  token: string;
  upi: string;
}

type RepoFactory = () => Repo;
type LiveFactory = () => Repo | Promise<Repo>;

const current = new Observable<Repo | null>(null);
let liveRepo: Repo | null = null;
let liveFactory: LiveFactory | null = null;
let demoFactory: RepoFactory | null = null;

/**
 * The one data-access interface. Every operation but `signedIn` is asynchronous and fails by
 * throwing an Error whose message carries the error code or the backend's own text.
 */
export abstract class Repo {
  /** The current repository; every screen calls it at the moment of each call. */
  static get instance(): Repo {
    const repo = current.value;
    if (!repo) throw new Error('Repo.instance read before Repo.init');
    return repo;
  }

  /** The server repository, kept while the demo runs. */
  static get live(): Repo | null {
    return liveRepo;
  }

  static get isDemo(): boolean {
    return current.value?.demo === true;
  }

  /** Changes whenever `Repo.instance` is replaced. */
  static readonly current: Observable<Repo | null> = current;

  static registerLive(factory: LiveFactory): void {
    liveFactory = factory;
  }

  static registerDemo(factory: RepoFactory): void {
    demoFactory = factory;
  }

  /** Creates the server repository and makes it both the current and the live one. */
  static async init(): Promise<void> {
    if (!liveFactory) throw new Error('no server repository registered');
    const repo = await liveFactory();
    liveRepo = repo;
    current.value = repo;
  }

  /** A fresh, freshly seeded demo repository becomes current; the live one is kept. */
  static startDemo(): Repo {
    if (!demoFactory) throw new Error('no demo repository registered');
    const repo = demoFactory();
    current.value = repo;
    return repo;
  }

  /** Leaves the demo: the live repository is current again (none when it never started). */
  static exitDemo(): void {
    current.value = liveRepo;
  }

  /** Whether this is a demo backend. */
  protected abstract readonly demo: boolean;

  // Accounts and session
  abstract get signedIn(): boolean;
  abstract session(): Promise<Session>;
  abstract signIn(phone: string, password: string): Promise<void>;
  abstract signUp(phone: string, password: string): Promise<void>;
  abstract signInWithGoogle(idToken: string, nonce: string): Promise<void>;
  abstract signOut(): Promise<void>;

  // Gym, branches, staff and dashboard
  abstract branches(gymId: string): Promise<Branch[]>;
  abstract setBranchPin(branchId: string, lat: number | null, lng: number | null, radiusM: number): Promise<void>;
  abstract updateUpi(gymId: string, upiId: string): Promise<void>;
  abstract staff(gymId: string): Promise<StaffMember[]>;
  abstract addStaff(gymId: string, phone: string, role: string, name: string): Promise<void>;
  abstract dashboard(gymId: string, branchId: string | null): Promise<Dashboard>;

  // Members
  abstract members(gymId: string, branchId: string | null): Promise<MemberRow[]>;
  abstract registerMember(args: RegisterMemberArgs): Promise<void>;
  abstract updateMember(memberId: string, args: UpdateMemberArgs): Promise<void>;
  abstract approveMember(memberId: string, ok: boolean): Promise<void>;
  abstract removeMember(memberId: string): Promise<void>;
  abstract memberHistory(memberId: string): Promise<MemberHistory>;

  // Plans, memberships, freezes and fees
  abstract plans(gymId: string): Promise<Plan[]>;
  abstract updatePlanFee(planId: string, fee: number): Promise<void>;
  abstract renew(memberId: string, planId: string, paid: number, mode: string): Promise<void>;
  abstract updateMembership(membershipId: string, args: UpdateMembershipArgs): Promise<void>;
  abstract deleteMembership(membershipId: string): Promise<void>;
  abstract freezeMembership(memberId: string, from: Date, days: number, reason: string | null): Promise<void>;
  abstract activeFreeze(memberId: string): Promise<MembershipFreeze | null>;
  abstract endFreeze(freezeId: string): Promise<void>;
  abstract recordPayment(member: MemberRow, amount: number, mode: string): Promise<void>;
  abstract updatePayment(paymentId: string, args: UpdatePaymentArgs): Promise<void>;
  abstract cancelPayment(paymentId: string): Promise<void>;
  abstract pendingUpi(gymId: string): Promise<Payment[]>;
  abstract confirmPayment(paymentId: string, ok: boolean): Promise<void>;
  abstract myPayments(memberId: string): Promise<Payment[]>;
  abstract submitUpi(memberId: string, amount: number, utr: string): Promise<void>;

  // Check-in and joining
  abstract checkIn(qr: string, lat: number | null, lng: number | null): Promise<CheckinResult>;
  abstract joinGym(code: string, name: string, phone: string): Promise<MyGym>;
  abstract myVisits(memberId: string, since: Date): Promise<Date[]>;

  // Messages
  abstract announcementsOverview(gymId: string): Promise<Announcement[]>;
  abstract sendAnnouncement(args: SendAnnouncementArgs): Promise<void>;
  abstract inbox(gymId: string, memberId: string): Promise<Announcement[]>;
  abstract markRead(announcementId: string): Promise<void>;

  // Documents
  abstract documentsOverview(gymId: string): Promise<Doc[]>;
  abstract myDocuments(gymId: string): Promise<Doc[]>;
  abstract uploadDocument(args: UploadDocumentArgs): Promise<void>;
  abstract openDocument(doc: Doc): Promise<string | null>;
  abstract deleteDocument(doc: Doc, gymId: string): Promise<void>;

  // Personal training, owner side
  abstract ptClients(gymId: string): Promise<PtClient[]>;
  abstract ptPackages(gymId: string, opts?: { all?: boolean }): Promise<PtPackage[]>;
  abstract savePtPackage(gymId: string, args: SavePtPackageArgs): Promise<void>;
  abstract setPtEligible(memberId: string, on: boolean): Promise<void>;
  abstract ptEnroll(memberId: string, packageId: string, args: PtEnrollArgs): Promise<void>;
  abstract ptRecordPayment(subId: string, amount: number, mode: string): Promise<void>;
  abstract ptConfirmPayment(paymentId: string, ok: boolean): Promise<void>;
  abstract ptUseSession(subId: string, delta: number): Promise<void>;
  abstract ptPayments(gymId: string, opts?: { memberId?: string | null }): Promise<PtPayment[]>;
  abstract ptCheckins(memberId: string): Promise<PtCheckin[]>;
  abstract ptPlan(memberId: string, weekStart: Date): Promise<PtPlanDraft>;
  abstract ptSavePlan(memberId: string, weekStart: Date, week: PtWeek, note: string, publish: boolean): Promise<void>;

  // Personal training, member side
  abstract myPt(memberId: string, weekStart: Date): Promise<MyPt>;
  abstract ptTick(memberId: string, day: Date, workout: ReadonlySet<number>, meals: ReadonlySet<number>): Promise<void>;
  abstract ptCheckin(memberId: string, args: PtCheckinArgs): Promise<void>;
  abstract ptBuy(memberId: string, packageId: string, utr: string): Promise<void>;
  abstract ptPayDue(memberId: string, amount: number, utr: string): Promise<void>;

  // Platform administration and owner invitations
  abstract claimPlatformAdmin(code: string): Promise<void>;
  abstract platformOverview(): Promise<PlatformOverview>;
  abstract platformOwners(): Promise<PlatformOwnerRow[]>;
  abstract platformGymDetail(gymId: string): Promise<PlatformGymDetail>;
  abstract platformActivity(gymId: string | null, limit: number, filter?: PlatformActivityFilter): Promise<ActivityEvent[]>;
  abstract ownerInvites(): Promise<OwnerInvite[]>;
  abstract createOwnerInvite(args: CreateOwnerInviteArgs): Promise<OwnerInvite>;
  abstract cancelOwnerInvite(inviteId: string): Promise<void>;
  abstract inviteInfo(token: string): Promise<InviteInfo>;
  abstract acceptInvite(args: AcceptInviteArgs): Promise<Gym>;

  // Tracker backup
  abstract saveBackup(key: string, json: string): Promise<void>;
  /**
   * The stored tracker document, or null when there is none. Rejects when the backend could not
   * be asked (offline, server error, unreadable bytes), so a failed read is never taken for "none".
   */
  abstract loadBackup(key: string): Promise<string | null>;
}

/**
 * The gym or desk code inside a scanned text or link: for an "http" link with "/c/", what follows
 * the first "/c/" up to "/", "?", "#" or "&"; any other text trimmed, as typed.
 */
export function qrCodeFrom(text: string): string {
  const t = text.trim();
  const at = t.indexOf('/c/');
  if (!t.startsWith('http') || at < 0) return t;
  const rest = t.slice(at + 3);
  const end = rest.search(/[/?#&]/);
  return end < 0 ? rest : rest.slice(0, end);
}

/** Forwards the tracker's backups to whichever repository is current at each call. */
export const RepoBackup = {
  save(key: string, json: string): Promise<void> {
    return Repo.instance.saveBackup(key, json);
  },
  load(key: string): Promise<string | null> {
    return Repo.instance.loadBackup(key);
  },
} as const;
