/*
 * Checks which message explainError picks for thrown values of many shapes. The value is turned
 * into text, the table of codes is scanned from the top for one contained in that text, and the
 * network phrases are tried only when no code matched; what is left gets the generic message.
 * Several cases depend on the order of the table, so moving an entry can break them.
 */
import { explainError } from './errors';

/**
 * errors.ts does not export its messages, so a change of wording there has to be repeated here.
 */
const NETWORK = 'No internet. Check the connection and try again.';
const GENERIC = 'Something went wrong. Try again.';
const UTR_TAKEN = 'This UTR has already been submitted.';

describe('explainError', () => {
  // An object with a string message is searched by that message alone, so its code '400' plays no
  // part. Without a message a plain object is searched as JSON, and {"code":"bad_phone"} still
  // contains bad_phone.
  test.each<[string, unknown, string]>([
    ['a bare code', new Error('membership_frozen'), 'Your membership is on hold (frozen). Ask the desk to unfreeze it to check in.'],
    [
      'a code wrapped in a server message',
      new Error('PostgrestException(message: bad_utr, code: P0001, details: Bad Request, hint: null)'),
      "UTR is the 12-digit number in your UPI app's payment details.",
    ],
    ['the auth service text inside a longer one', new Error('AuthApiError: Invalid login credentials (400)'), 'Wrong mobile number or PIN/password.'],
    ['the last table entry', new Error('pt_packages_days_check'), 'Length should be 1 to 400 days.'],
    ['a thrown string', 'not_signed_in', 'Please sign in again.'],
    ['a plain object with a message', { message: 'too_far', code: '400' }, 'You seem to be away from the gym. Check in at the desk.'],
    ['a plain object without a message', { code: 'bad_phone' }, 'Mobile number should be 10 digits.'],
  ])('%s', (_name, error, message) => {
    expect(explainError(error)).toBe(message);
  });

  describe('table order and substring effects', () => {
    // plan_name_required has to sit above name_required, which it contains, or it would ask for
    // the person's name. owner_name_required is caught by the earlier name_required entry, with
    // the same message.
    test.each([
      ['plan_name_required', 'Enter the plan name.'],
      ['name_required', 'Enter your name.'],
      ['owner_name_required', 'Enter your name.'],
      ['bad_upi', 'A UPI ID looks like name@okaxis.'],
      ['new row violates check constraint "gyms_upi_id_check"', 'A UPI ID looks like name@okaxis.'],
      // An earlier entry wins even when a later one appears first in the text.
      ['pt_not_active; forbidden', "You don't have access to do that."],
    ])('%j', (text, message) => {
      expect(explainError(new Error(text))).toBe(message);
    });

    // The first table key includes the opening quote before payments_utr_once, so it cannot match
    // the pt_ constraint, which needs its own entry.
    test.each([
      'duplicate key value violates unique constraint "payments_utr_once"',
      'duplicate key value violates unique constraint "pt_payments_utr_once"',
    ])('both duplicate-reference texts: %s', (text) => {
      expect(explainError(new Error(text))).toBe(UTR_TAKEN);
    });
  });

  test.each([
    'SocketException: Connection refused',
    'ClientException: Connection closed',
    'Failed host lookup: example.supabase.co',
    'TypeError: Network request failed',
    'Failed to fetch',
    'fetch failed',
    'NetworkError when attempting to fetch resource.',
    'Load failed',
    // A body cut off mid-answer, in Node, Chromium and Safari words; a reset; our own bound.
    'TypeError: terminated',
    'TypeError: network error',
    'The network connection was lost.',
    'read ECONNRESET',
    'AbortError: Aborted',
    'TimeoutError: no answer within 20 s',
  ])('network failure %j', (text) => {
    expect(explainError(new Error(text))).toBe(NETWORK);
  });

  test('an error named as a transport failure counts as one', () => {
    const error = new Error('{}');
    // The message {} tells nothing; the match comes from the name that errorText puts in front,
    // giving "AuthRetryableFetchError: {}".
    error.name = 'AuthRetryableFetchError';
    expect(explainError(error)).toBe(NETWORK);
  });

  describe('refusals the app words itself', () => {
    // The unconfirmed text also holds request_unanswered and terminated, both network phrases, and
    // reads as a possibly saved write only because the codes are searched first.
    test.each([
      ['bad_dates', 'The end date must be after the start date.'],
      ['bad_date', 'Pick a valid date.'],
      ['bad_number', 'Enter a valid number.'],
      ['name_too_long', 'A name can be at most 60 characters.'],
      ['upi_too_long', 'A UPI ID can be at most 100 characters.'],
      ['backend_not_configured', "This app isn't connected to a backend yet. Try the demo gym instead."],
      ['JWT expired (PGRST303)', 'Please sign in again.'],
      ['StorageApiError: jwt expired', 'Please sign in again.'],
      ['Invalid Refresh Token: Refresh Token Not Found', 'Please sign in again.'],
      ['unconfirmed: request_unanswered: terminated', "We couldn't confirm this was saved. Check before trying again."],
      ["QuotaExceededError: Failed to execute 'setItem' on 'Storage': Setting the value of 'fr.track.m1' exceeded the quota.", "This phone's storage is full: free some space so your log can be saved."],
      ['database or disk is full (code 13 SQLITE_FULL)', "This phone's storage is full: free some space so your log can be saved."],
      ['Error Domain=NSPOSIXErrorDomain Code=28 "No space left on device"', "This phone's storage is full: free some space so your log can be saved."],
      // A read that got no answer is just offline.
      ['request_unanswered: terminated', NETWORK],
    ])('%j', (text, message) => {
      expect(explainError(new Error(text))).toBe(message);
    });
  });

  test('a code wins over the network rule', () => {
    expect(explainError(new Error('Failed to fetch; not_signed_in'))).toBe('Please sign in again.');
  });

  // gym_not_found contains not_found, but the text has to contain the code, not the reverse. null
  // and undefined become empty text, which holds no code. The throwing toString is caught inside
  // explainError, so the caller gets a message and not a second exception.
  test.each<[string, unknown]>([
    ['an unknown code', new Error('not_found')],
    ['the wrong case of a code', new Error('BAD_UTR')],
    ['null', null],
    ['undefined', undefined],
    ['a number', 42],
    ['an empty object', {}],
    ['a value whose text form throws', { toString: () => { throw new Error('boom'); } }],
  ])('%s gives the generic message', (_name, error) => {
    expect(explainError(error)).toBe(GENERIC);
  });
});
