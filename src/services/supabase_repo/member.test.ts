/** @jest-environment ./src/testing/test_environment.js */
import { type Announcement, type CheckinResult, Doc, type MyGym } from '../../models';
import { desc, op, runCase, stage, USER_ID } from '../../testing/fake_backend';

/**
 * Checks what the member-facing operations send to the server and how they read its answers:
 * check-in, joining, messages and documents. Single-request operations are table cases built with
 * `op`, which give the expected path, body or query and a check of the result, and are run by
 * `runCase`. Operations that take several requests script their replies on `s.backend`, call
 * `s.repo` and then compare the recorded requests in order, because the order decides what is left
 * behind when a step fails.
 */
const s = stage();

/**
 * A document row as the server sends it. `extra` is spread last, so it can replace a default as
 * well as add a field; one test uses that to set storage_path to null.
 */
const docJson = (id: string, extra: Record<string, unknown> = {}) => ({
  id,
  kind: 'workout',
  title: 'Push day',
  audience: 'all',
  storage_path: `g1/${id}.pdf`,
  size_bytes: 2048,
  created_at: '2026-03-05T04:30:00Z',
  ...extra,
});
/**
 * Goes through the model's own parser, so the operations receive a document built from the same
 * JSON as one read from the server.
 */
const doc = (id: string, extra: Record<string, unknown> = {}) => Doc.fromJson(docJson(id, extra));
/**
 * Has no audience or opened counts; a test that needs them adds them on top.
 */
const announcement = (id: string) => ({ id, kind: 'notice', title: `T${id}`, created_at: '2026-03-05T04:30:00Z' });

describe('check-in and joining', () => {
  const checkinAnswer = { json: { action: 'in', at: '2026-03-05T04:30:00Z', branch: 'Baner', gym: 'Pulse' } };

  test.each([
    op<CheckinResult>({
      name: 'checkIn with a full desk link sends only the code',
      method: 'POST',
      path: '/rest/v1/rpc/check_in',
      // The spaces, the trailing slash and the query must all go: only DESK42 may reach the
      // server.
      run: (r) => r.checkIn('  https://ferrolyn.in/c/DESK42/?x=1 ', 18.5, 73.8),
      reply: checkinAnswer,
      json: { p_qr: 'DESK42', p_lat: 18.5, p_lng: 73.8 },
      // Compares the instant and not its text, so the device's time zone plays no part. Months
      // count from zero in Date.UTC, so 2 is March.
      check: (res) => expect([res.action, res.branch, res.at.getTime()]).toEqual(['in', 'Baner', Date.UTC(2026, 2, 5, 4, 30)]),
    }),
    op({
      name: 'checkIn without a position sends nulls',
      method: 'POST',
      path: '/rest/v1/rpc/check_in',
      // A missing position travels as explicit nulls; the two keys stay in the body.
      run: (r) => r.checkIn('DESK42', null, null),
      reply: checkinAnswer,
      json: { p_qr: 'DESK42', p_lat: null, p_lng: null },
    }),
    op<MyGym>({
      name: 'joinGym builds the membership from the member and gym objects',
      method: 'POST',
      path: '/rest/v1/rpc/join_gym',
      // Joining accepts the same kind of link as check-in and also sends only its code.
      run: (r) => r.joinGym('https://ferrolyn.in/c/DESK42', 'Asha', '9000000001'),
      reply: {
        json: {
          member: { id: 'm7', gym_id: 'g1', branch_id: 'b1', name: 'Asha', phone: '9000000001', status: 'pending' },
          gym: { id: 'ignored', name: 'Pulse', code: 'PULSE' },
        },
      },
      json: { p_code: 'DESK42', p_name: 'Asha', p_phone: '9000000001' },
      check: (my) => {
        // The gym's id is taken from the member's gym_id. The gym object carries the id "ignored"
        // to prove that it is not used.
        expect([my.gym.id, my.gym.name]).toEqual(['g1', 'Pulse']);
        // The answer holds no plan or membership, so those fields must fall back to "none", null,
        // 0 and false.
        expect(my.member).toMatchObject({
          id: 'm7',
          gymId: 'g1',
          branchId: 'b1',
          memberStatus: 'pending',
          planState: 'none',
          planName: null,
          membershipId: null,
          fee: 0,
          due: 0,
          overdue: false,
        });
      },
    }),
  ])('$name', (c) => runCase(s, c));

  test('joinGym without a "gym" object fails', async () => {
    s.backend.on('POST', '/rest/v1/rpc/join_gym', {
      json: { member: { id: 'm7', gym_id: 'g1', branch_id: 'b1', name: 'A', phone: '9000000001', status: 'pending' } },
    });
    // Only the rejection matters here; the wording of the error is left open.
    await expect(s.repo.joinGym('PULSE', 'A', '9000000001')).rejects.toThrow();
  });
});

