// Paper's two base themes, imported from their own modules: its package index would bring every
// Paper component into the first page.
declare module 'react-native-paper/lib/module/styles/themes/v3/DarkTheme' {
  import type { MD3Theme } from 'react-native-paper';
  export const MD3DarkTheme: MD3Theme;
}

declare module 'react-native-paper/lib/module/styles/themes/v3/LightTheme' {
  import type { MD3Theme } from 'react-native-paper';
  export const MD3LightTheme: MD3Theme;
}
