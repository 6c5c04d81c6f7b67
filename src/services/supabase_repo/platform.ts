// Platform administration and owner invitations.

import { Gym, InviteInfo, OwnerInvite } from '../../models';
import {
  ActivityEvent,
  PlatformGymDetail,
  PlatformOverview,
  PlatformOwnerRow,
} from '../../platform_models';
import { isoDate } from '../../dates';
import type { AcceptInviteArgs, CreateOwnerInviteArgs, Operations, PlatformActivityFilter } from '../repo';
import { type Backend, call, callFor, callForList } from './backend';

/** The code goes as typed; the server decides. */
export async function claimPlatformAdmin(b: Backend, code: string): Promise<void> {
  // Returns nothing on success; a refusal reaches the caller as a rejected promise.
  await call(b, 'claim_platform_admin', { p_code: code });
}

export function platformOverview(b: Backend): Promise<PlatformOverview> {
  // `undefined` stands for no parameters and goes out as an empty body. `fromJson` is handed over
  // unbound here and in the calls below, so those static methods must not rely on `this`.
  return callFor(b, 'platform_overview', undefined, PlatformOverview.fromJson);
}

export function platformOwners(b: Backend): Promise<PlatformOwnerRow[]> {
  return callForList(b, 'platform_owners', undefined, PlatformOwnerRow.fromJson);
}

export function platformGymDetail(b: Backend, gymId: string): Promise<PlatformGymDetail> {
  return callFor(b, 'platform_gym_detail', { p_gym: gymId }, PlatformGymDetail.fromJson);
}

/** Of one gym or all (`gymId` null), between two days, of one kind, at most `limit` events. */
export function platformActivity(
  b: Backend,
  gymId: string | null,
  limit: number,
  filter: PlatformActivityFilter = {},
): Promise<ActivityEvent[]> {
  // The filter defaults to an empty object, so without one all three values are undefined and
  // become nulls in the request.
  const { from, to, kind } = filter;
  // The dates are cut to whole days: an end of 5 March 23:59 is sent as '2026-03-05', so a time of
  // day cannot narrow the range.
  return callForList(
    b,
    'platform_activity',
    {
      p_gym: gymId ?? null,
      p_from: from ? isoDate(from) : null,
      p_to: to ? isoDate(to) : null,
      p_kind: kind ?? null,
      p_limit: limit,
    },
    ActivityEvent.fromJson,
  );
}

export function ownerInvites(b: Backend): Promise<OwnerInvite[]> {
  return callForList(b, 'owner_invites_list', undefined, OwnerInvite.fromJson);
}

/**
 * Owner name and phone are optional and go as null when absent; gym name, days and branch limit
 * are sent as given.
 */
export function createOwnerInvite(b: Backend, a: CreateOwnerInviteArgs): Promise<OwnerInvite> {
  return callFor(
    b,
    'create_owner_invite',
    {
      p_owner_name: a.ownerName ?? null,
      p_phone: a.phone ?? null,
      p_gym_name: a.gymName,
      p_days: a.days,
      p_max_branches: a.maxBranches,
    },
    OwnerInvite.fromJson,
  );
}

export async function cancelOwnerInvite(b: Backend, inviteId: string): Promise<void> {
  await call(b, 'cancel_owner_invite', { p_id: inviteId });
}

/** Works signed out; an unknown code answers the status "invalid". */
export function inviteInfo(b: Backend, token: string): Promise<InviteInfo> {
  return callFor(b, 'invite_info', { p_token: token }, InviteInfo.fromJson);
}

/** Creates the gym with its branches and plans, owned by the signed-in account. */
export function acceptInvite(b: Backend, a: AcceptInviteArgs): Promise<Gym> {
  // Drafts are turned into plain JSON in list order. Gym, branches and plans travel in a single
  // call, so the client has no half-finished gym to tidy up between requests.
  return callFor(
    b,
    'accept_owner_invite',
    {
      p_token: a.token,
      p_name: a.name,
      p_city: a.city,
      p_color: a.color,
      p_upi: a.upi,
      p_branches: a.branches.map((d) => d.toJson()),
      p_plans: a.plans.map((d) => d.toJson()),
      p_owner_name: a.ownerName,
    },
    Gym.fromJson,
  );
}

/**
 * The `satisfies` check keeps the signatures in step with the repository interface; renaming an
 * operation there makes this object fail to compile.
 */
export const platformOperations = {
  claimPlatformAdmin,
  platformOverview,
  platformOwners,
  platformGymDetail,
  platformActivity,
  ownerInvites,
  createOwnerInvite,
  cancelOwnerInvite,
  inviteInfo,
  acceptInvite,
} satisfies Partial<Operations<Backend>>;
