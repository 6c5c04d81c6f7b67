// What the device's Google step can fail with, and the text the button shows for it.

/** The failure codes of the Google step. */
export type GoogleFailureCode =
  | 'unknownError'
  | 'canceled'
  | 'interrupted'
  | 'clientConfigurationError'
  | 'providerConfigurationError'
  | 'uiUnavailable';

export class GoogleSignInFailure extends Error {
  readonly code: GoogleFailureCode;
  readonly description: string | null;

  constructor(code: GoogleFailureCode, description: string | null = null) {
    super(description ? `${code}: ${description}` : code);
    this.name = 'GoogleSignInFailure';
    this.code = code;
    this.description = description;
  }
}

/** The snack bar's text for a failure; null when the user closed the chooser. */
export function googleFailureText(failure: GoogleSignInFailure): string | null {
  if (failure.code === 'canceled') return null;
  return `Google sign-in failed: ${failure.description || failure.code}`;
}

/** The device's Google sign-in, behind one small interface. */
export interface GooglePlatform {
  /** Whether Google sign-in can be offered here with this server client id. */
  offered(serverClientId: string): boolean;
  /** Readies sign-in; `hashedNonce` is what the ID token's nonce claim will carry. */
  initialise(serverClientId: string, hashedNonce: string): Promise<void>;
  /** The account chooser; resolves with the chosen account's ID token. */
  authenticate(): Promise<string>;
}

/** A Google OAuth client id as Google issues them ("1234-abc.apps.googleusercontent.com"). */
export function isGoogleClientId(id: string): boolean {
  return /^\d+-[0-9a-z]+\.apps\.googleusercontent\.com$/.test(id);
}
