import { act, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { renderThemed } from '../../testing/render';
import { AfterFirstFrame } from './tab_body';
import { holdStill } from './test_switch';

afterEach(() => holdStill(true));

test('a part after the first frame shows its placeholder first, then itself; held still, itself at once', async () => {
  holdStill(false);
  jest.useFakeTimers();
  try {
    await renderThemed(
      <AfterFirstFrame placeholder={<Text>Room for the buttons</Text>}>
        <Text>Approve</Text>
      </AfterFirstFrame>,
    );
    expect(screen.getByText('Room for the buttons')).toBeTruthy();
    expect(screen.queryByText('Approve')).toBeNull();
    await act(async () => jest.advanceTimersByTime(100));
    expect(screen.getByText('Approve')).toBeTruthy();
    expect(screen.queryByText('Room for the buttons')).toBeNull();
  } finally {
    jest.useRealTimers();
  }

  holdStill(true);
  await renderThemed(
    <AfterFirstFrame placeholder={<Text>Room</Text>}>
      <Text>Decline</Text>
    </AfterFirstFrame>,
  );
  expect(screen.getByText('Decline')).toBeTruthy();
});
