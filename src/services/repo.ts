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
  PaymentMode,
  Plan,
  Session,
  StaffMember,
  StaffMemberRole,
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

export type { AnnouncementKind, DocAudience, DocKind, Goal } from '../models';
export type { PtEnergy } from '../pt_models';
export type PayMode = PaymentMode;
/** The roles `addStaff` gives; "owner" is never added. */
export type StaffRole = Exclude<StaffMemberRole, 'owner'>;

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

/**
 * Every repository operation: asynchronous, failing by throwing an Error whose message carries the
 * error code or the backend's own text. Each backend carries them out through `implement`.
 */
export interface RepoOperations {
  // Accounts and session
  session(): Promise<Session>;
  signIn(phone: string, password: string): Promise<void>;
  signUp(phone: string, password: string): Promise<void>;
  signInWithGoogle(idToken: string, nonce: string): Promise<void>;
  signOut(): Promise<void>;

  // Gym, branches, staff and dashboard
  branches(gymId: string): Promise<Branch[]>;
  setBranchPin(branchId: string, lat: number | null, lng: number | null, radiusM: number): Promise<void>;
  updateUpi(gymId: string, upiId: string): Promise<void>;
  staff(gymId: string): Promise<StaffMember[]>;
  addStaff(gymId: string, phone: string, role: string, name: string): Promise<void>;
  dashboard(gymId: string, branchId: string | null): Promise<Dashboard>;

  // Members
  members(gymId: string, branchId: string | null): Promise<MemberRow[]>;
  registerMember(args: RegisterMemberArgs): Promise<void>;
  updateMember(memberId: string, args: UpdateMemberArgs): Promise<void>;
  approveMember(memberId: string, ok: boolean): Promise<void>;
  removeMember(memberId: string): Promise<void>;
  memberHistory(memberId: string): Promise<MemberHistory>;

  // Plans, memberships, freezes and fees
  plans(gymId: string): Promise<Plan[]>;
  updatePlanFee(planId: string, fee: number): Promise<void>;
  renew(memberId: string, planId: string, paid: number, mode: string): Promise<void>;
  updateMembership(membershipId: string, args: UpdateMembershipArgs): Promise<void>;
  deleteMembership(membershipId: string): Promise<void>;
  freezeMembership(memberId: string, from: Date, days: number, reason: string | null): Promise<void>;
  activeFreeze(memberId: string): Promise<MembershipFreeze | null>;
  endFreeze(freezeId: string): Promise<void>;
  recordPayment(member: MemberRow, amount: number, mode: string): Promise<void>;
  updatePayment(paymentId: string, args: UpdatePaymentArgs): Promise<void>;
  cancelPayment(paymentId: string): Promise<void>;
  pendingUpi(gymId: string): Promise<Payment[]>;
  confirmPayment(paymentId: string, ok: boolean): Promise<void>;
  myPayments(memberId: string): Promise<Payment[]>;
  submitUpi(memberId: string, amount: number, utr: string): Promise<void>;

  // Check-in and joining
  checkIn(qr: string, lat: number | null, lng: number | null): Promise<CheckinResult>;
  joinGym(code: string, name: string, phone: string): Promise<MyGym>;
  myVisits(memberId: string, since: Date): Promise<Date[]>;

  // Messages
  announcementsOverview(gymId: string): Promise<Announcement[]>;
  sendAnnouncement(args: SendAnnouncementArgs): Promise<void>;
  inbox(gymId: string, memberId: string): Promise<Announcement[]>;
  markRead(announcementId: string): Promise<void>;

  // Documents
  documentsOverview(gymId: string): Promise<Doc[]>;
  myDocuments(gymId: string): Promise<Doc[]>;
  uploadDocument(args: UploadDocumentArgs): Promise<void>;
  openDocument(doc: Doc): Promise<string | null>;
  deleteDocument(doc: Doc, gymId: string): Promise<void>;

  // Personal training, owner side
  ptClients(gymId: string): Promise<PtClient[]>;
  ptPackages(gymId: string, opts?: { all?: boolean }): Promise<PtPackage[]>;
  savePtPackage(gymId: string, args: SavePtPackageArgs): Promise<void>;
  setPtEligible(memberId: string, on: boolean): Promise<void>;
  ptEnroll(memberId: string, packageId: string, args: PtEnrollArgs): Promise<void>;
  ptRecordPayment(subId: string, amount: number, mode: string): Promise<void>;
  ptConfirmPayment(paymentId: string, ok: boolean): Promise<void>;
  ptUseSession(subId: string, delta: number): Promise<void>;
  ptPayments(gymId: string, opts?: { memberId?: string | null }): Promise<PtPayment[]>;
  ptCheckins(memberId: string): Promise<PtCheckin[]>;
  ptPlan(memberId: string, weekStart: Date): Promise<PtPlanDraft>;
  ptSavePlan(memberId: string, weekStart: Date, week: PtWeek, note: string, publish: boolean): Promise<void>;

