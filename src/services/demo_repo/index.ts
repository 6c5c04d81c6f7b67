// The in-memory demo backend: every repository operation over a seeded sample gym.

import { implement, Repo, type Operations } from '../repo';
import { accountOperations } from './accounts';
import { checkinOperations } from './checkin';
import { contentOperations } from './content';
import { memberRowOperations } from './member_rows';
import { memberOperations } from './members';
import { paymentOperations } from './payments';
import { platformOperations } from './platform';
import { ptPlanOperations } from './pt_plans';
import { ptSaleOperations } from './pt_sales';
import { seed } from './seed';
import { DemoState, type DemoOptions } from './state';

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

const states = new WeakMap<DemoRepo, DemoState>();

function stateOf(repo: DemoRepo): DemoState {
  const s = states.get(repo);
  if (s === undefined) throw new Error('demo repository without its state');
  return s;
}

export class DemoRepo extends Repo {
  protected readonly demo = true;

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
