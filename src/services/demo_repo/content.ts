// The gym's messages to members, its PDF documents and the tracker's backup copies.

import { addDays, addHours, differenceInDays } from 'date-fns';

import { Announcement, Doc } from '../../models';
import { MAX_DOCUMENT_BYTES, type Operations, type SendAnnouncementArgs, type UploadDocumentArgs } from '../repo';
import { linkedMembers, mustStaff } from './guards';
import { direct, last, member, nextId, noRecord, sampleMember, SAMPLE_GYM_ID, type DemoMember, type DemoState } from './state';

/** A member who joined fewer days ago than this is "new". */
const NEW_MEMBER_DAYS = 30;

/** The signed-in account's first active member, of one gym when given. */
function activeLinked(s: DemoState, gymId: string | null): DemoMember {
  // Pending and departed members are skipped, so an account that has only those fails here.
  // Callers rely on the throw to stop before they record anything.
  const m = linkedMembers(s, gymId).find((x) => x.status === 'active');
  if (!m) throw new Error('No active member for this account');
  return m;
}

function addTo(map: Map<string, Set<string>>, key: string, value: string): void {
  // Sets of member ids make repeats harmless: the same member reading or opening twice leaves the
  // size, which is the count shown, unchanged.
  const set = map.get(key) ?? new Set<string>();
  set.add(value);
  map.set(key, set);
}

// ---------------------------------------------------------------------------------------------
// Announcements

function gymAnnouncements(s: DemoState, gymId: string): Announcement[] {
  // Messages are stored oldest first and handed out newest first. filter and map build new arrays,
  // so reverse leaves the stored order alone.
  return s.announcements
    .filter((a) => a.gymId === gymId)
    .map((a) => a.announcement)
    .reverse();
}

/**
 * Returns a copy with the three computed fields replaced, so one reader's flag or a count is not
 * written into the stored message.
 */
function withCounts(a: Announcement, f: { read: boolean; audience: number; opened: number }): Announcement {
  return new Announcement({ ...a, ...f });
}

export function inbox(s: DemoState, gymId: string, memberId: string): Announcement[] {
  const m = member(s, memberId);
  // A message without a branch goes to the whole gym. The counts are set to 0 because they belong
  // to the staff overview, and a message nobody has read has no entry in reads, hence the false.
  return gymAnnouncements(s, gymId)
    .filter((a) => a.branchId === null || a.branchId === m.branchId)
    .map((a) => withCounts(a, { read: s.reads.get(a.id)?.has(m.id) ?? false, audience: 0, opened: 0 }));
}

export function markRead(s: DemoState, announcementId: string): void {
  // The message is looked up first because it supplies the gym in which the reader must be an
  // active member.
  const entry = s.announcements.find((a) => a.announcement.id === announcementId);
  if (!entry) throw noRecord('announcement', announcementId);
  // The arguments are evaluated before addTo runs, so an account without an active member leaves
  // reads untouched.
  addTo(s.reads, announcementId, activeLinked(s, entry.gymId).id);
}

export function announcementsOverview(s: DemoState, gymId: string): Announcement[] {
  mustStaff(s, gymId);
  const active = s.members.filter((m) => m.gymId === gymId && m.status === 'active');
  // audience is counted from today's active members, opened from the stored reads. A reader who
  // leaves lowers the first but not the second, so opened can exceed audience.
  return gymAnnouncements(s, gymId).map((a) =>
    withCounts(a, {
      read: false,
      audience: active.filter((m) => a.branchId === null || m.branchId === a.branchId).length,
      opened: s.reads.get(a.id)?.size ?? 0,
    }),
  );
}

export function sendAnnouncement(s: DemoState, args: SendAnnouncementArgs): void {
  mustStaff(s, args.gymId);
  // Appended at the end, which gymAnnouncements relies on for its order. The read flag and counts
  // are fillers, replaced whenever the message is listed.
  s.announcements.push({
    gymId: args.gymId,
    announcement: new Announcement({
      id: nextId(s, 'ann'),
      kind: args.kind,
      title: args.title,
      body: args.body,
      branchId: args.branchId,
      createdAt: s.now(),
      read: false,
      audience: 0,
      opened: 0,
    }),
  });
}

// ---------------------------------------------------------------------------------------------
// Documents