  // Personal training, member side
  myPt(memberId: string, weekStart: Date): Promise<MyPt>;
  ptTick(memberId: string, day: Date, workout: ReadonlySet<number>, meals: ReadonlySet<number>): Promise<void>;
  ptCheckin(memberId: string, args: PtCheckinArgs): Promise<void>;
  ptBuy(memberId: string, packageId: string, utr: string): Promise<void>;
  ptPayDue(memberId: string, amount: number, utr: string): Promise<void>;

  // Platform administration and owner invitations
  claimPlatformAdmin(code: string): Promise<void>;
  platformOverview(): Promise<PlatformOverview>;
  platformOwners(): Promise<PlatformOwnerRow[]>;
  platformGymDetail(gymId: string): Promise<PlatformGymDetail>;
  platformActivity(gymId: string | null, limit: number, filter?: PlatformActivityFilter): Promise<ActivityEvent[]>;
  ownerInvites(): Promise<OwnerInvite[]>;
  createOwnerInvite(args: CreateOwnerInviteArgs): Promise<OwnerInvite>;
  cancelOwnerInvite(inviteId: string): Promise<void>;
  inviteInfo(token: string): Promise<InviteInfo>;
  acceptInvite(args: AcceptInviteArgs): Promise<Gym>;

  // Tracker backup
  saveBackup(key: string, json: string): Promise<void>;
  /**
   * The stored tracker document, or null when there is none. Rejects when the backend could not
   * be asked (offline, server error, unreadable bytes), so a failed read is never taken for "none".
   */
  loadBackup(key: string): Promise<string | null>;
}

/** The name of one repository operation. */
export type RepoOperation = keyof RepoOperations;

type RepoFactory = () => Repo;
type LiveFactory = () => Repo | Promise<Repo>;

const current = new Observable<Repo | null>(null);
let liveRepo: Repo | null = null;
/** What stands in for the live repository while it is being made. */
let standIn: Repo | null = null;
let liveFactory: LiveFactory | null = null;
let demoFactory: RepoFactory | null = null;
type DoneListener = (operation: RepoOperation, args: readonly unknown[]) => void;
const doneListeners = new Set<DoneListener>();
// Filled by the backends' table as each backend class gets its operations.
const operationNames = new Set<RepoOperation>();

/** Names operations whose successes `Repo.onDone` reports, on every repository made after it. */
export function reportSuccessesOf(names: readonly RepoOperation[]): void {
  for (const name of names) operationNames.add(name);
}

// The operations are declared once, in RepoOperations; a backend class gets them from its table.
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface Repo extends RepoOperations {}

/**
 * The one data-access interface: the operations of RepoOperations and the synchronous `signedIn`.
 */
export abstract class Repo {
  constructor() {
    // Each operation, the backend's own or a subclass's, tells the listeners when it succeeds.
    const self = this as unknown as Record<RepoOperation, (...args: unknown[]) => unknown>;
    for (const name of operationNames) {
      const operation = self[name];
      if (typeof operation !== 'function') continue;
      Object.defineProperty(this, name, {
        configurable: true,
        writable: true,
        value: (...args: unknown[]): unknown => {
          const result = operation.apply(this, args);
          if (!(result instanceof Promise)) return result;
          return result.then((value: unknown) => {
            for (const listener of [...doneListeners]) listener(name, args);
            return value;
          });
        },
      });
    }
  }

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

  /**
   * Changes when the live backend's sign-in changes on its own: a session the server refused or
   * ended, or one restored late after start-up. The root routes again on it.
   */
  static readonly authChanges: Observable<number> = new Observable(0);

  /**
   * Calls `listener` as each operation of any backend succeeds, before its caller resumes; the
   * shared reads learn of every write here. A refused write changed nothing and is not reported.
   * Returns the end of the subscription.
   */
  static onDone(listener: DoneListener): () => void {
    doneListeners.add(listener);
    return () => {
      doneListeners.delete(listener);
    };
  }

  static registerLive(factory: LiveFactory): void {
    liveFactory = factory;
  }

  static registerDemo(factory: RepoFactory): void {
    demoFactory = factory;
  }

  /**
   * Creates the server repository and makes it the live one, and the current one in place of a
   * stand-in or of nothing. A repository made current while it was being made stays current; one
   * made `behind` the current repository (after a demo's start) leaves that current too.
   */
  static async init({ behind = false }: { readonly behind?: boolean } = {}): Promise<void> {
    if (!liveFactory) throw new Error('no server repository registered');
    const before = current.value;
    const repo = await liveFactory();
    const now = current.value;
    const replace = now === null || now === standIn || (!behind && now === before);
    liveRepo = repo;
    standIn = null;
    if (replace) current.value = repo;
  }

  /** Until `init` has made the server repository, `repo` is the current and the live one. */
  static standInForLive(repo: Repo): void {
    if (liveRepo) return;
    standIn = repo;
    liveRepo = repo;
    if (current.value === null) current.value = repo;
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

  /** Whether an account is signed in; never blocks or touches the network. */
  abstract get signedIn(): boolean;
}

/** One backend's operations: each takes the backend's own context first, then the operation's arguments. */
export type Operations<C> = {
  readonly [K in RepoOperation]: (context: C, ...args: Parameters<RepoOperations[K]>) => ReturnType<RepoOperations[K]>;
};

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
