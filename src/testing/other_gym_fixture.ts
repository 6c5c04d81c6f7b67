// Test helper: a second gym in the demo, run by its own owner, with one member.

import { startOfDay } from 'date-fns';

import { DemoConfig } from '../config';
import type { Gym } from '../models';
import { BranchDraft, PlanDraft } from '../services/repo';
import { NOW, type Demo } from './demo_fixture';

export const OTHER_OWNER = '9000000077';
export const OTHER_MEMBER_PHONE = '9000000078';

export interface OtherGym {
  gym: Gym;
  branchId: string;
  planId: string;
  /** The member registered at its desk. */
  memberId: string;
}

/**
 * Signs up a second owner, lets it accept a fresh invitation with one branch and one plan, and
 * registers one member there. The second owner stays signed in.
 */
export async function otherGym(d: Demo, today: Date = startOfDay(NOW)): Promise<OtherGym> {
  const { repo } = d;
  await d.stranger(OTHER_OWNER);
  await repo.claimPlatformAdmin(DemoConfig.adminCode);
  const inv = await repo.createOwnerInvite({ days: 7, gymName: 'Second Gym', maxBranches: 1, ownerName: 'Lata Pawar', phone: null });
  const gym = await repo.acceptInvite({
    branches: [new BranchDraft({ name: 'Kothrud', area: 'Paud Road', capacity: 40 })],
    city: 'Pune',
    color: '#117733',
    name: '',
    ownerName: '',
    plans: [new PlanDraft({ name: 'Monthly', months: 1, fee: 900 })],
    token: inv.token,
    upi: '',
  });
  const branchId = (await repo.branches(gym.id))[0].id;
  const planId = (await repo.plans(gym.id))[0].id;
  await repo.registerMember({
    branchId,
    goal: null,
    mode: 'cash',
    name: 'Omkar Jadhav',
    paid: 900,
    phone: OTHER_MEMBER_PHONE,
    planId,
    startsOn: today,
  });
  const memberId = (await repo.members(gym.id, null))[0].id;
  return { gym, branchId, planId, memberId };
}
