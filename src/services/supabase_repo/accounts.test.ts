/** @jest-environment ./src/testing/test_environment.js */
import { AuthClient } from '@supabase/supabase-js';
import { AppState } from 'react-native';

import { Repo } from '../repo';
import { ACCESS_TOKEN, FakeBackend, repoOver, sessionJson, STORAGE_KEY, TEST_KEY, USER_ID, withNodeFetch } from '../../testing/fake_backend';
import { SupabaseRepo } from './index';

withNodeFetch();

let backend: FakeBackend;
// A backend per test keeps the recorded requests and prepared answers of one test out of the next,
// which the checks on exact request lists and single requests depend on.
beforeEach(async () => {
  backend = await FakeBackend.start();
});
afterEach(() => backend.close());

const gymRow = (id: string, name: string) => ({ id, name, code: `C-${id}`, brand_color: '#112233', city: 'Pune' });
const memberRow = (memberId: string, gymId: string) => ({
  member_id: memberId,
  gym_id: gymId,
  branch_id: `${gymId}-b1`,
  name: 'Asha',
  phone: '9000000001',
  member_status: 'active',
  plan_state: 'active',
});

describe('start-up and sign-in', () => {
  test('a stored session is restored before create resolves, and requests carry its token', async () => {
    // The second argument of `repoOver` describes the user of a stored session. An empty object
    // still stores one, while leaving the argument out starts with none.
    const { repo } = await repoOver(backend, {});
    expect(repo.signedIn).toBe(true);
    backend.on('GET', '/rest/v1/branches', { json: [] });
    await repo.branches('g1');
    const req = backend.only('/rest/v1/branches');
    expect(req.headers['apikey']).toBe(TEST_KEY);
    // The two headers differ on purpose: `apikey` holds the client's key, while `authorization`
    // must hold the user's token, or the server would not see the request as that user's.
    expect(req.headers['authorization']).toBe(`Bearer ${ACCESS_TOKEN}`);
  });

  test('without a stored session nobody is signed in', async () => {
    const { repo } = await repoOver(backend);
    expect(repo.signedIn).toBe(false);
    // Without a session user, `session` throws before it sends a request.
    await expect(repo.session()).rejects.toThrow();
  });

  test.each([
    [
      'signIn',
      (r: SupabaseRepo) => r.signIn('9876543210', '123456'),
      '/auth/v1/token',
      { grant_type: 'password' },
      { email: '9876543210@phone.ferrolyn.in', password: '123456' },
    ],
    [
      'signUp',
      (r: SupabaseRepo) => r.signUp('9876543210', '123456'),
      '/auth/v1/signup',
      {},
      { email: '9876543210@phone.ferrolyn.in', password: '123456', data: { phone: '9876543210' } },
    ],
    [
      'signInWithGoogle',
      (r: SupabaseRepo) => r.signInWithGoogle('id-token-1', 'raw-nonce-1'),
      '/auth/v1/token',
      { grant_type: 'id_token' },
      { provider: 'google', id_token: 'id-token-1', nonce: 'raw-nonce-1' },
    ],
  ])('%s sends the account and signs in', async (_name, run, path, query, body) => {
    backend.on('POST', path, { json: sessionJson() });
    const { repo, storage } = await repoOver(backend);
    await run(repo);
    const req = backend.only(path, 'POST');
    // Query and body are matched in part, so further fields sent by the client library do not
    // break the test.
    expect(req.query).toMatchObject(query);
    expect(req.json).toMatchObject(body);
    expect(repo.signedIn).toBe(true);
    // Being signed in in memory is not enough: the token must also reach storage, or the next run
    // would start signed out.
    expect(storage.getItem(STORAGE_KEY)).toContain(ACCESS_TOKEN);
  });

  test('signUp uses the PKCE flow', async () => {
    backend.on('POST', '/auth/v1/signup', { json: sessionJson() });
    const { repo } = await repoOver(backend);
    await repo.signUp('9876543210', '123456');
    // The client adds a code challenge to a sign-up only when it is configured for PKCE, so this
    // field reveals the flow in use.
    expect(backend.only('/auth/v1/signup').json).toMatchObject({ code_challenge_method: 's256' });
  });

  test('a refused sign-in carries the service message and stays signed out', async () => {
    backend.on('POST', '/auth/v1/token', {
      status: 400,
      json: { code: 'invalid_credentials', msg: 'Invalid login credentials' },
    });
    const { repo } = await repoOver(backend);
    await expect(repo.signIn('9876543210', 'nope')).rejects.toThrow('Invalid login credentials');
    expect(repo.signedIn).toBe(false);
  });

  test('a Google sign-in answered without a session fails with the token-verification message', async () => {
    // The reply succeeds and names a user but has no tokens, which the client library reports as
    // an invalid token response, and `signInWithGoogle` rewords that error.
    backend.on('POST', '/auth/v1/token', { json: { user: sessionJson().user } });
    const { repo, storage } = await repoOver(backend);
    // The anchored pattern demands the whole message; a plain string would also accept it as part
    // of a longer one.
    await expect(repo.signInWithGoogle('id-token-1', 'raw-nonce-1')).rejects.toThrow(
      /^An error occurred on token verification\.$/,
    );
    expect(repo.signedIn).toBe(false);
    expect(storage.getItem(STORAGE_KEY)).toBeNull();
  });

  test('signOut ends the session and removes the stored copy', async () => {
    backend.on('POST', '/auth/v1/logout', { status: 204 });
    const { repo, storage } = await repoOver(backend, {});
    await repo.signOut();
    // Sign-out has to send the token before dropping it, since that is how the server knows which
    // session to end.
    expect(backend.only('/auth/v1/logout').headers['authorization']).toBe(`Bearer ${ACCESS_TOKEN}`);
    expect(repo.signedIn).toBe(false);
    expect(storage.getItem(STORAGE_KEY)).toBeNull();
  });

  test('auto-refresh follows the app between foreground and background', async () => {
    // The spy must be in place before the repository is created, because the listener is
    // registered during creation.
    const listen = jest.spyOn(AppState, 'addEventListener');
    await repoOver(backend, {});
    // The newest registration is taken as the repository's listener, so nothing else may add one
    // after it.
    const onChange = listen.mock.calls.at(-1)?.[1] as (state: string) => void;
    // The auth client is built inside the repository, so its methods are watched on the prototype.
    // Spying only after creation keeps start-up calls out of the counts.
    const start = jest.spyOn(AuthClient.prototype, 'startAutoRefresh');
    const stop = jest.spyOn(AuthClient.prototype, 'stopAutoRefresh');
    onChange('background');
    expect(stop).toHaveBeenCalledTimes(1);
    onChange('active');
    expect(start).toHaveBeenCalledTimes(1);
    listen.mockRestore();
    start.mockRestore();
    stop.mockRestore();
  });

  test('Repo.init makes it the current and the live repository', async () => {
    // Repo.init uses the registered factory; point it at the test server.
    Repo.registerLive(() => SupabaseRepo.create({ url: backend.url, key: TEST_KEY, storage: undefined }));
    await Repo.init();
    expect(Repo.instance).toBeInstanceOf(SupabaseRepo);
    // With the live factory registered, one `init` must leave both names pointing at the same
    // object and the demo flag off.
    expect(Repo.live).toBe(Repo.instance);
    expect(Repo.isDemo).toBe(false);
  });
});

