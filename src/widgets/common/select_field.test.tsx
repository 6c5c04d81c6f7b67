/*
 * Runs one scenario against both ways SelectField draws itself, the plain dense one and Paper's
 * labelled one. Each run opens the menu by pressing the field, picks another entry, then picks the
 * current one again and expects no second call.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { renderThemed } from '../../testing/render';
import { SelectField } from './select_field';

/**
 * The null entry is a real choice, matched by value like the others, not a sign of nothing picked.
 */
const OPTIONS = [
  { value: null, label: 'All branches (2)' },
  { value: 'b1', label: 'Andheri West' },
  { value: 'b2', label: 'Bandra' },
];

describe.each([
  ['a dense field without a label', { dense: true, accessibilityLabel: 'Branch' }],
  ['a labelled field', { label: 'Branch' }],
] as const)('%s', (_kind, props) => {
  test('shows the picked entry, opens a menu of all, and hands on only another pick', async () => {
    const onChange = jest.fn();
    await renderThemed(<SelectField options={OPTIONS} value={null} onChange={onChange} {...props} />);
    expect(screen.getByRole('combobox', { name: 'Branch' })).toBeTruthy();
    // The dense field draws its entry as text, the labelled one as an input's value, so either
    // query may find it.
    expect(screen.queryByText('All branches (2)') ?? screen.queryByDisplayValue('All branches (2)')).toBeTruthy();
    await fireEvent.press(screen.getByLabelText('Branch'));
    await fireEvent.press(await screen.findByText('Bandra'));
    expect(onChange).toHaveBeenCalledWith('b2');

    // `value` is still null, as the field was never rendered again with 'b2', so picking the null
    // entry changes nothing and the count stays at 1.
    await fireEvent.press(screen.getByLabelText('Branch'));
    // Searched by label because the dense field shows the same words as text, which would match
    // twice.
    await fireEvent.press(await screen.findByLabelText('All branches (2)'));
    expect(onChange).toHaveBeenCalledTimes(1);
  });
});
