// The date picker in Indian English (day first: "27/12/2026", "27 Dec"); loaded by
// date_picker.tsx when a picker first opens.
import { DatePickerModal, enGB, registerTranslation } from 'react-native-paper-dates';

import { PICKER_LOCALE } from './picker_locale';

registerTranslation(PICKER_LOCALE, enGB);

export default DatePickerModal;
