/** @jest-environment ./src/testing/test_environment.js */
// Runs in India and again in a zone with daylight saving: what goes to the server must not depend
// on the device's zone.
import { parseMoment } from '../../models';
import { stage } from '../../testing/fake_backend';
import { fixDate } from '../../testing/fixed_date';

const s = stage();
afterEach(() => jest.useRealTimers());

/** Freezes only the clock; the client's timers and the network keep running. */
const clockAt = (iso: string) => fixDate(new Date(iso));

// India is 5:30 ahead of UTC, so its day begins at 18:30Z: 18:31Z on 4 March is already 00:01 on
// the 5th, and 18:29Z is still 23:59 on the 4th.
describe('activeFreeze asks for freezes ending on or after today in India', () => {
  test.each([
    ['just after midnight in India', '2026-03-04T18:31:00Z', '2026-03-05'],
    ['just before midnight in India', '2026-03-04T18:29:00Z', '2026-03-04'],
    ['on the day daylight saving starts in New York', '2026-03-08T07:30:00Z', '2026-03-08'],
  ])('%s', async (_name, now, today) => {
    clockAt(now);
    s.backend.on('GET', '/rest/v1/membership_freezes', { json: [] });
    await expect(s.repo.activeFreeze('m1')).resolves.toBeNull();
    // `gte` keeps a freeze whose last day is today.
    expect(s.backend.only('/rest/v1/membership_freezes').query).toEqual({
      select: '*',
      member_id: 'eq.m1',
      ends_on: `gte.${today}`,
      order: 'starts_on.desc.nullslast',
      limit: '1',
    });
  });

  test('the freeze found has its dates as local days', async () => {
    s.backend.on('GET', '/rest/v1/membership_freezes', {
      json: [{ id: 'f1', starts_on: '2026-03-08', ends_on: '2026-03-17', reason: 'Travel' }],
    });
    const freeze = await s.repo.activeFreeze('m1');
    expect([freeze?.startsOn, freeze?.endsOn]).toEqual([new Date(2026, 2, 8), new Date(2026, 2, 17)]);
    // Both end days count, so 8 to 17 March is 10. In New York the two midnights are 215 hours
    // apart, not 216, so whole 24-hour days would come out one short.
    expect(freeze?.days).toBe(10);
  });
});

describe('myVisits', () => {
  test('sends its moment in UTC with "Z" and answers the visits in local time, newest first', async () => {
    s.backend.on('GET', '/rest/v1/checkins', {
      json: [{ in_at: '2026-03-08T19:00:00+05:30' }, { in_at: '2026-03-01T01:15:00Z' }],
    });
    // Months count from 0: this is 28 February, 18:30Z, which is midnight on 1 March in India.
    const visits = await s.repo.myVisits('m1', new Date(Date.UTC(2026, 1, 28, 18, 30)));
    expect(s.backend.only('/rest/v1/checkins').query).toEqual({
      select: 'in_at',
      member_id: 'eq.m1',
      in_at: 'gte.2026-02-28T18:30:00.000Z',
      order: 'in_at.desc.nullslast',
    });
    // Instants are compared, so the zone of the run does not matter; 19:00 at +05:30 is 13:30Z.
    expect(visits.map((v) => v.getTime())).toEqual([Date.UTC(2026, 2, 8, 13, 30), Date.UTC(2026, 2, 1, 1, 15)]);
  });

  test('a local midnight goes as that instant in UTC', async () => {
    s.backend.on('GET', '/rest/v1/checkins', { json: [] });
    const since = new Date(2026, 2, 8);
    await s.repo.myVisits('m1', since);
    // The instant differs between the zones, so the text is checked for its shape and then,
    // without the `gte.` prefix, parsed back.
    const sent = s.backend.only('/rest/v1/checkins').query['in_at'] as string;
    expect(sent).toMatch(/^gte\.\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}Z$/);
    expect(parseMoment(sent.slice(4)).getTime()).toBe(since.getTime());
  });
});

test('local days go as their own calendar date across a clock change', async () => {
  s.backend.on('POST', '/rest/v1/rpc/pt_tick', { status: 204 });
  // In New York 23:30 on this day is 03:30Z on 9 March, so a date taken from the UTC form would be
  // a day late.
  await s.repo.ptTick('m1', new Date(2026, 2, 8, 23, 30), new Set([0]), new Set());
  expect(s.backend.only('/rest/v1/rpc/pt_tick').json).toMatchObject({ p_day: '2026-03-08' });
});
