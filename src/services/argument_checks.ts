// What every backend refuses before anything else: arguments no form sends and no record may
// hold. A date that is not a day compares false with every other date, so it slips past the
// rules and is stored; so do NaN, Infinity and fractions where whole rupees or counts belong.
// Each failure carries the operation's own code where it has one.

import { isValidDate } from '../dates';
import { isWholeNumber } from './input_rules';
import type { RepoOperation, RepoOperations } from './repo';

function day(value: Date, code: string): void {
  if (!isValidDate(value)) throw new Error(code);
}

function optionalDay(value: Date | null | undefined, code: string): void {
  if (value !== null && value !== undefined) day(value, code);
}

function whole(value: number, code: string): void {
  if (!isWholeNumber(value)) throw new Error(code);
}

/** A real number, or none. */
function real(value: number | null, code: string): void {
  if (value !== null && !Number.isFinite(value)) throw new Error(code);
}

type Check<K extends RepoOperation> = (...args: Parameters<RepoOperations[K]>) => void;

/** Every operation, with the checks of its arguments or null when it has none. */
export const ARGUMENT_CHECKS: { readonly [K in RepoOperation]: Check<K> | null } = {
  session: null,
  signIn: null,
  signUp: null,
  signInWithGoogle: null,
  signOut: null,

  branches: null,
  setBranchPin: (_branchId, lat, lng, radiusM) => {
    real(lat, 'bad_number');
    real(lng, 'bad_number');
    whole(radiusM, 'bad_number');
  },
  updateUpi: null,
  staff: null,
  addStaff: null,
  dashboard: null,

  members: null,
  registerMember: (a) => {
    day(a.startsOn, 'bad_date');
    whole(a.paid, 'bad_amount');
  },
  updateMember: null,
  approveMember: null,
  removeMember: null,
  memberHistory: null,

  plans: null,
  updatePlanFee: (_planId, fee) => whole(fee, 'bad_amount'),
  renew: (_memberId, _planId, paid) => whole(paid, 'bad_amount'),
  updateMembership: (_membershipId, a) => {
    day(a.startsOn, 'bad_dates');
    day(a.endsOn, 'bad_dates');
    whole(a.fee, 'bad_amount');
  },
  deleteMembership: null,
  freezeMembership: (_memberId, from, days) => {
    day(from, 'bad_date');
    whole(days, 'freeze_days');
  },
  activeFreeze: null,
  endFreeze: null,
  recordPayment: (_member, amount) => whole(amount, 'bad_amount'),
  updatePayment: (_paymentId, a) => {
    whole(a.amount, 'bad_amount');
    day(a.paidOn, 'bad_date');
  },
  cancelPayment: null,
  pendingUpi: null,
  confirmPayment: null,
  myPayments: null,
  submitUpi: (_memberId, amount) => whole(amount, 'bad_amount'),

  checkIn: null,
  joinGym: null,
  myVisits: (_memberId, since) => day(since, 'bad_date'),

  announcementsOverview: null,
  sendAnnouncement: null,
  inbox: null,
  markRead: null,

  documentsOverview: null,
  myDocuments: null,
  uploadDocument: null,
  openDocument: null,
  deleteDocument: null,

  ptClients: null,
  ptPackages: null,
  savePtPackage: (_gymId, a) => {
    whole(a.price, 'pt_packages_price_check');
    whole(a.days, 'pt_packages_days_check');
    whole(a.sessions, 'bad_number');
  },
  setPtEligible: null,
  ptEnroll: (_memberId, _packageId, a) => {
    day(a.startsOn, 'bad_date');
    whole(a.paid, 'bad_amount');
  },
  ptRecordPayment: (_subId, amount) => whole(amount, 'bad_amount'),
  ptConfirmPayment: null,
  ptUseSession: (_subId, delta) => whole(delta, 'bad_number'),
  ptPayments: null,
  ptCheckins: null,
  ptPlan: (_memberId, weekStart) => day(weekStart, 'bad_week'),
  ptSavePlan: (_memberId, weekStart) => day(weekStart, 'bad_week'),

  myPt: (_memberId, weekStart) => day(weekStart, 'bad_week'),
  ptTick: (_memberId, d) => day(d, 'bad_day'),
  ptCheckin: (_memberId, a) => {
    real(a.weight, 'bad_weight');
    real(a.sleep, 'bad_number');
  },
  ptBuy: null,
  ptPayDue: (_memberId, amount) => whole(amount, 'bad_amount'),

  claimPlatformAdmin: null,
  platformOverview: null,
  platformOwners: null,
  platformGymDetail: null,
  platformActivity: (_gymId, _limit, filter) => {
    optionalDay(filter?.from, 'bad_date');
    optionalDay(filter?.to, 'bad_date');
  },
  ownerInvites: null,
  createOwnerInvite: (a) => {
    whole(a.days, 'bad_number');
    whole(a.maxBranches, 'bad_number');
  },
  cancelOwnerInvite: null,
  inviteInfo: null,
  acceptInvite: (a) => {
    for (const b of a.branches) whole(b.capacity, 'bad_number');
    for (const p of a.plans) {
      whole(p.months, 'bad_number');
      whole(p.fee, 'bad_amount');
    }
  },

  saveBackup: null,
  loadBackup: null,
};
