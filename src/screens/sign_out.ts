// Sign-out from a console's account menu.
import { bumpAppRefresh } from '../launch';
import { Repo } from '../services/repo';

/** Signs out, then lets the root route again; a failed sign-out shows nothing and leaves the page. */
export async function signOutAndRefresh(): Promise<void> {
  try {
    await Repo.instance.signOut();
  } catch {
    return;
  }
  bumpAppRefresh();
}
