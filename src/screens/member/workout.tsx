// The Workout tab.

import type { MyGym } from '../../models';
import type { Tracker } from '../../services/tracker';
import { Empty } from '../../widgets/common';

export interface WorkoutViewProps {
  readonly my: MyGym;
  readonly tracker: Tracker;
}

export function WorkoutView(_: WorkoutViewProps) {
  return <Empty icon="dumbbell" title="Workout" sub="Today's workout comes here: sets, weights, progression hints and the rest timer." />;
}
