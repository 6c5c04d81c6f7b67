// Announcements and the member's inbox.

import { reqText } from '../../json_read';
import { Announcement } from '../../models';
import type { Operations, SendAnnouncementArgs } from '../repo';
import { answer, type Backend, call, callForList, DESC, objects } from './backend';

export function announcementsOverview(b: Backend, gymId: string): Promise<Announcement[]> {
  return callForList(b, 'announcements_overview', { p_gym: gymId }, (json) => Announcement.fromJson(json));
}

/** To one branch, or to the whole gym when `branchId` is null; an empty body is stored as none. */
export async function sendAnnouncement(b: Backend, a: SendAnnouncementArgs): Promise<void> {
  await answer(
    b.db.from('announcements').insert({
      gym_id: a.gymId,
      branch_id: a.branchId ?? null,
      kind: a.kind,
      title: a.title,
      body: a.body === '' ? null : a.body,
      created_by: b.uid(),
    }),
  );
}

/** The gym's latest 50 announcements, each flagged read when this member opened it. */
export async function inbox(b: Backend, gymId: string, memberId: string): Promise<Announcement[]> {
  const latest = objects(
    await answer(b.db.from('announcements').select('*').eq('gym_id', gymId).order('created_at', DESC).limit(50)),
    'announcement',
  );
  const reads = objects(
    await answer(b.db.from('announcement_reads').select('announcement_id').eq('member_id', memberId)),
    'announcement read',
  );
  const readIds = new Set(reads.map((row) => reqText(row, 'announcement_id')));
  return latest.map((row) => Announcement.fromJson(row, { read: readIds.has(reqText(row, 'id')) }));
}

export async function markRead(b: Backend, announcementId: string): Promise<void> {
  await call(b, 'mark_read', { p_announcement_id: announcementId });
}

export const messageOperations = { announcementsOverview, sendAnnouncement, inbox, markRead } satisfies Partial<
  Operations<Backend>
>;
