// The frames that sheet and dialog content sits in.

import { memo, useEffect, useState, type ReactNode } from 'react';
import { Keyboard, ScrollView, StyleSheet, Text, View } from 'react-native';

import { useFrTheme } from '../../theme';
import { Narrow } from './layout';

function useKeyboardHeight(): number {
  const [height, setHeight] = useState(0);
  useEffect(() => {
    const shown = Keyboard.addListener('keyboardDidShow', (e) => setHeight(e.endCoordinates.height));
    const hidden = Keyboard.addListener('keyboardDidHide', () => setHeight(0));
    return () => {
      shown.remove();
      hidden.remove();
    };
  }, []);
  return height;
}

export interface SheetFrameProps {
  readonly children?: ReactNode;
  readonly maxWidth?: number;
}

/**
 * A sheet's content: one scrollable column, full width up to 560, 20 on the sides and 20 plus the
 * keyboard's height at the bottom, so a focused field stays above the keyboard.
 */
export const SheetFrame = memo(function SheetFrame({ children, maxWidth = 560 }: SheetFrameProps) {
  const keyboard = useKeyboardHeight();
  return (
    <ScrollView
      style={styles.sheetScroll}
      contentContainerStyle={[styles.sheetContent, { paddingBottom: 20 + keyboard }]}
      keyboardShouldPersistTaps="handled"
    >
      <Narrow maxWidth={maxWidth}>{children}</Narrow>
    </ScrollView>
  );
});

export interface DialogFrameProps {
  readonly title: string;
  readonly children?: ReactNode;
  /** The buttons, in order, at the end of the bottom row. */
  readonly actions?: ReactNode;
}

/** A dialog card with its title, scrollable content and a row of actions. */
export const DialogFrame = memo(function DialogFrame({ title, children, actions }: DialogFrameProps) {
  const { ui } = useFrTheme();
  return (
    <View style={[styles.dialog, ui.dialog.style]} accessibilityRole="alert">
      <Text style={[styles.title, ui.dialog.title]} accessibilityRole="header">
        {title}
      </Text>
      <ScrollView style={styles.dialogScroll} contentContainerStyle={styles.dialogContent}>
        {children}
      </ScrollView>
      {actions ? <View style={styles.actions}>{actions}</View> : null}
    </View>
  );
});

const styles = StyleSheet.create({
  sheetScroll: { flexGrow: 0, flexShrink: 1 },
  sheetContent: { paddingHorizontal: 20 },
  dialog: { paddingTop: 24, paddingBottom: 16, paddingHorizontal: 24, flexShrink: 1, boxShadow: '0 12px 32px rgba(0, 0, 0, 0.18)' },
  title: { marginBottom: 16 },
  dialogScroll: { flexGrow: 0, flexShrink: 1 },
  dialogContent: { paddingBottom: 2 },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', flexWrap: 'wrap', columnGap: 8, marginTop: 16 },
});
