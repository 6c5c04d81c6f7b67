/** @jest-environment ./src/testing/test_environment.js */
import { Config, PLACEHOLDERS } from '../../config';
import { failure } from '../../testing/demo_fixture';
import {
  expiredSessionJson,
  FakeBackend,
  MemoryStorage,
  repoOver,
  sessionJson,
  STORAGE_KEY,
  TEST_KEY,
  withNodeFetch,
  type Reply,
} from '../../testing/fake_backend';
import { memberRow } from '../../testing/owner_ctx';
import { explainError } from '../errors';
import { Repo } from '../repo';
import { SupabaseRepo } from './index';
import { clientFetch, OperationScope } from './transport';

// Runs the repository against a local fake server and checks what the user reads when a request
// hangs, is cut off, is refused or meets an ended session. A test scripts replies on the shared
// `backend`, runs an operation and turns its outcome into text with `explained`. Tests about time
// limits fake the clock but keep real sockets: `until` first lets the request arrive, and only
// then is the clock moved forward. The recorded requests then show whether anything was sent, and
// how often. `backend` is replaced before each test, so a test that closes it early has to start
// another.
withNodeFetch();

const NETWORK = 'No internet. Check the connection and try again.';
const SIGN_IN_AGAIN = 'Please sign in again.';
const GENERIC = 'Something went wrong. Try again.';

/** What the user reads of the operation's failure; "resolved" when it succeeded. */
async function explained(p: Promise<unknown>): Promise<string> {
  // Both outcomes become text, so an operation that wrongly succeeds fails the comparison with
  // "resolved" instead of passing unnoticed.
  try {
    await p;
    return 'resolved';
  } catch (error) {
    return explainError(error);
  }
}

/** Real sockets under fake timers: only the clock and the timers are faked. */
function fakeTimers(): void {
  // `until` depends on two of these staying real: it yields through setImmediate and measures its
  // limit with performance. Date is faked, which lets a test move the time of day with
  // setSystemTime.
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask', 'hrtime', 'performance'] });
}

/** Lets the sockets and promises run until `done` holds (at most two seconds of real time). */
async function until(done: () => boolean, what: string): Promise<void> {
  // This clock keeps running under fakeTimers, so the limit still ends the loop while the fake
  // clock stands still.
  const end = performance.now() + 2000;
  while (!done()) {
    if (performance.now() > end) throw new Error(`never happened: ${what}`);
    // A turn of the event loop is needed here. Awaiting an already resolved promise would run only
    // microtasks, and the sockets would never get to deliver anything.
    await new Promise((resolve) => setImmediate(resolve));
  }
}

/** How long the client waits before trying a failed read again: 1, 2, then 4 s. */
const RETRY_WAITS = [1000, 2000, 4000];

/** Settles a read under fake timers, passing each wait the client asks for before it tries again. */
async function throughRetries<T>(p: Promise<T>): Promise<T> {
  // Needs fakeTimers to have been called first. The caller has already started the read, but a
  // retry wait is set only after an answer has failed, so the spy is in place in time. Timers with
  // delays other than those in RETRY_WAITS are not counted.
  const timer = jest.spyOn(global, 'setTimeout');
  const over = settled(p);
  const retries = () => timer.mock.calls.filter(([, ms]) => RETRY_WAITS.includes(ms ?? 0)).length;
  // `passed` counts the waits already skipped. The first failure makes retries() 1, above 0, so
  // the clock moves 1000 ms; the second makes it 2, above 1, and the clock moves 2000 ms; the
  // third moves it 4000 ms. When the fourth try fails too, the read settles and the loop ends.
  for (let passed = 0; ; passed += 1) {
    await until(() => over() || retries() > passed, 'an answer or a retry');
    if (over()) break;
    await jest.advanceTimersByTimeAsync(RETRY_WAITS[passed]);
  }
  timer.mockRestore();
  // Hands back the original promise, so the caller gets its value or its rejection unchanged.
  return p;
}

/** Whether a promise has settled, without waiting for it. */
function settled(p: Promise<unknown>): () => boolean {
  let over = false;
  // Passing a rejection handler also marks a failure as handled, so a promise that rejects while
  // the test is still moving the clock raises no unhandled rejection.
  p.then(
    () => (over = true),
    () => (over = true),
  );
  return () => over;
}

let backend: FakeBackend;
beforeEach(async () => {
  backend = await FakeBackend.start();
});
afterEach(async () => {
  // The real clock comes back first, so neither closing this server nor starting the next one runs
  // on faked timers.
  jest.useRealTimers();
  await backend.close();
});

