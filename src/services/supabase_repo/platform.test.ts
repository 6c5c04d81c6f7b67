/** @jest-environment ./src/testing/test_environment.js */
import type { Gym, InviteInfo, OwnerInvite } from '../../models';
import type { ActivityEvent, PlatformGymDetail, PlatformOverview, PlatformOwnerRow } from '../../platform_models';
import { BranchDraft, PlanDraft } from '../repo';
import { op, repoOver, runCase, stage } from '../../testing/fake_backend';

/**
 * Checks platform administration and owner invitations, all of which go through server procedures,
 * so each case expects a POST to an rpc path. A case compares the named parameters in the body
 * and, where there is a result, how the reply is parsed, including the defaults for fields the
 * reply lacks. The cases share the stage `s`; the last test reuses its backend with a second,
 * signed-out repository.
 */
const s = stage();

/**
 * Two traits matter to the checks below: `members_total` is not a whole number, and there is no
 * `plan`. The same row also serves as the base of the gym detail reply.
 */
const owner = { gym_id: 'g1', gym_name: 'Pulse', code: 'PULSE', created_at: '2026-01-10T05:00:00Z', members_total: 12.9 };
/**
 * Has no `max_branches`, so that the list case can show the default; the create case adds the
 * field.
 */
const invite = { id: 'i1', token: 'AB12-CD34-EF56', status: 'valid', expires_at: '2026-03-12T00:00:00Z' };

