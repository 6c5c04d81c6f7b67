// The rules of the member's Fees tab: what is owed, the payment link, the UTR form's checks.

import type { MyGym, Payment } from '../../models';
import { Fmt } from '../../services/fmt';
import { readAmount, utrFrom, valueOf } from '../../services/input_rules';
import { upiLink } from '../../services/upi';
import type { Tone } from '../../theme';

export const NO_AMOUNT = 'Enter the amount you paid.';
export const BAD_UTR = "UTR is the 12-digit number in your UPI app's payment details.";
export const SENT = "Sent to the desk. They'll confirm it against the bank.";

/** The gym's UPI address, or null when it takes fees only at the desk. */
export function gymUpi(my: MyGym): string | null {
  const upi = my.gym.upiId?.trim();
  return upi ? upi : null;
}

/** "All paid" in the ok colour, else "<₹due> due" in the bad colour. */
export function feesHeadline(due: number): { readonly text: string; readonly color: 'ok' | 'bad' } {
  return due < 1 ? { text: 'All paid', color: 'ok' } : { text: `${Fmt.rs(due)} due`, color: 'bad' };
}

/** "Quarterly · ₹3,300 · paid ₹2,000". */
export function planLine(my: MyGym): string {
  const m = my.member;
  return `${m.planName ?? 'Plan'} · ${Fmt.rs(m.fee)} · paid ${Fmt.rs(m.paid)}`;
}

/** The amount field's first text: the due when something is due, else empty. */
export function startAmount(due: number): string {
  return due >= 1 ? String(due) : '';
}

/** The fees payment link for what the amount field holds; no amount, or one refused, lets the UPI app ask. */
export function feesLink(my: MyGym, upi: string, amountText: string): string {
  const amount = valueOf(readAmount(amountText)) ?? 0;
  return upiLink({ payee: upi, payeeName: my.gym.name, amount: amount > 0 ? amount : null, note: `Fees ${my.member.name}` });
}

export type PaymentReport =
  | { readonly ok: true; readonly amount: number; readonly utr: string }
  | { readonly ok: false; readonly error: string };

/** What the form sends, or the message that stops it before any request. */
export function readPaymentReport(amountText: string, utrText: string): PaymentReport {
  const amount = readAmount(amountText);
  if (!amount.ok) return amount;
  if (amount.value === null || amount.value < 1) return { ok: false, error: NO_AMOUNT };
  const utr = utrFrom(utrText);
  if (utr === null) return { ok: false, error: BAD_UTR };
  return { ok: true, amount: amount.value, utr };
}

/** The pill of a payment's confirmation state. */
export function paymentPill(status: string): { readonly text: string; readonly tone: Tone } {
  if (status === 'pending') return { text: 'Desk confirming', tone: 'warn' };
  if (status === 'rejected') return { text: 'Not found', tone: 'bad' };
  return { text: 'Received', tone: 'ok' };
}

/** "5 Oct 2025 · UPI", with " · <receipt>" when there is one. */
export function paymentLine(p: Payment): string {
  const head = `${Fmt.date(p.paidAt)} · ${p.mode.toUpperCase()}`;
  return p.receiptNo ? `${head} · ${p.receiptNo}` : head;
}
