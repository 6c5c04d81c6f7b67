/*
 * Drives the Coach tab through the whole demo app, from the home screen to the tab, and checks
 * what the member reads there. The first test pays for a renewal near the end of a package and
 * expects the offer to turn into a waiting message; the second makes the WhatsApp link fail and
 * expects a message about it. Both fix the date before the app starts, because days left and the
 * selected weekday are worked out from the current date.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { addDays } from 'date-fns';
import * as Linking from 'expo-linking';

import { NO_WHATSAPP } from '../../services/whatsapp';
import { NOW } from '../../testing/demo_fixture';
import { fixDate } from '../../testing/fixed_date';
import { memberApp, onHome } from '../../testing/member_testing';
import { RENEWAL_WITH_DESK, SENT_TO_DESK } from './pt_rules';

jest.mock('react-native-paper', () => jest.requireActual('../../testing/lasting_toasts').paperWithLastingToasts());
// The real module is spread first, so just the two link calls are replaced; by default both
// succeed.
jest.mock('expo-linking', () => ({ ...jest.requireActual('expo-linking'), canOpenURL: jest.fn(async () => true), openURL: jest.fn(async () => undefined) }));

afterEach(() => jest.useRealTimers());

test('a renewal bought in the last days waits for the desk: the renew bar says so and sells nothing more', async () => {
  // Two weeks on, the demo member's coaching has 4 days left.
  const at = addDays(NOW, 14);
  fixDate(at);
  const demo = await memberApp();
  // The demo data has its own clock, which has to agree with the fixed Date.
  demo.setNow(at);
  const buy = jest.spyOn(demo.repo, 'ptBuy');
  await onHome();
  await fireEvent.press(screen.getByRole('tab', { name: 'Coach' }));

  expect(await screen.findByText('Your PT ends in 4 days.')).toBeTruthy();
  await fireEvent.press(screen.getByRole('button', { name: 'Renew' }));
  await fireEvent.press(await screen.findByRole('button', { name: /^Continue · ₹/ }));
  await fireEvent.changeText(await screen.findByLabelText('UTR / reference no.'), '567856785678');
  await fireEvent.press(screen.getByRole('button', { name: 'Submit payment' }));
  expect(await screen.findByText(SENT_TO_DESK)).toBeTruthy();

  expect(await screen.findByText(RENEWAL_WITH_DESK)).toBeTruthy();
  expect(screen.queryByText('Your PT ends in 4 days.')).toBeNull();
  expect(screen.queryByRole('button', { name: 'Renew' })).toBeNull();
  await waitFor(() => expect(buy).toHaveBeenCalledTimes(1));
  // The plan stays open meanwhile.
  expect(screen.getByText('Weekly check-in')).toBeTruthy();
});

test('the coach\'s WhatsApp button says so when nothing on the phone opens the chat', async () => {
  fixDate(NOW);
  await memberApp();
  await onHome();
  await fireEvent.press(screen.getByRole('tab', { name: 'Coach' }));
  // The Once variants cover the next call alone, so they are set right before the tap; later calls
  // get the successful defaults again.
  jest.mocked(Linking.openURL).mockRejectedValueOnce(new Error('No Activity found to handle Intent'));
  jest.mocked(Linking.canOpenURL).mockResolvedValueOnce(false);
  await fireEvent.press(await screen.findByRole('button', { name: 'WhatsApp Suresh' }));
  expect(await screen.findByText(NO_WHATSAPP)).toBeTruthy();
});