describe('a request that never answers', () => {
  test('gives up after the one bounded wait with the no-internet message', async () => {
    const { repo } = await repoOver(backend, {});
    backend.on('GET', '/rest/v1/branches', { hang: true });
    fakeTimers();
    const answer = repo.branches('g1');
    const over = settled(answer);
    // Makes sure the wait under test is the one for an answer, not for the request to leave.
    await until(() => backend.to('/rest/v1/branches').length === 1, 'the request arrives');
    // Stopping one millisecond short and then adding it pins the limit exactly: still pending at
    // requestTimeoutMs - 1, failed at requestTimeoutMs. A second wait for another try would leave
    // the promise pending.
    await jest.advanceTimersByTimeAsync(Config.requestTimeoutMs - 1);
    expect(over()).toBe(false);
    await jest.advanceTimersByTimeAsync(1);
    expect(await explained(answer)).toBe(NETWORK);
  });

  test('a sign-in too', async () => {
    const { repo } = await repoOver(backend);
    backend.on('POST', '/auth/v1/token', { hang: true });
    fakeTimers();
    const message = explained(repo.signIn('9876543210', '123456'));
    await until(() => backend.to('/auth/v1/token').length === 1, 'the request arrives');
    // Sign-ins run without an OperationScope, so no signal cancels their request; the time limit
    // around the call has to end the wait by itself.
    await jest.advanceTimersByTimeAsync(Config.requestTimeoutMs);
    expect(await message).toBe(NETWORK);
    expect(repo.signedIn).toBe(false);
  });
});

describe('a payment whose answer is lost', () => {
  // Deliberately not the no-internet text: the server may have saved the write, so the user is
  // told to look before repeating it.
  const UNCONFIRMED = "We couldn't confirm this was saved. Check before trying again.";
  const pay = (r: SupabaseRepo) => r.recordPayment(memberRow({ id: 'm1' }), 800, 'cash');
  const renew = (r: SupabaseRepo) => r.renew('m1', 'p3', 500, 'upi');

  test.each<[string, string, (r: SupabaseRepo) => Promise<void>]>([
    ['recordPayment', '/rest/v1/payments', pay],
    ['renew', '/rest/v1/rpc/renew_membership', renew],
  ])('%s: an answer cut off is unconfirmed, with the one request sent', async (_, path, run) => {
    // The status already reports success, but a body that breaks off still counts as a lost
    // answer.
    backend.on('POST', path, { status: 201, json: { id: 'pay1', amount: 800, note: 'x'.repeat(2000) }, truncate: true });
    const { repo } = await repoOver(backend, {});
    expect(await explained(run(repo))).toBe(UNCONFIRMED);
    // A write must not be repeated by the client after a lost answer, since a second POST could
    // record the same payment twice.
    expect(backend.to(path)).toHaveLength(1);
  });

  test('an answer that never comes: the time limit cancels the request and the write is unconfirmed', async () => {
    backend.on('POST', '/rest/v1/payments', { hang: true });
    const { repo } = await repoOver(backend, {});
    fakeTimers();
    const message = explained(pay(repo));
    await until(() => backend.to('/rest/v1/payments').length === 1, 'the request arrives');
    await jest.advanceTimersByTimeAsync(Config.requestTimeoutMs);
    expect(await message).toBe(UNCONFIRMED);
    expect(backend.to('/rest/v1/payments')).toHaveLength(1);
  });

  test('a read whose answer is cut off is only offline', async () => {
    backend.on('GET', '/rest/v1/branches', { json: [{ id: 'b1', name: 'x'.repeat(3000) }], truncate: true });
    const { repo } = await repoOver(backend, {});
    fakeTimers();
    // `branches` is listed among the reads, so its network error is passed on as it is and not
    // turned into an unconfirmed write. Reads are tried again, hence the need to pass the waits.
    expect(await explained(throughRetries(repo.branches('g1')))).toBe(NETWORK);
    // The first request plus one after each of the three waits: 1 + 3 = 4.
    expect(backend.to('/rest/v1/branches')).toHaveLength(1 + RETRY_WAITS.length);
  });

  test('a payment that never left (nothing listens) reads as no internet', async () => {
    const { repo } = await repoOver(backend, {});
    // With the port refusing connections no write goes out, so the failure stays a plain network
    // error although the operation is a write.
    await backend.close();
    expect(await explained(pay(repo))).toBe(NETWORK);
    // Gives afterEach an open server to close.
    backend = await FakeBackend.start();
  });

  test('a request whose operation gave up while its token was refreshed is never sent', async () => {
    const scope = new OperationScope();
    // Filled in when the client asks for its token. Nothing is awaited between `send` and the call
    // of `refreshed`, so the client has to ask for the token before it first yields.
    let refreshed!: (v: { token: string | null; error: unknown }) => void;
    const send = clientFetch({ key: TEST_KEY, timeoutMs: 20_000, token: () => new Promise((resolve) => (refreshed = resolve)) });
    const request = send(`${backend.url}/rest/v1/payments`, { method: 'POST', body: '{}', signal: scope.signal });
    // The order is the point: the operation is cancelled while the token is still pending, and the
    // token arrives afterwards. The client must notice the cancelled signal before it sends.
    scope.cancel(new Error('TimeoutError: no answer within 20 s'));
    refreshed({ token: 'late-token', error: null });
    expect(await explained(request)).toBe(NETWORK);
    expect(backend.to('/rest/v1/payments')).toEqual([]);
  });
});

