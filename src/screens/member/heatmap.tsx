// The training heatmap and the muscle map of the Progress tab.

import type { Tracker } from '../../services/tracker';

export interface TrainingCardProps {
  /** The member's log; the card re-renders on its changes. */
  readonly tracker: Tracker;
}

export function TrainingHeatmap(_: TrainingCardProps) {
  return null;
}

export function MuscleMap(_: TrainingCardProps) {
  return null;
}
