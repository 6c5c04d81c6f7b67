/*
 * Runs each call from the shared `BAD_CALLS` list against a fresh demo and expects its error code
 * and no change at all. To prove the second, everything readable is turned into text before and
 * after the call and compared.
 */
import { DemoConfig } from '../../config';
import { BAD_CALLS, SEEDED, type BadCall } from '../../testing/bad_calls';
import { failure, ownerDemo, type Demo } from '../../testing/demo_fixture';

/** Everything an owner and an administrator can read of the sample gym, as text. */
async function everything(d: Demo): Promise<string> {
  // Signs in as the owner whatever the caller was, so a test has to choose its account again after
  // a snapshot.
  await d.owner();
  const r = d.repo;
  const rows = await r.members(SEEDED.gym, null);
  const perMember = await Promise.all(
    rows.map(async (m) => [await r.memberHistory(m.id), await r.activeFreeze(m.id), await r.ptCheckins(m.id)]),
  );
  // Logins are left out because the account switches between two snapshots write them.
  const activity = (await r.platformActivity(null, 500)).filter((e) => e.kind !== 'login');
  return JSON.stringify([
    rows,
    perMember,
    await r.plans(SEEDED.gym),
    await r.branches(SEEDED.gym),
    await r.ptPackages(SEEDED.gym, { all: true }),
    await r.ptClients(SEEDED.gym),
    await r.ptPayments(SEEDED.gym),
    await r.pendingUpi(SEEDED.gym),
    await r.ownerInvites(),
    await r.platformGymDetail(SEEDED.gym),
    activity,
  ]);
}

describe('the demo refuses values no record may hold, and changes nothing', () => {
  test.each(BAD_CALLS.map((c) => [c.name, c] as const))('%s', async (_, call: BadCall) => {
    const d = await ownerDemo();
    // Without this claim the snapshot could not read the platform's activity and invites.
    await d.repo.claimPlatformAdmin(DemoConfig.adminCode);
    const row = await d.row(DemoConfig.memberPhone);
    const before = await everything(d);
    if (call.as === 'member') await d.member();
    else await d.owner();
    expect(await failure(call.run(d.repo, row))).toBe(call.code);
    expect(await everything(d)).toBe(before);
  });
});
