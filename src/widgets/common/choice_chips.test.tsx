/*
 * Runs one scenario over two controls that let the user pick one of several options. Each table
 * row holds a factory that takes the pick callback, so the same mock can be wired into either
 * component. The current choice is read through the accessibility state, and a press has to report
 * the option's key, "nonveg", not its label, "Non-veg".
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { renderThemed } from '../../testing/render';
import { ChoiceChips } from './choice_chips';
import { Segmented } from './segmented';

// A screen reader hears which one is chosen: the state goes with the control, not only its colour.
test.each([
  [
    'choice chips',
    (onPick: (key: string) => void) => (
      <ChoiceChips
        options={[
          ['veg', 'Veg'],
          ['nonveg', 'Non-veg'],
        ]}
        selected="veg"
        onSelect={onPick}
      />
    ),
  ],
  [
    'segments',
    (onPick: (key: string) => void) => (
      <Segmented
        value="veg"
        segments={[
          { value: 'veg', label: 'Veg' },
          { value: 'nonveg', label: 'Non-veg' },
        ]}
        onChange={onPick}
      />
    ),
  ],
])('%s say which one is selected', async (_, make) => {
  const onPick = jest.fn();
  await renderThemed(make(onPick));
  expect(screen.getByRole('button', { name: 'Veg' })).toBeSelected();
  expect(screen.getByRole('button', { name: 'Non-veg' })).not.toBeSelected();
  await fireEvent.press(screen.getByRole('button', { name: 'Non-veg' }));
  expect(onPick).toHaveBeenCalledWith('nonveg');
});
