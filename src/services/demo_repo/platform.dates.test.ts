// The activity feed's day range and invitation expiry on days that are not 24 hours long where
// the zone has daylight saving.

import { addDays } from 'date-fns';

import { DemoConfig } from '../../config';
import { startDemo } from '../../testing/demo_fixture';

// The day New York leaves daylight saving (25 hours) and the day it starts it (23 hours).
const LONG_DAY = new Date(2025, 10, 2);
const SHORT_DAY = new Date(2026, 2, 8);

test.each([
  ['late on a long day', LONG_DAY, new Date(2025, 10, 2, 23, 30), 1],
  ['just after a long day', LONG_DAY, new Date(2025, 10, 3, 0, 15), 0],
  ['late on a short day', SHORT_DAY, new Date(2026, 2, 8, 23, 30), 1],
  ['just after a short day', SHORT_DAY, new Date(2026, 2, 9, 0, 15), 0],
])('a sign-in %s is in the feed of that day as %p entries', async (_, day, at, want) => {
  const d = startDemo(addDays(day, -3));
  d.setNow(at);
  await d.owner();
  await d.repo.claimPlatformAdmin(DemoConfig.adminCode);
  const feed = await d.repo.platformActivity(null, 500, { from: day, to: day, kind: 'login' });
  expect(feed).toHaveLength(want);
});

test('a seeded day holds its midnight and evening entries, and the day before holds none', async () => {
  const now = new Date(2025, 10, 7, 12, 0);
  const d = startDemo(now);
  await d.owner();
  await d.repo.claimPlatformAdmin(DemoConfig.adminCode);
  // Member 6 started five days ago (the long day): added at midnight, paid at 18:00.
  const joined = addDays(new Date(2025, 10, 7), -5);
  const feed = await d.repo.platformActivity('gym-kestra', 500, { from: joined, to: joined });
  expect(feed.map((e) => [e.kind, e.at])).toEqual([
    ['payment', new Date(2025, 10, 2, 18, 0)],
    ['member_added', new Date(2025, 10, 2)],
  ]);
  expect(await d.repo.platformActivity('gym-kestra', 500, { from: addDays(joined, -1), to: addDays(joined, -1) })).toEqual([]);
});

test('an invitation for 7 days made before the clock change expires at the same time of day', async () => {
  const made = new Date(2025, 9, 31, 12, 0);
  const d = startDemo(made);
  await d.owner();
  await d.repo.claimPlatformAdmin(DemoConfig.adminCode);
  const inv = await d.repo.createOwnerInvite({ days: 7, gymName: 'G', maxBranches: 1, ownerName: null, phone: null });
  expect(inv.expiresAt).toEqual(new Date(2025, 10, 7, 12, 0));
  d.setNow(new Date(2025, 10, 7, 11, 30));
  expect((await d.repo.inviteInfo(inv.token)).status).toBe('valid');
  d.setNow(new Date(2025, 10, 7, 12, 30));
  expect((await d.repo.inviteInfo(inv.token)).status).toBe('expired');
});