describe('messages', () => {
  test.each([
    op<Announcement[]>({
      name: 'announcementsOverview',
      method: 'POST',
      path: '/rest/v1/rpc/announcements_overview',
      run: (r) => r.announcementsOverview('g1'),
      reply: { json: [{ ...announcement('a1'), audience: 40, opened: 12 }] },
      json: { p_gym: 'g1' },
      // The overview row has no read receipt, so `read` comes out false.
      check: (list) => expect(list.map((a) => [a.audience, a.opened, a.read])).toEqual([[40, 12, false]]),
    }),
    op({
      name: 'sendAnnouncement to all branches with an empty body',
      method: 'POST',
      path: '/rest/v1/announcements',
      // The empty body is stored as null, and created_by is the signed-in user, which the caller
      // does not pass.
      run: (r) => r.sendAnnouncement({ body: '', branchId: null, gymId: 'g1', kind: 'notice', title: 'Closed' }),
      reply: { status: 201 },
      json: { gym_id: 'g1', branch_id: null, kind: 'notice', title: 'Closed', body: null, created_by: USER_ID },
    }),
    op({
      name: 'markRead',
      method: 'POST',
      path: '/rest/v1/rpc/mark_read',
      run: (r) => r.markRead('a1'),
      json: { p_announcement_id: 'a1' },
    }),
  ])('$name', (c) => runCase(s, c));

  test('inbox: the latest 50, then the member\'s read receipts', async () => {
    // The receipt for a9 belongs to no announcement in the list and must simply be ignored.
    s.backend
      .on('GET', '/rest/v1/announcements', { json: [announcement('a2'), announcement('a1')] })
      .on('GET', '/rest/v1/announcement_reads', { json: [{ announcement_id: 'a1' }, { announcement_id: 'a9' }] });
    const list = await s.repo.inbox('g1', 'm1');
    // The receipts are filtered by member alone, not by gym, which is why one can refer to an
    // announcement outside these 50.
    expect(s.backend.requests.map((r) => [r.path, r.query])).toEqual([
      ['/rest/v1/announcements', { select: '*', gym_id: 'eq.g1', order: desc('created_at'), limit: '50' }],
      ['/rest/v1/announcement_reads', { select: 'announcement_id', member_id: 'eq.m1' }],
    ]);
    // The server's order is kept, and only a1, which has a receipt, counts as read.
    expect(list.map((a) => [a.id, a.read])).toEqual([
      ['a2', false],
      ['a1', true],
    ]);
  });
});

