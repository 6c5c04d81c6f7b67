/*
 * Checks the edge of the seven-day activity window in gymStatus, passing a fixed now so that the
 * outcome never depends on today's date.
 */
import { addHours, subDays } from 'date-fns';

import { PlatformOwnerRow } from '../../platform_models';
import { gymStatus } from './platform_rules';

// In New York the week before covers the clocks going back an hour.
const NOW = new Date(2025, 10, 5, 10, 0);

function row(lastActive: Date | null, membersTotal = 0): PlatformOwnerRow {
  return new PlatformOwnerRow({
    gymId: 'g1',
    gymName: 'Anvil Gym',
    code: 'ANVIL-1',
    plan: 'free',
    city: null,
    ownerName: null,
    ownerContact: null,
    createdAt: new Date(2025, 0, 1),
    lastActive,
    membersTotal,
    membersActive: 0,
    revenueMonth: 0,
    dues: 0,
  });
}

// subDays keeps the local hour, so the edge is 29 October at 10:00. differenceInDays gives 7
// there, which fails the < 7 test, and 6 an hour later.
test.each([
  ['active 6 days and 23 hours ago', row(addHours(subDays(NOW, 7), 1)), 'Active', 'ok'],
  ['active exactly 7 days ago', row(subDays(NOW, 7)), 'Setting up', 'accent'],
  ['active 7 days ago, with members', row(subDays(NOW, 7), 3), 'Quiet', 'warn'],
  ['never active, no members', row(null), 'Setting up', 'accent'],
])('an owner %s reads %s', (_, owner, text, tone) => {
  expect(gymStatus(owner, NOW)).toEqual({ text, tone });
});
