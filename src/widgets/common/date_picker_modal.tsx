// The date picker with its English texts; loaded by date_picker.tsx when a picker first opens.
import { DatePickerModal, en, registerTranslation } from 'react-native-paper-dates';

registerTranslation('en', en);

export default DatePickerModal;
