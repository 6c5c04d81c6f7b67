import { screen, within } from '@testing-library/react-native';

import { daysAfter, today } from '../../dates';
import { Gym, MemberHistory, MemberRow, MembershipRecord } from '../../models';
import { Repo } from '../../services/repo';
import { UnavailableRepo } from '../../services/unavailable_repo';
import { recordingPage, renderScreen } from '../../testing/owner_ctx';
import { MemberHistoryScreen } from './member_history';
import { OwnerCtx } from './shell';

// eslint-disable-next-line @typescript-eslint/no-require-imports
jest.mock('react-native-paper-dates/src/Date/DatePickerModal', () => require('../../testing/date_picker_mock'));

class Fixed extends UnavailableRepo {
  constructor(private readonly history: MemberHistory) {
    super(new Error('not used'));
  }

  override async memberHistory(): Promise<MemberHistory> {
    return this.history;
  }
}

const day = today();
const plan = (id: string, endsIn: number) =>
  new MembershipRecord({ id, planName: id, startsOn: daysAfter(day, endsIn - 30), endsOn: daysAfter(day, endsIn), fee: 1200, paid: 1200 });

test('the first plan is current even when it has ended; a later one is ended only when it ended before today', async () => {
  const history = new MemberHistory({
    memberships: [plan('first', -1), plan('today', 0), plan('yesterday', -1), plan('tomorrow', 1)],
    payments: [],
  });
  Repo.registerLive(() => new Fixed(history));
  await Repo.init();
  const member = new MemberRow({
    id: 'm1',
    gymId: 'g1',
    branchId: 'b1',
    name: 'Ravi Shah',
    phone: '9123456780',
    memberStatus: 'active',
    planState: 'expired',
    fee: 0,
    paid: 0,
    due: 0,
    overdue: false,
  });
  const gym = new Gym({ id: 'g1', name: 'Anvil Gym', code: 'ANVIL', brandColor: '#2350D6' });
  const ctx = new OwnerCtx({ gym, branches: [], plans: [], branchId: null, goTo: () => undefined });
  await renderScreen(<MemberHistoryScreen ctx={ctx} member={member} page={recordingPage<boolean>().page} />);
  await screen.findByText('Ravi Shah');
  const pills = (id: string) => ['Current', 'Ended'].filter((p) => within(screen.getByTestId(`plan-${id}`)).queryByText(p));
  expect(pills('first')).toEqual(['Current']);
  expect(pills('today')).toEqual([]);
  expect(pills('yesterday')).toEqual(['Ended']);
  expect(pills('tomorrow')).toEqual([]);
});
