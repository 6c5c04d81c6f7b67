/** The locale every picker uses: its input, placeholder, header and messages read day first. */
export const PICKER_LOCALE = 'en-IN';
