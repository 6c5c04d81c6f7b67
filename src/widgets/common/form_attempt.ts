// A form's save: its failure goes to the form's own error line rather than a toast.

import { explainError } from '../../services/errors';

/**
 * Runs `task`. A failure hands its explained message to `showError`, only while `mounted()`
 * holds. True when the task succeeded and the form is still shown.
 */
export async function attemptInForm(
  mounted: () => boolean,
  task: () => Promise<unknown>,
  showError: (message: string) => void,
): Promise<boolean> {
  try {
    await task();
  } catch (error) {
    if (mounted()) showError(explainError(error));
    return false;
  }
  return mounted();
}
