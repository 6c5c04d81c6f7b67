// Test records for the owner's personal-training screens.

import { PtCheckin, PtClient, PtPackage, PtPayment, PtSub } from '../pt_models';

export { NOW } from './demo_fixture';

/**
 * A fully paid package with 7 of its 12 sessions left, running 1 to 30 October 2025 (months count
 * from 0, so 9 is October). The amounts are independent here: a test that sets `paid` to 1000 must
 * also pass `pendingAmount` 1500 if the two should agree.
 */
export function sub(fields: Partial<ConstructorParameters<typeof PtSub>[0]> = {}): PtSub {
  return new PtSub({
    id: 'sub-1',
    packageName: 'Monthly PT',
    status: 'active',
    fee: 2500,
    paid: 2500,
    pendingAmount: 0,
    sessionsTotal: 12,
    sessionsUsed: 5,
    startsOn: new Date(2025, 9, 1),
    endsOn: new Date(2025, 9, 30),
    ...fields,
  });
}

/**
 * The member id is built from the name, so two clients of one name share an id unless `memberId`
 * is given.
 */
export function client(name: string, fields: Partial<ConstructorParameters<typeof PtClient>[0]> = {}): PtClient {
  return new PtClient({
    memberId: `m-${name}`,
    name,
    phone: '9876500001',
    branchId: 'b1',
    goal: null,
    eligible: false,
    published: false,
    hasLive: false,
    sub: null,
    adherence: null,
    lastCheckinAt: null,
    lastWeight: null,
    ...fields,
  });
}

/**
 * The payment time is 18:00 in the machine's local time zone, not UTC.
 */
export function payment(id: string, fields: Partial<ConstructorParameters<typeof PtPayment>[0]> = {}): PtPayment {
  return new PtPayment({
    id,
    mode: 'cash',
    status: 'confirmed',
    utr: null,
    receiptNo: null,
    name: 'Asha Rao',
    amount: 1000,
    paidAt: new Date(2025, 9, 10, 18, 0),
    ...fields,
  });
}

export function pkg(id: string, fields: Partial<ConstructorParameters<typeof PtPackage>[0]> = {}): PtPackage {
  return new PtPackage({ id, name: 'Monthly PT', price: 2500, days: 30, sessions: 12, active: true, ...fields });
}

/**
 * A `weight` in `fields` would win over the first argument, because the fields are spread last.
 */
export function checkin(weight: number | null, fields: Partial<ConstructorParameters<typeof PtCheckin>[0]> = {}): PtCheckin {
  return new PtCheckin({ at: new Date(2025, 9, 12, 8, 0), weight, sleep: null, energy: null, note: null, ...fields });
}
