/*
 * Checks the date limits of the freeze and registration pickers on a day that has 25 hours in New
 * York. Adding 60 times 24 hours to its midnight would land on 31 December there, so the expected
 * dates hold only for calendar-day arithmetic.
 */
import { MemberRow } from '../../models';
import { registerBounds } from './member_form';
import { freezeBounds, freezeStart } from './member_sheet';

// 1:30 on the night New York's clocks go back.
const NOW = new Date(2025, 10, 2, 1, 30);

const member = (endsOn: Date | null) =>
  new MemberRow({
    id: 'm1',
    gymId: 'g',
    branchId: 'b1',
    name: 'Ravi Shah',
    phone: '9123456780',
    memberStatus: 'active',
    planState: 'active',
    endsOn,
    fee: 3300,
    paid: 3300,
    due: 0,
    overdue: false,
  });

// Without an end, 28 days reach 30 November, 31 more reach 31 December and the 60th is 1 January.
test.each([
  ['to the plan end', new Date(2025, 11, 31), new Date(2025, 11, 31)],
  ['60 days on without an end', null, new Date(2026, 0, 1)],
  // A plan that ended before today, on a sheet opened yesterday: never a range that runs backwards.
  ['from today when the plan ended yesterday', new Date(2025, 10, 1), new Date(2025, 10, 2)],
])('the freeze start picker runs from today %s', (_, endsOn, last) => {
  expect(freezeBounds(member(endsOn), NOW)).toEqual({ first: new Date(2025, 10, 2), last });
});

// A start before today is raised to today's midnight, while 20 November, still ahead, passes
// unchanged.
test('a start chosen on a sheet left open past midnight is sent as today', () => {
  expect(freezeStart(new Date(2025, 10, 1, 23, 50), NOW)).toEqual(new Date(2025, 10, 2));
  expect(freezeStart(new Date(2025, 10, 20), NOW)).toEqual(new Date(2025, 10, 20));
});

test('a registration may start 60 calendar days back or ahead', () => {
  expect(registerBounds(NOW)).toEqual({ first: new Date(2025, 8, 3), last: new Date(2026, 0, 1) });
});
