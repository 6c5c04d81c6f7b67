/*
 * Pins down the wording, tones, sorting and searching of the administrator console's rules. The
 * small builders make complete model objects from defaults, and each table row changes just the
 * fields its case is about. Dates are built in local time, and the one rule here that reads the
 * clock is handed a fixed now. The owner cases share one list, chosen so that each sort gives its
 * own order.
 */
import { PlatformGym, PlatformOwnerRow } from '../../platform_models';
import {
  gymRowLines,
  gymRowStatus,
  ownerContact,
  ownersCountLine,
  planLabel,
  usageLook,
  visibleOwners,
  type OwnerSort,
} from './platform_rules';

const NOW = new Date(2025, 9, 15, 19, 30);

describe('usage bars', () => {
  // The colour follows the exact fraction while the text is rounded: 299 / 500 is 0.598, so it
  // prints 60% and still stays below the 0.6 step to gold. Past the limit the fraction stops at 1,
  // but the used figure is printed unclamped.
  test.each([
    ['storage of the demo', 3.2, 1024, 'MB', '3.2 / 1024 MB · 0%', 'ok'],
    ['a database at 60 %', 300, 500, 'MB', '300 / 500 MB · 60%', 'gold'],
    ['just under 60 %', 299, 500, 'MB', '299 / 500 MB · 60%', 'ok'],
    ['a database at 85 %', 425, 500, 'MB', '425 / 500 MB · 85%', 'bad'],
    ['over the limit, shown in full', 600, 500, 'MB', '600 / 500 MB · 100%', 'bad'],
    ['one decimal below 10, none from 10', 11.4, 500, 'MB', '11 / 500 MB · 2%', 'ok'],
    ['users without a unit', 12, 50000, '', '12 / 50,000 · 0%', 'ok'],
    ['users grouped', 1234, 50000, '', '1,234 / 50,000 · 2%', 'ok'],
  ])('%s', (_, used, limit, unit, figures, color) => {
    expect(usageLook(used, limit, unit)).toMatchObject({ figures, color });
  });

  test('the bar fills to the clamped fraction', () => {
    expect(usageLook(600, 500, 'MB').fraction).toBe(1);
    expect(usageLook(-3, 500, 'MB').fraction).toBe(0);
  });
});

/**
 * The overrides are spread last, so they replace the defaults. Untouched, the gym has ten members
 * and no check-ins, which is the "Quiet" case.
 */
function gym(over: Partial<ConstructorParameters<typeof PlatformGym>[0]> = {}): PlatformGym {
  return new PlatformGym({
    id: 'g1',
    name: 'Anvil Gym',
    code: 'ANVIL-1234',
    city: 'Pune',
    branches: 2,
    members: 10,
    pending: 0,
    checkins7d: 0,
    createdAt: new Date(2025, 0, 5),
    lastCheckin: null,
    ...over,
  });
}

describe('overview gym rows', () => {
  // Check-ins are tested before members, so a single check-in makes a gym active even with no
  // members.
  test.each([
    ['no check-ins and no members', { members: 0 }, 'Setting up', 'accent'],
    ['members but no check-ins', {}, 'Quiet', 'warn'],
    ['one check-in this week', { checkins7d: 1, members: 0 }, 'Active', 'ok'],
  ])('%s reads %s', (_, over, text, tone) => {
    expect(gymRowStatus(gym(over))).toEqual({ text, tone });
  });

  // A missing city becomes an empty string and its separator stays, hence the line that starts
  // with " · ". The check-in on 14 October at 07:00 is over 36 hours before NOW, yet reads as
  // yesterday.
  test.each([
    [
      'one branch and one member, never checked in',
      { branches: 1, members: 1 },
      'Pune · ANVIL-1234 · 1 branch · 1 members\nJoined 5 Jan 2025 · last check-in never',
    ],
    [
      'no city, people waiting, a check-in yesterday',
      { city: null, pending: 3, lastCheckin: new Date(2025, 9, 14, 7) },
      ' · ANVIL-1234 · 2 branches · 10 members (+3 waiting)\nJoined 5 Jan 2025 · last check-in Yesterday',
    ],
  ])('%s', (_, over, lines) => {
    expect(gymRowLines(gym(over), NOW)).toBe(lines);
  });
});

