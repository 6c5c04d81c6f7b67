// Sign-out from a console's account menu.
import { bumpAppRefresh } from '../launch';
import { Repo } from '../services/repo';
import { dismissToasts } from '../widgets/common';

/** Signs out, then lets the root route again; a failed sign-out shows nothing and leaves the page. */
export async function signOutAndRefresh(): Promise<void> {
  try {
    await Repo.instance.signOut();
  } catch {
    return;
  }
  // What the ended session said no longer applies to what shows next.
  dismissToasts();
  bumpAppRefresh();
}
