import { render, screen } from '@testing-library/react-native';

import { FerrolynApp } from './app';

test('shows the marks and a desk card in the theme', async () => {
  await render(<FerrolynApp />);
  expect(await screen.findByLabelText('Ferrolyn')).toBeTruthy();
  expect(screen.getByText('Ferrolyn')).toBeTruthy();
  expect(screen.getByTestId('plate-mark')).toBeTruthy();
  expect(screen.getByText('Scan with Ferrolyn to check in')).toBeTruthy();
  expect(screen.getByText('New here? Scan to join · Gym code IRON42')).toBeTruthy();
});
