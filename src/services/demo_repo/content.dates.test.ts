// Whole days since joining, across a clock change where the zone has one.

import { addDays, addHours } from 'date-fns';

import { startDemo } from '../../testing/demo_fixture';
import { otherGym } from '../../testing/other_gym_fixture';

// Three weeks before New York leaves daylight saving; thirty days later it has.
const JOINED = new Date(2025, 9, 15, 19, 30);

test.each([
  ['29 days and 23 hours', addHours(addDays(JOINED, 29), 23), 1],
  ['30 days', addDays(JOINED, 30), 0],
])('a document for new members counts one who joined %s ago as %p', async (_, now, want) => {
  const d = startDemo(JOINED);
  const { gym } = await otherGym(d);
  await d.repo.uploadDocument({
    audience: 'new',
    audienceValue: null,
    branchId: null,
    bytes: new Uint8Array(10),
    gymId: gym.id,
    kind: 'diet',
    title: 'Welcome diet',
  });
  d.setNow(now);
  expect((await d.repo.documentsOverview(gym.id))[0].audienceCount).toBe(want);
});
