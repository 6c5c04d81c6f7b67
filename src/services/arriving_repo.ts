// The live repository while its backend client is still loading on a start with no stored
// sign-in: nobody is signed in, and every operation waits for the client and runs there.
import { REPO_OPERATIONS } from './backend_table';
import { Repo } from './repo';

type Run = (...args: unknown[]) => Promise<unknown>;

export class ArrivingRepo extends Repo {
  protected readonly demo: boolean = false;

  /** `arrive` makes the client, or answers the one being made. */
  constructor(arrive: () => Promise<Repo>) {
    super();
    // Over the operations that report their successes: the repository that runs one reports it.
    for (const name of REPO_OPERATIONS) {
      Object.defineProperty(this, name, {
        configurable: true,
        writable: true,
        value: async (...args: unknown[]) => ((await arrive())[name] as Run)(...args),
      });
    }
  }

  get signedIn(): boolean {
    return false;
  }
}
