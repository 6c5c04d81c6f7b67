// The live repository that stands in when the backend client could not start: nobody is
// signed in, and every operation fails with an error that explains why.
import { Repo } from './repo';

function textOf(cause: unknown): string {
  if (cause instanceof Error) return `${cause.name}: ${cause.message}`;
  return String(cause);
}

type Op = { [K in keyof Repo]: Repo[K] extends (...args: never[]) => unknown ? K : never }[keyof Repo];
type Args<K extends Op> = Parameters<Repo[K]>;
type Result<K extends Op> = ReturnType<Repo[K]>;

export class UnavailableRepo extends Repo {
  protected readonly demo: boolean = false;
  private readonly reason: string;

  constructor(cause: unknown) {
    super();
    this.reason = `backend unavailable (${textOf(cause)})`;
  }

  /** A rejected promise of the start-up failure, for every operation. */
  protected fail(): Promise<never> {
    return Promise.reject(new Error(this.reason));
  }

  get signedIn(): boolean {
    return false;
  }

  async signOut(): Promise<void> {}

  session(..._: Args<'session'>): Result<'session'> {
    return this.fail();
  }
  signIn(..._: Args<'signIn'>): Result<'signIn'> {
    return this.fail();
  }
  signUp(..._: Args<'signUp'>): Result<'signUp'> {
    return this.fail();
  }
  signInWithGoogle(..._: Args<'signInWithGoogle'>): Result<'signInWithGoogle'> {
    return this.fail();
  }
  branches(..._: Args<'branches'>): Result<'branches'> {
    return this.fail();
  }
  setBranchPin(..._: Args<'setBranchPin'>): Result<'setBranchPin'> {
    return this.fail();
  }
  updateUpi(..._: Args<'updateUpi'>): Result<'updateUpi'> {
    return this.fail();
  }
  staff(..._: Args<'staff'>): Result<'staff'> {
    return this.fail();
  }
  addStaff(..._: Args<'addStaff'>): Result<'addStaff'> {
    return this.fail();
  }
  dashboard(..._: Args<'dashboard'>): Result<'dashboard'> {
    return this.fail();
  }
  members(..._: Args<'members'>): Result<'members'> {
    return this.fail();
  }
  registerMember(..._: Args<'registerMember'>): Result<'registerMember'> {
    return this.fail();
  }
  updateMember(..._: Args<'updateMember'>): Result<'updateMember'> {
    return this.fail();
  }
  approveMember(..._: Args<'approveMember'>): Result<'approveMember'> {
    return this.fail();
  }
  removeMember(..._: Args<'removeMember'>): Result<'removeMember'> {
    return this.fail();
  }
  memberHistory(..._: Args<'memberHistory'>): Result<'memberHistory'> {
    return this.fail();
  }
  plans(..._: Args<'plans'>): Result<'plans'> {
    return this.fail();
  }
  updatePlanFee(..._: Args<'updatePlanFee'>): Result<'updatePlanFee'> {
    return this.fail();
  }
  renew(..._: Args<'renew'>): Result<'renew'> {
    return this.fail();
  }
  updateMembership(..._: Args<'updateMembership'>): Result<'updateMembership'> {
    return this.fail();
  }
  deleteMembership(..._: Args<'deleteMembership'>): Result<'deleteMembership'> {
    return this.fail();
  }
  freezeMembership(..._: Args<'freezeMembership'>): Result<'freezeMembership'> {
    return this.fail();
  }
  activeFreeze(..._: Args<'activeFreeze'>): Result<'activeFreeze'> {
    return this.fail();
  }
  endFreeze(..._: Args<'endFreeze'>): Result<'endFreeze'> {
    return this.fail();
  }
  recordPayment(..._: Args<'recordPayment'>): Result<'recordPayment'> {
    return this.fail();
  }
  updatePayment(..._: Args<'updatePayment'>): Result<'updatePayment'> {
    return this.fail();
  }
  cancelPayment(..._: Args<'cancelPayment'>): Result<'cancelPayment'> {
    return this.fail();
  }
  pendingUpi(..._: Args<'pendingUpi'>): Result<'pendingUpi'> {
    return this.fail();
  }
  confirmPayment(..._: Args<'confirmPayment'>): Result<'confirmPayment'> {
    return this.fail();
  }
  myPayments(..._: Args<'myPayments'>): Result<'myPayments'> {
    return this.fail();
  }
  submitUpi(..._: Args<'submitUpi'>): Result<'submitUpi'> {
    return this.fail();
  }
  checkIn(..._: Args<'checkIn'>): Result<'checkIn'> {
    return this.fail();
  }
  joinGym(..._: Args<'joinGym'>): Result<'joinGym'> {
    return this.fail();
  }
  myVisits(..._: Args<'myVisits'>): Result<'myVisits'> {
    return this.fail();
  }
  announcementsOverview(..._: Args<'announcementsOverview'>): Result<'announcementsOverview'> {
    return this.fail();
  }
  sendAnnouncement(..._: Args<'sendAnnouncement'>): Result<'sendAnnouncement'> {
    return this.fail();
  }
  inbox(..._: Args<'inbox'>): Result<'inbox'> {
    return this.fail();
  }
  markRead(..._: Args<'markRead'>): Result<'markRead'> {
    return this.fail();
  }
  documentsOverview(..._: Args<'documentsOverview'>): Result<'documentsOverview'> {
    return this.fail();
  }
  myDocuments(..._: Args<'myDocuments'>): Result<'myDocuments'> {
    return this.fail();
  }
  uploadDocument(..._: Args<'uploadDocument'>): Result<'uploadDocument'> {
    return this.fail();
  }
  openDocument(..._: Args<'openDocument'>): Result<'openDocument'> {
    return this.fail();
  }
  deleteDocument(..._: Args<'deleteDocument'>): Result<'deleteDocument'> {
    return this.fail();
  }
  ptClients(..._: Args<'ptClients'>): Result<'ptClients'> {
    return this.fail();
  }
  ptPackages(..._: Args<'ptPackages'>): Result<'ptPackages'> {
    return this.fail();
  }
  savePtPackage(..._: Args<'savePtPackage'>): Result<'savePtPackage'> {
    return this.fail();
  }
  setPtEligible(..._: Args<'setPtEligible'>): Result<'setPtEligible'> {
    return this.fail();
  }
  ptEnroll(..._: Args<'ptEnroll'>): Result<'ptEnroll'> {
    return this.fail();
  }
  ptRecordPayment(..._: Args<'ptRecordPayment'>): Result<'ptRecordPayment'> {
    return this.fail();
  }
  ptConfirmPayment(..._: Args<'ptConfirmPayment'>): Result<'ptConfirmPayment'> {
    return this.fail();
  }
  ptUseSession(..._: Args<'ptUseSession'>): Result<'ptUseSession'> {
    return this.fail();
  }
  ptPayments(..._: Args<'ptPayments'>): Result<'ptPayments'> {
    return this.fail();
  }
  ptCheckins(..._: Args<'ptCheckins'>): Result<'ptCheckins'> {
    return this.fail();
  }
  ptPlan(..._: Args<'ptPlan'>): Result<'ptPlan'> {
    return this.fail();
  }
  ptSavePlan(..._: Args<'ptSavePlan'>): Result<'ptSavePlan'> {
    return this.fail();
  }
  myPt(..._: Args<'myPt'>): Result<'myPt'> {
    return this.fail();
  }
  ptTick(..._: Args<'ptTick'>): Result<'ptTick'> {
    return this.fail();
  }
  ptCheckin(..._: Args<'ptCheckin'>): Result<'ptCheckin'> {
    return this.fail();
  }
  ptBuy(..._: Args<'ptBuy'>): Result<'ptBuy'> {
    return this.fail();
  }
  ptPayDue(..._: Args<'ptPayDue'>): Result<'ptPayDue'> {
    return this.fail();
  }
  claimPlatformAdmin(..._: Args<'claimPlatformAdmin'>): Result<'claimPlatformAdmin'> {
    return this.fail();
  }
  platformOverview(..._: Args<'platformOverview'>): Result<'platformOverview'> {
    return this.fail();
  }
  platformOwners(..._: Args<'platformOwners'>): Result<'platformOwners'> {
    return this.fail();
  }
  platformGymDetail(..._: Args<'platformGymDetail'>): Result<'platformGymDetail'> {
    return this.fail();
  }
  platformActivity(..._: Args<'platformActivity'>): Result<'platformActivity'> {
    return this.fail();
  }
  ownerInvites(..._: Args<'ownerInvites'>): Result<'ownerInvites'> {
    return this.fail();
  }
  createOwnerInvite(..._: Args<'createOwnerInvite'>): Result<'createOwnerInvite'> {
    return this.fail();
  }
  cancelOwnerInvite(..._: Args<'cancelOwnerInvite'>): Result<'cancelOwnerInvite'> {
    return this.fail();
  }
  inviteInfo(..._: Args<'inviteInfo'>): Result<'inviteInfo'> {
    return this.fail();
  }
  acceptInvite(..._: Args<'acceptInvite'>): Result<'acceptInvite'> {
    return this.fail();
  }
  saveBackup(..._: Args<'saveBackup'>): Result<'saveBackup'> {
    return this.fail();
  }
  loadBackup(..._: Args<'loadBackup'>): Result<'loadBackup'> {
    return this.fail();
  }
}
