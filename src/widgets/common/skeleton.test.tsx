/*
 * Feeds the page form a layout event by hand: a height of 0 must switch it to the list form, 600
 * must keep the page.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { renderThemed } from '../../testing/render';
import { Skeleton } from './skeleton';

test.each([
  [0, 'skeleton-list'],
  [600, 'skeleton-page'],
])('a skeleton given %p of height shows %p', async (height, form) => {
  await renderThemed(<Skeleton />);
  await fireEvent(screen.getByTestId('skeleton-page'), 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width: 390, height } },
  });
  expect(screen.getByTestId(form)).toBeTruthy();
});
