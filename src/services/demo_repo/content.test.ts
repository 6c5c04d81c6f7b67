/*
 * Exercises the demo repository's documents, announcements and tracker backups through d.repo, the
 * way a caller would. Each test starts its own demo, signs in as one account, acts, and often
 * switches account to see the effect from the other side. Audience sizes are mostly worked out
 * from the members list, while download and read counts are literal numbers that follow from the
 * seed. The order of sign-ins matters, because the operations judge rights by whoever is signed in
 * at that moment. Failures are checked by their code, or with carriesNoCode where the error has a
 * plain message.
 */
import { addDays, addHours, startOfDay } from 'date-fns';

import { DemoConfig } from '../../config';
import type { Doc } from '../../models';
import type { UploadDocumentArgs } from '../repo';
import { carriesNoCode, failure, JOIN_REQUEST_PHONE, NOW, startDemo, type Demo } from '../../testing/demo_fixture';
import { otherGym } from '../../testing/other_gym_fixture';

const GYM = 'gym-kestra';
const BRANCH_1 = 'br-andheri';
const BRANCH_2 = 'br-bandra';
/**
 * Seeded dates are offsets from the start of the day, while things created during a test carry NOW
 * itself.
 */
const TODAY = startOfDay(NOW);
/**
 * 20 × 1024 × 1024 bytes. The number is written out here, so a changed limit in the repository
 * makes the size test fail.
 */
const MAX_BYTES = 20_971_520;

/**
 * Builds valid upload arguments for the whole gym. The fields in more are spread last and so
 * replace the defaults, which lets a test name just what it is about.
 */
function upload(gymId: string, more: Partial<UploadDocumentArgs> = {}): UploadDocumentArgs {
  return {
    audience: 'all',
    audienceValue: null,
    branchId: null,
    bytes: new Uint8Array(1000),
    gymId,
    kind: 'workout',
    title: 'Upper body',
    ...more,
  };
}

/**
 * Reduces each document to id, audience and downloads, in list order. It needs the gym's owner
 * signed in, since documentsOverview is forbidden to others.
 */
async function overview(d: Demo, gymId = GYM) {
  return (await d.repo.documentsOverview(gymId)).map((doc) => [doc.id, doc.audienceCount, doc.downloaded]);
}

/**
 * Fetches the Doc object that openDocument and deleteDocument take. It throws on an unknown id, so
 * a wrong id stops the test here and not in a later assertion.
 */
async function docById(d: Demo, id: string): Promise<Doc> {
  const doc = (await d.repo.documentsOverview(GYM)).find((x) => x.id === id);
  if (!doc) throw new Error(`no document ${id}`);
  return doc;
}

