// What every backend refuses before anything else: arguments no form sends and no record may
// hold. A date that is not a day compares false with every other date, so it slips past the
// rules and is stored; so do NaN, Infinity and fractions where whole rupees or counts belong.
// Each failure carries the operation's own code where it has one. Names and addresses longer
// than a form takes are refused too, so the server is never asked to store them.

import { isValidDate } from '../dates';
import { AMOUNT_MAX, NAME_MAX, UPI_MAX, charCount, isWholeNumber } from './input_rules';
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

/** Whole rupees no more than an amount field takes; below 0 is each backend's own rule, in its order. */
function amount(value: number, code: string): void {
  if (!isWholeNumber(value) || value > AMOUNT_MAX) throw new Error(code);
}

/** A name as a form takes it: at most NAME_MAX characters once trimmed. */
function name(value: string | null | undefined): void {
  if (value !== null && value !== undefined && charCount(value.trim()) > NAME_MAX) throw new Error('name_too_long');
}

function upiLength(value: string): void {
  if (charCount(value) > UPI_MAX) throw new Error('upi_too_long');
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
  updateUpi: (_gymId, upiId) => upiLength(upiId),
  staff: null,
  addStaff: (_gymId, _phone, _role, staffName) => name(staffName),
  dashboard: null,

  members: null,
  registerMember: (a) => {
    day(a.startsOn, 'bad_date');
    amount(a.paid, 'bad_amount');
    name(a.name);
  },
  updateMember: (_memberId, a) => name(a.name),
  approveMember: null,
  removeMember: null,
  memberHistory: null,

  plans: null,
  updatePlanFee: (_planId, fee) => amount(fee, 'bad_amount'),
  renew: (_memberId, _planId, paid) => amount(paid, 'bad_amount'),
  updateMembership: (_membershipId, a) => {
    day(a.startsOn, 'bad_dates');
    day(a.endsOn, 'bad_dates');
    amount(a.fee, 'bad_amount');
  },
  deleteMembership: null,
  freezeMembership: (_memberId, from, days) => {
    day(from, 'bad_date');
    whole(days, 'freeze_days');
  },
  activeFreeze: null,
  endFreeze: null,
  recordPayment: (_member, paid) => amount(paid, 'bad_amount'),
  updatePayment: (_paymentId, a) => {
    amount(a.amount, 'bad_amount');
    day(a.paidOn, 'bad_date');
  },
  cancelPayment: null,
  pendingUpi: null,
  confirmPayment: null,
  myPayments: null,
  submitUpi: (_memberId, paid) => amount(paid, 'bad_amount'),

  checkIn: null,
  joinGym: (_code, memberName) => name(memberName),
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
    amount(a.price, 'pt_packages_price_check');
    name(a.name);
    whole(a.days, 'pt_packages_days_check');
    whole(a.sessions, 'bad_number');
  },
  setPtEligible: null,
  ptEnroll: (_memberId, _packageId, a) => {
    day(a.startsOn, 'bad_date');
    amount(a.paid, 'bad_amount');
  },
  ptRecordPayment: (_subId, paid) => amount(paid, 'bad_amount'),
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
  ptPayDue: (_memberId, paid) => amount(paid, 'bad_amount'),

  claimPlatformAdmin: null,
  platformOverview: null,
  platformOwners: null,
  platformGymDetail: null,
  platformActivity: (_gymId, _limit, filter) => {
    optionalDay(filter?.from, 'bad_date');
    optionalDay(filter?.to, 'bad_date');
    if (filter?.from && filter.to && filter.to < filter.from) throw new Error('bad_dates');
  },
  ownerInvites: null,
  createOwnerInvite: (a) => {
    whole(a.days, 'bad_number');
    whole(a.maxBranches, 'bad_number');
    name(a.gymName);
    name(a.ownerName);
  },
  cancelOwnerInvite: null,
  inviteInfo: null,
  acceptInvite: (a) => {
    for (const b of a.branches) {
      whole(b.capacity, 'bad_number');
      name(b.name);
    }
    for (const p of a.plans) {
      whole(p.months, 'bad_number');
      amount(p.fee, 'bad_amount');
    }
    name(a.name);
    name(a.ownerName);
    upiLength(a.upi);
  },

  saveBackup: null,
  loadBackup: null,
};
