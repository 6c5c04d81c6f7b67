// The context the owner console hands each of its tabs: the gym, its branches and plans, the branch in view.
import type { Branch, Gym, Plan } from '../../models';

/** What every tab of the owner console is handed: made anew at each layout, never changed in place. */
export class OwnerCtx {
  readonly gym: Gym;
  /** In creation order. */
  readonly branches: readonly Branch[];
  /** Active plans, by length in months. */
  readonly plans: readonly Plan[];
  /** The selected branch; null for all branches. */
  readonly branchId: string | null;
  readonly goTo: (tab: number) => void;

  constructor(fields: {
    gym: Gym;
    branches: readonly Branch[];
    plans: readonly Plan[];
    branchId: string | null;
    goTo: (tab: number) => void;
  }) {
    this.gym = fields.gym;
    this.branches = fields.branches;
    this.plans = fields.plans;
    this.branchId = fields.branchId;
    this.goTo = fields.goTo;
  }

  /** The name of the branch with that id; "" when none has it. */
  branchName(id: string): string {
    return this.branches.find((b) => b.id === id)?.name ?? '';
  }

  /** "All branches", or the selected branch's name. */
  get scopeName(): string {
    return this.branchId === null ? 'All branches' : this.branchName(this.branchId);
  }
}

/** The props of every owner tab's view. */
export interface OwnerTabProps {
  readonly ctx: OwnerCtx;
}
