/*
 * Checks the pure rules behind the invitation screens, without drawing anything. One half feeds
 * invitations in and compares the texts for rows, share line and message; the other feeds form
 * values in and compares the request or the error. `invite()` and `FORM` supply a complete base,
 * and each case changes just the fields it is about. Expected texts are spelled out in full, so
 * spacing and punctuation count too.
 */
import { Config } from '../../config';
import { OwnerInvite } from '../../models';
import { inviteDetail, inviteMessage, inviteRequest, inviteStatus, inviteTitle, shareLine } from './invites_rules';

/**
 * Overrides come last, so an explicit null removes a default. The expiry is local time with months
 * from 0: 22 Oct 2025, 19:30.
 */
function invite(over: Partial<ConstructorParameters<typeof OwnerInvite>[0]> = {}): OwnerInvite {
  return new OwnerInvite({
    id: 'inv-1',
    token: 'TRAL-8315-VOKE',
    status: 'valid',
    ownerName: 'Farhan Ali Qureshi',
    phone: '9811122233',
    gymName: 'Farhan Fitness',
    maxBranches: 3,
    expiresAt: new Date(2025, 9, 22, 19, 30),
    ...over,
  });
}

/**
 * Passes the form check as it stands, so a refusal in a test comes from the field it overrides.
 */
const FORM = { ownerName: '', phone: '', gymName: '', days: 7, maxBranches: 3 };

describe('invitation rows', () => {
  // `revoked` stands for a status the rules don't list: it falls back to the wording of an expired
  // one.
  test.each([
    ['valid', 'Sent · till 22 Oct', 'warn'],
    ['used', 'Joined', 'ok'],
    ['cancelled', 'Cancelled', 'muted'],
    ['expired', 'Expired', 'muted'],
    ['revoked', 'Expired', 'muted'],
  ])('status %s reads %s', (status, text, tone) => {
    expect(inviteStatus(invite({ status }))).toEqual({ text, tone });
  });

  test.each([
    ['name and mobile', invite(), 'Farhan Ali Qureshi · 98111\u00A022233'],
    ['mobile only', invite({ ownerName: null }), '98111\u00A022233'],
    ['neither', invite({ ownerName: null, phone: null }), 'Open link · TRAL-8315-VOKE'],
  ])('title with %s', (_, inv, title) => {
    expect(inviteTitle(inv)).toBe(title);
  });

  // Once used, the detail tells who joined, not what was offered: the gym is `joinedGym` or "Gym",
  // even though `gymName` is still set. The person falls back from `usedBy` to the invited
  // `phone`, then to "owner".
  test.each([
    ['a used one with its gym', invite({ status: 'used', joinedGym: 'Iron Den', joinedCode: 'IRONDE-1234', usedBy: '9000000001' }), 'Iron Den · IRONDE-1234 · by 9000000001'],
    ['a used one missing every field', invite({ status: 'used', phone: null, usedBy: null }), 'Gym · by owner'],
    ['a used one without a user', invite({ status: 'used', usedBy: null }), 'Gym · by 9811122233'],
    ['a limit of 1', invite({ maxBranches: 1 }), 'Farhan Fitness · up to 1 branch'],
    ['a limit of 2', invite({ maxBranches: 2 }), 'Farhan Fitness · up to 2 branches'],
    ['no gym name', invite({ gymName: null, status: 'expired' }), 'Gym name not set · up to 3 branches'],
  ])('detail of %s', (_, inv, detail) => {
    expect(inviteDetail(inv)).toBe(detail);
  });
});

describe('the new-invitation form', () => {
  // "+1 981112223" has ten digits in total and is still refused, so counting digits isn't enough:
  // only the +91 prefix may be dropped. "+91 98111 222339" leaves eleven digits after it.
  test.each(['9', '981112223', '+91 98111 222339', '+1 981112223'])('a mobile of %j is refused', (phone) => {
    expect(inviteRequest({ ...FORM, phone })).toEqual({ ok: false, error: 'Mobile number should be 10 digits, or leave it blank.' });
  });

  test('a pasted "+91 98111 22233" is sent as its ten digits; a name past 60 characters is refused', () => {
    expect(inviteRequest({ ...FORM, phone: '+91 98111 22233' })).toMatchObject({ ok: true, args: { phone: '9811122233' } });
    // One character past the limit, and the error reports the actual length.
    expect(inviteRequest({ ...FORM, gymName: 'G'.repeat(61) })).toEqual({ ok: false, error: 'Use at most 60 characters (this has 61).' });
  });

  // Blank means different things by field: name and mobile become null, while the gym name stays a
  // string.
  test('blank fields: any number, no name, an empty gym name', () => {
    expect(inviteRequest({ ...FORM, ownerName: '  ', gymName: '   ' })).toEqual({
      ok: true,
      args: { days: 7, gymName: '', maxBranches: 3, ownerName: null, phone: null },
    });
  });

  test('filled fields are trimmed, the mobile sent as typed', () => {
    expect(inviteRequest({ ownerName: ' Farhan ', phone: '9811122233', gymName: ' Farhan Fitness ', days: 14, maxBranches: 1 })).toEqual({
      ok: true,
      args: { days: 14, gymName: 'Farhan Fitness', maxBranches: 1, ownerName: 'Farhan', phone: '9811122233' },
    });
  });
});

describe('sharing', () => {
  // This line carries the year, unlike the row's "till 22 Oct". Without a name or number, "Any
  // number" takes the place of both.
  test.each([
    ['for a named owner and number', invite(), 'For Farhan Ali Qureshi · +91\u00A098111\u00A022233 · one-time, till 22 Oct 2025'],
    ['for any number', invite({ ownerName: null, phone: null }), 'For Any number · one-time, till 22 Oct 2025'],
  ])('the line %s', (_, inv, line) => {
    expect(shareLine(inv)).toBe(line);
  });

  // "Farhan Ali Qureshi" is cut to its first word, and the second sentence names the number the
  // account will be tied to.
  test('a message for a number greets the owner by the first name', () => {
    expect(inviteMessage(invite())).toBe(
      `Namaste Farhan ji! Ferrolyn pe Farhan Fitness set up karne ka link: ${Config.inviteUrl('TRAL-8315-VOKE')}\n` +
        'Isi number (9811122233) se account banega. Link 22 Oct tak chalega aur sirf ek baar.',
    );
  });

  // With name, number and gym all null, the greeting loses its name, the gym becomes a general
  // phrase, and the sentence about the fixed number gives way to the request for details.
  test('a message for any number asks the owner to fill in their own details', () => {
    expect(inviteMessage(invite({ ownerName: null, phone: null, gymName: null }))).toBe(
      `Namaste! Ferrolyn pe aapka gym set up karne ka link: ${Config.inviteUrl('TRAL-8315-VOKE')}\n` +
        'Link kholke apna naam, number aur gym ki details khud bhar dijiye. Link 22 Oct tak chalega aur sirf ek baar.',
    );
  });
});
