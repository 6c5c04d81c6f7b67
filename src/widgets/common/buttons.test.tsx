/*
 * Puts four button variants through the same checks: a press gets through when idle, and is
 * refused with a greyed label when disabled or loading. A last test covers the label colour on a
 * custom fill.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { Fr, labelOn, withAlpha } from '../../theme';
import { renderThemed } from '../../testing/render';
import { FrButton } from './buttons';
import { TonalButton } from './tonal_button';

/**
 * Each row pairs a name for the test title with a function that draws the variant, so a new kind
 * needs only a row here.
 */
const KINDS = [
  ['filled', (p: Props) => <FrButton label="Go" {...p} />],
  ['outlined', (p: Props) => <FrButton label="Go" mode="outlined" {...p} />],
  ['text', (p: Props) => <FrButton label="Go" mode="text" {...p} />],
  ['tonal', (p: Props) => <TonalButton label="Go" {...p} />],
] as const;

interface Props {
  onPress: () => void;
  disabled?: boolean;
  loading?: boolean;
}

describe.each(KINDS)('a %s button', (_kind, draw) => {
  test('is a button named by its label that takes a press', async () => {
    const onPress = jest.fn();
    await renderThemed(draw({ onPress }));
    await fireEvent.press(screen.getByText('Go'));
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(screen.getByRole('button', { name: 'Go' })).toBeEnabled();
  });

  // Both states must read as disabled to assistive technology, not just ignore the press.
  test.each([{ disabled: true }, { loading: true }])('refuses presses and reads as disabled when %o', async (state) => {
    const onPress = jest.fn();
    await renderThemed(draw({ onPress, ...state }));
    const button = screen.getByRole('button', { name: 'Go' });
    await fireEvent.press(button);
    expect(onPress).not.toHaveBeenCalled();
    expect(button).toBeDisabled();
    // Greyed out like every disabled control.
    expect(StyleSheet.flatten(screen.getByText('Go').props.style).color).toBe(withAlpha(Fr.lightPalette.ink, 0.38));
  });
});

// The expected ink comes from `labelOn` itself, so this checks that the button derives its label
// colour from the given fill, not which ink that gives.
test('a filled button in a given colour writes its label in a readable ink on it', async () => {
  await renderThemed(<FrButton label="Remove" color="#FFD54F" onPress={() => {}} />);
  expect(StyleSheet.flatten(screen.getByText('Remove').props.style).color).toBe(labelOn('#FFD54F'));
});
