// In the browser, a link opens beside the app: a web address in a new tab that cannot reach back
// into this one, so the app keeps its page and everything in it.

const WEB = /^https?:/i;
const PHONE = /Android|iPhone|iPad|iPod|Mobile/i;

/** A phone's or tablet's browser, which hands app links (upi:) to the phone's apps. */
function onPhone(): boolean {
  const nav = typeof navigator === 'undefined' ? null : navigator;
  if (!nav) return false;
  const data = (nav as Navigator & { userAgentData?: { mobile?: boolean } }).userAgentData;
  return data?.mobile === true || PHONE.test(nav.userAgent);
}

/**
 * Opens the link outside the app. A web address opens in a new tab (false when the browser
 * blocked it); an app link (upi:) is handed to the phone on a phone's browser and is false
 * elsewhere, where no app takes it.
 */
export async function openOutside(url: string): Promise<boolean> {
  if (typeof window === 'undefined') return false;
  if (!WEB.test(url)) {
    if (!onPhone()) return false;
    window.location.assign(url);
    return true;
  }
  // Opened blank first so the new tab loses its way back to this one before it loads the address.
  const tab = window.open('', '_blank');
  if (!tab) return false;
  tab.opener = null;
  tab.location.href = url;
  return true;
}
