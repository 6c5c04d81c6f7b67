// The in-memory demo backend: every repository operation over a seeded sample gym.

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
  Repo,
  type AcceptInviteArgs,
  type CreateOwnerInviteArgs,
  type PlatformActivityFilter,
  type PtCheckinArgs,
  type PtEnrollArgs,
  type RegisterMemberArgs,
  type SavePtPackageArgs,
  type SendAnnouncementArgs,
  type UpdateMemberArgs,
  type UpdateMembershipArgs,
  type UpdatePaymentArgs,
  type UploadDocumentArgs,
} from '../repo';
import * as accounts from './accounts';
import * as checkin from './checkin';
import * as content from './content';
import * as memberRows from './member_rows';
import * as members from './members';
import * as payments from './payments';
import * as platform from './platform';
import * as ptPlans from './pt_plans';
import * as ptSales from './pt_sales';
import { seed } from './seed';
import { DemoState, type DemoOptions } from './state';

export class DemoRepo extends Repo {
  protected readonly demo = true;
  private readonly s: DemoState;

  constructor(opts: DemoOptions = {}) {
    super();
    this.s = new DemoState(opts);
    seed(this.s);
  }

  /** Waits, then reads or changes the state. */
  private async first<T>(run: () => T, ms: number = this.s.delayMs): Promise<T> {
    await this.s.wait(ms);
    return run();
  }

  /** Reads or changes the state at once and answers after the wait; failures come at once. */
  private async last<T>(run: () => T): Promise<T> {
    const result = run();
    await this.s.wait();
    return result;
  }

  /** Answers without a wait. */
  private async direct<T>(run: () => T): Promise<T> {
    return run();
  }

  // Accounts and session

  get signedIn(): boolean {
    return this.s.current !== null;
  }

  session(): Promise<Session> {
    return this.last(() => accounts.session(this.s));
  }

  signIn(phone: string, password: string): Promise<void> {
    return this.first(() => accounts.signIn(this.s, phone, password));
  }

  signUp(phone: string, password: string): Promise<void> {
    return this.last(() => accounts.signUp(this.s, phone, password));
  }

  signInWithGoogle(idToken: string, nonce: string): Promise<void> {
    return this.direct(() => accounts.signInWithGoogle(this.s, idToken, nonce));
  }

  signOut(): Promise<void> {
    return this.direct(() => accounts.signOut(this.s));
  }

  // Gym, branches, staff and dashboard

  branches(gymId: string): Promise<Branch[]> {
    return this.last(() => payments.branches(this.s, gymId));
  }

  setBranchPin(branchId: string, lat: number | null, lng: number | null, radiusM: number): Promise<void> {
    return this.last(() => payments.setBranchPin(this.s, branchId, lat, lng, radiusM));
  }

  updateUpi(gymId: string, upiId: string): Promise<void> {
    return this.last(() => payments.updateUpi(this.s, gymId, upiId));
  }

  staff(gymId: string): Promise<StaffMember[]> {
    return this.last(() => payments.staff(this.s, gymId));
  }

  addStaff(gymId: string, phone: string, role: string, name: string): Promise<void> {
    return this.last(() => payments.addStaff(this.s, gymId, phone, role, name));
  }

  dashboard(gymId: string, branchId: string | null): Promise<Dashboard> {
    return this.last(() => memberRows.dashboard(this.s, gymId, branchId));
  }

  // Members

  members(gymId: string, branchId: string | null): Promise<MemberRow[]> {
    return this.last(() => memberRows.members(this.s, gymId, branchId));
  }

  registerMember(args: RegisterMemberArgs): Promise<void> {
    return this.last(() => members.registerMember(this.s, args));
  }

  updateMember(memberId: string, args: UpdateMemberArgs): Promise<void> {
    return this.first(() => members.updateMember(this.s, memberId, args));
  }

  approveMember(memberId: string, ok: boolean): Promise<void> {
    return this.last(() => members.approveMember(this.s, memberId, ok));
  }

  removeMember(memberId: string): Promise<void> {
    return this.first(() => members.removeMember(this.s, memberId));
  }

  memberHistory(memberId: string): Promise<MemberHistory> {
    return this.first(() => members.memberHistory(this.s, memberId));
  }

  // Plans, memberships, freezes and fees

  plans(gymId: string): Promise<Plan[]> {
    return this.last(() => payments.plans(this.s, gymId));
  }

  updatePlanFee(planId: string, fee: number): Promise<void> {
    return this.last(() => payments.updatePlanFee(this.s, planId, fee));
  }