describe('start-up with an expired stored session', () => {
  test('offline, the first screen comes within a few seconds and the refresh goes on meanwhile', async () => {
    const url = backend.url;
    await backend.close(); // nothing listens there any more: every request is refused
    // The client reports its failed refreshes on the console.
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    const storage = new MemoryStorage();
    storage.setItem(STORAGE_KEY, JSON.stringify(expiredSessionJson()));
    fakeTimers();
    // Kept as a promise, because the test has to move the clock itself while start-up is under
    // way.
    const made = SupabaseRepo.create({ url, key: TEST_KEY, storage });
    const ready = settled(made);
    await jest.advanceTimersByTimeAsync(3_000);
    await until(ready, 'start-up finishes');
    const repo = await made;
    // Still signed in: the session is stored, only its refresh waits for a network.
    expect(repo.signedIn).toBe(true);
    // A refresh that fails for want of a network is not a refusal, so the message is about the
    // connection and the stored session survives.
    const message = explained(repo.session());
    await jest.advanceTimersByTimeAsync(Config.requestTimeoutMs);
    expect(await message).toBe(NETWORK);
    // The client's own retries end on their own.
    await jest.advanceTimersByTimeAsync(60_000);
    expect(storage.getItem(STORAGE_KEY)).not.toBeNull();
    warn.mockRestore();
    backend = await FakeBackend.start();
  });

  test('a refresh the server refuses signs out before the first screen', async () => {
    backend.on('POST', '/auth/v1/token', {
      status: 400,
      json: { code: 'refresh_token_not_found', error: 'invalid_grant', msg: 'Invalid Refresh Token: Refresh Token Not Found' },
    });
    const storage = new MemoryStorage();
    storage.setItem(STORAGE_KEY, JSON.stringify(expiredSessionJson()));
    const { repo } = await repoOver(backend, undefined, { storage });
    expect(repo.signedIn).toBe(false);
    expect(await explained(repo.members('g1', null))).toBe(SIGN_IN_AGAIN);
    // The failure comes before any query for members is sent.
    expect(backend.to('/rest/v1/member_status')).toEqual([]);
  });
});

