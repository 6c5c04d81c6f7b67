// The progress photos card of the Progress tab.

import type { Tracker } from '../../services/tracker';

export interface ProgressPhotosProps {
  /** The member's log; its key names the member's photo store. */
  readonly tracker: Tracker;
}

export function ProgressPhotos(_: ProgressPhotosProps) {
  return null;
}