  renew(memberId: string, planId: string, paid: number, mode: string): Promise<void> {
    return this.last(() => members.renew(this.s, memberId, planId, paid, mode));
  }

  updateMembership(membershipId: string, args: UpdateMembershipArgs): Promise<void> {
    return this.first(() => members.updateMembership(this.s, membershipId, args));
  }

  deleteMembership(membershipId: string): Promise<void> {
    return this.first(() => members.deleteMembership(this.s, membershipId));
  }

  freezeMembership(memberId: string, from: Date, days: number, reason: string | null): Promise<void> {
    return this.first(() => members.freezeMembership(this.s, memberId, from, days, reason));
  }

  activeFreeze(memberId: string): Promise<MembershipFreeze | null> {
    return this.first(() => members.activeFreeze(this.s, memberId));
  }

  endFreeze(freezeId: string): Promise<void> {
    return this.first(() => members.endFreeze(this.s, freezeId));
  }

  recordPayment(member: MemberRow, amount: number, mode: string): Promise<void> {
    return this.last(() => payments.recordPayment(this.s, member, amount, mode));
  }

  updatePayment(paymentId: string, args: UpdatePaymentArgs): Promise<void> {
    return this.first(() => payments.updatePayment(this.s, paymentId, args));
  }

  cancelPayment(paymentId: string): Promise<void> {
    return this.first(() => payments.cancelPayment(this.s, paymentId));
  }

  pendingUpi(gymId: string): Promise<Payment[]> {
    return this.last(() => payments.pendingUpi(this.s, gymId));
  }

  async confirmPayment(paymentId: string, ok: boolean): Promise<void> {
    // Only a payment that was still pending takes the wait.
    if (payments.confirmPayment(this.s, paymentId, ok)) await this.s.wait();
  }

  myPayments(memberId: string): Promise<Payment[]> {
    return this.last(() => checkin.myPayments(this.s, memberId));
  }

  submitUpi(memberId: string, amount: number, utr: string): Promise<void> {
    return this.first(() => checkin.submitUpi(this.s, memberId, amount, utr));
  }

  // Check-in and joining

  checkIn(qr: string, lat: number | null, lng: number | null): Promise<CheckinResult> {
    return this.first(() => checkin.checkIn(this.s, qr, lat, lng));
  }

  joinGym(code: string, name: string, phone: string): Promise<MyGym> {
    return this.first(() => checkin.joinGym(this.s, code, name, phone));
  }

  myVisits(memberId: string, since: Date): Promise<Date[]> {
    return this.last(() => checkin.myVisits(this.s, memberId, since));
  }

  // Messages

  announcementsOverview(gymId: string): Promise<Announcement[]> {
    return this.last(() => content.announcementsOverview(this.s, gymId));
  }

  sendAnnouncement(args: SendAnnouncementArgs): Promise<void> {
    return this.last(() => content.sendAnnouncement(this.s, args));
  }

  inbox(gymId: string, memberId: string): Promise<Announcement[]> {
    return this.last(() => content.inbox(this.s, gymId, memberId));
  }

  markRead(announcementId: string): Promise<void> {
    return this.direct(() => content.markRead(this.s, announcementId));
  }

  // Documents

  documentsOverview(gymId: string): Promise<Doc[]> {
    return this.last(() => content.documentsOverview(this.s, gymId));
  }

  myDocuments(gymId: string): Promise<Doc[]> {
    return this.last(() => content.myDocuments(this.s, gymId));
  }

  uploadDocument(args: UploadDocumentArgs): Promise<void> {
    return this.last(() => content.uploadDocument(this.s, args));
  }

  openDocument(doc: Doc): Promise<string | null> {
    return this.last(() => content.openDocument(this.s, doc));
  }

  deleteDocument(doc: Doc, gymId: string): Promise<void> {
    return this.last(() => content.deleteDocument(this.s, doc, gymId));
  }

  // Personal training, owner side

  ptClients(gymId: string): Promise<PtClient[]> {
    return this.first(() => ptPlans.ptClients(this.s, gymId));
  }

  ptPackages(gymId: string, opts: { all?: boolean } = {}): Promise<PtPackage[]> {
    return this.last(() => ptSales.ptPackages(this.s, gymId, opts));
  }

  savePtPackage(gymId: string, args: SavePtPackageArgs): Promise<void> {
    return this.first(() => ptSales.savePtPackage(this.s, gymId, args));
  }

  setPtEligible(memberId: string, on: boolean): Promise<void> {
    return this.first(() => ptSales.setPtEligible(this.s, memberId, on));
  }

