import { render, screen } from '@testing-library/react-native';

import { FerrolynApp } from './app';

test('shows the product name', async () => {
  await render(<FerrolynApp />);
  expect(screen.getByText('Ferrolyn')).toBeTruthy();
});
