// Google sign-in in the browser, through Google's own sign-in for websites.

import { GoogleSignInFailure, isGoogleClientId, type GooglePlatform } from './failure';

const SCRIPT_URL = 'https://accounts.google.com/gsi/client';

interface Credential {
  readonly credential?: string;
}

/**
 * The methods are optional and called with `?.`, so one that Google's object lacks counts as "no"
 * instead of throwing.
 */
interface PromptMoment {
  isNotDisplayed?(): boolean;
  getNotDisplayedReason?(): string;
  isSkippedMoment?(): boolean;
  isDismissedMoment?(): boolean;
  getDismissedReason?(): string;
}

interface GoogleId {
  initialize(config: {
    client_id: string;
    nonce: string;
    callback: (answer: Credential) => void;
    auto_select: boolean;
    cancel_on_tap_outside: boolean;
  }): void;
  prompt(listener?: (moment: PromptMoment) => void): void;
}

interface GoogleWindow {
  google?: { accounts?: { id?: GoogleId } };
}

let script: Promise<GoogleId> | null = null;

/** Google's script, added to the page once; a failed load is tried again on the next call. */
function loadScript(): Promise<GoogleId> {
  // Calls made while the script is still loading share this promise, so they add no second tag.
  script ??= new Promise<GoogleId>((resolve, reject) => {
    const tag = document.createElement('script');
    tag.src = SCRIPT_URL;
    tag.async = true;
    tag.onload = () => {
      const id = (window as GoogleWindow).google?.accounts?.id;
      if (id) resolve(id);
      else reject(new GoogleSignInFailure('providerConfigurationError', "Google's sign-in did not start."));
    };
    tag.onerror = () => {
      tag.remove();
      reject(new GoogleSignInFailure('uiUnavailable', "Google's sign-in could not be loaded."));
    };
    document.head.appendChild(tag);
  }).catch((failure: unknown) => {
    // Cleared before the failure is passed on, so a caller that sees the rejection can start a new
    // load at once.
    script = null;
    throw failure;
  });
  return script;
}

let googleId: GoogleId | null = null;
/** The authentication waiting for Google's answer. */
let waiting: { done(token: string): void; fail(failure: GoogleSignInFailure): void } | null = null;

/**
 * The first outcome wins: `waiting` is emptied before it is answered, so a later one finds nothing
 * and is dropped. A credential followed by a dismissed moment therefore yields just the token.
 */
function settle(outcome: { token: string } | { failure: GoogleSignInFailure }): void {
  const w = waiting;
  waiting = null;
  if (!w) return;
  if ('token' in outcome) w.done(outcome.token);
  else w.fail(outcome.failure);
}

/**
 * A dismissal with `credential_returned` matches no branch on purpose, since the token arrives
 * through the callback given to `initialize`.
 */
function onMoment(moment: PromptMoment): void {
  if (moment.isNotDisplayed?.()) {
    settle({ failure: new GoogleSignInFailure('uiUnavailable', moment.getNotDisplayedReason?.() ?? null) });
  } else if (moment.isSkippedMoment?.()) {
    settle({ failure: new GoogleSignInFailure('canceled') });
  } else if (moment.isDismissedMoment?.() && moment.getDismissedReason?.() !== 'credential_returned') {
    settle({ failure: new GoogleSignInFailure('canceled') });
  }
}

export const googlePlatform: GooglePlatform = {
  offered(serverClientId) {
    return typeof document !== 'undefined' && isGoogleClientId(serverClientId);
  },

  async initialise(serverClientId, hashedNonce) {
    const id = await loadScript();
    // The callback is registered here, before any authentication exists, so it reaches the current
    // one through `waiting`. Its nonce is the hash; the raw value stays with the caller.
    id.initialize({
      client_id: serverClientId,
      nonce: hashedNonce,
      callback: (answer) =>
        settle(
          answer.credential
            ? { token: answer.credential }
            : { failure: new GoogleSignInFailure('unknownError', 'Google gave no ID token.') },
        ),
      auto_select: false,
      cancel_on_tap_outside: true,
    });
    // Set last, so a failed load or set-up leaves the earlier value, which is null on a first
    // start, and `authenticate` then rejects.
    googleId = id;
  },

  authenticate() {
    const id = googleId;
    if (!id) return Promise.reject(new GoogleSignInFailure('clientConfigurationError', 'Sign-in was not set up.'));
    // Ends an earlier authentication that is still waiting. Overwriting `waiting` without this
    // would leave its promise pending for ever; with none waiting it does nothing.
    settle({ failure: new GoogleSignInFailure('interrupted') });
    return new Promise<string>((done, fail) => {
      // Must come before `prompt`, which may report a moment at once; `settle` would drop it if
      // nothing were waiting yet.
      waiting = { done, fail };
      id.prompt(onMoment);
    });
  },
};
