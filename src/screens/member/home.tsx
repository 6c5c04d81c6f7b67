// The member home: greeting, desk check-in, the day and the membership at a glance.

import type { MyGym } from '../../models';
import type { Tracker } from '../../services/tracker';
import { ScrollPage, Txt } from '../../widgets/common';

export interface MemberHomeProps {
  readonly my: MyGym;
  readonly tracker: Tracker;
  /** Moves to the shell's tab at 0 to 4: home, workout, diet, progress, fees. */
  readonly goTo: (index: number) => void;
  /** Opens the Coach tab; given only while it is shown. */
  readonly openCoach?: () => void;
}

export function MemberHome({ my }: MemberHomeProps) {
  return (
    <ScrollPage>
      <Txt variant="display" size={32}>{`Namaste, ${my.member.name.split(' ')[0]}`}</Txt>
    </ScrollPage>
  );
}