describe('documents', () => {
  test('the seeded documents: newest upload first, audiences and downloads', async () => {
    const d = startDemo();
    await d.owner();
    const rows = await d.repo.members(GYM, null);
    const active = rows.filter((r) => r.memberStatus === 'active');
    // Goals are counted among active members, because the repository leaves everyone else out of
    // an audience.
    const withGoal = (goal: string) => active.filter((r) => r.goal === goal).length;
    // The 8 comes from the seed: the first nine active members without the very first one, who is
    // left for the tests to open documents as.
    expect(await overview(d)).toEqual([
      ['doc-1', active.length, 8],
      ['doc-2', withGoal('fat_loss'), 1],
      ['doc-3', withGoal('muscle_gain'), 1],
    ]);
    const docs = await d.repo.documentsOverview(GYM);
    expect(docs.map((x) => [x.kind, x.sizeBytes, x.createdAt, x.storagePath, x.branchId])).toEqual([
      ['workout', 1258291, addDays(TODAY, -2), null, null],
      ['diet', 860160, addDays(TODAY, -5), null, null],
      ['diet', 931840, addDays(TODAY, -5), null, null],
    ]);
  });

  test.each([
    ['a member', (d: Demo) => d.member()],
    ['an account with no role', (d: Demo) => d.stranger()],
    ['nobody signed in', async () => {}],
  ])('owner operations are forbidden to %s', async (_, signIn) => {
    // The document is fetched as the owner first, since the accounts under test cannot list any.
    // The sign-out then gives the "nobody" case its state, as its signIn does nothing.
    const d = startDemo();
    await d.owner();
    const doc = await docById(d, 'doc-1');
    await d.repo.signOut();
    await signIn(d);
    expect(await failure(d.repo.documentsOverview(GYM))).toBe('forbidden');
    expect(await failure(d.repo.uploadDocument(upload(GYM)))).toBe('forbidden');
    expect(await failure(d.repo.deleteDocument(doc, GYM))).toBe('forbidden');
    await d.owner();
    // The list is read again as the owner to show that the refused calls neither added nor removed
    // a document.
    expect((await overview(d)).map(([id]) => id)).toEqual(['doc-1', 'doc-2', 'doc-3']);
  });

  test('an upload of exactly the limit is accepted and listed first; one byte more is too big', async () => {
    const d = startDemo();
    await d.owner();
    expect(await failure(d.repo.uploadDocument(upload(GYM, { bytes: new Uint8Array(MAX_BYTES + 1) })))).toBe('file_too_big');
    await d.repo.uploadDocument(upload(GYM, { bytes: new Uint8Array(MAX_BYTES), title: 'Big one' }));
    const [first] = await d.repo.documentsOverview(GYM);
    expect(first).toMatchObject({ title: 'Big one', sizeBytes: MAX_BYTES, downloaded: 0, createdAt: NOW, storagePath: null });
    // Generated ids have no hyphen, so they cannot be confused with the seeded doc-1 to doc-3.
    expect(first.id).toMatch(/^doc\d+$/);
    // Three seeded documents plus the accepted one; a stored copy of the oversized upload would
    // make five.
    expect(await d.repo.documentsOverview(GYM)).toHaveLength(4);
  });

  test('a goal document for one branch counts only that goal in that branch; one for a member counts one', async () => {
    const d = startDemo();
    await d.owner();
    const rows = await d.repo.members(GYM, null);
    // Repeats the repository's rule by hand: active, with this goal, in this branch.
    const want = rows.filter((r) => r.memberStatus === 'active' && r.goal === 'muscle_gain' && r.branchId === BRANCH_2);
    await d.repo.uploadDocument(upload(GYM, { audience: 'goal', audienceValue: 'muscle_gain', branchId: BRANCH_2 }));
    await d.repo.uploadDocument(upload(GYM, { audience: 'member', audienceValue: 'm114' }));
    // The member document was uploaded last and is therefore listed first, so its count of 1 comes
    // before the goal count.
    expect((await overview(d)).slice(0, 2).map(([, count]) => count)).toEqual([1, want.length]);
    // These two checks keep the test meaningful: some member must match, and the branch and status
    // filters must leave at least one member with the goal out.
    expect(want.length).toBeGreaterThan(0);
    expect(want.length).toBeLessThan(rows.filter((r) => r.goal === 'muscle_gain').length);
  });

  test("a member sees the documents meant for them; a join request, a stranger and the owner see none", async () => {
    const d = startDemo();
    await d.member();
    // Both counts read 0 although the seed has downloads, because members are not given the
    // figures that the owner's overview works out. doc-3 is absent as its goal is not this
    // member's.
    expect((await d.repo.myDocuments(GYM)).map((x) => [x.id, x.downloaded, x.audienceCount])).toEqual([
      ['doc-1', 0, 0],
      ['doc-2', 0, 0],
    ]);
    // The lists are empty for different reasons: the join request has a member row that is not
    // active, while the others have no member in this gym at all.
    for (const signIn of [() => d.repo.signIn(JOIN_REQUEST_PHONE, DemoConfig.memberPin), () => d.owner(), () => d.stranger()]) {
      await signIn();
      expect(await d.repo.myDocuments(GYM)).toEqual([]);
    }
    await d.repo.signOut();
    expect(await d.repo.myDocuments(GYM)).toEqual([]);
  });

  test('a removed member sees no documents', async () => {
    const d = startDemo();
    await d.owner();
    // m100 is the member that d.member() signs in as, so the next sign-in is by the account just
    // removed.
    await d.repo.removeMember('m100');
    await d.member();
    expect(await d.repo.myDocuments(GYM)).toEqual([]);
  });

  test('opening counts the member once and gives no link; an account without an active member fails', async () => {
    const d = startDemo();
    await d.owner();
    const doc = await docById(d, 'doc-1');
    // The owner may manage the document but has no member to count a download for, so opening
    // fails.
    expect(carriesNoCode(await failure(d.repo.openDocument(doc)))).toBe(true);
    await d.repo.signOut();
    expect(carriesNoCode(await failure(d.repo.openDocument(doc)))).toBe(true);
    await d.member();
    expect(await d.repo.openDocument(doc)).toBeNull();
    expect(await d.repo.openDocument(doc)).toBeNull();
    await d.owner();
    // Eight seeded downloads plus this member make 9; the second opening adds nothing because
    // members are kept in a set.
    expect((await docById(d, 'doc-1')).downloaded).toBe(9);
  });

  test('deleting removes the document from both lists', async () => {
    const d = startDemo();
    await d.owner();
    await d.repo.deleteDocument(await docById(d, 'doc-2'), GYM);
    expect((await overview(d)).map(([id]) => id)).toEqual(['doc-1', 'doc-3']);
    await d.member();
    // doc-2 was one of this member's two documents, so doc-1 alone remains.
    expect((await d.repo.myDocuments(GYM)).map((x) => x.id)).toEqual(['doc-1']);
  });

  test("a second gym's documents stay in that gym, and its owner cannot delete the sample gym's", async () => {
    const d = startDemo();
    await d.owner();
    const sample = await docById(d, 'doc-1');
    // otherGym leaves the new gym's owner signed in, which is why the upload below works without
    // another sign-in.
    const other = await otherGym(d);
    await d.repo.uploadDocument(upload(other.gym.id, { title: 'Pune sheet' }));
    expect((await d.repo.documentsOverview(other.gym.id)).map((x) => [x.title, x.audienceCount])).toEqual([['Pune sheet', 1]]);
    // Naming their own gym gets the caller past the first rights check; the refusal comes from the
    // second, on the gym the document belongs to.
    expect(await failure(d.repo.deleteDocument(sample, other.gym.id))).toBe('forbidden');
    await d.owner();
    expect((await overview(d)).map(([id]) => id)).toEqual(['doc-1', 'doc-2', 'doc-3']);
  });
});

