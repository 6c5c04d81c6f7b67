// What an owner invitation reads as, the request a new one sends, and the message that shares it.

import { Config } from '../../config';
import type { OwnerInvite } from '../../models';
import type { CreateOwnerInviteArgs } from '../../services/repo';
import { Fmt } from '../../services/fmt';
import { NAME_MAX, lengthProblem, mobileFrom } from '../../services/input_rules';
import { firstName } from '../../services/names';
import { branchWord, type Status } from './platform_rules';

export const INVITE_DAYS = [3, 7, 14, 30] as const;
export const INVITE_BRANCHES = [1, 2, 3] as const;

export function inviteStatus(invite: OwnerInvite): Status {
  switch (invite.status) {
    case 'valid':
      return { text: `Sent · till ${Fmt.dateShort(invite.expiresAt)}`, tone: 'warn' };
    case 'used':
      return { text: 'Joined', tone: 'ok' };
    case 'cancelled':
      return { text: 'Cancelled', tone: 'muted' };
    default:
      return { text: 'Expired', tone: 'muted' };
  }
}

/** Who it is for, else "Open link · " and its code. */
export function inviteTitle(invite: OwnerInvite): string {
  const parts = [invite.ownerName, invite.phone === null ? null : Fmt.phone(invite.phone)].filter((p) => p !== null);
  return parts.length > 0 ? parts.join(' · ') : `Open link · ${invite.token}`;
}

/** The gym made with it and who used it; else the proposed gym and the branch limit. */
export function inviteDetail(invite: OwnerInvite): string {
  if (invite.status === 'used') {
    const code = invite.joinedCode === null ? '' : ` · ${invite.joinedCode}`;
    return `${invite.joinedGym ?? 'Gym'}${code} · by ${invite.usedBy ?? invite.phone ?? 'owner'}`;
  }
  const n = invite.maxBranches;
  return `${invite.gymName ?? 'Gym name not set'} · up to ${n} ${branchWord(n)}`;
}

export interface InviteForm {
  readonly ownerName: string;
  readonly phone: string;
  readonly gymName: string;
  readonly days: number;
  readonly maxBranches: number;
}

export type InviteRequest = { readonly ok: true; readonly args: CreateOwnerInviteArgs } | { readonly ok: false; readonly error: string };

/** The request of the new-invitation form, or why it can't be sent; the mobile and the names are checked here, before any call. */
export function inviteRequest(form: InviteForm): InviteRequest {
  const phone = form.phone.trim() === '' ? null : mobileFrom(form.phone);
  if (phone === null && form.phone.trim() !== '') {
    return { ok: false, error: 'Mobile number should be 10 digits, or leave it blank.' };
  }
  const ownerName = form.ownerName.trim();
  const long = lengthProblem(ownerName, NAME_MAX) ?? lengthProblem(form.gymName.trim(), NAME_MAX);
  if (long) return { ok: false, error: long };
  return {
    ok: true,
    args: {
      days: form.days,
      gymName: form.gymName.trim(),
      maxBranches: form.maxBranches,
      ownerName: ownerName === '' ? null : ownerName,
      phone,
    },
  };
}

export function inviteLink(invite: OwnerInvite): string {
  return Config.inviteUrl(invite.token);
}

/** The share sheet's line: for whom, which number, till when. */
export function shareLine(invite: OwnerInvite): string {
  const name = invite.ownerName ? `${invite.ownerName} · ` : '';
  const phone = invite.phone === null ? 'Any number' : `+91\u00A0${Fmt.phone(invite.phone)}`;
  return `For ${name}${phone} · one-time, till ${Fmt.date(invite.expiresAt)}`;
}

/** The WhatsApp message that sends the link. */
export function inviteMessage(invite: OwnerInvite): string {
  const greeting = invite.ownerName ? ` ${firstName(invite.ownerName)} ji` : '';
  const who =
    invite.phone === null
      ? 'Link kholke apna naam, number aur gym ki details khud bhar dijiye. '
      : `Isi number (${invite.phone}) se account banega. `;
  return (
    `Namaste${greeting}! Ferrolyn pe ${invite.gymName ?? 'aapka gym'} set up karne ka link: ${inviteLink(invite)}\n` +
    `${who}Link ${Fmt.dateShort(invite.expiresAt)} tak chalega aur sirf ek baar.`
  );
}
