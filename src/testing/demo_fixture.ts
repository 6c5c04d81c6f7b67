// Test helpers: a demo backend at a fixed moment with no delay, and its built-in accounts.

import { DemoConfig } from '../config';
import type { MemberRow } from '../models';
import { explainError } from '../services/errors';
import { DemoRepo } from '../services/demo_repo/index';

const GENERIC = explainError(new Error(''));

/** Wednesday 15 October 2025, 19:30 local time. */
export const NOW = new Date(2025, 9, 15, 19, 30);

export const JOIN_REQUEST_PHONE = '9930012345';

export interface Demo {
  repo: DemoRepo;
  /** Moves the demo's clock. */
  setNow(at: Date): void;
  owner(): Promise<void>;
  member(): Promise<void>;
  /** A fresh account with no role. */
  stranger(phone?: string): Promise<void>;
  gymId(): Promise<string>;
  /** The owner's row of a seeded or registered member, by phone. */
  row(phone: string): Promise<MemberRow>;
}

export function startDemo(at: Date = NOW): Demo {
  let now = at;
  const repo = new DemoRepo({ clock: () => now, delayMs: 0, ptDelayMs: 0 });
  const signedInAs = async <T>(run: () => Promise<T>): Promise<T> => {
    // Reads made on behalf of a test keep whoever is signed in.
    const phone = repo.signedIn ? (await repo.session()).phone : null;
    // A sign-in reloads every view shown: the owner's own reads need none.
    if (phone === DemoConfig.ownerPhone) return run();
    await repo.signIn(DemoConfig.ownerPhone, DemoConfig.ownerPassword);
    try {
      return await run();
    } finally {
      if (phone === null) await repo.signOut();
      else await repo.signIn(phone, secretOf(phone));
    }
  };
  const secrets = new Map<string, string>([
    [DemoConfig.ownerPhone, DemoConfig.ownerPassword],
    [DemoConfig.memberPhone, DemoConfig.memberPin],
    [JOIN_REQUEST_PHONE, DemoConfig.memberPin],
  ]);
  const secretOf = (phone: string) => secrets.get(phone) ?? 'secret-pass';
  return {
    repo,
    setNow: (d) => {
      now = d;
    },
    owner: () => repo.signIn(DemoConfig.ownerPhone, DemoConfig.ownerPassword),
    member: () => repo.signIn(DemoConfig.memberPhone, DemoConfig.memberPin),
    stranger: async (phone = '9000000001') => {
      if (!secrets.has(phone)) {
        secrets.set(phone, 'secret-pass');
        await repo.signUp(phone, 'secret-pass');
      } else {
        await repo.signIn(phone, secretOf(phone));
      }
    },
    gymId: () => signedInAs(async () => (await repo.session()).gyms[0].id),
    row: (phone) =>
      signedInAs(async () => {
        const gymId = (await repo.session()).gyms[0].id;
        const found = (await repo.members(gymId, null)).find((r) => r.phone === phone);
        if (!found) throw new Error(`no member with phone ${phone}`);
        return found;
      }),
  };
}

/** A demo signed in as the sample gym's owner, with that gym's id. */
export async function ownerDemo(at: Date = NOW): Promise<Demo & { gym: string }> {
  const d = startDemo(at);
  await d.owner();
  return { ...d, gym: await d.gymId() };
}

/** The message of a rejected call, or "resolved" when it succeeded. */
export async function failure(p: Promise<unknown>): Promise<string> {
  try {
    await p;
    return 'resolved';
  } catch (e) {
    return e instanceof Error ? e.message : String(e);
  }
}

/** True when a failure carries no code: the user sees the generic message. */
export function carriesNoCode(message: string): boolean {
  return message !== 'resolved' && explainError(new Error(message)) === GENERIC;
}