describe('a session that ends while the app runs', () => {
  test('a refused refresh before a read: the read fails signed out and never goes out with the public key', async () => {
    backend.on('POST', '/auth/v1/token', {
      status: 400,
      json: { code: 'refresh_token_not_found', error: 'invalid_grant', msg: 'Invalid Refresh Token: Refresh Token Not Found' },
    });
    // Scripted although it must stay unused: a read sent with the public key would succeed with an
    // empty list, and the user would see a gym without members.
    backend.on('GET', '/rest/v1/member_status', { json: [] });
    fakeTimers();
    const { repo } = await repoOver(backend, {});
    // The counter is static on Repo and outlives a single test, so it is compared with its value
    // before the action, not with a fixed number.
    const changes = Repo.authChanges.value;
    // Moves the faked date two hours ahead, 7,200,000 ms, without firing any timers.
    jest.setSystemTime(Date.now() + 2 * 3600_000); // the access token has run out
    expect(await explained(repo.members('g1', null))).toBe(SIGN_IN_AGAIN);
    expect(backend.to('/rest/v1/member_status')).toEqual([]);
    await until(() => !repo.signedIn, 'the session ends');
    expect(Repo.authChanges.value).toBeGreaterThan(changes);
  });

  test.each<[string, Reply]>([
    ['a 401 with an expired token', { status: 401, json: { code: 'PGRST303', message: 'JWT expired', details: null, hint: null } }],
    ['PGRST301', { status: 401, json: { code: 'PGRST301', message: 'No suitable key or wrong key type', details: null, hint: null } }],
    ['a bare 401', { status: 401, raw: 'Unauthorized' }],
  ])('%s asks to sign in again and ends the session on this device', async (_, reply) => {
    backend.on('GET', '/rest/v1/branches', reply);
    // Ending the session also calls the logout endpoint, so that request needs an answer too.
    backend.on('POST', '/auth/v1/logout', { status: 204 });
    const { repo, storage } = await repoOver(backend, {});
    const changes = Repo.authChanges.value;
    expect(await explained(repo.branches('g1'))).toBe(SIGN_IN_AGAIN);
    // The failing operation starts the sign-out without awaiting it, so its error can arrive while
    // the session is still there.
    await until(() => !repo.signedIn, 'the session ends');
    expect(storage.getItem(STORAGE_KEY)).toBeNull();
    // One ended session must be announced exactly once.
    expect(Repo.authChanges.value).toBe(changes + 1);
  });

  test('signed out, operations that need an account fail without a request; an invitation still opens', async () => {
    const { repo } = await repoOver(backend);
    backend.on('POST', '/rest/v1/rpc/invite_info', { json: { status: 'invalid' } });
    expect(await explained(repo.members('g1', null))).toBe(SIGN_IN_AGAIN);
    expect(await explained(repo.session())).toBe(SIGN_IN_AGAIN);
    expect(await explained(repo.saveBackup('m1', '{}'))).toBe(SIGN_IN_AGAIN);
    // Covers all three calls above: each failed before reaching the network.
    expect(backend.requests.map((r) => r.path)).toEqual([]);
    expect((await repo.inviteInfo('ABC')).status).toBe('invalid');
    // Without a session the public key stands in as the bearer token, which is enough for this one
    // call.
    expect(backend.only('/rest/v1/rpc/invite_info').headers['authorization']).toBe(`Bearer ${TEST_KEY}`);
  });
});

describe('answers that are not what they should be', () => {
  test.each<[string, string, Reply, string]>([
    ['a body cut off mid-answer', 'GET', { json: Array.from({ length: 50 }, (_, i) => ({ id: `b${i}`, name: 'Main branch with a long name' })), truncate: true }, NETWORK],
    ['an error page from a gateway', 'GET', { status: 502, raw: `<html><head><title>502 Bad Gateway</title></head><body>${'x'.repeat(4000)}</body></html>`, headers: { 'content-type': 'text/html' } }, GENERIC],
  ])('%s', async (_, method, reply, message) => {
    backend.on(method, '/rest/v1/branches', reply);
    const { repo } = await repoOver(backend, {});
    // Failed reads may be tried again after a wait, so the clock is faked for throughRetries to
    // skip those waits.
    fakeTimers();
    const text = await failure(throughRetries(repo.branches('g1')));
    expect(explainError(new Error(text))).toBe(message);
    // The page is over 4000 characters long, so this shows that its body is not carried into the
    // error text.
    expect(text.length).toBeLessThan(400);
    expect(text).not.toContain('<html');
  });

  test('an insert the row policies refuse (42501) is forbidden', async () => {
    backend.on('POST', '/rest/v1/announcements', {
      status: 403,
      json: { code: '42501', message: 'new row violates row-level security policy for table "announcements"', details: null, hint: null },
    });
    const { repo } = await repoOver(backend, {});
    const sent = repo.sendAnnouncement({ body: '', branchId: null, gymId: 'g1', kind: 'notice', title: 'Holi' });
    // The refusal gets its own message instead of the generic one, since trying again would not
    // help.
    expect(await explained(sent)).toBe("You don't have access to do that.");
  });
});

describe('the placeholder settings', () => {
  test.each([
    ['signIn', (r: SupabaseRepo) => r.signIn('9876543210', '123456')],
    ['signUp', (r: SupabaseRepo) => r.signUp('9876543210', '123456')],
    ['signInWithGoogle', (r: SupabaseRepo) => r.signInWithGoogle('token', 'nonce')],
  ])('%s says the app has no backend and points to the demo', async (_, run) => {
    // The placeholder address and key mark the settings as not configured, and the operation is
    // stopped before its own code runs.
    const repo = await SupabaseRepo.create({ url: PLACEHOLDERS.siteUrl, key: PLACEHOLDERS.anonKey, storage: new MemoryStorage() });
    expect(await explained(run(repo))).toBe("This app isn't connected to a backend yet. Try the demo gym instead.");
  });

  test('a real project signs in as before', async () => {
    backend.on('POST', '/auth/v1/token', { json: sessionJson() });
    const { repo } = await repoOver(backend);
    await repo.signIn('9876543210', '123456');
    expect(repo.signedIn).toBe(true);
  });
});
