// Styles made from the theme at render time, kept per palette: the web compiles a kept style into
// class names once, where a fresh object would be turned into inline styles at every mount.

import { StyleSheet } from 'react-native';

const kept = new WeakMap<object, Map<string, object>>();

/** The style `make` builds for `key` under the given palette, built and registered once. */
export function keptStyle<S extends object>(palette: object, key: string, make: () => S): S {
  let styles = kept.get(palette);
  if (!styles) {
    styles = new Map();
    kept.set(palette, styles);
  }
  let style = styles.get(key) as S | undefined;
  if (!style) {
    style = StyleSheet.create({ style: make() }).style;
    styles.set(key, style);
  }
  return style;
}
