// Gym settings, branches, plans, staff and the owner dashboard.

import { Branch, Dashboard, Plan, StaffMember } from '../../models';
import type { Operations } from '../repo';
import { type Backend, call, callFor, callForList, DESC, rows, touched } from './backend';

/**
 * Reads and changes a gym's branches, plans, staff and payment address, and fetches its dashboard.
 * Lists come straight from tables or from a procedure, and each row is turned into a record. Table
 * updates ask for the changed ids back and pass through touched, so an update that matches no row
 * rejects instead of passing silently.
 */
export function branches(b: Backend, gymId: string): Promise<Branch[]> {
  return rows(b.db.from('branches').select('*').eq('gym_id', gymId).order('created_at', DESC), Branch.fromJson);
}

/** Both coordinates null removes the pin; the radius is written either way. */
export function setBranchPin(
  b: Backend,
  branchId: string,
  lat: number | null,
  lng: number | null,
  radiusM: number,
): Promise<void> {
  // Latitude and longitude are sent as given, so 0 is stored as a real coordinate and only null
  // clears one.
  return touched(
    b.db.from('branches').update({ lat, lng, radius_m: radiusM }).eq('id', branchId).select('id'),
  );
}

/** The caller trims; an empty address removes it. */
export function updateUpi(b: Backend, gymId: string, upiId: string): Promise<void> {
  return touched(
    b.db
      .from('gyms')
      .update({ upi_id: upiId === '' ? null : upiId })
      .eq('id', gymId)
      .select('id'),
  );
}

export function staff(b: Backend, gymId: string): Promise<StaffMember[]> {
  return callForList(b, 'staff_list', { p_gym: gymId }, StaffMember.fromJson);
}

export async function addStaff(b: Backend, gymId: string, phone: string, role: string, name: string): Promise<void> {
  // The procedure's answer is dropped; a failure still rejects through call.
  await call(b, 'add_staff', { p_gym: gymId, p_phone: phone, p_role: role, p_name: name });
}

export function dashboard(b: Backend, gymId: string, branchId: string | null): Promise<Dashboard> {
  // A null branch is sent as an explicit null, not left out.
  return callFor(b, 'dashboard', { p_gym: gymId, p_branch: branchId }, Dashboard.fromJson);
}

export function plans(b: Backend, gymId: string): Promise<Plan[]> {
  // Inactive plans are filtered out by the server, and longer ones come first, such as 12, 3, 1
  // months.
  return rows(
    b.db.from('plans').select('*').eq('gym_id', gymId).eq('active', true).order('months', DESC),
    Plan.fromJson,
  );
}

export function updatePlanFee(b: Backend, planId: string, fee: number): Promise<void> {
  return touched(b.db.from('plans').update({ fee }).eq('id', planId).select('id'));
}

/**
 * Spread into the repository's operation table, where a later group with the same name would
 * replace an entry; satisfies checks the signatures against Operations.
 */
export const gymOperations = {
  branches,
  setBranchPin,
  updateUpi,
  staff,
  addStaff,
  dashboard,
  plans,
  updatePlanFee,
} satisfies Partial<Operations<Backend>>;
