import AsyncStorage from '@react-native-async-storage/async-storage';

import { Config } from '../config';
import { deferred } from '../testing/render';
import { sessionKey, signInStored } from './stored_sign_in';

jest.mock('./demo_repo', () => ({}));
jest.mock('./supabase_repo', () => ({}));

type Modules = {
  Repo: typeof import('./repo').Repo;
  startRepo: typeof import('./backends').startRepo;
  /** A signed-out repository (a server's unless `demo`) whose every operation answers with its name. */
  client: (demo?: boolean) => import('./repo').Repo;
  calls: string[];
};

/** The repository's start-up state afresh for each test. */
async function fresh(): Promise<Modules> {
  let modules!: Modules;
  await jest.isolateModulesAsync(async () => {
    const { Repo } = await import('./repo');
    const { implement, REPO_OPERATIONS } = await import('./backend_table');
    const { startRepo } = await import('./backends');
    const calls: string[] = [];
    class Client extends Repo {
      constructor(protected readonly demo: boolean) {
        super();
      }
      get signedIn(): boolean {
        return false;
      }
    }
    const answer = (name: string) => async () => {
      calls.push(name);
      return `${name} answered`;
    };
    implement(Client, () => null, Object.fromEntries(REPO_OPERATIONS.map((n) => [n, answer(n)])) as never);
    modules = { Repo, startRepo, client: (demo = false) => new Client(demo), calls };
  });
  return modules;
}

afterEach(() => AsyncStorage.clear());

test('with no sign-in stored, start-up is done before the client: a call makes it, waits and runs there, reported once', async () => {
  const { Repo, startRepo, client, calls } = await fresh();
  const arrived = deferred<import('./repo').Repo>();
  const made = jest.fn(() => arrived.promise);
  Repo.registerLive(made);
  await startRepo(() => undefined);
  expect(made).not.toHaveBeenCalled();
  const standIn = Repo.instance;
  expect([Repo.live === standIn, standIn.signedIn, Repo.isDemo]).toEqual([true, false, false]);
  const reported: string[] = [];
  Repo.onDone((name) => reported.push(name));
  const signIn = standIn.signIn('9876543210', 'secret');
  const signOut = standIn.signOut();
  await Promise.resolve();
  expect([calls, made.mock.calls.length]).toEqual([[], 1]);

  const real = client();
  arrived.resolve(real);
  await expect(signIn).resolves.toBe('signIn answered');
  await expect(signOut).resolves.toBe('signOut answered');
  expect([Repo.instance === real, Repo.live === real]).toEqual([true, true]);
  expect(reported).toEqual(['signIn', 'signOut']);
});

test('the client is made when start-up says, and a demo entered meanwhile stays current; leaving it finds the client', async () => {
  const { Repo, startRepo, client } = await fresh();
  const arrived = deferred<import('./repo').Repo>();
  const made = jest.fn(() => arrived.promise);
  Repo.registerLive(made);
  Repo.registerDemo(() => client(true));
  let make = () => {};
  await startRepo((go) => (make = go));
  const demo = Repo.startDemo();
  make();
  expect(made).toHaveBeenCalledTimes(1);
  const real = client();
  arrived.resolve(real);
  await new Promise((done) => setTimeout(done, 0));
  expect(Repo.instance).toBe(demo);
  Repo.exitDemo();
  expect(Repo.instance).toBe(real);
});

test('with a sign-in stored, start-up waits for the client, which restores it', async () => {
  const { Repo, startRepo, client } = await fresh();
  await AsyncStorage.setItem(sessionKey(Config.siteUrl), '{"access_token":"t"}');
  const arrived = deferred<import('./repo').Repo>();
  Repo.registerLive(() => arrived.promise);
  let started = false;
  const starting = startRepo(() => undefined).then(() => (started = true));
  await new Promise((done) => setTimeout(done, 0));
  expect(started).toBe(false);
  const real = client();
  arrived.resolve(real);
  await starting;
  expect(Repo.instance).toBe(real);
});

test('a storage that cannot be read counts as a stored sign-in', async () => {
  const broken = { getItem: () => Promise.reject(new Error('SecurityError')) };
  expect(await signInStored(broken)).toBe(true);
  expect(await signInStored({ getItem: async () => null })).toBe(false);
});
