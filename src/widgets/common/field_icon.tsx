// A text field's decorative icon (a search glass, a menu arrow): drawn, but neither focused nor read.

import { TextInput } from 'react-native-paper';

import type { IconName } from './icons';

/** For a field's `left` or `right`; Paper places only its own adornment elements there. */
export function fieldIcon(icon: IconName, color?: string) {
  return <TextInput.Icon icon={icon} color={color} aria-hidden focusable={false} forceTextInputFocus={false} />;
}
