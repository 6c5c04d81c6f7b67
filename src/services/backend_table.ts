// How a backend class gets its operations: every call checks its arguments, then runs the backend's
// own function from its table.
import { ARGUMENT_CHECKS } from './argument_checks';
import { reportSuccessesOf, type Operations, type Repo, type RepoOperation } from './repo';

/** Every operation's name; the checks table holds each exactly once. */
export const REPO_OPERATIONS: readonly RepoOperation[] = Object.keys(ARGUMENT_CHECKS) as RepoOperation[];

/**
 * Gives a backend class every operation of its table. Each call first refuses arguments no backend
 * takes (`ARGUMENT_CHECKS`: a date that is not a day, money that is not whole rupees), then runs
 * the table's function with the instance's context. A failure always arrives as a rejection.
 */
export function implement<R extends Repo, C>(
  backend: { readonly prototype: R },
  contextOf: (repo: R) => C,
  operations: Operations<C>,
): void {
  const names = Object.keys(operations) as RepoOperation[];
  reportSuccessesOf(names);
  for (const name of names) {
    const run = operations[name] as (context: C, ...args: unknown[]) => Promise<unknown>;
    const check = ARGUMENT_CHECKS[name] as ((...args: unknown[]) => void) | null;
    Object.defineProperty(backend.prototype, name, {
      configurable: true,
      writable: true,
      value(this: R, ...args: unknown[]): Promise<unknown> {
        try {
          check?.(...args);
          return run(contextOf(this), ...args);
        } catch (error) {
          return Promise.reject(error);
        }
      },
    });
  }
}