  ptEnroll(memberId: string, packageId: string, args: PtEnrollArgs): Promise<void> {
    return this.first(() => ptSales.ptEnroll(this.s, memberId, packageId, args));
  }

  ptRecordPayment(subId: string, amount: number, mode: string): Promise<void> {
    return this.first(() => ptSales.ptRecordPayment(this.s, subId, amount, mode));
  }

  ptConfirmPayment(paymentId: string, ok: boolean): Promise<void> {
    return this.first(() => ptSales.ptConfirmPayment(this.s, paymentId, ok));
  }

  ptUseSession(subId: string, delta: number): Promise<void> {
    return this.first(() => ptSales.ptUseSession(this.s, subId, delta));
  }

  ptPayments(gymId: string, opts: { memberId?: string | null } = {}): Promise<PtPayment[]> {
    return this.first(() => ptSales.ptPayments(this.s, gymId, opts));
  }

  ptCheckins(memberId: string): Promise<PtCheckin[]> {
    return this.first(() => ptPlans.ptCheckins(this.s, memberId));
  }

  ptPlan(memberId: string, weekStart: Date): Promise<PtPlanDraft> {
    return this.first(() => ptPlans.ptPlan(this.s, memberId, weekStart));
  }

  ptSavePlan(memberId: string, weekStart: Date, week: PtWeek, note: string, publish: boolean): Promise<void> {
    return this.first(() => ptPlans.ptSavePlan(this.s, memberId, weekStart, week, note, publish));
  }

  // Personal training, member side

  async myPt(memberId: string, weekStart: Date): Promise<MyPt> {
    // Half the wait before the view's state is settled, half before the week's copy is taken.
    const half = this.s.ptDelayMs / 2;
    await this.s.wait(half);
    const finish = ptPlans.beginMyPt(this.s, memberId, weekStart);
    await this.s.wait(half);
    return finish();
  }

  ptTick(memberId: string, day: Date, workout: ReadonlySet<number>, meals: ReadonlySet<number>): Promise<void> {
    return this.direct(() => ptPlans.ptTick(this.s, memberId, day, workout, meals));
  }

  ptCheckin(memberId: string, args: PtCheckinArgs): Promise<void> {
    return this.first(() => ptPlans.ptCheckin(this.s, memberId, args));
  }

  ptBuy(memberId: string, packageId: string, utr: string): Promise<void> {
    return this.first(() => ptSales.ptBuy(this.s, memberId, packageId, utr));
  }

  ptPayDue(memberId: string, amount: number, utr: string): Promise<void> {
    return this.first(() => ptSales.ptPayDue(this.s, memberId, amount, utr));
  }

  // Platform administration and owner invitations

  claimPlatformAdmin(code: string): Promise<void> {
    return this.direct(() => platform.claimPlatformAdmin(this.s, code));
  }

  platformOverview(): Promise<PlatformOverview> {
    return this.last(() => platform.platformOverview(this.s));
  }

  platformOwners(): Promise<PlatformOwnerRow[]> {
    return this.first(() => platform.platformOwners(this.s));
  }

  platformGymDetail(gymId: string): Promise<PlatformGymDetail> {
    return this.first(() => platform.platformGymDetail(this.s, gymId));
  }

  platformActivity(gymId: string | null, limit: number, filter: PlatformActivityFilter = {}): Promise<ActivityEvent[]> {
    return this.first(() => platform.platformActivity(this.s, gymId, limit, filter));
  }

  ownerInvites(): Promise<OwnerInvite[]> {
    return this.first(() => platform.ownerInvites(this.s));
  }

  createOwnerInvite(args: CreateOwnerInviteArgs): Promise<OwnerInvite> {
    return this.first(() => platform.createOwnerInvite(this.s, args));
  }

  cancelOwnerInvite(inviteId: string): Promise<void> {
    return this.first(() => platform.cancelOwnerInvite(this.s, inviteId));
  }

  inviteInfo(token: string): Promise<InviteInfo> {
    return this.first(() => platform.inviteInfo(this.s, token));
  }

  acceptInvite(args: AcceptInviteArgs): Promise<Gym> {
    return this.first(() => platform.acceptInvite(this.s, args));
  }

  // Tracker backup

  saveBackup(key: string, json: string): Promise<void> {
    return this.direct(() => content.saveBackup(this.s, key, json));
  }

  loadBackup(key: string): Promise<string | null> {
    return this.direct(() => content.loadBackup(this.s, key));
  }
}

Repo.registerDemo(() => new DemoRepo());
