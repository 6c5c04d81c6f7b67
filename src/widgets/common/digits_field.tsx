// A field of whole numbers: digits only, the number pad, optionally rupees.

import { memo } from 'react';
import { TextInput } from 'react-native-paper';

import { digitsOnly } from '../../services/input_rules';
import { TextField } from './text_field';

export interface DigitsFieldProps {
  readonly label: string;
  readonly value: string;
  /** Receives the text with every non-digit removed. */
  readonly onChange: (digits: string) => void;
  /** "₹ " before the digits. */
  readonly rupees?: boolean;
}

export const DigitsField = memo(function DigitsField({ label, value, onChange, rupees }: DigitsFieldProps) {
  return (
    <TextField
      label={label}
      value={value}
      onChangeText={(t) => onChange(digitsOnly(t))}
      left={rupees ? <TextInput.Affix text="₹ " /> : undefined}
      keyboardType="number-pad"
      inputMode="numeric"
    />
  );
});
