// The one mapping from a thrown value to the message the user sees.

const STORAGE_FULL = "This phone's storage is full: free some space so your log can be saved.";

// Order matters: the first code found anywhere in the error's text wins.
const CODES: readonly (readonly [code: string, message: string])[] = [
  ['not_signed_in', 'Please sign in again.'],
  ['too_many_gyms', 'One account can run up to 3 gyms on the free plan.'],
  ['branches_1_to_3', 'Add 1 to 3 branches. More branches come with Zeta later.'],
  ['gym_not_found', 'No gym with that code. Check the code on the desk poster.'],
  ['bad_phone', 'Mobile number should be 10 digits.'],
  ['phone_taken', 'This number is already linked to another account at this gym. Ask the desk.'],
  ['plan_name_required', 'Enter the plan name.'],
  ['name_required', 'Enter your name.'],
  ['unknown_qr', 'This QR is not a Ferrolyn desk QR.'],
  ['not_a_member', 'You are not a member here yet. Join the gym first.'],
  ['awaiting_approval', 'The desk has not approved you yet. Show this screen at the desk.'],
  ['membership_expired', 'Your membership has ended. Renew at the desk to check in.'],
  ['location_required', 'Allow location so we can see you are at the gym.'],
  ['too_far', 'You seem to be away from the gym. Check in at the desk.'],
  ['bad_utr', "UTR is the 12-digit number in your UPI app's payment details."],
  ['bad_amount', 'Enter the amount you paid.'],
  ['phone_exists', 'A member with this number is already registered.'],
  ['bad_plan', 'Pick a plan.'],
  ['forbidden', "You don't have access to do that."],
  [
    'user_not_found',
    'No Ferrolyn account with that number. Ask them to install the app and create an account first.',
  ],
  ['bad_role', 'Pick a role.'],
  ['bad_dates', 'The end date must be after the start date.'],
  // After "bad_dates", which contains it.
  ['bad_date', 'Pick a valid date.'],
  ['bad_number', 'Enter a valid number.'],
  ['name_too_long', 'A name can be at most 60 characters.'],
  ['upi_too_long', 'A UPI ID can be at most 100 characters.'],
  ['not_confirmed', 'Only a received payment can be changed. This one is cancelled or still waiting.'],
  ['bad_mode', 'Pick cash, UPI or card.'],
  ['bad_upi', 'A UPI ID looks like name@okaxis.'],
  ['gyms_upi_id_check', 'A UPI ID looks like name@okaxis.'],
  ['bad_code', 'That code is not right.'],
  ['membership_frozen', 'Your membership is on hold (frozen). Ask the desk to unfreeze it to check in.'],
  ['already_frozen', 'This membership is already frozen for some of those days.'],
  ['freeze_days', 'A freeze can be 1 to 90 days.'],
  ['invite_required', 'Gym owners join Ferrolyn by invite. Ask the Ferrolyn team for your link.'],
  ['invite_used', 'This invite link has already been used. Sign in with the number it was sent to.'],
  ['invite_expired', 'This invite link has expired. Ask the Ferrolyn team for a new one.'],
  ['invite_cancelled', 'This invite link was cancelled. Ask the Ferrolyn team for a new one.'],
  ['invite_invalid', 'This invite link is not valid. Check the link you were sent.'],
  ['owner_name_required', 'Enter your name.'],
  ['invite_other_number', 'This invite is for a different mobile number. Sign in with the number it was sent to.'],
  ['file_too_big', 'PDF must be under 20 MB.'],
  ['not_pdf', 'Only PDF files can be shared.'],
  ['Invalid login credentials', 'Wrong mobile number or PIN/password.'],
  ['User already registered', 'This number already has an account. Sign in instead.'],
  ['duplicate key value violates unique constraint "payments_utr_once"', 'This UTR has already been submitted.'],
  ['pt_payments_utr_once', 'This UTR has already been submitted.'],
  ['pt_not_enabled', "Personal training isn't switched on for you yet. Ask at the desk."],
  ['pt_already_pending', "Your last PT payment is still with the desk. They'll confirm it soon."],
  ['pt_not_active', 'Your personal training package has ended. Renew to continue.'],
  ['bad_package', 'Pick a PT package.'],
  ['bad_week', 'Pick a week.'],
  ['pt_plan_invalid', 'The plan is too big to save. Remove a few rows and try again.'],
  ['bad_day', "You can only tick off this week's days."],
  ['bad_weight', 'Enter your weight in kg.'],
  ['pt_packages_price_check', 'Price should be more than ₹0.'],
  ['pt_packages_days_check', 'Length should be 1 to 400 days.'],
  ['backend_not_configured', "This app isn't connected to a backend yet. Try the demo gym instead."],
  // The server's and the auth service's words for a session it no longer accepts.
  ['JWT expired', 'Please sign in again.'],
  ['jwt expired', 'Please sign in again.'],
  ['Invalid Refresh Token', 'Please sign in again.'],
  // A write that went out and whose answer never came: it may have landed.
  ['unconfirmed', "We couldn't confirm this was saved. Check before trying again."],
  // The phone's store refusing a write for want of space, as the browser, Android and iOS word it.
  ['QuotaExceededError', STORAGE_FULL],
  ['exceeded the quota', STORAGE_FULL],
  ['database or disk is full', STORAGE_FULL],
  ['SQLITE_FULL', STORAGE_FULL],
  ['No space left on device', STORAGE_FULL],
  ['ENOSPC', STORAGE_FULL],
];

