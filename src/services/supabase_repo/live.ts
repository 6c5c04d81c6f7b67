// How the app runs each server operation: never against the placeholder settings, never waiting
// without end, and ending a session the server no longer accepts.

import type { Operations, RepoOperation } from '../repo';
import { bounded } from '../timeout';
import type { Backend } from './backend';
import { uploadAllowanceMs } from './transport';

/** Operations that sign in or out: the session they change is theirs to report. */
const AUTH_OPERATIONS: ReadonlySet<RepoOperation> = new Set(['signIn', 'signUp', 'signInWithGoogle', 'signOut']);

/** The extra wait of an operation that uploads a file. */
function allowanceMs(name: RepoOperation, args: readonly unknown[]): number {
  if (name === 'uploadDocument') return uploadAllowanceMs((args[0] as { bytes: Uint8Array }).bytes.byteLength);
  if (name === 'saveBackup') return uploadAllowanceMs((args[1] as string).length);
  return 0;
}

async function attempt(b: Backend, name: RepoOperation, args: readonly unknown[], run: () => Promise<unknown>): Promise<unknown> {
  if (!b.settings.configured && name !== 'signOut') throw new Error('backend_not_configured');
  const answer = () => bounded(run(), b.settings.timeoutMs + allowanceMs(name, args));
  try {
    return await (AUTH_OPERATIONS.has(name) ? b.ownAuthCall(answer) : answer());
  } catch (error) {
    // The server refused the token: this device's session is over, and the app shows the welcome screen.
    if (error instanceof Error && error.message.includes('not_signed_in')) {
      void b.db.auth.signOut({ scope: 'local' }).catch(() => undefined);
    }
    throw error;
  }
}

/** The operations, each run as above. */
export function live(operations: Operations<Backend>): Operations<Backend> {
  const wrapped: Partial<Record<RepoOperation, unknown>> = {};
  for (const name of Object.keys(operations) as RepoOperation[]) {
    const run = operations[name] as (b: Backend, ...args: unknown[]) => Promise<unknown>;
    wrapped[name] = (b: Backend, ...args: unknown[]) => attempt(b, name, args, () => run(b, ...args));
  }
  return wrapped as Operations<Backend>;
}
