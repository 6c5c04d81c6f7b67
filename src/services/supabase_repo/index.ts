// The repository over the hosted Supabase backend.

import './polyfill';

import AsyncStorage from '@react-native-async-storage/async-storage';
import { createClient, type SupportedStorage } from '@supabase/supabase-js';
import { AppState, Platform } from 'react-native';

import { Config } from '../../config';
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
} from '../../models';
import type { ActivityEvent, PlatformGymDetail, PlatformOverview, PlatformOwnerRow } from '../../platform_models';
import type { MyPt, PtCheckin, PtClient, PtPackage, PtPayment, PtPlanDraft, PtWeek } from '../../pt_models';
import {
  type AcceptInviteArgs,
  type CreateOwnerInviteArgs,
  type PlatformActivityFilter,
  type PtCheckinArgs,
  type PtEnrollArgs,
  Repo,
  type RegisterMemberArgs,
  type SavePtPackageArgs,
  type SendAnnouncementArgs,
  type UpdateMemberArgs,
  type UpdateMembershipArgs,
  type UpdatePaymentArgs,
  type UploadDocumentArgs,
} from '../repo';
import * as accounts from './accounts';
import { Backend } from './backend';
import * as backup from './backup';
import * as checkin from './checkin';
import * as documents from './documents';
import * as gyms from './gyms';
import * as members from './members';
import * as messages from './messages';
import * as payments from './payments';
import * as platform from './platform';
import * as pt from './pt';

export interface SupabaseRepoOptions {
  /** The backend's address; `Config.siteUrl` unless a test says otherwise. */
  readonly url?: string;
  /** The public key; `Config.anonKey` unless a test says otherwise. */
  readonly key?: string;
  /** Where the session is kept; the app's key-value store unless a test says otherwise. */
  readonly storage?: SupportedStorage;
}

export class SupabaseRepo extends Repo {
  protected readonly demo = false;
  private readonly _b: Backend;

  private constructor(backend: Backend) {
    super();
    this._b = backend;
  }

  /** Starts the backend client, restores a stored session and then answers the repository. */
  static async create(options: SupabaseRepoOptions = {}): Promise<SupabaseRepo> {
    const db = createClient(options.url ?? Config.siteUrl, options.key ?? Config.anonKey, {
      auth: {
        storage: options.storage ?? AsyncStorage,
        persistSession: true,
        autoRefreshToken: true,
        detectSessionInUrl: false,
        flowType: 'pkce',
      },
    });
    const backend = new Backend(db);
    db.auth.onAuthStateChange((_event, session) => {
      backend.session = session;
    });
    const { data } = await db.auth.getSession();
    backend.session = data.session;
    if (Platform.OS !== 'web') {
      // Browsers pause refreshing in hidden tabs on their own; on a phone it follows the app's state.
      AppState.addEventListener('change', (state) => {
        if (state === 'active') void db.auth.startAutoRefresh();
        else void db.auth.stopAutoRefresh();
      });
    }
    return new SupabaseRepo(backend);
  }

  /** Whether the client holds a session; no network. */
  get signedIn(): boolean {
    return this._b.session !== null;
  }

  // Accounts and session
  session(): Promise<Session> {
    return accounts.session(this._b);
  }
  signIn(phone: string, password: string): Promise<void> {
    return accounts.signIn(this._b, phone, password);
  }
  signUp(phone: string, password: string): Promise<void> {
    return accounts.signUp(this._b, phone, password);
  }
  signInWithGoogle(idToken: string, nonce: string): Promise<void> {
    return accounts.signInWithGoogle(this._b, idToken, nonce);
  }
  signOut(): Promise<void> {
    return accounts.signOut(this._b);
  }

  // Gym, branches, staff and dashboard
  branches(gymId: string): Promise<Branch[]> {
    return gyms.branches(this._b, gymId);
  }
  setBranchPin(branchId: string, lat: number | null, lng: number | null, radiusM: number): Promise<void> {
    return gyms.setBranchPin(this._b, branchId, lat, lng, radiusM);
  }
  updateUpi(gymId: string, upiId: string): Promise<void> {
    return gyms.updateUpi(this._b, gymId, upiId);
  }
  staff(gymId: string): Promise<StaffMember[]> {
    return gyms.staff(this._b, gymId);
  }
  addStaff(gymId: string, phone: string, role: string, name: string): Promise<void> {
    return gyms.addStaff(this._b, gymId, phone, role, name);
  }
  dashboard(gymId: string, branchId: string | null): Promise<Dashboard> {
    return gyms.dashboard(this._b, gymId, branchId);
  }

