/*
 * Checks the text and tone `planStatus` gives for each plan state, passing a fixed `today` so that
 * the day counts don't depend on when the tests run.
 */
import { MemberRow } from '../../models';
import { planStatus } from './plan_pill';

/**
 * Months count from 0, so this is 10 March. The afternoon hour proves that calendar days are
 * counted: midnight on 11 March is only 8.5 hours away, yet reads "1d left".
 */
const today = new Date(2025, 2, 10, 15, 30);

const row = (memberStatus: string, planState: string, extra: { endsOn?: Date; frozenTill?: Date } = {}) =>
  new MemberRow({
    id: 'm1',
    gymId: 'g1',
    branchId: 'b1',
    name: 'Ravi',
    phone: '9876543210',
    memberStatus,
    planState,
    fee: 0,
    paid: 0,
    due: 0,
    overdue: false,
    ...extra,
  });

test.each([
  ['a pending member with an active plan', row('pending', 'active'), 'Awaiting approval', 'accent'],
  ['frozen', row('active', 'frozen', { frozenTill: new Date(2025, 3, 2) }), 'Frozen till 2 Apr', 'accent'],
  ['frozen without an end', row('active', 'frozen'), 'Frozen till —', 'accent'],
  ['expired', row('active', 'expired'), 'Expired', 'bad'],
  ['expiring today', row('active', 'expiring', { endsOn: new Date(2025, 2, 10) }), 'Ends today', 'warn'],
  ['expiring tomorrow', row('active', 'expiring', { endsOn: new Date(2025, 2, 11) }), '1d left', 'warn'],
  ['expiring in three days', row('active', 'expiring', { endsOn: new Date(2025, 2, 13) }), '3d left', 'warn'],
  ['active', row('active', 'active'), 'Active', 'ok'],
  ['no plan', row('active', 'none'), 'No plan', 'muted'],
])('%s', (_, member, text, tone) => {
  expect(planStatus(member, today)).toEqual({ text, tone });
});
