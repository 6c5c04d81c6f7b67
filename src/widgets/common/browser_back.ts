// The browser's back button on the web: it closes the topmost pushed page or sheet, as the
// phone's back button does, instead of leaving the app.
//
// While anything can be gone back from, one guard entry sits on top of the browser's history; a
// back press pops it, closes the topmost thing, and puts the guard back if more remain.

import { Platform } from 'react-native';

const entries: (() => void)[] = [];
let listening = false;

function webHistory(): History | null {
  if (Platform.OS !== 'web' || typeof window === 'undefined' || !window.history) return null;
  return window.history;
}

function onGuard(history: History): boolean {
  return (history.state as { ferrolynBack?: unknown } | null)?.ferrolynBack === true;
}

function guard(history: History): void {
  if (!onGuard(history)) history.pushState({ ...(history.state as object | null), ferrolynBack: true }, '');
}

function onPopState(): void {
  const history = webHistory();
  if (!history || onGuard(history)) return;
  const onBack = entries.pop();
  if (entries.length > 0) guard(history);
  onBack?.();
}

/**
 * Registers something the user can go back from; `onBack` runs when the browser's back button is
 * pressed while it is the topmost. The returned release is for closing it any other way.
 * Elsewhere than the web, nothing.
 */
export function pushBackEntry(onBack: () => void): () => void {
  const history = webHistory();
  if (!history) return () => undefined;
  if (!listening) {
    window.addEventListener('popstate', onPopState);
    listening = true;
  }
  entries.push(onBack);
  guard(history);
  return () => {
    const at = entries.lastIndexOf(onBack);
    if (at >= 0) entries.splice(at, 1);
  };
}

/**
 * Leaves the app's page for the one before it in the browser's history, past the guard entry if
 * one is on top.
 */
export function leavePage(): void {
  const history = webHistory();
  if (!history) return;
  entries.length = 0;
  history.go(onGuard(history) ? -2 : -1);
}
