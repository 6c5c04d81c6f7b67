// Where the backend client keeps the signed-in session between runs, and whether one is there:
// start-up tells a signed-out start without loading the client.
import AsyncStorage from '@react-native-async-storage/async-storage';

import { Config } from '../config';

/** Where the client keeps its session: "sb-" + the first label of the site's host + "-auth-token". */
export function sessionKey(url: string): string {
  return `sb-${new URL(url).hostname.split('.')[0]}-auth-token`;
}

interface KeyReader {
  getItem(key: string): Promise<string | null>;
}

/** Whether a session is stored for the server; a storage that cannot be read counts as one. */
export async function signInStored(storage: KeyReader = AsyncStorage, url: string = Config.siteUrl): Promise<boolean> {
  try {
    return (await storage.getItem(sessionKey(url))) !== null;
  } catch {
    return true;
  }
}
