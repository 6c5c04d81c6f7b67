// The app's outlined text field.

import { memo, type ComponentProps } from 'react';
import { TextInput } from 'react-native-paper';

import { useFrTheme } from '../../theme';

export type TextFieldProps = Omit<ComponentProps<typeof TextInput>, 'mode' | 'theme' | 'label'> & {
  /** The floating label, also what screen readers and tests call the field. */
  readonly label: string;
};

export const TextField = memo(function TextField({ label, style, ...rest }: TextFieldProps) {
  const { ui } = useFrTheme();
  return <TextInput {...ui.field} accessibilityLabel={label} {...rest} label={label} style={[ui.field.style, style]} />;
});
