// One action at a time for a control that has no busy state of its own (switches, icon buttons).

import { useCallback, useRef, useState } from 'react';

import { explainError } from '../../services/errors';
import { useMounted } from './mounted';
import { toast } from './overlay';

/**
 * `busy` holds while a task given to `run` is running; `run` ignores calls until it has finished.
 * A task is expected to report its own failures (`attempt`); one that throws is toasted.
 */
export function useBusy(): readonly [busy: boolean, run: (task: () => Promise<unknown>) => void] {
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
  return [busy, run] as const;
}
