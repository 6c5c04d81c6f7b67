// Google sign-in on the phone, through the React Native Google sign-in library.

import { GoogleSignInFailure, isGoogleClientId, type GoogleFailureCode, type GooglePlatform } from './failure';

type Library = typeof import('@react-native-google-signin/google-signin');

// The library's free build takes no nonce, so its ID tokens carry none and the backend refuses
// them against ours. Sign-in is offered once the build in use puts the nonce in the token.
const NONCE_IN_TOKEN = false;

// Loaded on first use: loading it needs the native module, which only a device build has.
let library: Library | null = null;
function load(): Library {
  try {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    library ??= require('@react-native-google-signin/google-signin') as Library;
  } catch {
    throw new GoogleSignInFailure('uiUnavailable', 'Google sign-in is not part of this build.');
  }
  return library;
}

function codeOf(lib: Library, code: string): GoogleFailureCode {
  switch (code) {
    case lib.statusCodes.SIGN_IN_CANCELLED:
      return 'canceled';
    case lib.statusCodes.IN_PROGRESS:
      return 'interrupted';
    case lib.statusCodes.PLAY_SERVICES_NOT_AVAILABLE:
      return 'uiUnavailable';
    // Google's DEVELOPER_ERROR: the app's signature or client id is not registered.
    case '10':
      return 'clientConfigurationError';
    default:
      return 'unknownError';
  }
}

/** The library's errors as the failures the button knows. */
function failureOf(lib: Library, error: unknown): GoogleSignInFailure {
  if (error instanceof GoogleSignInFailure) return error;
  if (lib.isErrorWithCode(error)) return new GoogleSignInFailure(codeOf(lib, error.code), error.message || null);
  return new GoogleSignInFailure('unknownError', error instanceof Error ? error.message : null);
}

export const googlePlatform: GooglePlatform = {
  offered(serverClientId) {
    return NONCE_IN_TOKEN && isGoogleClientId(serverClientId);
  },

  async initialise(serverClientId) {
    const lib = load();
    try {
      lib.GoogleSignin.configure({ webClientId: serverClientId });
      await lib.GoogleSignin.hasPlayServices({ showPlayServicesUpdateDialog: true });
    } catch (error) {
      throw failureOf(lib, error);
    }
  },

  async authenticate() {
    const lib = load();
    try {
      const answer = await lib.GoogleSignin.signIn();
      if (!lib.isSuccessResponse(answer)) throw new GoogleSignInFailure('canceled');
      const token = answer.data.idToken;
      if (!token) throw new GoogleSignInFailure('providerConfigurationError', 'Google gave no ID token.');
      return token;
    } catch (error) {
      throw failureOf(lib, error);
    }
  },
};
