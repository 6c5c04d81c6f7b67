// The app's outlined text field.

import { memo, type ComponentProps } from 'react';
import { View } from 'react-native';
import { TextInput } from 'react-native-paper';

import { charCount } from '../../services/input_rules';
import { useFrTheme } from '../../theme';
import { Txt } from './text';

export type TextFieldProps = Omit<ComponentProps<typeof TextInput>, 'mode' | 'theme' | 'label'> & {
  /** The floating label, also what screen readers and tests call the field. */
  readonly label: string;
  /**
   * The most characters the field's rule takes. Nothing typed is cut: past the limit the field
   * shows its count in the error colour and the form's rule refuses the text.
   */
  readonly limit?: number;
};

export const TextField = memo(function TextField({ label, style, limit, ...rest }: TextFieldProps) {
  const { ui } = useFrTheme();
  const input = <TextInput {...ui.field} accessibilityLabel={label} {...rest} label={label} style={[ui.field.style, style]} />;
  const count = limit === undefined ? 0 : charCount(rest.value ?? '');
  if (limit === undefined || count <= limit) return input;
  return (
    <View>
      {input}
      <Txt variant="small" color="bad" accessibilityRole="alert">{`${count}/${limit} characters: shorten it to ${limit}.`}</Txt>
    </View>
  );
});
