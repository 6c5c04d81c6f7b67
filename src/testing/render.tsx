// Test helper: renders a view inside the app frame and waits until the frame shows it.

import { render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';

import { ThemeRoot } from '../widgets/theme_root';

export function Themed({ children }: { readonly children?: ReactElement }) {
  return (
    <ThemeRoot>
      <View testID="themed" style={styles.fill}>
        {children}
      </View>
    </ThemeRoot>
  );
}

export async function renderThemed(ui: ReactElement) {
  const result = await render(<Themed>{ui}</Themed>);
  await screen.findByTestId('themed');
  return result;
}

const styles = StyleSheet.create({ fill: { flex: 1 } });

/** A promise settled from outside, for holding an action or a load open. */
export function deferred<T = void>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((ok, fail) => {
    resolve = ok;
    reject = fail;
  });
  return { promise, resolve, reject };
}
