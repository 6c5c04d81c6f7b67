// The signed-out welcome screen.

export { LAST_PHONE_KEY } from './sign_in_form';
export { WelcomeScreen } from './welcome_screen';
