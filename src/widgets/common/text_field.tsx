// The app's outlined text field, and the whole-rupee amount field built on it.

import { memo, useCallback, type ComponentProps } from 'react';
import { TextInput } from 'react-native-paper';

import { digitsOnly } from '../../services/input_rules';
import { useFrTheme } from '../../theme';

export type TextFieldProps = Omit<ComponentProps<typeof TextInput>, 'mode' | 'theme' | 'label'> & {
  /** The floating label, also what screen readers and tests call the field. */
  readonly label: string;
};

export const TextField = memo(function TextField({ label, style, ...rest }: TextFieldProps) {
  const { ui } = useFrTheme();
  return <TextInput {...ui.field} accessibilityLabel={label} {...rest} label={label} style={[ui.field.style, style]} />;
});

export interface AmountFieldProps {
  readonly label: string;
  /** The digits typed. */
  readonly value: string;
  readonly onChange: (digits: string) => void;
  readonly style?: TextFieldProps['style'];
}

/** Whole rupees: a "₹ " prefix, the number pad, and digits only. */
export const AmountField = memo(function AmountField({ label, value, onChange, style }: AmountFieldProps) {
  const change = useCallback((t: string) => onChange(digitsOnly(t)), [onChange]);
  return (
    <TextField
      label={label}
      value={value}
      onChangeText={change}
      keyboardType="number-pad"
      left={<TextInput.Affix text="₹ " />}
      style={style}
    />
  );
});
