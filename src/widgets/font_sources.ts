// The font files on a phone: the packages' own files, bundled with the app.
import { PlusJakartaSans_400Regular } from '@expo-google-fonts/plus-jakarta-sans/400Regular';
import { PlusJakartaSans_500Medium } from '@expo-google-fonts/plus-jakarta-sans/500Medium';
import { PlusJakartaSans_600SemiBold } from '@expo-google-fonts/plus-jakarta-sans/600SemiBold';
import { PlusJakartaSans_700Bold } from '@expo-google-fonts/plus-jakarta-sans/700Bold';
import { PlusJakartaSans_800ExtraBold } from '@expo-google-fonts/plus-jakarta-sans/800ExtraBold';
import { Kanit_900Black_Italic } from '@expo-google-fonts/kanit/900Black_Italic';

/** The text face by weight, the wordmark face. */
export const FONT_FILES = {
  text: {
    400: PlusJakartaSans_400Regular,
    500: PlusJakartaSans_500Medium,
    600: PlusJakartaSans_600SemiBold,
    700: PlusJakartaSans_700Bold,
    800: PlusJakartaSans_800ExtraBold,
  },
  mark: Kanit_900Black_Italic,
} as const;
