/*
 * Renders the icon button and the action chip under the app's theme, finds them by role, name or
 * text, and counts the calls a press makes to a mock handler.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { renderThemed } from '../../testing/render';
import { ActionChip } from './action_chip';
import { IconAction } from './icon_action';

describe('an icon button', () => {
  test('is a button named by its label that takes a press', async () => {
    const onPress = jest.fn();
    await renderThemed(<IconAction icon="refresh" label="Refresh" onPress={onPress} />);
    const button = screen.getByRole('button', { name: 'Refresh' });
    expect(button).toBeEnabled();
    await fireEvent.press(button);
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  test('a disabled one refuses presses and reads as disabled', async () => {
    const onPress = jest.fn();
    await renderThemed(<IconAction icon="refresh" label="Refresh" onPress={onPress} disabled />);
    const button = screen.getByRole('button', { name: 'Refresh' });
    // The role query finds a disabled button too, so the press does reach it and the zero calls
    // below mean it was refused.
    await fireEvent.press(button);
    expect(onPress).not.toHaveBeenCalled();
    expect(button).toBeDisabled();
  });
});

test('an action chip is a button named by what it says that takes a press', async () => {
  const onPress = jest.fn();
  await renderThemed(<ActionChip icon="currency-inr" iconColor="#9D5F00" label="2 UPI payments to confirm" onPress={onPress} />);
  // Pressing the text rather than the button shows that a touch on the words bubbles up to the
  // chip's own handler.
  await fireEvent.press(screen.getByText('2 UPI payments to confirm'));
  expect(onPress).toHaveBeenCalledTimes(1);
  expect(screen.getByRole('button', { name: '2 UPI payments to confirm' })).toBeEnabled();
});
