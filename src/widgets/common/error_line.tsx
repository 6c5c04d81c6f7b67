// The error line of a form: nothing without a message.

import { memo } from 'react';
import { StyleSheet } from 'react-native';

import { Txt } from './text';

export interface ErrorLineProps {
  readonly text: string | null;
}

export const ErrorLine = memo(function ErrorLine({ text }: ErrorLineProps) {
  if (!text) return null;
  return (
    <Txt variant="label" color="bad" weight="600" style={styles.line} accessibilityRole="alert">
      {text}
    </Txt>
  );
});

const styles = StyleSheet.create({
  line: { marginTop: 10 },
});
