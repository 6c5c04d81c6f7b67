// The one field for a mobile number. It keeps what was typed or pasted ("+91 98200 99999");
// `mobileFrom` reads it as ten digits on submit, or the form refuses it with its message.

import { memo } from 'react';
import { TextInput } from 'react-native-paper';

import { TextField, type TextFieldProps } from './text_field';

export type MobileFieldProps = Omit<
  TextFieldProps,
  'label' | 'value' | 'onChange' | 'onChangeText' | 'left' | 'keyboardType' | 'autoComplete' | 'textContentType' | 'limit'
> & {
  /** "Mobile number" unless the form names it otherwise. */
  readonly label?: string;
  readonly value: string;
  readonly onChange: (typed: string) => void;
  /** A fixed "+91" before the number (the signed-out screens). */
  readonly countryCode?: boolean;
};

export const MobileField = memo(function MobileField({ label = 'Mobile number', value, onChange, countryCode, ...rest }: MobileFieldProps) {
  return (
    <TextField
      {...rest}
      label={label}
      value={value}
      onChangeText={onChange}
      left={countryCode ? <TextInput.Affix text="+91  " /> : undefined}
      keyboardType="phone-pad"
      autoComplete="tel"
      textContentType="telephoneNumber"
    />
  );
});