  // Members
  members(gymId: string, branchId: string | null): Promise<MemberRow[]> {
    return members.members(this._b, gymId, branchId);
  }
  registerMember(args: RegisterMemberArgs): Promise<void> {
    return members.registerMember(this._b, args);
  }
  updateMember(memberId: string, args: UpdateMemberArgs): Promise<void> {
    return members.updateMember(this._b, memberId, args);
  }
  approveMember(memberId: string, ok: boolean): Promise<void> {
    return members.approveMember(this._b, memberId, ok);
  }
  removeMember(memberId: string): Promise<void> {
    return members.removeMember(this._b, memberId);
  }
  memberHistory(memberId: string): Promise<MemberHistory> {
    return members.memberHistory(this._b, memberId);
  }

  // Plans, memberships, freezes and fees
  plans(gymId: string): Promise<Plan[]> {
    return gyms.plans(this._b, gymId);
  }
  updatePlanFee(planId: string, fee: number): Promise<void> {
    return gyms.updatePlanFee(this._b, planId, fee);
  }
  renew(memberId: string, planId: string, paid: number, mode: string): Promise<void> {
    return members.renew(this._b, memberId, planId, paid, mode);
  }
  updateMembership(membershipId: string, args: UpdateMembershipArgs): Promise<void> {
    return members.updateMembership(this._b, membershipId, args);
  }
  deleteMembership(membershipId: string): Promise<void> {
    return members.deleteMembership(this._b, membershipId);
  }
  freezeMembership(memberId: string, from: Date, days: number, reason: string | null): Promise<void> {
    return members.freezeMembership(this._b, memberId, from, days, reason);
  }
  activeFreeze(memberId: string): Promise<MembershipFreeze | null> {
    return members.activeFreeze(this._b, memberId);
  }
  endFreeze(freezeId: string): Promise<void> {
    return members.endFreeze(this._b, freezeId);
  }
  recordPayment(member: MemberRow, amount: number, mode: string): Promise<void> {
    return payments.recordPayment(this._b, member, amount, mode);
  }
  updatePayment(paymentId: string, args: UpdatePaymentArgs): Promise<void> {
    return payments.updatePayment(this._b, paymentId, args);
  }
  cancelPayment(paymentId: string): Promise<void> {
    return payments.cancelPayment(this._b, paymentId);
  }
  pendingUpi(gymId: string): Promise<Payment[]> {
    return payments.pendingUpi(this._b, gymId);
  }
  confirmPayment(paymentId: string, ok: boolean): Promise<void> {
    return payments.confirmPayment(this._b, paymentId, ok);
  }
  myPayments(memberId: string): Promise<Payment[]> {
    return payments.myPayments(this._b, memberId);
  }
  submitUpi(memberId: string, amount: number, utr: string): Promise<void> {
    return payments.submitUpi(this._b, memberId, amount, utr);
  }

  // Check-in and joining
  checkIn(qr: string, lat: number | null, lng: number | null): Promise<CheckinResult> {
    return checkin.checkIn(this._b, qr, lat, lng);
  }
  joinGym(code: string, name: string, phone: string): Promise<MyGym> {
    return checkin.joinGym(this._b, code, name, phone);
  }
  myVisits(memberId: string, since: Date): Promise<Date[]> {
    return checkin.myVisits(this._b, memberId, since);
  }

  // Messages
  announcementsOverview(gymId: string): Promise<Announcement[]> {
    return messages.announcementsOverview(this._b, gymId);
  }
  sendAnnouncement(args: SendAnnouncementArgs): Promise<void> {
    return messages.sendAnnouncement(this._b, args);
  }
  inbox(gymId: string, memberId: string): Promise<Announcement[]> {
    return messages.inbox(this._b, gymId, memberId);
  }
  markRead(announcementId: string): Promise<void> {
    return messages.markRead(this._b, announcementId);
  }

  // Documents
  documentsOverview(gymId: string): Promise<Doc[]> {
    return documents.documentsOverview(this._b, gymId);
  }
  myDocuments(gymId: string): Promise<Doc[]> {
    return documents.myDocuments(this._b, gymId);
  }
  uploadDocument(args: UploadDocumentArgs): Promise<void> {
    return documents.uploadDocument(this._b, args);
  }
  openDocument(doc: Doc): Promise<string | null> {
    return documents.openDocument(this._b, doc);
  }
  deleteDocument(doc: Doc, _gymId: string): Promise<void> {
    return documents.deleteDocument(this._b, doc);
  }

