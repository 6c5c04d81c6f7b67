// The server repository and its backend client load in a part of their own when start-up creates
// the live repository, so a demo start does not wait on them. The demo backend, with its seed, is a
// part of its own too: the welcome screen draws without it.
import { ArrivingRepo } from './arriving_repo';
import { Repo } from './repo';
import { signInStored } from './stored_sign_in';
import { UnavailableRepo } from './unavailable_repo';

Repo.registerLive(async () => (await import('./supabase_repo')).SupabaseRepo.create());

let demoLoading: Promise<void> | null = null;

/** Loads the demo backend once, which registers it with `Repo`; a failed load is tried again at the next call. */
export function loadDemo(): Promise<void> {
  demoLoading ??= import('./demo_repo').then(
    () => undefined,
    (cause: unknown) => {
      demoLoading = null;
      throw cause;
    },
  );
  return demoLoading;
}

/**
 * Creates the live repository. When the backend client cannot start, a stand-in takes its place,
 * so the welcome screen and the demo still work and a live sign-in explains the failure. `behind`
 * is `Repo.init`'s.
 */
export async function initRepo(options: { readonly behind?: boolean } = {}): Promise<void> {
  try {
    await Repo.init(options);
  } catch (cause) {
    Repo.registerLive(() => new UnavailableRepo(cause));
    await Repo.init(options);
  }
}

/**
 * Starts the live repository. With no sign-in stored, the welcome screen needs no backend client:
 * a stand-in is the live repository at once, and the client is made at the first of `later`'s
 * call and the stand-in's first operation, which waits for it.
 */
export async function startRepo(later: (make: () => void) => void): Promise<void> {
  if (await signInStored()) return initRepo();
  let making: Promise<Repo> | null = null;
  const make = () =>
    (making ??= initRepo({ behind: true }).then(() => {
      const live = Repo.live;
      if (!live) throw new Error('no server repository');
      return live;
    }));
  Repo.standInForLive(new ArrivingRepo(make));
  later(() => void make());
}