describe('announcements', () => {
  test("a member's inbox: newest first with their read flags; a branch's messages only for that branch", async () => {
    const d = startDemo();
    await d.owner();
    // The member signed in below belongs to another branch, so this message must be missing from
    // their inbox and present in that of m114.
    await d.repo.sendAnnouncement({ body: 'AC repair', branchId: BRANCH_2, gymId: GYM, kind: 'notice', title: 'Bandra only' });
    await d.repo.sendAnnouncement({ body: '', branchId: null, gymId: GYM, kind: 'reminder', title: 'Fees due' });
    await d.member();
    const inbox = await d.repo.inbox(GYM, 'm100');
    expect(inbox.map((a) => [a.id, a.title, a.read, a.audience, a.opened])).toEqual([
      [expect.stringMatching(/^ann\d+$/), 'Fees due', false, 0, 0],
      ['ann-2', 'Your monthly report is ready', false, 0, 0],
      ['ann-1', expect.stringMatching(/: open 6–11 AM only$/), true, 0, 0],
    ]);
    expect(inbox[0]).toMatchObject({ body: '', kind: 'reminder', createdAt: NOW, branchId: null });
    expect((await d.repo.inbox(GYM, 'm114')).map((a) => a.title)[0]).toBe('Fees due');
    expect((await d.repo.inbox(GYM, 'm114')).map((a) => a.title)[1]).toBe('Bandra only');
    // An unknown member is an error and not an empty inbox.
    expect(carriesNoCode(await failure(d.repo.inbox(GYM, 'm999')))).toBe(true);
  });

  test('the seeded messages and their opened counts', async () => {
    const d = startDemo();
    await d.owner();
    const active = (await d.repo.members(GYM, null)).filter((r) => r.memberStatus === 'active').length;
    const list = await d.repo.announcementsOverview(GYM);
    // The later ann-2 comes first. The read flag is false throughout, since the overview is not
    // about one reader.
    expect(list.map((a) => [a.id, a.kind, a.audience, a.opened, a.read, a.createdAt])).toEqual([
      ['ann-2', 'report', active, 0, false, addHours(TODAY, -5)],
      ['ann-1', 'notice', active, 6, false, addDays(TODAY, -1)],
    ]);
  });

  test('reading twice counts once; a branch message counts that branch, and a reader who left still counts', async () => {
    const d = startDemo();
    await d.owner();
    // Counted before the removal further down, so the last assertion can expect exactly one fewer.
    const branch1 = (await d.repo.members(GYM, BRANCH_1)).filter((r) => r.memberStatus === 'active').length;
    await d.repo.sendAnnouncement({ body: 'x', branchId: BRANCH_1, gymId: GYM, kind: 'notice', title: 'Andheri' });
    // The id is generated on sending, so it is taken from the top of the list, where the newest
    // message stands.
    const id = (await d.repo.announcementsOverview(GYM))[0].id;
    await d.member();
    await d.repo.markRead(id);
    await d.repo.markRead(id);
    expect((await d.repo.inbox(GYM, 'm100'))[0]).toMatchObject({ id, read: true });
    await d.owner();
    expect((await d.repo.announcementsOverview(GYM))[0]).toMatchObject({ audience: branch1, opened: 1 });
    await d.repo.removeMember('m100');
    // The audience is counted from current members and drops by one, while the stored read stays,
    // so opened is still 1.
    expect((await d.repo.announcementsOverview(GYM))[0]).toMatchObject({ audience: branch1 - 1, opened: 1 });
  });

  test.each([
    ['the owner, who has no member record', (d: Demo) => d.owner()],
    ['nobody signed in', async () => {}],
  ])('marking read by %s fails without a code and counts nothing', async (_, signIn) => {
    const d = startDemo();
    await signIn(d);
    // ann-2 exists, so the failure can come only from the missing member and not from the lookup
    // of the message.
    expect(carriesNoCode(await failure(d.repo.markRead('ann-2')))).toBe(true);
    await d.owner();
    expect((await d.repo.announcementsOverview(GYM))[0]).toMatchObject({ id: 'ann-2', opened: 0 });
  });

  test('marking an unknown message read fails without a code', async () => {
    const d = startDemo();
    await d.member();
    expect(carriesNoCode(await failure(d.repo.markRead('ann-9')))).toBe(true);
  });

  test.each([
    ['a member', (d: Demo) => d.member()],
    ['nobody signed in', async () => {}],
  ])('sending and the overview are forbidden to %s', async (_, signIn) => {
    const d = startDemo();
    await signIn(d);
    const args = { body: 'x', branchId: null, gymId: GYM, kind: 'notice', title: 'Hi' };
    expect(await failure(d.repo.sendAnnouncement(args))).toBe('forbidden');
    expect(await failure(d.repo.announcementsOverview(GYM))).toBe('forbidden');
    // The two seeded messages are still the only ones, so the refused send stored nothing.
    expect(await d.repo.inbox(GYM, 'm100')).toHaveLength(2);
  });
});

