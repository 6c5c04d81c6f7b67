// The browser's back button inside a flow of steps shown in one page (the invitation and the gym
// set-up): back goes one step back, and leaving with typed input asks first.

import { useEffect, useState } from 'react';
import { Platform } from 'react-native';

import { leavePage, pushBackEntry } from './browser_back';
import { confirmChanges } from './feedback';

/**
 * While `onBack` is given, the browser's back button runs it. `step` names the step shown, so each
 * step takes the next press afresh.
 */
export function useStepBack(onBack: (() => void) | null, step: number): void {
  useEffect(() => (onBack ? pushBackEntry(onBack) : undefined), [onBack, step]);
}

export const LEAVE_TITLE = 'Leave the set-up?';
export const LEAVE_NOTE = 'What you typed here is lost.';

/**
 * While `typed` holds, the browser's back button asks before it leaves the page ("Stay" keeps
 * everything), and closing or reloading the tab asks through the browser's own prompt.
 */
export function useLeaveGuard(typed: boolean): void {
  const [round, setRound] = useState(0);
  useEffect(() => {
    if (!typed) return;
    return pushBackEntry(() => {
      void confirmChanges(LEAVE_TITLE, [], { action: 'Leave', cancel: 'Stay', danger: true, note: LEAVE_NOTE }).then((leave) => {
        if (leave) leavePage();
        else setRound((r) => r + 1);
      });
    });
  }, [typed, round]);
  useEffect(() => {
    if (!typed || Platform.OS !== 'web' || typeof window === 'undefined') return;
    const ask = (e: BeforeUnloadEvent) => e.preventDefault();
    window.addEventListener('beforeunload', ask);
    return () => window.removeEventListener('beforeunload', ask);
  }, [typed]);
}
