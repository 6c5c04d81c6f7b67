// The progress of a view's one-at-a-time action: a second start while one runs is refused.

import { useCallback, useRef, useState } from 'react';

import { explainError } from '../../services/errors';
import { useMounted } from './mounted';
import { toast } from './overlay';

export interface Busy {
  /** An action is running. */
  readonly busy: boolean;
  /** Starts `task` unless one is running; a failure it throws is shown as a toast. */
  readonly run: (task: () => Promise<unknown>) => void;
}

export function useBusy(): Busy {
  const mounted = useMounted();
  const running = useRef(false);
  const [busy, setBusy] = useState(false);
  const run = useCallback(
    (task: () => Promise<unknown>) => {
      if (running.current) return;
      running.current = true;
      setBusy(true);
      void (async () => {
        try {
          await task();
        } catch (error) {
          if (mounted()) toast(explainError(error));
        } finally {
          running.current = false;
          if (mounted()) setBusy(false);
        }
      })();
    },
    [mounted],
  );
  return { busy, run };
}