describe('tracker backups', () => {
  test("are kept per account: replaced by a new save, none for another account or while signed out", async () => {
    const d = startDemo();
    await d.member();
    expect(await d.repo.loadBackup('tracker')).toBeNull();
    await d.repo.saveBackup('tracker', '{"v":1}');
    await d.repo.saveBackup('tracker', '{"v":2}');
    expect(await d.repo.loadBackup('tracker')).toBe('{"v":2}');
    // A backup is found by account and key together, so another key of the same account is empty.
    expect(await d.repo.loadBackup('other')).toBeNull();
    await d.owner();
    expect(await d.repo.loadBackup('tracker')).toBeNull();
    await d.repo.signOut();
    expect(await d.repo.loadBackup('tracker')).toBeNull();
    await d.member();
    // Signing out and in again does not lose the copy, and the second save has replaced the first.
    expect(await d.repo.loadBackup('tracker')).toBe('{"v":2}');
  });

  test('a save while signed out fails and stores nothing', async () => {
    const d = startDemo();
    // Unlike loading, which answers null when nobody is signed in, saving has to report that the
    // copy was not kept.
    expect(await failure(d.repo.saveBackup('tracker', '{}'))).toBe('not_signed_in');
    expect(await d.repo.loadBackup('tracker')).toBeNull();
  });
});
