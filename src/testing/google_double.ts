// Test helper: a scripted stand-in for the device's Google sign-in.
//
// A test file swaps it in with
//   jest.mock('<path to>/widgets/google/platform', () => require('<path to>/testing/google_double').mockPlatform);

import { GoogleSignInFailure, type GooglePlatform } from '../widgets/google/failure';

export class GoogleDouble implements GooglePlatform {
  offeredHere = true;
  readonly initialised: { clientId: string; hashedNonce: string }[] = [];
  /** Failures for the next initialisations, in order; none left means success. */
  initFailures: GoogleSignInFailure[] = [];
  /** Answers for the next authentications, in order; none left gives "id-token". */
  answers: (string | GoogleSignInFailure | Promise<string>)[] = [];
  authentications = 0;

  offered(): boolean {
    return this.offeredHere;
  }

  async initialise(clientId: string, hashedNonce: string): Promise<void> {
    this.initialised.push({ clientId, hashedNonce });
    const failure = this.initFailures.shift();
    if (failure) throw failure;
  }

  async authenticate(): Promise<string> {
    this.authentications += 1;
    const next = this.answers.shift() ?? 'id-token';
    if (next instanceof GoogleSignInFailure) throw next;
    return next;
  }

  reset(): void {
    this.offeredHere = true;
    this.initialised.length = 0;
    this.initFailures = [];
    this.answers = [];
    this.authentications = 0;
  }
}

export const googleDouble = new GoogleDouble();

/** The platform module's shape, for `jest.mock`. */
export const mockPlatform = { googlePlatform: googleDouble };
