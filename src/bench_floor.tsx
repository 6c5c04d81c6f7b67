// The benchmark's floor: the same entry, shared parts, fonts and theme as the app, and one line of
// text, so first screens can be reported beside what the runtime alone costs on the same machine.
import { Txt } from './widgets/common';
import { ThemeRoot } from './widgets/theme_root';

export const FLOOR_TEXT = 'Floor of the first screen';

export function BenchFloor() {
  return (
    <ThemeRoot>
      <Txt>{FLOOR_TEXT}</Txt>
    </ThemeRoot>
  );
}
