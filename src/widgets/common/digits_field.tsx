// A field of numbers on the number pad, optionally rupees. What is typed stays as typed: the
// form's rule reads it, or refuses it with its message.

import { memo } from 'react';
import { TextInput } from 'react-native-paper';

import { TextField } from './text_field';

export interface DigitsFieldProps {
  readonly label: string;
  readonly value: string;
  /** Receives the text as typed. */
  readonly onChange: (text: string) => void;
  /** "₹ " before the digits. */
  readonly rupees?: boolean;
  /** A decimal point is part of the value ("72.5"). */
  readonly decimal?: boolean;
}

export const DigitsField = memo(function DigitsField({ label, value, onChange, rupees, decimal }: DigitsFieldProps) {
  return (
    <TextField
      label={label}
      value={value}
      onChangeText={onChange}
      left={rupees ? <TextInput.Affix text="₹ " /> : undefined}
      keyboardType={decimal ? 'decimal-pad' : 'number-pad'}
      inputMode={decimal ? 'decimal' : 'numeric'}
    />
  );
});
