// The live repository that stands in when the backend client could not start: nobody is
// signed in, and every operation fails with an error that explains why.
import { implement, REPO_OPERATIONS } from './backend_table';
import { Repo, type Operations } from './repo';

function textOf(cause: unknown): string {
  if (cause instanceof Error) return `${cause.name}: ${cause.message}`;
  return String(cause);
}

const reasons = new WeakMap<UnavailableRepo, string>();

export class UnavailableRepo extends Repo {
  protected readonly demo: boolean = false;

  constructor(cause: unknown) {
    super();
    reasons.set(this, `backend unavailable (${textOf(cause)})`);
  }

  get signedIn(): boolean {
    return false;
  }
}

/** Every operation answers the start-up failure; signing out has nothing to end. */
const failing = Object.fromEntries(
  REPO_OPERATIONS.map((name) => [
    name,
    name === 'signOut' ? async () => {} : (reason: string) => Promise.reject(new Error(reason)),
  ]),
) as unknown as Operations<string>;

implement(UnavailableRepo, (repo) => reasons.get(repo) ?? 'backend unavailable', failing);
