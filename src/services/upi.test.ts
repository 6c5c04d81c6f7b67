/*
 * Pins the exact text of the UPI payment link and what comes back from opening it. The link cases
 * mostly compare whole strings, because the order of the pairs and their escaping are both part of
 * the result. The opening cases run against a mocked expo-linking, so no app is launched.
 */
import * as Linking from 'expo-linking';

import { formEncode, noUpiAppText, openUpiLink, upiLink } from './upi';

jest.mock('expo-linking', () => ({ openURL: jest.fn(), canOpenURL: jest.fn(async () => false) }));
const open = jest.mocked(Linking.openURL);

const pay = { payee: 'irontemple@okaxis', payeeName: 'Iron Temple', note: 'Fees Ravi Kumar' };

describe('upiLink', () => {
  test('the parameters in order, the at sign escaped and spaces as "+"', () => {
    expect(upiLink({ ...pay, amount: 1200 })).toBe(
      'upi://pay?pa=irontemple%40okaxis&pn=Iron+Temple&am=1200&cu=INR&tn=Fees+Ravi+Kumar',
    );
  });

  test('no amount leaves "am" out, so the UPI app asks for it', () => {
    expect(upiLink({ ...pay, amount: null })).toBe('upi://pay?pa=irontemple%40okaxis&pn=Iron+Temple&cu=INR&tn=Fees+Ravi+Kumar');
  });

  // The amount is compared with null, not tested for truth, so 0 still yields its own pair.
  test('an amount of 0 is still written when given (personal training always sends it)', () => {
    expect(upiLink({ ...pay, amount: 0 })).toContain('&am=0&');
  });

  test('an empty value is written as its name alone', () => {
    expect(upiLink({ ...pay, payeeName: '', amount: 500 })).toBe('upi://pay?pa=irontemple%40okaxis&pn&am=500&cu=INR&tn=Fees+Ravi+Kumar');
  });

  // ë is U+00EB: its top bits give C3 and its low six bits AB. The note is the last pair, so the
  // pattern can be anchored to the end of the link.
  test('a name with non-ASCII letters travels as upper-case UTF-8 escapes', () => {
    expect(upiLink({ ...pay, amount: null, note: 'Fees Zoë Śarmā' })).toMatch(/&tn=Fees\+Zo%C3%AB\+%C5%9Aarm%C4%81$/);
  });
});

describe('formEncode', () => {
  // The text is walked by code point: the emoji's two surrogates arrive together and give four
  // bytes, while a half on its own falls in D800 to DFFF and is swapped for U+FFFD, bytes EF BF
  // BD.
  test.each([
    ['letters, digits and -._~ stay', 'aZ09-._~', 'aZ09-._~'],
    ['characters encodeURIComponent keeps are escaped', "!'()*", '%21%27%28%29%2A'],
    ['reserved characters', '&=+/?#%@', '%26%3D%2B%2F%3F%23%25%40'],
    ['two-byte letters', 'é', '%C3%A9'],
    ['Devanagari (three bytes each)', 'रवि', '%E0%A4%B0%E0%A4%B5%E0%A4%BF'],
    ['a four-byte emoji', '💪', '%F0%9F%92%AA'],
    ['a lone surrogate as the replacement character', '\ud83d', '%EF%BF%BD'],
    ['spaces and a line break', 'a b\nc', 'a+b%0Ac'],
  ])('%s', (_, text, encoded) => {
    expect(formEncode(text)).toBe(encoded);
  });
});

describe('openUpiLink', () => {
  test('true when the platform took the link', async () => {
    open.mockResolvedValueOnce(true);
    await expect(openUpiLink('upi://pay?pa=x%40y')).resolves.toBe(true);
    expect(open).toHaveBeenLastCalledWith('upi://pay?pa=x%40y');
  });

  test('a refusal is false, never a rejection', async () => {
    open.mockRejectedValueOnce(new Error('No Activity found to handle Intent'));
    await expect(openUpiLink('upi://pay?pa=x%40y')).resolves.toBe(false);
  });

  test('the toast names the address to pay', () => {
    expect(noUpiAppText('iron@upi')).toBe('No UPI app here. Pay iron@upi from your phone and enter the UTR below.');
  });
});