/** Whether a document is meant for a member. */
function docFor(s: DemoState, doc: Doc, m: DemoMember): boolean {
  // Status and branch apply to all audiences, so even a document addressed to one member is hidden
  // from them while they are not active or belong to another branch than the document's.
  if (m.status !== 'active') return false;
  if (doc.branchId !== null && doc.branchId !== m.branchId) return false;
  switch (doc.audience) {
    case 'goal':
      // A member without an entry in goals yields undefined, which equals neither a goal nor a
      // null audienceValue.
      return s.goals.get(m.id) === doc.audienceValue;
    case 'new':
      // differenceInDays counts full days: 29 days and 23 hours after joining gives 29 and still
      // counts as new, exactly 30 days gives 30 and does not.
      return differenceInDays(s.now(), m.joinedAt) < NEW_MEMBER_DAYS;
    case 'member':
      return doc.audienceValue === m.id;
    default:
      return true;
  }
}

function gymDocs(s: DemoState, gymId: string): Doc[] {
  // A document's gym is kept in docGym, beside the document and not in it, so one without an entry
  // there shows up in no gym's list.
  return s.docs.filter((d) => s.docGym.get(d.id) === gymId);
}

export function documentsOverview(s: DemoState, gymId: string): Doc[] {
  mustStaff(s, gymId);
  // Members of any status are passed on, since docFor drops those who are not active.
  const gymMembers = s.members.filter((m) => m.gymId === gymId);
  return gymDocs(s, gymId).map(
    (d) =>
      new Doc({
        ...d,
        storagePath: null,
        audienceCount: gymMembers.filter((m) => docFor(s, d, m)).length,
        downloaded: s.downloads.get(d.id)?.size ?? 0,
      }),
  );
}

export function myDocuments(s: DemoState, gymId: string): Doc[] {
  // An account with no member here gets an empty list and not an error. A first member who is not
  // active also ends up with an empty list, through docFor.
  const m = linkedMembers(s, gymId)[0];
  if (m === undefined) return [];
  return gymDocs(s, gymId).filter((d) => docFor(s, d, m));
}

export function uploadDocument(s: DemoState, args: UploadDocumentArgs): void {
  mustStaff(s, args.gymId);
  // Exactly the limit is accepted. The test comes before an id is taken or anything is stored, so
  // a refused upload leaves no trace.
  if (args.bytes.length > MAX_DOCUMENT_BYTES) throw new Error('file_too_big');
  const id = nextId(s, 'doc');
  s.docGym.set(id, args.gymId);
  // Put at the front, so s.docs itself is newest first, whereas announcements are appended and
  // reversed on reading. Of the bytes only their number is kept.
  s.docs.unshift(
    new Doc({
      id,
      kind: args.kind,
      title: args.title,
      audience: args.audience,
      audienceValue: args.audienceValue,
      branchId: args.branchId,
      storagePath: null,
      sizeBytes: args.bytes.length,
      audienceCount: 0,
      downloaded: 0,
      createdAt: s.now(),
    }),
  );
}

/** Counts the download; the demo keeps no files, so there is no link. */
export function openDocument(s: DemoState, doc: Doc): string | null {
  // The member is resolved before anything is added, so a failed opening is not counted.
  addTo(s.downloads, doc.id, activeLinked(s, null).id);
  return null;
}

export function deleteDocument(s: DemoState, doc: Doc, gymId: string): void {
  mustStaff(s, gymId);
  // The rights that count are those on the document's own gym, whatever gym the caller names.
  const ownGym = s.docGym.get(doc.id);
  // This gym comes from docGym by id, so the caller cannot choose it. Without the check that
  // follows, staff of one gym could delete another's document by naming their own.
  if (ownGym === undefined) throw noRecord('document', doc.id);
  mustStaff(s, ownGym);
  // Runs from the end because splice shifts the later elements down; going forwards, the element
  // after a removed one would be skipped.
  for (let i = s.docs.length - 1; i >= 0; i--) if (s.docs[i].id === doc.id) s.docs.splice(i, 1);
}

// ---------------------------------------------------------------------------------------------
// Tracker backups

function backupKey(phone: string, key: string): string {
  // The account is part of the key, so two accounts saving under "tracker" do not overwrite each
  // other.
  return `${phone}/${key}`;
}

export function saveBackup(s: DemoState, key: string, json: string): void {
  if (s.current === null) throw new Error('not_signed_in');
  // A second save under the same key replaces the first; no older copies are kept.
  s.backups.set(backupKey(s.current, key), json);
}

