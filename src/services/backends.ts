// Both backends register themselves with `Repo` when imported.
import './demo_repo';
import './supabase_repo';

import { Repo } from './repo';
import { UnavailableRepo } from './unavailable_repo';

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