describe('documents', () => {
  test.each([
    op<Doc[]>({
      name: 'documentsOverview',
      method: 'POST',
      path: '/rest/v1/rpc/documents_overview',
      run: (r) => r.documentsOverview('g1'),
      reply: { json: [docJson('d1', { audience_count: 30, downloaded: 4 })] },
      json: { p_gym: 'g1' },
      check: (list) => expect(list.map((d) => [d.audienceCount, d.downloaded])).toEqual([[30, 4]]),
    }),
    op<Doc[]>({
      name: 'myDocuments, newest first',
      method: 'GET',
      path: '/rest/v1/documents',
      run: (r) => r.myDocuments('g1'),
      reply: { json: [docJson('d2'), docJson('d1')] },
      query: { select: '*', gym_id: 'eq.g1', order: desc('created_at') },
      // The sorting is the server's work, asked for in the query; the rows must not be reordered
      // afterwards.
      check: (list) => expect(list.map((d) => d.id)).toEqual(['d2', 'd1']),
    }),
  ])('$name', (c) => runCase(s, c));

  test('uploadDocument stores the file without overwriting, then records it', async () => {
    s.backend
      .on('POST', '/storage/v1/object/docs/*', { json: { Key: 'docs/x', Id: 'o1' } })
      .on('POST', '/rest/v1/documents', { status: 201 });
    // Five bytes, so size_bytes in the record below has to be 5.
    const bytes = Uint8Array.from([0x25, 0x50, 0x44, 0x46, 0x2d]);
    // The file is named after the current time in milliseconds. Reading the clock before and after
    // the call gives a range the name must fall in.
    const before = Date.now();
    await s.repo.uploadDocument({
      audience: 'goal',
      audienceValue: 'fat_loss',
      branchId: null,
      bytes,
      gymId: 'g1',
      kind: 'diet',
      title: 'Cut plan',
    });
    const [upload, insert] = s.backend.requests;
    // If the path has another shape, the match yields undefined and Number gives NaN, which fails
    // both comparisons below.
    const ms = Number(/^\/storage\/v1\/object\/docs\/g1\/(\d+)\.pdf$/.exec(upload.path)?.[1]);
    expect(ms).toBeGreaterThanOrEqual(before);
    expect(ms).toBeLessThanOrEqual(Date.now());
    // With x-upsert set to false the storage refuses a path that is already taken instead of
    // replacing the file.
    expect(upload.headers).toMatchObject({
      'content-type': 'application/pdf',
      'cache-control': 'max-age=3600',
      'x-upsert': 'false',
    });
    expect([...upload.raw]).toEqual([...bytes]);
    expect(insert.path).toBe('/rest/v1/documents');
    // storage_path must hold the very number used for the upload; a second reading of the clock
    // could make the record point to a file that does not exist.
    expect(insert.json).toEqual({
      gym_id: 'g1',
      branch_id: null,
      kind: 'diet',
      title: 'Cut plan',
      storage_path: `g1/${ms}.pdf`,
      size_bytes: 5,
      audience: 'goal',
      audience_value: 'fat_loss',
      created_by: USER_ID,
    });
  });

  test('uploadDocument of 20971521 bytes fails "file_too_big" without a request; 20971520 is allowed', async () => {
    // The limit is 20 × 1024 × 1024 = 20,971,520 bytes and is inclusive, so this file is one byte
    // over it.
    const tooBig = s.repo.uploadDocument({
      audience: 'all',
      audienceValue: null,
      branchId: 'b1',
      bytes: new Uint8Array(20971521),
      gymId: 'g1',
      kind: 'workout',
      title: 'Big',
    });
    await expect(tooBig).rejects.toThrow(/^file_too_big$/);
    expect(s.backend.requests).toHaveLength(0);

    s.backend
      .on('POST', '/storage/v1/object/docs/*', { json: { Key: 'docs/x' } })
      .on('POST', '/rest/v1/documents', { status: 201 });
    await s.repo.uploadDocument({
      audience: 'all',
      audienceValue: null,
      branchId: 'b1',
      bytes: new Uint8Array(20971520),
      gymId: 'g1',
      kind: 'workout',
      title: 'Just fits',
    });
    // The largest allowed file must arrive whole, not just pass the size check.
    expect(s.backend.requests[0].raw.length).toBe(20971520);
    expect(s.backend.requests[1].json).toMatchObject({ branch_id: 'b1', audience_value: null, size_bytes: 20971520 });
  });

  test('a failed upload records nothing', async () => {
    s.backend.on('POST', '/storage/v1/object/docs/*', {
      status: 400,
      json: { statusCode: '409', error: 'Duplicate', message: 'The resource already exists' },
    });
    const upload = s.repo.uploadDocument({
      audience: 'all',
      audienceValue: null,
      branchId: null,
      bytes: new Uint8Array(3),
      gymId: 'g1',
      kind: 'workout',
      title: 'Again',
    });
    // The number comes from the statusCode in the body, 409, and not from the HTTP status, which
    // is 400.
    await expect(upload).rejects.toThrow('The resource already exists (409)');
    // The record is inserted only after the file is stored, so a failed upload leaves no entry
    // that members could see but not open.
    expect(s.backend.to('/rest/v1/documents')).toHaveLength(0);
  });

  test('openDocument counts the download, then signs a link for 600 seconds', async () => {
    s.backend
      .on('POST', '/rest/v1/rpc/record_download', { status: 204 })
      .on('POST', '/storage/v1/object/sign/docs/g1/d1.pdf', {
        json: { signedURL: '/object/sign/docs/g1/d1.pdf?token=tok' },
      });
    const link = await s.repo.openDocument(doc('d1'));
    // The download is counted before the link exists, so a failure to sign would still leave it
    // counted. The link lasts 600 seconds, ten minutes.
    expect(s.backend.requests.map((r) => [r.path, r.json])).toEqual([
      ['/rest/v1/rpc/record_download', { p_document_id: 'd1' }],
      ['/storage/v1/object/sign/docs/g1/d1.pdf', { expiresIn: 600 }],
    ]);
    // The server answers with a relative path; the storage prefix and the host have to be put in
    // front of it.
    expect(link).toBe(`${s.backend.url}/storage/v1/object/sign/docs/g1/d1.pdf?token=tok`);
  });

  test('openDocument of a document without a file fails after counting the download', async () => {
    s.backend.on('POST', '/rest/v1/rpc/record_download', { status: 204 });
    await expect(s.repo.openDocument(doc('d1', { storage_path: null }))).rejects.toThrow();
    // No signing request follows, because there is no path to sign.
    expect(s.backend.requests.map((r) => r.path)).toEqual(['/rest/v1/rpc/record_download']);
  });

  // `deleted` is the list of rows the record's DELETE reports as removed. An empty list stands for
  // a record that the row policies kept, which the server answers without an error.
  function deleteFixtures(deleted: unknown[]) {
    s.backend
      .on('GET', '/rest/v1/documents', { json: { storage_path: 'g1/170.pdf' } })
      .on('DELETE', '/storage/v1/object/docs', { json: [{ name: 'g1/170.pdf' }] })
      .on('DELETE', '/rest/v1/documents', { json: deleted });
  }

  test('deleteDocument reads the stored path, removes the record, then the file', async () => {
    deleteFixtures([{ id: 'd1' }]);
    // The model passed in says g1/d1.pdf while the server says g1/170.pdf. The file removed below
    // is the server's, so the path in a stale model does no harm.
    await s.repo.deleteDocument(doc('d1'), 'g1');
    // The record goes first, so a refused deletion still has its file. Selecting the id makes the
    // DELETE return the removed rows; without that, a refusal would look like a success.
    expect(s.backend.requests.map((r) => [r.method, r.path, r.query, r.json])).toEqual([
      ['GET', '/rest/v1/documents', { select: 'storage_path', id: 'eq.d1' }, undefined],
      ['DELETE', '/rest/v1/documents', { id: 'eq.d1', select: 'id' }, undefined],
      ['DELETE', '/storage/v1/object/docs', {}, { prefixes: ['g1/170.pdf'] }],
    ]);
    // Asks for a single object instead of a list, which is why the scripted answer is not an
    // array.
    expect(s.backend.requests[0].headers['accept']).toBe('application/vnd.pgrst.object+json');
  });

  test('deleteDocument whose record the row policies keep fails "forbidden" and leaves the file', async () => {
    deleteFixtures([]);
    await expect(s.repo.deleteDocument(doc('d1'), 'g1')).rejects.toThrow(/^forbidden$/);
    expect(s.backend.to('/storage/v1/object/docs')).toHaveLength(0);
  });

  test('deleteDocument whose file removal fails still succeeds: the record is gone, the file left behind', async () => {
    deleteFixtures([{ id: 'd1' }]);
    s.backend.on('DELETE', '/storage/v1/object/docs', { status: 403, json: { statusCode: '403', message: 'denied' } });
    // A rejection here would fail the test, so the bare await is itself the check that the call
    // succeeds.
    await s.repo.deleteDocument(doc('d1'), 'g1');
    expect(s.backend.to('/rest/v1/documents', 'DELETE')).toHaveLength(1);
  });
});
