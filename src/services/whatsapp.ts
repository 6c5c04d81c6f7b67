// WhatsApp click-to-chat links and the fee reminders owners send through them.

import type { Gym, MemberRow } from '../models';
import type { PtSub } from '../pt_models';
import { Fmt } from './fmt';
import { firstName } from './names';
import { openOutside } from './open_link';

/** Said when nothing on the device opened a WhatsApp link. */
export const NO_WHATSAPP = "Couldn't open WhatsApp on this device.";

/** WhatsApp's click-to-chat address. */
export const WHATSAPP_URL = 'https://wa.me/';

/** The click-to-chat link: "91" and the phone (none lets the user pick the chat), then the text. */
export function whatsAppLink(phone: string | null | undefined, text: string): string {
  return `${WHATSAPP_URL}${phone ? `91${phone}` : ''}?text=${encodeURIComponent(text)}`;
}

/**
 * Opens WhatsApp with a prefilled message. False when nothing on the device can open the link;
 * a failure of the opener itself is thrown.
 */
export async function openWhatsApp(phone: string | null | undefined, text: string): Promise<boolean> {
  return openOutside(whatsAppLink(phone, text));
}

function upiOf(gym: Gym): string | null {
  const upi = gym.upiId?.trim();
  return upi ? upi : null;
}

/** The fee reminder for a member of a gym. */
export function duesMessage(member: MemberRow, gym: Gym): string {
  const plan = member.planName ? `${member.planName} membership` : 'membership';
  const head = `Namaste ${firstName(member.name)}! ${gym.name} ki aapki ${plan} ${Fmt.date(member.endsOn)}`;
  const due = member.due;
  if (member.planState === 'expired') {
    return (
      `${head} ko khatam ho gayi hai.` +
      (due >= 1 ? ` Pending: ${Fmt.rs(due)}.` : '') +
      ' Renew karke workout continue karein.'
    );
  }
  const upi = upiOf(gym);
  return (
    `${head} tak hai.` +
    (due >= 1 ? ` Pending fees: ${Fmt.rs(due)}.` : '') +
    (upi ? ` UPI: ${upi} (Ferrolyn app se bhi pay kar sakte hain).` : '')
  );
}

/** The personal-training reminder for a member's subscription. */
export function ptDuesMessage(name: string, subscription: PtSub, gym: Gym, now: Date = new Date()): string {
  const head = `Namaste ${firstName(name)}!`;
  const pack = subscription.packageName;
  const end = Fmt.date(subscription.endsOn);
  const due = subscription.due;
  if (due < 1) {
    return subscription.daysLeft(now) < 1
      ? `${head} Aapka ${pack} ${end} ko khatam ho gaya. Renew karke plan wapas unlock karein.`
      : `${head} Aapka ${pack} ${end} ko khatam ho raha hai. Renew karke training continue karein.`;
  }
  const upi = upiOf(gym);
  return (
    `${head} Aapke ${pack} (personal training) ke ${Fmt.rs(due)} pending hain.` +
    (upi ? ` UPI: ${upi} (Ferrolyn app ke PT tab se bhi pay kar sakte hain).` : '')
  );
}
