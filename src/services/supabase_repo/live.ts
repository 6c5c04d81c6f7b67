// How the app runs each server operation: never against the placeholder settings, never waiting
// without end, and ending a session the server no longer accepts.

import { explainError } from '../errors';
import type { Operations, RepoOperation } from '../repo';
import { bounded, TimeoutError } from '../timeout';
import type { Backend } from './backend';
import { OperationScope, uploadAllowanceMs } from './transport';

/** Operations that sign in or out: the session they change is theirs to report. */
const AUTH_OPERATIONS: ReadonlySet<RepoOperation> = new Set(['signIn', 'signUp', 'signInWithGoogle', 'signOut']);

/** Operations that change nothing on the server: a lost answer is only a failed read. */
const READS: ReadonlySet<RepoOperation> = new Set<RepoOperation>([
  'session', 'branches', 'staff', 'dashboard', 'members', 'memberHistory', 'plans', 'activeFreeze', 'pendingUpi',
  'myPayments', 'myVisits', 'announcementsOverview', 'inbox', 'documentsOverview', 'myDocuments', 'ptClients',
  'ptPackages', 'ptPayments', 'ptCheckins', 'ptPlan', 'myPt', 'platformOverview', 'platformOwners',
  'platformGymDetail', 'platformActivity', 'ownerInvites', 'inviteInfo', 'loadBackup',
]);

const NETWORK = explainError(new TypeError('Network request failed'));

/**
 * A write whose request went out and whose answer was lost (cut off, or past the time limit) may
 * have landed: it is reported as unconfirmed, never as not sent, so nobody taps again blindly.
 */
function unconfirmed(error: unknown): Error {
  const text = error instanceof Error ? error.message : String(error);
  return new Error(`unconfirmed: ${text}`, { cause: error });
}

/** The extra wait of an operation that uploads a file. */
function allowanceMs(name: RepoOperation, args: readonly unknown[]): number {
  if (name === 'uploadDocument') return uploadAllowanceMs((args[0] as { bytes: Uint8Array }).bytes.byteLength);
  if (name === 'saveBackup') return uploadAllowanceMs((args[1] as string).length);
  return 0;
}

async function attempt(b: Backend, name: RepoOperation, args: readonly unknown[], run: (b: Backend) => Promise<unknown>): Promise<unknown> {
  if (!b.settings.configured && name !== 'signOut') throw new Error('backend_not_configured');
  const ms = b.settings.timeoutMs + allowanceMs(name, args);
  const auth = AUTH_OPERATIONS.has(name);
  // Sign-ins and sign-outs go through the auth client, which takes no signal.
  const scope = auth ? null : new OperationScope();
  const answer = () => bounded(run(scope ? b.scoped(scope.signal) : b), ms, () => scope?.cancel(new TimeoutError(ms)));
  try {
    return await (auth ? b.ownAuthCall(answer) : answer());
  } catch (error) {
    // The server refused the token: this device's session is over, and the app shows the welcome screen.
    if (error instanceof Error && error.message.includes('not_signed_in')) {
      void b.db.auth.signOut({ scope: 'local' }).catch(() => undefined);
    }
    if (scope?.wroteOut && !READS.has(name) && explainError(error) === NETWORK) throw unconfirmed(error);
    throw error;
  }
}

/** The operations, each run as above. */
export function live(operations: Operations<Backend>): Operations<Backend> {
  const wrapped: Partial<Record<RepoOperation, unknown>> = {};
  for (const name of Object.keys(operations) as RepoOperation[]) {
    const run = operations[name] as (b: Backend, ...args: unknown[]) => Promise<unknown>;
    wrapped[name] = (b: Backend, ...args: unknown[]) => attempt(b, name, args, (op) => run(op, ...args));
  }
  return wrapped as Operations<Backend>;
}
