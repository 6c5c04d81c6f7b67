/** @jest-environment ./src/testing/test_environment.js */
import { MemberRow } from '../../models';
import { BAD_CALLS, SEEDED, type BadCall } from '../../testing/bad_calls';
import { failure } from '../../testing/demo_fixture';
import { stage } from '../../testing/fake_backend';

/**
 * Runs each listed bad call against the server repository and expects its error code with no
 * request recorded. The second check matters because a refusal by the server could carry the same
 * code.
 */
const s = stage();

const row = new MemberRow({
  id: SEEDED.member,
  gymId: SEEDED.gym,
  branchId: SEEDED.branch,
  name: 'Asha',
  phone: '9123456780',
  memberStatus: 'active',
  planState: 'active',
  membershipId: SEEDED.membership,
  fee: 3300,
  paid: 2000,
  due: 1300,
  overdue: false,
});

describe('the server repository refuses values no record may hold, before sending anything', () => {
  // Pairs each call with its name, so %s titles the test by name.
  test.each(BAD_CALLS.map((c) => [c.name, c] as const))('%s', async (_, call: BadCall) => {
    expect(await failure(call.run(s.repo, row))).toBe(call.code);
    expect(s.backend.requests).toEqual([]);
  });
});
