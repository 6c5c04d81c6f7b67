/*
 * Fixes the wording of the two fee reminders and the links that carry text to WhatsApp. The
 * reminder cases build a member or subscription and a gym, then compare the whole message, so a
 * changed space or full stop fails. The link cases replace expo-linking with mocks and check both
 * the address opened and how a failed opening is reported.
 */
import * as Linking from 'expo-linking';

import { Gym, MemberRow } from '../models';
import { PtSub } from '../pt_models';
import { duesMessage, openWhatsApp, ptDuesMessage } from './whatsapp';

jest.mock('expo-linking', () => ({
  canOpenURL: jest.fn(),
  openURL: jest.fn(),
}));
const canOpen = jest.mocked(Linking.canOpenURL);
const open = jest.mocked(Linking.openURL);

const gym = (upiId: string | null) =>
  new Gym({ id: 'g1', name: 'Iron Temple', code: 'IRON42', brandColor: '#2350D6', upiId });

/**
 * The amount paid follows from the dues, so the row stays consistent: with 1500 due, 3000 of 4500
 * is paid. Months count from 0, so month 4 is May.
 */
const member = (planState: string, due: number, planName: string | null = 'Quarterly') =>
  new MemberRow({
    id: 'm1',
    gymId: 'g1',
    branchId: 'b1',
    name: 'Ravi Kumar',
    phone: '9876543210',
    memberStatus: 'active',
    planState,
    planName,
    endsOn: new Date(2025, 4, 31),
    fee: 4500,
    paid: 4500 - due,
    due,
    overdue: false,
  });

describe('duesMessage', () => {
  // Only 'expired' picks the renewal wording; 'active' and 'expiring' share the other branch. A
  // UPI address of spaces is trimmed to nothing and adds no UPI sentence.
  test.each([
    [
      'running, with dues and UPI',
      member('active', 1500),
      gym('iron@upi'),
      'Namaste Ravi! Iron Temple ki aapki Quarterly membership 31 May 2025 tak hai. Pending fees: ₹1,500. UPI: iron@upi (Ferrolyn app se bhi pay kar sakte hain).',
    ],
    [
      'running, nothing due, no UPI',
      member('expiring', 0),
      gym(null),
      'Namaste Ravi! Iron Temple ki aapki Quarterly membership 31 May 2025 tak hai.',
    ],
    [
      'running without a plan name, blank UPI',
      member('active', 0, null),
      gym('  '),
      'Namaste Ravi! Iron Temple ki aapki membership 31 May 2025 tak hai.',
    ],
    [
      'expired with dues: renew, never the UPI',
      member('expired', 2000),
      gym('iron@upi'),
      'Namaste Ravi! Iron Temple ki aapki Quarterly membership 31 May 2025 ko khatam ho gayi hai. Pending: ₹2,000. Renew karke workout continue karein.',
    ],
    [
      'expired, nothing due',
      member('expired', 0),
      gym(null),
      'Namaste Ravi! Iron Temple ki aapki Quarterly membership 31 May 2025 ko khatam ho gayi hai. Renew karke workout continue karein.',
    ],
  ])('%s', (_, row, g, text) => {
    expect(duesMessage(row, g)).toBe(text);
  });
});

describe('ptDuesMessage', () => {
  // pendingAmount stays 0 while the messages expect ₹3,500, so the dues must come from fee less
  // paid: 6000 - 2500.
  const sub = (paid: number, endsOn: Date) =>
    new PtSub({
      id: 's1',
      packageName: 'PT Gold',
      status: 'active',
      fee: 6000,
      paid,
      pendingAmount: 0,
      sessionsTotal: 12,
      sessionsUsed: 3,
      startsOn: new Date(2025, 4, 1),
      endsOn,
    });
  // Early evening on 31 May: a subscription ending that day must still count at least one day
  // left, even at 18:00.
  const now = new Date(2025, 4, 31, 18, 0);

  test.each([
    [
      'ended yesterday',
      sub(6000, new Date(2025, 4, 30)),
      gym('iron@upi'),
      'Namaste Asha! Aapka PT Gold 30 May 2025 ko khatam ho gaya. Renew karke plan wapas unlock karein.',
    ],
    [
      'ends today, so still running',
      sub(6000, new Date(2025, 4, 31)),
      gym('iron@upi'),
      'Namaste Asha! Aapka PT Gold 31 May 2025 ko khatam ho raha hai. Renew karke training continue karein.',
    ],
    [
      'with dues and UPI',
      sub(2500, new Date(2025, 5, 30)),
      gym('iron@upi'),
      'Namaste Asha! Aapke PT Gold (personal training) ke ₹3,500 pending hain. UPI: iron@upi (Ferrolyn app ke PT tab se bhi pay kar sakte hain).',
    ],
    [
      'with dues, no UPI',
      sub(2500, new Date(2025, 5, 30)),
      gym(null),
      'Namaste Asha! Aapke PT Gold (personal training) ke ₹3,500 pending hain.',
    ],
  ])('%s', (_, s, g, text) => {
    expect(ptDuesMessage('Asha Rao', s, g, now)).toBe(text);
  });
});

describe('openWhatsApp', () => {
  // mockReset also drops answers queued with the Once variants, so each case starts from a link
  // that opens.
  beforeEach(() => {
    canOpen.mockReset().mockResolvedValue(true);
    open.mockReset().mockResolvedValue(true);
  });

  // encodeURIComponent writes a space as %20 and keeps "!", unlike the form encoding of the UPI
  // link.
  test.each([
    ['9876543210', 'Hi & bye? 100%', 'https://wa.me/919876543210?text=Hi%20%26%20bye%3F%20100%25'],
    [null, 'Namaste!', 'https://wa.me/?text=Namaste!'],
    ['9876543210', 'Fees: ₹1,500\nUPI: a#b', 'https://wa.me/919876543210?text=Fees%3A%20%E2%82%B91%2C500%0AUPI%3A%20a%23b'],
  ])('phone %p with %p opens %p', async (phone, text, url) => {
    await expect(openWhatsApp(phone, text)).resolves.toBe(true);
    expect(open).toHaveBeenCalledWith(url);
  });

  test('no app to open the link gives false; a failing opener throws', async () => {
    open.mockRejectedValueOnce(new Error('No Activity found to handle Intent'));
    canOpen.mockResolvedValueOnce(false);
    await expect(openWhatsApp('9876543210', 'x')).resolves.toBe(false);
    // canOpenURL is back to true here, so a rejection from the opener counts as a real failure and
    // is passed on.
    open.mockRejectedValueOnce(new Error('boom'));
    await expect(openWhatsApp('9876543210', 'x')).rejects.toThrow('boom');
  });
});
