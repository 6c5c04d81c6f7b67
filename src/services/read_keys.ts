// The keys of the repository's reads, and the keys each write changes.
//
// A read's key is its operation and its arguments: ['members', gymId, branchId]. A write names the
// keys it changes as prefixes: ['members'] is every member list, ['memberHistory', id] one
// member's history, [] everything. Every operation is listed, so a new write cannot be left out.

import type { RepoOperation, RepoOperations } from './repo';

/** The reads whose answers views share. */
export type ReadOperation =
  | 'session'
  | 'branches'
  | 'staff'
  | 'dashboard'
  | 'members'
  | 'memberHistory'
  | 'plans'
  | 'activeFreeze'
  | 'pendingUpi'
  | 'myPayments'
  | 'myVisits'
  | 'announcementsOverview'
  | 'inbox'
  | 'documentsOverview'
  | 'myDocuments'
  | 'ptClients'
  | 'ptPackages'
  | 'ptPayments'
  | 'ptCheckins'
  | 'ptPlan'
  | 'myPt'
  | 'platformOverview'
  | 'platformOwners'
  | 'platformGymDetail'
  | 'platformActivity'
  | 'ownerInvites'
  | 'inviteInfo';

/** A read's key, or a prefix of keys: the operation first, then its arguments. */
export type ReadKey = readonly unknown[];

type Changes<K extends RepoOperation> = readonly ReadKey[] | ((...args: Parameters<RepoOperations[K]>) => readonly ReadKey[]);

/** Everything: the account, and with it every answer, changed. */
const ALL: readonly ReadKey[] = [[]];
const MEMBER_FIGURES: readonly ReadKey[] = [['members'], ['dashboard'], ['memberHistory'], ['activeFreeze'], ['myPayments']];
const MEMBER_LISTS: readonly ReadKey[] = [['members'], ['dashboard'], ['ptClients']];
const PT_MONEY: readonly ReadKey[] = [['ptClients'], ['ptPayments'], ['myPt']];
const DOCUMENTS: readonly ReadKey[] = [['documentsOverview'], ['myDocuments']];

/**
 * What each operation changes: null for the reads and for what changes nothing shown. Membership,
 * payment and freeze ids name no member or gym, so those writes change every member's figures.
 */
export const CHANGES: { readonly [K in RepoOperation]: Changes<K> | null } = {
  session: null,
  signIn: ALL,
  signUp: ALL,
  signInWithGoogle: ALL,
  signOut: ALL,

  branches: null,
  setBranchPin: [['branches'], ['session']],
  updateUpi: [['session'], ['myPt']],
  staff: null,
  addStaff: (gymId) => [['staff', gymId]],
  dashboard: null,

  members: null,
  registerMember: MEMBER_LISTS,
  updateMember: (memberId) => [...MEMBER_LISTS, ['memberHistory', memberId]],
  approveMember: MEMBER_LISTS,
  removeMember: (memberId) => [...MEMBER_LISTS, ['memberHistory', memberId], ['pendingUpi']],
  memberHistory: null,

  plans: null,
  updatePlanFee: [['plans'], ['session']],
  renew: MEMBER_FIGURES,
  updateMembership: MEMBER_FIGURES,
  deleteMembership: MEMBER_FIGURES,
  freezeMembership: MEMBER_FIGURES,
  activeFreeze: null,
  endFreeze: MEMBER_FIGURES,
  recordPayment: MEMBER_FIGURES,
  updatePayment: MEMBER_FIGURES,
  cancelPayment: MEMBER_FIGURES,
  pendingUpi: null,
  confirmPayment: [...MEMBER_FIGURES, ['pendingUpi']],
  myPayments: null,
  submitUpi: (memberId) => [['myPayments', memberId], ['pendingUpi'], ['dashboard']],

  checkIn: [['dashboard'], ['members'], ['memberHistory'], ['myVisits']],
  joinGym: [...MEMBER_LISTS, ['session']],
  myVisits: null,

  announcementsOverview: null,
  sendAnnouncement: [['announcementsOverview'], ['inbox']],
  inbox: null,
  markRead: [['inbox']],

  documentsOverview: null,
  myDocuments: null,
  uploadDocument: DOCUMENTS,
  openDocument: null,
  deleteDocument: DOCUMENTS,

  ptClients: null,
  ptPackages: null,
  savePtPackage: [['ptPackages'], ['ptClients'], ['myPt']],
  setPtEligible: [['ptClients'], ['myPt']],
  ptEnroll: PT_MONEY,
  ptRecordPayment: PT_MONEY,
  ptConfirmPayment: PT_MONEY,
  ptUseSession: [['ptClients'], ['myPt']],
  ptPayments: null,
  ptCheckins: null,
  ptPlan: null,
  ptSavePlan: (memberId) => [['ptPlan', memberId], ['myPt', memberId], ['ptClients']],

  myPt: null,
  ptTick: (memberId) => [['myPt', memberId], ['ptPlan', memberId], ['ptClients']],
  ptCheckin: (memberId) => [['ptCheckins', memberId], ['myPt', memberId], ['ptClients']],
  ptBuy: PT_MONEY,
  ptPayDue: PT_MONEY,

  claimPlatformAdmin: [['session']],
  platformOverview: null,
  platformOwners: null,
  platformGymDetail: null,
  platformActivity: null,
  ownerInvites: null,
  createOwnerInvite: [['ownerInvites'], ['platformOverview']],
  cancelOwnerInvite: [['ownerInvites'], ['platformOverview']],
  inviteInfo: null,
  acceptInvite: ALL,

  saveBackup: null,
  loadBackup: null,
};

/** The keys a call of `operation` with `args` changes; none for a read. */
export function changedBy(operation: RepoOperation, args: readonly unknown[]): readonly ReadKey[] {
  const changes = CHANGES[operation] as ((...a: readonly unknown[]) => readonly ReadKey[]) | readonly ReadKey[] | null;
  if (changes === null) return [];
  return typeof changes === 'function' ? changes(...args) : changes;
}

/** One argument as it is compared: dates by their moment, objects by their JSON. */
export function keyPart(value: unknown): string {
  return value === undefined ? '~' : JSON.stringify(value);
}

/** A key as one text, for lookups. */
export function keyText(key: ReadKey): string {
  return key.map(keyPart).join('|');
}

/** Whether `prefix` names `key` (each part of the prefix equals the key's part in its place). */
export function keyMatches(prefix: ReadKey, key: ReadKey): boolean {
  return prefix.length <= key.length && prefix.every((part, i) => keyPart(part) === keyPart(key[i]));
}
