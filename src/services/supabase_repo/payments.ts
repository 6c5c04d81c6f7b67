// Membership fee payments.

import { type MemberRow, Payment } from '../../models';
import { isoDate } from '../../dates';
import type { Operations, UpdatePaymentArgs } from '../repo';
import { answer, type Backend, call, DESC, rows } from './backend';

/** A payment received at the desk, on the member row's current membership. */
export async function recordPayment(b: Backend, member: MemberRow, amount: number, mode: string): Promise<void> {
  // Stored as confirmed from the start, with the signed-in user as the confirmer, so it skips
  // confirmPayment and does not appear in pendingUpi. A member without a membership gets a null
  // `membership_id`.
  await answer(
    b.db.from('payments').insert({
      gym_id: member.gymId,
      member_id: member.id,
      membership_id: member.membershipId ?? null,
      amount,
      mode,
      status: 'confirmed',
      confirmed_by: b.uid(),
    }),
  );
}

/**
 * Only the day of `paidOn` is sent: 5 March 15:45 goes out as '2026-03-05'.
 */
export async function updatePayment(b: Backend, paymentId: string, a: UpdatePaymentArgs): Promise<void> {
  await call(b, 'update_payment', { p_id: paymentId, p_amount: a.amount, p_mode: a.mode, p_paid_on: isoDate(a.paidOn) });
}

export async function cancelPayment(b: Backend, paymentId: string): Promise<void> {
  await call(b, 'cancel_payment', { p_id: paymentId });
}

/**
 * `members(name)` joins the payer's name to each row, which myPayments does not need.
 */
export function pendingUpi(b: Backend, gymId: string): Promise<Payment[]> {
  return rows(
    b.db
      .from('payments')
      .select('*, members(name)')
      .eq('gym_id', gymId)
      .eq('status', 'pending')
      .order('paid_at', DESC),
    Payment.fromJson,
  );
}

/**
 * Confirming and turning down share this procedure; `ok` tells which.
 */
export async function confirmPayment(b: Backend, paymentId: string, ok: boolean): Promise<void> {
  await call(b, 'confirm_payment', { p_payment_id: paymentId, p_ok: ok });
}

/**
 * Has no status filter, so pending payments are listed along with confirmed ones.
 */
export function myPayments(b: Backend, memberId: string): Promise<Payment[]> {
  return rows(b.db.from('payments').select('*').eq('member_id', memberId).order('paid_at', DESC), Payment.fromJson);
}

export async function submitUpi(b: Backend, memberId: string, amount: number, utr: string): Promise<void> {
  await call(b, 'submit_upi_payment', { p_member_id: memberId, p_amount: amount, p_utr: utr });
}

/**
 * `satisfies` checks each function's signature but, because of Partial, does not report an
 * operation left out.
 */
export const paymentOperations = {
  recordPayment,
  updatePayment,
  cancelPayment,
  pendingUpi,
  confirmPayment,
  myPayments,
  submitUpi,
} satisfies Partial<Operations<Backend>>;
