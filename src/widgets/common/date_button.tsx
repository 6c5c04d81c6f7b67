// A button that names a date and opens the date picker within bounds.

import { memo } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

import { FrButton } from './buttons';
import { useDatePicker } from './date_field';

export interface DateButtonProps {
  /** The button's text ("Starts 5 Jan", "Change"). */
  readonly label: string;
  /** The date the picker opens on (moved into the bounds). */
  readonly value: Date;
  readonly first: Date;
  readonly last: Date;
  readonly onPicked: (date: Date) => void;
  /** "outlined" (default) or "text". */
  readonly mode?: 'outlined' | 'text';
  readonly style?: StyleProp<ViewStyle>;
  readonly testID?: string;
}

export const DateButton = memo(function DateButton({
  label,
  value,
  first,
  last,
  onPicked,
  mode = 'outlined',
  style,
  testID,
}: DateButtonProps) {
  const { show, picker } = useDatePicker(value, first, last, onPicked);
  return (
    <>
      <FrButton mode={mode} icon="calendar-month-outline" label={label} onPress={show} style={style} testID={testID} />
      {picker}
    </>
  );
});
