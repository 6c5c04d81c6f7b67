/*
 * Checks that activity is dated by calendar day, not by 24-hour spans: first single times through
 * `activityDay`, then a whole list through `groupByDay`. Both get the same fixed `NOW`, so the
 * results don't depend on the day of the run.
 */
import { ActivityEvent } from '../../platform_models';
import { activityDay, groupByDay } from './activity_rules';

/**
 * Months count from 0, so this is 15 Oct 2025, 19:30 local time.
 */
const NOW = new Date(2025, 9, 15, 19, 30);

function event(id: number, at: Date): ActivityEvent {
  return new ActivityEvent({ id, at, kind: 'payment', summary: `Event ${id}`, gymId: 'g1', gymName: 'Anvil Gym', actorName: null });
}

// 23:55 on the 14th is less than 20 hours before `NOW`, yet it is already yesterday.
test.each([
  ['00:05 today', new Date(2025, 9, 15, 0, 5), 'Today'],
  ['later than now', new Date(2025, 9, 16, 9, 0), 'Today'],
  ['23:55 yesterday', new Date(2025, 9, 14, 23, 55), 'Yesterday'],
  ['two days back', new Date(2025, 9, 13, 12, 0), '13 Oct 2025'],
])('an event at %s is under %s', (_, at, heading) => {
  expect(activityDay(at, NOW)).toBe(heading);
});

test('groups follow their first events and keep the order received', () => {
  // Event 1 arrives last but falls on the 14th, so it has to join event 3's group, not open a
  // second "Yesterday" below the 13th.
  const events = [
    event(5, new Date(2025, 9, 16, 9, 0)),
    event(4, new Date(2025, 9, 15, 0, 5)),
    event(3, new Date(2025, 9, 14, 23, 55)),
    event(2, new Date(2025, 9, 13, 12, 0)),
    event(1, new Date(2025, 9, 14, 8, 0)),
  ];
  expect(groupByDay(events, NOW).map((g) => [g.heading, g.events.map((e) => e.id)])).toEqual([
    ['Today', [5, 4]],
    ['Yesterday', [3, 1]],
    ['13 Oct 2025', [2]],
  ]);
});
