// The demo backend registers itself with `Repo` when imported. The server repository and its
// backend client load in a part of their own when start-up creates the live repository, so a
// demo start does not wait on them.
import './demo_repo';

import { Repo } from './repo';
import { UnavailableRepo } from './unavailable_repo';

Repo.registerLive(async () => (await import('./supabase_repo')).SupabaseRepo.create());

/**
 * Creates the live repository. When the backend client cannot start, a stand-in takes its place,
 * so the welcome screen and the demo still work and a live sign-in explains the failure.
 */
export async function initRepo(): Promise<void> {
  try {
    await Repo.init();
  } catch (cause) {
    Repo.registerLive(() => new UnavailableRepo(cause));
    await Repo.init();
  }
}