  // Personal training, owner side
  ptClients(gymId: string): Promise<PtClient[]> {
    return pt.ptClients(this._b, gymId);
  }
  ptPackages(gymId: string, _opts?: { all?: boolean }): Promise<PtPackage[]> {
    return pt.ptPackages(this._b, gymId);
  }
  savePtPackage(gymId: string, args: SavePtPackageArgs): Promise<void> {
    return pt.savePtPackage(this._b, gymId, args);
  }
  setPtEligible(memberId: string, on: boolean): Promise<void> {
    return pt.setPtEligible(this._b, memberId, on);
  }
  ptEnroll(memberId: string, packageId: string, args: PtEnrollArgs): Promise<void> {
    return pt.ptEnroll(this._b, memberId, packageId, args);
  }
  ptRecordPayment(subId: string, amount: number, mode: string): Promise<void> {
    return pt.ptRecordPayment(this._b, subId, amount, mode);
  }
  ptConfirmPayment(paymentId: string, ok: boolean): Promise<void> {
    return pt.ptConfirmPayment(this._b, paymentId, ok);
  }
  ptUseSession(subId: string, delta: number): Promise<void> {
    return pt.ptUseSession(this._b, subId, delta);
  }
  ptPayments(gymId: string, opts?: { memberId?: string | null }): Promise<PtPayment[]> {
    return pt.ptPayments(this._b, gymId, opts?.memberId ?? null);
  }
  ptCheckins(memberId: string): Promise<PtCheckin[]> {
    return pt.ptCheckins(this._b, memberId);
  }
  ptPlan(memberId: string, weekStart: Date): Promise<PtPlanDraft> {
    return pt.ptPlan(this._b, memberId, weekStart);
  }
  ptSavePlan(memberId: string, weekStart: Date, week: PtWeek, note: string, publish: boolean): Promise<void> {
    return pt.ptSavePlan(this._b, memberId, weekStart, week, note, publish);
  }

  // Personal training, member side
  myPt(memberId: string, weekStart: Date): Promise<MyPt> {
    return pt.myPt(this._b, memberId, weekStart);
  }
  ptTick(memberId: string, day: Date, workout: ReadonlySet<number>, meals: ReadonlySet<number>): Promise<void> {
    return pt.ptTick(this._b, memberId, day, workout, meals);
  }
  ptCheckin(memberId: string, args: PtCheckinArgs): Promise<void> {
    return pt.ptCheckin(this._b, memberId, args);
  }
  ptBuy(memberId: string, packageId: string, utr: string): Promise<void> {
    return pt.ptBuy(this._b, memberId, packageId, utr);
  }
  ptPayDue(memberId: string, amount: number, utr: string): Promise<void> {
    return pt.ptPayDue(this._b, memberId, amount, utr);
  }

  // Platform administration and owner invitations
  claimPlatformAdmin(code: string): Promise<void> {
    return platform.claimPlatformAdmin(this._b, code);
  }
  platformOverview(): Promise<PlatformOverview> {
    return platform.platformOverview(this._b);
  }
  platformOwners(): Promise<PlatformOwnerRow[]> {
    return platform.platformOwners(this._b);
  }
  platformGymDetail(gymId: string): Promise<PlatformGymDetail> {
    return platform.platformGymDetail(this._b, gymId);
  }
  platformActivity(gymId: string | null, limit: number, filter: PlatformActivityFilter = {}): Promise<ActivityEvent[]> {
    return platform.platformActivity(this._b, gymId, limit, filter);
  }
  ownerInvites(): Promise<OwnerInvite[]> {
    return platform.ownerInvites(this._b);
  }
  createOwnerInvite(args: CreateOwnerInviteArgs): Promise<OwnerInvite> {
    return platform.createOwnerInvite(this._b, args);
  }
  cancelOwnerInvite(inviteId: string): Promise<void> {
    return platform.cancelOwnerInvite(this._b, inviteId);
  }
  inviteInfo(token: string): Promise<InviteInfo> {
    return platform.inviteInfo(this._b, token);
  }
  acceptInvite(args: AcceptInviteArgs): Promise<Gym> {
    return platform.acceptInvite(this._b, args);
  }

  // Tracker backup
  saveBackup(key: string, json: string): Promise<void> {
    return backup.saveBackup(this._b, key, json);
  }
  loadBackup(key: string): Promise<string | null> {
    return backup.loadBackup(this._b, key);
  }
}

Repo.registerLive(() => SupabaseRepo.create());