/** Null when there is no copy (or nobody is signed in). */
export function loadBackup(s: DemoState, key: string): string | null {
  if (s.current === null) return null;
  return s.backups.get(backupKey(s.current, key)) ?? null;
}

// ---------------------------------------------------------------------------------------------
// Seed

const SAMPLE_DOCS = [
  {
    id: 'doc-1',
    kind: 'workout',
    title: 'Week 39 · Push Pull Legs (Intermediate)',
    audience: 'all',
    audienceValue: null,
    sizeBytes: 1_258_291,
    daysAgo: 2,
  },
  {
    id: 'doc-2',
    kind: 'diet',
    title: 'Fat loss · Veg + Non-veg · 2,000 kcal',
    audience: 'goal',
    audienceValue: 'fat_loss',
    sizeBytes: 860_160,
    daysAgo: 5,
  },
  {
    id: 'doc-3',
    kind: 'diet',
    title: 'Muscle gain · 3,100 kcal',
    audience: 'goal',
    audienceValue: 'muscle_gain',
    sizeBytes: 931_840,
    daysAgo: 5,
  },
] as const;

/** The sample gym's documents with who opened them, and its announcements with who read them. */
export function seedContent(s: DemoState): void {
  // Members and their goals must be in the state before this runs, because the downloads and reads
  // are picked from them.
  const today = s.today();
  for (const d of SAMPLE_DOCS) {
    const { daysAgo, ...fields } = d;
    // SAMPLE_DOCS is listed newest first, so push gives the same order that uploads keep by
    // inserting at the front.
    s.docs.push(new Doc({ ...fields, branchId: null, storagePath: null, audienceCount: 0, downloaded: 0, createdAt: addDays(today, -daysAgo) }));
    s.docGym.set(d.id, SAMPLE_GYM_ID);
  }
  const active = s.members.filter((m) => m.gymId === SAMPLE_GYM_ID && m.status === 'active');
  const first = active[0];
  const withGoal = (goal: string) => active.filter((m) => s.goals.get(m.id) === goal);
  // Nine active members without the first leave 8 downloads. The first is left out so that opening
  // the document as that member still raises the count.
  s.downloads.set('doc-1', new Set(active.slice(0, 9).filter((m) => m !== first).map((m) => m.id)));
  s.downloads.set('doc-2', new Set(withGoal('fat_loss').slice(0, 2).filter((m) => m !== first).map((m) => m.id)));
  s.downloads.set('doc-3', new Set(withGoal('muscle_gain').slice(0, 1).map((m) => m.id)));

  const announcement = (id: string, kind: string, title: string, body: string, createdAt: Date) => ({
    gymId: SAMPLE_GYM_ID,
    announcement: new Announcement({ id, kind, title, body, branchId: null, createdAt, read: false, audience: 0, opened: 0 }),
  });
  // Oldest first, as gymAnnouncements reverses: ann-1 dates from the start of yesterday, ann-2
  // from five hours before today began.
  s.announcements.push(
    announcement(
      'ann-1',
      'notice',
      'Gandhi Jayanti: open 6–11 AM only',
      '2 October the gym closes at 11 AM. Evening batch, please come in the morning.',
      addDays(today, -1),
    ),
    announcement(
      'ann-2',
      'report',
      'Your monthly report is ready',
      'Visits, weight, body changes and new PRs. Tap to see yours.',
      addHours(today, -5),
    ),
  );
  s.reads.set('ann-1', new Set([1, 2, 3, 4, 5, 6].map((n) => sampleMember(s, n).id)));
}

/**
 * satisfies checks names and signatures against Operations while the object keeps its own exact
 * type, so a misspelt operation fails to compile.
 */
export const contentOperations = {
  announcementsOverview: last(announcementsOverview),
  sendAnnouncement: last(sendAnnouncement),
  inbox: last(inbox),
  markRead: direct(markRead),
  documentsOverview: last(documentsOverview),
  myDocuments: last(myDocuments),
  uploadDocument: last(uploadDocument),
  openDocument: last(openDocument),
  deleteDocument: last(deleteDocument),
  saveBackup: direct(saveBackup),
  loadBackup: direct(loadBackup),
} satisfies Partial<Operations<DemoState>>;
