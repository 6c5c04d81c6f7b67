/*
 * Checks the wording and small parsing rules behind the plan screens by calling them directly,
 * mostly as tables of input and expected text. The rules that depend on the current time take it
 * as an argument, so a fixed date keeps the labels stable. Weekdays count from Monday as 0
 * throughout, while the months given to Date count from 0 for January.
 */
import { weekdayIndex } from '../../../dates';
import { PtPlanDraft, PtWeek } from '../../../pt_models';
import { client, sub } from '../../../testing/pt_fixture';
import {
  clientSubtitle,
  exerciseSuggestions,
  mealSuggestions,
  numberText,
  publishButton,
  refusalText,
  timeParts,
  weekLabel,
  weekRange,
  weekStatus,
} from './plan_rules';

// Sunday 19 October 2025, late evening: the week is Monday 13 to Sunday 19.
const SUNDAY = new Date(2025, 9, 19, 23, 30);

describe('week bar', () => {
  // The late Sunday still belongs to the week of Monday 13, so 20 and 6 October are its neighbours
  // at plus and minus 7 days. 27 October is 14 days ahead and falls through to the dated label.
  test.each([
    ['this week', new Date(2025, 9, 13), 'This week'],
    ['the Monday after', new Date(2025, 9, 20), 'Next week'],
    ['the Monday before', new Date(2025, 9, 6), 'Last week'],
    ['two weeks ahead', new Date(2025, 9, 27), 'Week of 27 Oct'],
    ['two weeks back', new Date(2025, 8, 29), 'Week of 29 Sep'],
  ])('%s', (_, monday, label) => {
    expect(weekLabel(monday, SUNDAY)).toBe(label);
  });

  test('the range runs Monday to Sunday', () => {
    expect(weekRange(new Date(2025, 9, 27))).toBe('27 Oct – 2 Nov');
  });

  test('Sunday is the last day of the week', () => {
    expect(weekdayIndex(SUNDAY)).toBe(6);
    expect(weekdayIndex(new Date(2025, 9, 13, 0, 0))).toBe(0);
  });

  // A week holding a clock change still labels its neighbours (New York leaves summer time on 2 Nov).
  test('across a clock change', () => {
    // The current week starts on 3 November and the one before on 27 October, 169 hours earlier in
    // New York. The labels compare year, month and day, so the extra hour does not matter.
    const now = new Date(2025, 10, 3, 9);
    expect(weekLabel(new Date(2025, 9, 27), now)).toBe('Last week');
    expect(weekLabel(new Date(2025, 10, 10), now)).toBe('Next week');
  });
});

describe('status banner', () => {
  // The defaults stand for a stored draft that was never published; the spread comes last so that
  // a row can override any of them.
  const draft = (f: Partial<ConstructorParameters<typeof PtPlanDraft>[0]>) =>
    new PtPlanDraft({ draft: PtWeek.blank(), note: '', isLive: false, publishedAt: null, exists: true, ...f });
  // The order of the checks decides: unsaved edits hide even a live week, and live is tested
  // before stored. A missing publication time just drops out of the text, and a null draft reads
  // like one that was never stored.
  test.each([
    ['unsaved edits come first', true, draft({ isLive: true }), 'Unsaved changes', 'warn'],
    ['published today', false, draft({ isLive: true, publishedAt: new Date(2025, 9, 19, 8) }), 'Published Today · Priya sees this week', 'ok'],
    ['published, time unknown', false, draft({ isLive: true }), 'Published · Priya sees this week', 'ok'],
    ['a draft', false, draft({}), 'Draft · not visible to Priya until you publish', 'accent'],
    ['nothing stored', false, PtPlanDraft.unsaved(), 'Nothing planned for this week yet', 'muted'],
    ['before the first load', false, null, 'Nothing planned for this week yet', 'muted'],
  ])('%s', (_, dirty, d, text, tone) => {
    expect(weekStatus(dirty, d, 'Priya Menon', SUNDAY)).toMatchObject({ text, tone });
  });

  // Only a live week without edits is labelled as published; saving disables the button but leaves
  // its label alone.
  test.each([
    ['a live week, untouched', false, false, true, 'Published', false],
    ['a live week, edited', true, false, true, 'Publish to member', true],
    ['a draft, untouched', false, false, false, 'Publish to member', true],
    ['while saving', true, true, false, 'Publish to member', false],
  ])('publish button: %s', (_, dirty, saving, live, label, enabled) => {
    expect(publishButton(dirty, saving, draft({ isLive: live }))).toEqual({ label, enabled });
  });
});

test.each([
  [{ kind: 'empty' } as const, 'The week is empty. Add exercises or meals first.'],
  [{ kind: 'gap', gap: { day: 2, text: 'an exercise without a name' } } as const, 'Wed has an exercise without a name. Fill it in or remove it.'],
  [{ kind: 'gap', gap: { day: 6, text: 'an empty meal' } } as const, 'Sun has an empty meal. Fill it in or remove it.'],
])('refusal %#', (refusal, text) => {
  expect(refusalText(refusal)).toBe(text);
});

// A null goal adds no part, so no separator is left hanging after the package.
test.each([
  ['a package and a goal', client('Priya Menon', { goal: 'muscle_gain', sub: sub({ packageName: 'Monthly PT' }) }), 'Monthly PT · Muscle gain'],
  ['any other goal', client('Priya Menon', { goal: 'general', sub: sub({ packageName: 'Monthly PT' }) }), 'Monthly PT · General fitness'],
  ['no package, no goal', client('Priya Menon', { goal: null, sub: null }), 'Not in PT'],
])('title line: %s', (_, c, line) => {
  expect(clientSubtitle(c)).toBe(line);
});

describe('suggestions', () => {
  test('"row " in any case gives the six catalogue names in order', () => {
    // The text is trimmed and lowercased to "row", then matched anywhere in a name, which lets in
    // "Rowing machine". A new catalogue exercise containing "row" changes this list.
    expect(exerciseSuggestions('ROW ')).toEqual([
      'Seated cable row',
      'Bent-over barbell row',
      'One-arm dumbbell row',
      'T-bar row',
      'Upright row',
      'Rowing machine',
    ]);
  });

  test('never more than 8 exercises; none for a blank name', () => {
    expect(exerciseSuggestions('e').length).toBe(8);
    // Blank text needs its own exit, since every name contains the empty string.
    expect(exerciseSuggestions('  ')).toEqual([]);
  });

  test('meal names: all nine for a blank name, else the matching ones', () => {
    expect(mealSuggestions('')).toHaveLength(9);
    // Without the trim, the leading space would match neither name, as both have a hyphen before
    // "workout".
    expect(mealSuggestions(' workout')).toEqual(['Pre-workout', 'Post-workout']);
  });
});

describe('number inputs', () => {
  test.each([
    [40, '40'],
    [12.5, '12.5'],
    [0, '0'],
  ])('%d shows as %j', (n, text) => {
    expect(numberText(n)).toBe(text);
  });
});

// Hour and minutes fall back separately: "xx:15" takes hour 8 but keeps its 15 minutes, and "7"
// has no second part, so its minutes are 0.
test.each([
  ['21:30', { hours: 21, minutes: 30 }],
  ['7', { hours: 7, minutes: 0 }],
  ['xx:15', { hours: 8, minutes: 15 }],
  ['09:yy', { hours: 9, minutes: 0 }],
])('the time picker starts at %s', (time, parts) => {
  expect(timeParts(time)).toEqual(parts);
});
