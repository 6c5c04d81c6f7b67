// Process-wide start-up state: the root's refresh counter and the codes taken from opening links.
import { StackActions } from '@react-navigation/native';

import { DemoConfig } from './config';
import { Observable } from './services/observable';
import { Repo, qrCodeFrom } from './services/repo';

/** Every change rebuilds the root view, which routes again; only changes matter, never the value. */
export const appRefresh = new Observable<number>(0);

/** Owner invitation code from an opening link, upper-cased; while set the root shows the invitation. */
export const launchInvite = new Observable<string | null>(null);

/** Desk check-in code from an opening link. */
export const launchQr = new Observable<string | null>(null);

export function bumpAppRefresh(): void {
  appRefresh.value += 1;
}

/** The first value of a query parameter of a link, decoded; null when the link has none. */
export function queryParam(uri: string, name: string): string | null {
  const q = uri.indexOf('?');
  if (q < 0) return null;
  const hash = uri.indexOf('#', q);
  const query = uri.slice(q + 1, hash < 0 ? undefined : hash);
  for (const pair of query.split('&')) {
    const eq = pair.indexOf('=');
    const key = decode(eq < 0 ? pair : pair.slice(0, eq));
    if (key === name) return eq < 0 ? '' : decode(pair.slice(eq + 1));
  }
  return null;
}

function decode(part: string): string {
  const text = part.replace(/\+/g, ' ');
  try {
    return decodeURIComponent(text);
  } catch {
    return text;
  }
}

/**
 * Reads one opening link into `launchInvite` and `launchQr`. Never clears either: a link with
 * only one of the two codes leaves the other as it was.
 */
export function readLaunchQr(uri: string): void {
  const invite = queryParam(uri, 'invite')?.trim();
  if (invite) launchInvite.value = invite.toUpperCase();

  if (!uri.includes('/c/')) return;
  const code = qrCodeFrom(uri);
  if (!code || code.startsWith('http')) return;
  launchQr.value = code;
}

export interface DemoAccount {
  readonly phone: string;
  readonly secret: string;
  /** The console the account opens into. */
  readonly console: 'owner' | 'member';
}

/** The demo account that a start address's `demo` parameter signs in, matched exactly. */
export function demoLaunchAccount(startAddress: string | null): DemoAccount | null {
  if (!startAddress) return null;
  switch (queryParam(startAddress, 'demo')) {
    case 'owner':
      return { phone: DemoConfig.ownerPhone, secret: DemoConfig.ownerPassword, console: 'owner' };
    case 'member':
      return { phone: DemoConfig.memberPhone, secret: DemoConfig.memberPin, console: 'member' };
    default:
      return null;
  }
}

/** Where opening links come from: the link the app was opened with, and later ones. */
export interface LinkSource {
  getInitialURL(): Promise<string | null>;
  /** Calls `onLink` for every later link; the subscription lasts for the whole run. */
  subscribe(onLink: (url: string) => void): void;
}

/**
 * Reads the initial link and subscribes to later ones. The platform's repeat of the initial link
 * is skipped once; every other later link is read and refreshes the root.
 */
export async function listenLinks(source: LinkSource): Promise<void> {
  let initial: string | null = null;
  try {
    const url = await source.getInitialURL();
    if (typeof url === 'string' && url) initial = url;
  } catch {
    // No initial link.
  }
  if (initial !== null) readLaunchQr(initial);

  source.subscribe((url) => {
    if (typeof url !== 'string') return;
    if (initial !== null && url === initial) {
      initial = null;
      return;
    }
    readLaunchQr(url);
    bumpAppRefresh();
  });
}

/** The part of a navigator that `reloadApp` needs. */
export interface Navigator {
  canGoBack(): boolean;
  dispatch(action: ReturnType<typeof StackActions.popToTop>): void;
}

/** Closes every page above the first, then refreshes the root. */
export function reloadApp(navigation: Navigator): void {
  if (navigation.canGoBack()) navigation.dispatch(StackActions.popToTop());
  bumpAppRefresh();
}

/** Set once the live repository exists, when a demo start made it after the demo's first screen. */
export const liveMade = new Observable<boolean>(false);

/** Set once start-up has finished; the app view is shown from then on. */
export const started = new Observable<boolean>(false);

/**
 * The start address's demo switch: a fresh demo signed in to the named side. A failed sign-in
 * leaves the demo signed out.
 */
export async function demoLaunch(startAddress: string | null): Promise<void> {
  const account = demoLaunchAccount(startAddress);
  if (!account) return;
  try {
    const demo = Repo.startDemo();
    await demo.signIn(account.phone, account.secret);
  } catch {
    // The demo then starts signed out.
  }
}
