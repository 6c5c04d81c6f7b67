// Google sign-in: the button, and whether a screen offers it.

export { GoogleButton, googleOffered, type GoogleButtonProps } from './google_button';
export { GoogleSignInFailure, googleFailureText, type GoogleFailureCode, type GooglePlatform } from './failure';