test.each([
  op({
    name: 'claimPlatformAdmin sends the code as typed',
    method: 'POST',
    path: '/rest/v1/rpc/claim_platform_admin',
    // The spaces around the code must arrive untouched. Trimming on the client would break this
    // case.
    run: (r) => r.claimPlatformAdmin(' palm-quivr '),
    json: { p_code: ' palm-quivr ' },
  }),
  op<PlatformOverview>({
    name: 'platformOverview without parameters',
    method: 'POST',
    path: '/rest/v1/rpc/platform_overview',
    // A procedure without parameters still gets a body, an empty object.
    run: (r) => r.platformOverview(),
    reply: { json: { db_mb: 11.4, users: 3, gyms: [{ id: 'g1', name: 'Pulse', code: 'PULSE', created_at: '2026-01-10T05:00:00Z' }] } },
    json: {},
    check: (o) => expect([o.dbMb, o.users, o.gyms.map((g) => g.id)]).toEqual([11.4, 3, ['g1']]),
  }),
  op<PlatformOwnerRow[]>({
    name: 'platformOwners',
    method: 'POST',
    path: '/rest/v1/rpc/platform_owners',
    run: (r) => r.platformOwners(),
    reply: { json: [owner] },
    json: {},
    // The missing plan reads as 'free', and 12.9 members become 12: the fraction is cut off, where
    // rounding would give 13.
    check: (list) => expect(list.map((o) => [o.gymId, o.plan, o.membersTotal])).toEqual([['g1', 'free', 12]]),
  }),
  op<PlatformGymDetail>({
    name: 'platformGymDetail',
    method: 'POST',
    path: '/rest/v1/rpc/platform_gym_detail',
    // The owner's fields lie flat beside `upi_id` and `branches` in the reply, but the parsed
    // detail groups them under `owner`.
    run: (r) => r.platformGymDetail('g1'),
    reply: { json: { ...owner, upi_id: 'pulse@okaxis', branches: [{ name: 'Baner', capacity: 80 }] } },
    json: { p_gym: 'g1' },
    check: (d) => expect([d.owner.gymName, d.upiId, d.branches.length]).toEqual(['Pulse', 'pulse@okaxis', 1]),
  }),
  op<ActivityEvent[]>({
    name: 'platformActivity of all gyms without dates or kind sends nulls',
    method: 'POST',
    path: '/rest/v1/rpc/platform_activity',
    // Filters that are not set are sent as nulls, so all five parameters are in the body even when
    // the filter argument is left out.
    run: (r) => r.platformActivity(null, 200),
    reply: { json: [{ id: 41, at: '2026-03-05T04:30:00Z', kind: 'login', summary: 'Signed in', amount: 500 }] },
    json: { p_gym: null, p_from: null, p_to: null, p_kind: null, p_limit: 200 },
    check: (list) => expect(list.map((e) => [e.id, e.kind])).toEqual([[41, 'login']]),
  }),
  op({
    name: 'platformActivity of one gym between two days, of one kind',
    method: 'POST',
    path: '/rest/v1/rpc/platform_activity',
    // Both ends are sent as plain days. The end at 23:59 local time must still give '2026-03-05'
    // and not slip into the next day.
    run: (r) =>
      r.platformActivity('g1', 8, { from: new Date(2026, 2, 1), to: new Date(2026, 2, 5, 23, 59), kind: 'payment' }),
    reply: { json: [] },
    json: { p_gym: 'g1', p_from: '2026-03-01', p_to: '2026-03-05', p_kind: 'payment', p_limit: 8 },
  }),
  op<OwnerInvite[]>({
    name: 'ownerInvites',
    method: 'POST',
    path: '/rest/v1/rpc/owner_invites_list',
    run: (r) => r.ownerInvites(),
    reply: { json: [invite] },
    json: {},
    // The reply names no branch limit, and 3 is the value the model fills in.
    check: (list) => expect(list.map((i) => [i.token, i.maxBranches])).toEqual([['AB12-CD34-EF56', 3]]),
  }),
  op<OwnerInvite>({
    name: 'createOwnerInvite without owner name or phone sends nulls',
    method: 'POST',
    path: '/rest/v1/rpc/create_owner_invite',
    // Here the reply does give a limit, 2, which must win over the default of 3 seen in the list
    // case.
    run: (r) => r.createOwnerInvite({ days: 7, gymName: 'Forge', maxBranches: 2, ownerName: null, phone: null }),
    reply: { json: { ...invite, gym_name: 'Forge', max_branches: 2 } },
    json: { p_owner_name: null, p_phone: null, p_gym_name: 'Forge', p_days: 7, p_max_branches: 2 },
    check: (i) => expect([i.gymName, i.maxBranches]).toEqual(['Forge', 2]),
  }),
  op({
    name: 'cancelOwnerInvite',
    method: 'POST',
    path: '/rest/v1/rpc/cancel_owner_invite',
    run: (r) => r.cancelOwnerInvite('i1'),
    json: { p_id: 'i1' },
  }),
  op<InviteInfo>({
    name: 'inviteInfo of an unknown code answers "invalid"',
    method: 'POST',
    path: '/rest/v1/rpc/invite_info',
    run: (r) => r.inviteInfo('ZZZZ'),
    reply: { json: { status: 'invalid' } },
    json: { p_token: 'ZZZZ' },
    // An unknown code is an ordinary answer, not an error: the promise resolves, `valid` is false
    // and the absent expiry reads as null.
    check: (i) => expect([i.status, i.valid, i.expiresAt]).toEqual(['invalid', false, null]),
  }),
  op<Gym>({
    name: 'acceptInvite sends the drafts in order and answers the new gym',
    method: 'POST',
    path: '/rest/v1/rpc/accept_owner_invite',
    // The drafts are class instances and have to arrive as plain objects under their own keys. The
    // two branches differ in name, area and capacity, so a changed order would be noticed.
    run: (r) =>
      r.acceptInvite({
        branches: [
          new BranchDraft({ name: 'Baner', area: 'Baner Road', capacity: 80 }),
          new BranchDraft({ name: 'Aundh', area: 'ITI Road', capacity: 60 }),
        ],
        city: 'Pune',
        color: '#E03A3A',
        name: 'Forge',
        ownerName: 'Ravi',
        plans: [new PlanDraft({ name: 'Month', months: 1, fee: 1200 })],
        token: 'AB12-CD34-EF56',
        upi: 'forge@okaxis',
      }),
    reply: { json: { id: 'g2', name: 'Forge', code: 'FORGE', brand_color: '#E03A3A' } },
    json: {
      p_token: 'AB12-CD34-EF56',
      p_name: 'Forge',
      p_city: 'Pune',
      p_color: '#E03A3A',
      p_upi: 'forge@okaxis',
      p_branches: [
        { name: 'Baner', area: 'Baner Road', capacity: 80 },
        { name: 'Aundh', area: 'ITI Road', capacity: 60 },
      ],
      p_plans: [{ name: 'Month', months: 1, fee: 1200 }],
      p_owner_name: 'Ravi',
    },
    check: (g) => expect([g.id, g.code]).toEqual(['g2', 'FORGE']),
  }),
])('$name', (c) => runCase(s, c));

test('inviteInfo works signed out', async () => {
  // Built over the same fake backend but without signing in, so its requests land where this test
  // can read them while `s.repo` is left as it is.
  const { repo: signedOut } = await repoOver(s.backend);
  // Comes after the repository is built and before the reply is registered, so that this test's
  // own reply is not affected by the clearing.
  s.backend.clear();
  s.backend.on('POST', '/rest/v1/rpc/invite_info', { json: { status: 'valid', gym_name: 'Forge' } });
  expect((await signedOut.inviteInfo('AB12')).gymName).toBe('Forge');
  // With no session the client library sends the project's anon key as the bearer token, which
  // proves that no user's token was used.
  expect(s.backend.only('/rest/v1/rpc/invite_info').headers['authorization']).toBe('Bearer test-anon-key');
});
