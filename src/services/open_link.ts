// Hands a link to whatever on the phone takes it (WhatsApp, a UPI app, the browser).

import * as Linking from 'expo-linking';

/**
 * Opens the link outside the app. False when nothing on the device takes it; a failure of the
 * opener itself, for a link the device says it can open, is thrown.
 */
export async function openOutside(url: string): Promise<boolean> {
  try {
    await Linking.openURL(url);
    return true;
  } catch (error) {
    if (await Linking.canOpenURL(url).catch(() => false)) throw error;
    return false;
  }
}
