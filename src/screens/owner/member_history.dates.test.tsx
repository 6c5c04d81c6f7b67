/*
 * Renders the history page for one member and checks which pill, if any, each plan card wears. The
 * plans end just before, on and just after today, and their dates are built from the current day,
 * so no case depends on a fixed calendar date.
 */
import { screen, within } from '@testing-library/react-native';

import { daysAfter, today } from '../../dates';
import { MemberHistory, MembershipRecord } from '../../models';
import { HistoryRepo, memberRow, plainCtx, recordingPage, renderScreen } from '../../testing/owner_ctx';
import { MemberHistoryScreen } from './member_history';

// eslint-disable-next-line @typescript-eslint/no-require-imports
jest.mock('react-native-paper-dates/src/Date/DatePickerModal', () => require('../../testing/date_picker_mock'));

const day = today();
const plan = (id: string, endsIn: number) =>
  new MembershipRecord({ id, planName: id, startsOn: daysAfter(day, endsIn - 30), endsOn: daysAfter(day, endsIn), fee: 1200, paid: 1200 });

test('the first plan is current even when it has ended; a later one is ended only when it ended before today', async () => {
  // 'first' and 'yesterday' both ended one day ago, so position alone separates them: index 0
  // reads Current, index 2 reads Ended.
  const history = new MemberHistory({
    memberships: [plan('first', -1), plan('today', 0), plan('yesterday', -1), plan('tomorrow', 1)],
    payments: [],
  });
  await new HistoryRepo(history).install();
  const member = memberRow({ planState: 'expired' });
  await renderScreen(<MemberHistoryScreen ctx={plainCtx()} member={member} page={recordingPage<boolean>().page} />);
  await screen.findByText('Ravi Shah');
  // Lists the pills found inside one card, so an empty array proves it wears neither.
  const pills = (id: string) => ['Current', 'Ended'].filter((p) => within(screen.getByTestId(`plan-${id}`)).queryByText(p));
  expect(pills('first')).toEqual(['Current']);
  expect(pills('today')).toEqual([]);
  expect(pills('yesterday')).toEqual(['Ended']);
  expect(pills('tomorrow')).toEqual([]);
});
