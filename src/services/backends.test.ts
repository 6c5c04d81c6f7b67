import { initRepo } from './backends';
import { explainError } from './errors';
import { Repo } from './repo';
import { UnavailableRepo } from './unavailable_repo';

jest.mock('./demo_repo', () => ({}));
jest.mock('./supabase_repo', () => ({}));

test('a backend client that cannot start leaves a signed-out live repository that explains it', async () => {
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