describe('labels', () => {
  test.each([
    ['', 'Free'],
    ['free', 'Free'],
    ['trainer', 'Trainer'],
  ])('plan %j reads %j', (plan, label) => {
    expect(planLabel(plan)).toBe(label);
  });

  // Null and the empty string are both falsy and share one text. Ten digits are split five and
  // five by a no-break space, so the number cannot wrap in the middle.
  test.each([
    [null, 'No contact'],
    ['', 'No contact'],
    ['9876543210', '98765\u00A043210'],
    ['12345', '12345'],
  ])('contact %j reads %j', (phone, text) => {
    expect(ownerContact(phone)).toBe(text);
  });
});

/**
 * The code comes from the name's first three characters: "Zen Fit" gets ZEN-1000, which the search
 * for "zen-10" relies on.
 */
function owner(name: string, over: Partial<ConstructorParameters<typeof PlatformOwnerRow>[0]> = {}): PlatformOwnerRow {
  return new PlatformOwnerRow({
    gymId: name,
    gymName: name,
    code: `${name.slice(0, 3).toUpperCase()}-1000`,
    plan: 'free',
    city: null,
    ownerName: null,
    ownerContact: null,
    createdAt: new Date(2025, 0, 1),
    lastActive: null,
    membersTotal: 0,
    membersActive: 0,
    revenueMonth: 0,
    dues: 0,
    ...over,
  });
}

/**
 * The lower-case "anvil gym" would sort last if case counted, and its nine active members would
 * put it first if the members sort used them.
 */
const OWNERS = [
  owner('Iron Den', { createdAt: new Date(2025, 2, 1), lastActive: new Date(2025, 9, 1), membersTotal: 4, membersActive: 4, revenueMonth: 100 }),
  owner('anvil gym', { ownerContact: '9876543210', createdAt: new Date(2025, 4, 1), membersTotal: 2, membersActive: 9 }),
  owner('Core Club', { city: 'Nashik', ownerName: 'Ravi Kale', createdAt: new Date(2025, 0, 1), lastActive: new Date(2025, 9, 10), revenueMonth: 900 }),
  owner('Zen Fit', { createdAt: new Date(2025, 6, 1), lastActive: new Date(2025, 8, 1), membersTotal: 7 }),
  owner('Bolt Gym', { createdAt: new Date(2025, 5, 1) }),
];
const names = (rows: readonly PlatformOwnerRow[]) => rows.map((r) => r.gymName);

describe('owners list', () => {
  // Equal rows keep their order from OWNERS, since the sort is stable: three owners have no
  // revenue and stay as anvil gym, Zen Fit, Bolt Gym.
  test.each<[OwnerSort, string[]]>([
    ['newest', ['Zen Fit', 'Bolt Gym', 'anvil gym', 'Iron Den', 'Core Club']],
    ['name', ['anvil gym', 'Bolt Gym', 'Core Club', 'Iron Den', 'Zen Fit']],
    // All members count, not the active ones.
    ['members', ['Zen Fit', 'Iron Den', 'anvil gym', 'Core Club', 'Bolt Gym']],
    ['revenue', ['Core Club', 'Iron Den', 'anvil gym', 'Zen Fit', 'Bolt Gym']],
    // Owners never active come after every other.
    ['lastActive', ['Core Club', 'Iron Den', 'Zen Fit', 'anvil gym', 'Bolt Gym']],
  ])('sorted by %s', (sort, order) => {
    expect(names(visibleOwners(OWNERS, '', sort))).toEqual(order);
  });

  // Spaces inside the search are dropped for the contact alone, so names must be typed with
  // theirs.
  test.each([
    ['a number typed in two groups', '98765 43210', ['anvil gym']],
    ['part of a number', ' 6543 ', ['anvil gym']],
    ['a two-word name with its space', 'IRON DEN', ['Iron Den']],
    ['a two-word name without its space', 'irondenx', []],
    ['the owner', 'ravi', ['Core Club']],
    ['the city', 'nash', ['Core Club']],
    ['the code', 'zen-10', ['Zen Fit']],
    ['spaces only', '   ', names(OWNERS)],
  ])('searching %s', (_, text, found) => {
    // Both sides are sorted, so this compares which rows are found and not their order.
    expect(names(visibleOwners(OWNERS, text, 'newest')).sort()).toEqual([...found].sort());
  });

  test('the count line', () => {
    expect(ownersCountLine(0, 5, 'newest')).toBe('0 of 5 gyms · sorted by newest');
    expect(ownersCountLine(3, 5, 'name')).toBe('3 of 5 gyms · sorted by name a–z');
  });
});
