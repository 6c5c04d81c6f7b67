/*
 * Checks which parts of a card row count as buttons. A row with an action is one button, a row
 * without one adds no button role, and trailing controls stay outside the row's own button so that
 * each press reaches one handler.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';
import { Button, Text } from 'react-native';

import { renderThemed } from '../../testing/render';
import { CardRow } from './card_rows';

test('a row with an action is one button', async () => {
  const open = jest.fn();
  await renderThemed(
    <CardRow first last onPress={open} label="Ravi Shah">
      <Text>Ravi Shah</Text>
    </CardRow>,
  );
  await fireEvent.press(screen.getByRole('button', { name: 'Ravi Shah' }));
  expect(open).toHaveBeenCalledTimes(1);
});

test('a row without an action is no button, so its own controls are the only ones', async () => {
  const confirm = jest.fn();
  await renderThemed(
    <CardRow first last>
      <Text>₹1,500 by UPI</Text>
      <Button title="Received" onPress={confirm} />
    </CardRow>,
  );
  // Exactly one button, the row's own control; a second would mean the row had taken the role too.
  expect(screen.getAllByRole('button')).toHaveLength(1);
  await fireEvent.press(screen.getByRole('button', { name: 'Received' }));
  expect(confirm).toHaveBeenCalledTimes(1);
});

test('a row without an action but with a name reads as that name', async () => {
  await renderThemed(
    <CardRow first last label="₹2,000, Received">
      <Text>₹2,000</Text>
    </CardRow>,
  );
  // The name must be found on the row while no button role appears with it.
  expect(screen.getByLabelText('₹2,000, Received')).toBeTruthy();
  expect(screen.queryByRole('button')).toBeNull();
});

test('controls at the end of a row sit beside its button, not inside it', async () => {
  const open = jest.fn();
  const remind = jest.fn();
  await renderThemed(
    <CardRow first last onPress={open} label="Ravi Shah" trailing={<Button title="WhatsApp reminder" onPress={remind} />}>
      <Text>Ravi Shah</Text>
    </CardRow>,
  );
  // Looks inside the row's button only, where the trailing control must be absent.
  const row = screen.getByRole('button', { name: 'Ravi Shah' });
  expect(within(row).queryByRole('button', { name: 'WhatsApp reminder' })).toBeNull();
  await fireEvent.press(screen.getByRole('button', { name: 'WhatsApp reminder' }));
  expect(remind).toHaveBeenCalledTimes(1);
  // Pressing the reminder must not open the row as well.
  expect(open).not.toHaveBeenCalled();
});