describe('session()', () => {
  // Prepares the four reads that `session` can make. A part left out answers with an empty list,
  // or false for the admin flag, so a test names only what it is about.
  function answer(f: { staff?: unknown[]; members?: unknown[]; gyms?: unknown[]; admin?: unknown }) {
    backend
      .on('GET', '/rest/v1/staff', { json: f.staff ?? [] })
      .on('GET', '/rest/v1/member_status', { json: f.members ?? [] })
      .on('GET', '/rest/v1/gyms', { json: f.gyms ?? [] })
      .on('POST', '/rest/v1/rpc/is_platform_admin', { json: f.admin ?? false });
  }

  test('asks for staff gyms, live member rows, their gyms and the admin flag, in that order', async () => {
    answer({
      staff: [{ gyms: gymRow('g9', 'Iron Den') }],
      members: [memberRow('m1', 'g1'), memberRow('m2', 'g2'), memberRow('m3', 'g1')],
      gyms: [gymRow('g1', 'Pulse'), gymRow('g2', 'Forge')],
      admin: true,
    });
    const { repo } = await repoOver(backend, { user_metadata: { phone: '9123456780' } });
    const s = await repo.session();

    // The order is fixed because `session` awaits each read before sending the next, and the gyms
    // read needs the ids from the member rows.
    expect(backend.requests.map((r) => `${r.method} ${r.path}`)).toEqual([
      'GET /rest/v1/staff',
      'GET /rest/v1/member_status',
      'GET /rest/v1/gyms',
      'POST /rest/v1/rpc/is_platform_admin',
    ]);
    expect(backend.requests[0].query).toEqual({ select: 'gyms(*)', user_id: `eq.${USER_ID}` });
    expect(backend.requests[1].query).toEqual({ select: '*', user_id: `eq.${USER_ID}`, member_status: 'neq.left' });
    // Three member rows name only two gyms, so g1 is asked for once, in the order the ids first
    // appear.
    expect(backend.requests[2].query).toEqual({ select: '*', id: 'in.(g1,g2)' });
    expect(backend.requests[3].json).toEqual({});

    expect(s.phone).toBe('9123456780');
    expect(s.gyms.map((g) => g.name)).toEqual(['Iron Den']);
    // Memberships follow the member rows, not the gyms: m1 and m3 both get Pulse, and m3 stays
    // last.
    expect(s.memberships.map((m) => [m.member.id, m.gym.name])).toEqual([
      ['m1', 'Pulse'],
      ['m2', 'Forge'],
      ['m3', 'Pulse'],
    ]);
    expect(s.isPlatformAdmin).toBe(true);
  });

  // The metadata phone wins only when it is text. In the fourth case it is a number, so the part
  // of the e-mail before "@" is used, giving 9333333333.
  test.each([
    ['metadata phone before the e-mail', { email: '9000000000@phone.ferrolyn.in', user_metadata: { phone: '9111111111' } }, '9111111111'],
    ['the e-mail before "@" without metadata', { email: '9222222222@phone.ferrolyn.in' }, '9222222222'],
    ['a Google e-mail local part', { email: 'asha.k@gmail.com', user_metadata: { name: 'Asha' } }, 'asha.k'],
    ['a non-text metadata phone ignored', { email: '9333333333@x.in', user_metadata: { phone: 9444444444 } }, '9333333333'],
    ['empty without an e-mail', { email: null }, ''],
  ])('phone: %s', async (_name, user, phone) => {
    // The default answers are still needed, because `session` reads staff, members and the admin
    // flag even when only the phone is checked.
    answer({});
    const { repo } = await repoOver(backend, user);
    expect((await repo.session()).phone).toBe(phone);
  });

  test('a member row whose gym did not come back is dropped', async () => {
    answer({ members: [memberRow('m1', 'g1'), memberRow('m2', 'g2')], gyms: [gymRow('g2', 'Forge')] });
    const { repo } = await repoOver(backend, {});
    // Only g2 came back, so m1 has no gym to pair with and is skipped while the load goes on.
    expect((await repo.session()).memberships.map((m) => m.member.id)).toEqual(['m2']);
  });

  test('no member rows: no "gyms" request; null admin flag reads false', async () => {
    answer({ admin: null });
    const { repo } = await repoOver(backend, {});
    const s = await repo.session();
    // With no gym ids the lookup is skipped altogether rather than sent with an empty list.
    expect(backend.to('/rest/v1/gyms')).toHaveLength(0);
    expect(s).toMatchObject({ gyms: [], memberships: [], isPlatformAdmin: false });
  });

  // Malformed data rejects the whole load, unlike a gym that is merely absent, which costs one
  // membership. The id 7 is a number where text is required, and "yes" is neither a boolean nor
  // null.
  test.each([
    ['a staff row without its gym', { staff: [{ gyms: null }] }],
    ['a gym row without a text id', { members: [memberRow('m1', 'g1')], gyms: [{ id: 7, name: 'X' }] }],
    ['an admin flag that is no truth value', { admin: 'yes' }],
  ])('%s fails the load', async (_name, f) => {
    answer(f);
    const { repo } = await repoOver(backend, {});
    await expect(repo.session()).rejects.toThrow();
  });
});
