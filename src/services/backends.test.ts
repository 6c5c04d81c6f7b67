/*
 * Tests that a failing backend never leaves the app without a repository. Both backend modules are
 * mocked, so the real ones are not loaded. A failure goes from the registered factory through
 * `initRepo` into an `UnavailableRepo`, which hands it back as the rejection of later calls. The
 * tests share the module state of `Repo` and `loadDemo`.
 */
import { initRepo, loadDemo } from './backends';
import { explainError } from './errors';
import { ARGUMENT_CHECKS } from './argument_checks';
import { REPO_OPERATIONS } from './backend_table';
import { Repo } from './repo';
import { UnavailableRepo } from './unavailable_repo';

const mockDemoModule = jest.fn((): object => ({}));
jest.mock('./demo_repo', () => mockDemoModule());
jest.mock('./supabase_repo', () => ({}));

test('a backend client that cannot start leaves a signed-out live repository that explains it', async () => {
  // Takes the place of the factory that importing `backends` registered.
  Repo.registerLive(() => {
    throw new TypeError('Failed to fetch');
  });
  await initRepo();
  expect(Repo.live).toBeInstanceOf(UnavailableRepo);
  expect(Repo.instance).toBe(Repo.live);
  expect(Repo.isDemo).toBe(false);
  expect(Repo.instance.signedIn).toBe(false);
  const failure = await Repo.instance.signIn('9876543210', 'secret').catch((e: unknown) => e);
  expect(explainError(failure)).toBe('No internet. Check the connection and try again.');
  await expect(Repo.instance.signOut()).resolves.toBeUndefined();
});

test('the stand-in answers every operation, always as a rejection and never at once', async () => {
  const repo = new UnavailableRepo(new Error('client down'));
  // `signOut` is left out because it resolves even here.
  for (const name of REPO_OPERATIONS.filter((n) => n !== 'signOut')) {
    // Called without arguments: even an operation whose checks trip over them must reject, not throw.
    const answer = (repo[name] as () => Promise<unknown>).call(repo);
    expect(answer).toBeInstanceOf(Promise);
    const message = await answer.then(
      () => 'resolved',
      (e: unknown) => (e as Error).message,
    );
    // Operations with an argument check may fail on the missing arguments first, so for those any
    // rejection will do.
    if (ARGUMENT_CHECKS[name] === null) expect([name, message]).toEqual([name, 'backend unavailable (Error: client down)']);
    else expect(message).not.toBe('resolved');
  }
});

test('a demo backend that fails to load is asked for again at the next call; a loaded one never again', async () => {
  mockDemoModule.mockImplementationOnce(() => {
    throw new TypeError('Failed to fetch');
  });
  await expect(loadDemo()).rejects.toThrow('Failed to fetch');
  await expect(loadDemo()).resolves.toBeUndefined();
  await expect(loadDemo()).resolves.toBeUndefined();
  // Two loads for three calls: the failure cleared the stored promise, the success kept it.
  expect(mockDemoModule).toHaveBeenCalledTimes(2);
});
