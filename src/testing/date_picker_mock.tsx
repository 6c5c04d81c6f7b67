// Test stand-in for the date picker dialog: it shows its bounds and initial date and confirms
// the date a test sets in `picker.next`. Use with
// jest.mock('react-native-paper-dates/src/Date/DatePickerModal', () => require('../../testing/date_picker_mock')).
import { Pressable, Text, View } from 'react-native';

import { Fmt } from '../services/fmt';

export const picker: { next: Date | null } = { next: null };

interface Props {
  readonly visible: boolean;
  readonly date?: Date;
  readonly validRange?: { startDate?: Date; endDate?: Date };
  readonly onConfirm: (p: { date: Date | undefined }) => void;
  readonly onDismiss: () => void;
}

export default function DatePickerModal({ visible, date, validRange, onConfirm, onDismiss }: Props) {
  if (!visible) return null;
  return (
    <View>
      <Text>{`Picker at ${Fmt.date(date)}, from ${Fmt.date(validRange?.startDate)} to ${Fmt.date(validRange?.endDate)}`}</Text>
      <Pressable accessibilityRole="button" onPress={() => onConfirm({ date: picker.next ?? undefined })}>
        <Text>Confirm date</Text>
      </Pressable>
      <Pressable accessibilityRole="button" onPress={onDismiss}>
        <Text>Dismiss date</Text>
      </Pressable>
    </View>
  );
}
