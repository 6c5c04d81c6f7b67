// A row of segments of which exactly one is selected.

import { useMemo } from 'react';
import { SegmentedButtons } from 'react-native-paper';

import { useFrTheme } from '../../theme';
import type { IconName } from './icons';

export interface Segment<T extends string> {
  readonly value: T;
  readonly label: string;
  readonly icon?: IconName;
}

export interface SegmentedProps<T extends string> {
  readonly value: T;
  readonly segments: readonly Segment<T>[];
  readonly onChange: (value: T) => void;
}

export function Segmented<T extends string>({ value, segments, onChange }: SegmentedProps<T>) {
  const { fr, ui } = useFrTheme();
  const buttons = useMemo(
    () =>
      segments.map((s) => ({
        value: s.value,
        label: s.label,
        icon: s.icon,
        accessibilityLabel: s.label,
        showSelectedCheck: false,
        checkedColor: ui.segmented.checkedColor,
        uncheckedColor: fr.ink,
        labelStyle: ui.segmented.labelStyle,
        style: { borderColor: ui.segmented.style.borderColor },
      })),
    [segments, ui, fr],
  );
  const theme = useMemo(() => ({ colors: { secondaryContainer: ui.segmented.checkedFill, outline: fr.line } }), [ui, fr]);
  return <SegmentedButtons value={value} onValueChange={onChange} buttons={buttons} theme={theme} />;
}
