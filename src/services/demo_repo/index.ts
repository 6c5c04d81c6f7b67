// The in-memory demo backend: every repository operation over a seeded sample gym.

import { startOfDay } from 'date-fns';

import { implement } from '../backend_table';
import { Repo, type Operations } from '../repo';
import { accountOperations } from './accounts';
import { checkinOperations } from './checkin';
import { contentOperations } from './content';
import { memberRowOperations } from './member_rows';
import { memberOperations, registerMember } from './members';
import { paymentOperations } from './payments';
import { platformOperations } from './platform';
import { ptPlanOperations } from './pt_plans';
import { ptSaleOperations } from './pt_sales';
import { seed } from './seed';
import { DemoState, SAMPLE_BRANCH_1, type DemoOptions } from './state';

/**
 * The type demands the full operation table, so an operation that no group supplies fails to
 * compile. If two groups held the same key, the later spread would win.
 */
const OPERATIONS: Operations<DemoState> = {
  ...accountOperations,
  ...paymentOperations,
  ...memberRowOperations,
  ...memberOperations,
  ...checkinOperations,
  ...contentOperations,
  ...ptSaleOperations,
  ...ptPlanOperations,
  ...platformOperations,
};

/**
 * Weak keys let a state be collected together with its repository.
 */
const states = new WeakMap<DemoRepo, DemoState>();

function stateOf(repo: DemoRepo): DemoState {
  const s = states.get(repo);
  if (s === undefined) throw new Error('demo repository without its state');
  return s;
}

export class DemoRepo extends Repo {
  protected readonly demo = true;

  /**
   * The state is stored only after seeding, and `stateOf` throws for a repository that has not got
   * this far.
   */
  constructor(opts: DemoOptions = {}) {
    super();
    const s = new DemoState(opts);
    seed(s);
    states.set(this, s);
  }

  get signedIn(): boolean {
    return stateOf(this).current !== null;
  }
}

implement(DemoRepo, stateOf, OPERATIONS);

Repo.registerDemo(() => new DemoRepo());

/**
 * Registers `count` more members in the sample gym's first branch through the demo's own
 * registration, for the benchmark's large-gym scenario; needs the owner signed in.
 */
export function seedExtraMembers(repo: DemoRepo, count: number): void {
  const s = stateOf(repo);
  const startsOn = startOfDay(s.now());
  // The index makes both name and phone unique: 42 gives "Aa Bench 00042" and 7000000042. A second
  // call on the same repository starts at 0 again and repeats those phones, and from 100000 on the
  // phone would have eleven digits.
  for (let i = 0; i < count; i++) {
    const n = String(i).padStart(5, '0');
    // With nothing paid, each member owes the whole fee of pl-1.
    registerMember(s, { branchId: SAMPLE_BRANCH_1, goal: null, mode: 'cash', name: `Aa Bench ${n}`, paid: 0, phone: `70000${n}`, planId: 'pl-1', startsOn });
  }
}
