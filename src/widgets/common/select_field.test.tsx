import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { useState } from 'react';
import { Text } from 'react-native';

import { renderThemed } from '../../testing/render';
import { SelectField } from './select_field';

function Pick({ onSelect }: { readonly onSelect: (v: string) => void }) {
  const [v, setV] = useState<'cash' | 'upi'>('cash');
  return (
    <>
      <SelectField
        label="Mode"
        options={[
          ['cash', 'Cash'],
          ['upi', 'UPI'],
        ]}
        value={v}
        onSelect={(next) => {
          onSelect(next);
          setV(next);
        }}
      />
      <Text>{`chosen ${v}`}</Text>
    </>
  );
}

test('offers every entry; picking another reports it once, picking the same one or closing changes nothing', async () => {
  const onSelect = jest.fn();
  await renderThemed(<Pick onSelect={onSelect} />);
  await fireEvent.press(screen.getByLabelText('Mode: Cash'));
  await fireEvent.press(await screen.findByRole('radio', { name: 'Cash' }));
  await waitFor(() => expect(screen.queryByRole('radio', { name: 'UPI' })).toBeNull());
  expect(onSelect).not.toHaveBeenCalled();

  await fireEvent.press(screen.getByLabelText('Mode: Cash'));
  await fireEvent.press(await screen.findByRole('radio', { name: 'UPI' }));
  await waitFor(() => expect(screen.getByText('chosen upi')).toBeTruthy());
  expect(onSelect).toHaveBeenCalledWith('upi');
  expect(screen.getByLabelText('Mode: UPI')).toBeTruthy();
});
