// The icon font file on a phone: the icon package's own.
import font from '@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialCommunityIcons.ttf';

export const ICON_FONT: number = font;