// Transport failures when offline, unresolvable, cut off or unanswered, as the native, browser,
// Node and auth clients word them.
const NETWORK_TEXTS: readonly string[] = [
  'SocketException',
  'Failed host lookup',
  'ClientException',
  'Network request failed',
  'Failed to fetch',
  'fetch failed',
  'NetworkError',
  'Load failed',
  'AuthRetryableFetchError',
  // An answer cut off mid-body, a reset or refused connection, a lookup or a wait that failed.
  'terminated',
  'network error',
  'Network Error',
  'The network connection was lost',
  'socket hang up',
  'ECONNRESET',
  'ECONNREFUSED',
  'ETIMEDOUT',
  'ENOTFOUND',
  'EAI_AGAIN',
  'AbortError',
  'TimeoutError',
  // Our own word for a request that got no answer; a write's becomes "unconfirmed".
  'request_unanswered',
  // A part of the web bundle that did not arrive.
  'Loading module',
];

const NETWORK_MESSAGE = 'No internet. Check the connection and try again.';
const GENERIC_MESSAGE = 'Something went wrong. Try again.';

/** The searchable text of any thrown value. */
function errorText(error: unknown): string {
  if (error instanceof Error) {
    // Client errors (AuthRetryableFetchError, say) carry the telling part in their name.
    return error.message.includes(error.name) ? error.message : `${error.name}: ${error.message}`;
  }
  if (typeof error === 'string') return error;
  if (error === null || error === undefined) return '';
  if (typeof error === 'object') {
    const message = (error as { message?: unknown }).message;
    if (typeof message === 'string') return message;
    if (error.toString !== Object.prototype.toString) return String(error);
    return JSON.stringify(error) ?? '';
  }
  return String(error);
}

/** A write that went out and whose answer was lost: it may have landed, so the view should look again. */
export function isUnconfirmed(error: unknown): boolean {
  try {
    return errorText(error).includes('unconfirmed');
  } catch {
    return false;
  }
}

export function explainError(error: unknown): string {
  let text: string;
  try {
    text = errorText(error);
  } catch {
    return GENERIC_MESSAGE;
  }
  for (const [code, message] of CODES) {
    if (text.includes(code)) return message;
  }
  if (NETWORK_TEXTS.some((t) => text.includes(t))) return NETWORK_MESSAGE;
  return GENERIC_MESSAGE;
}
