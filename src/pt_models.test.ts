/*
 * Checks how personal-training data is read from JSON, written back and turned into the values
 * shown to people. Small factories build exercises, meals, days and weeks with valid defaults, so
 * a case names just what matters to it. The week cases cover both directions, since a week is also
 * written with toJson, while the other models are tested from JSON to fields and derived values.
 * Readers are expected to fill in missing optional keys and to throw on a value of the wrong kind.
 * Dates without a time are compared as local days, and moments as instants.
 */
import { MyPt, PtClient, PtDay, PtExercise, PtMeal, PtPackage, PtPayment, PtSub, PtWeek } from './pt_models';

/**
 * The overrides are spread last, so they win over the defaults. A kg of 0 stands for an exercise
 * without a weight in dose.
 */
const ex = (name: string, more: Partial<ConstructorParameters<typeof PtExercise>[0]> = {}) =>
  new PtExercise({ name, note: '', sets: 3, reps: 10, rest: 60, kg: 0, ...more });
const meal = (time: string, name = 'Meal', food = 'Oats', kcal = 300, protein = 10) =>
  new PtMeal({ time, name, food, kcal, protein });
const day = (more: Partial<ConstructorParameters<typeof PtDay>[0]> = {}) =>
  new PtDay({ title: '', note: '', rest: false, workout: [], diet: [], ...more });
/**
 * Accepts fewer or more than seven days, because the constructor of PtWeek pads or cuts the list.
 */
const weekOf = (days: PtDay[]) => new PtWeek({ days });

describe('PtWeek JSON form', () => {
  // Untidy input for the writer: outer spaces, a note of spaces only, and meals out of order with
  // two at 08:30.
  const monday = day({
    title: '  Push ',
    note: '   ',
    workout: [ex(' Bench Press ', { sets: 4, reps: 8, kg: 50, rest: 90, note: ' slow down ' }), ex('Dips')],
    diet: [meal('20:30', 'Dinner'), meal('08:30', ' Breakfast ', ' Poha '), meal('13:30', 'Lunch'), meal('08:30', 'Tea')],
  });
  // A rest day that still holds an exercise, which writing and copying must leave out.
  const tuesday = day({ title: 'Rest', note: ' Walk 30 min ', rest: true, workout: [ex('Squat')] });
  const week = weekOf([monday, tuesday]);

  test('writes seven days with trimmed texts, rest days without exercises and meals in time order', () => {
    const json = week.toJson();
    // Two days went in; the constructor supplied the other five.
    expect(json).toHaveLength(7);
    // Meals are sorted by time, and equal times keep their list order, so Breakfast stays before
    // Tea. Dips has no note key because its note is empty.
    expect(json[0]).toEqual({
      title: 'Push',
      rest: false,
      workout: [
        { name: 'Bench Press', sets: 4, reps: 8, kg: 50, rest: 90, note: 'slow down' },
        { name: 'Dips', sets: 3, reps: 10, kg: 0, rest: 60 },
      ],
      diet: [
        { time: '08:30', name: 'Breakfast', food: 'Poha', kcal: 300, protein: 10 },
        { time: '08:30', name: 'Tea', food: 'Oats', kcal: 300, protein: 10 },
        { time: '13:30', name: 'Lunch', food: 'Oats', kcal: 300, protein: 10 },
        { time: '20:30', name: 'Dinner', food: 'Oats', kcal: 300, protein: 10 },
      ],
    });
    // toEqual ignores key order and keys whose value is undefined, so the key lists are checked
    // separately. They show that a blank note leaves no key at all.
    expect(Object.keys(json[0])).toEqual(['title', 'rest', 'workout', 'diet']);
    expect(Object.keys(json[1])).toEqual(['title', 'rest', 'note', 'workout', 'diet']);
    expect(Object.keys(json[0].workout[0])).toEqual(['name', 'sets', 'reps', 'kg', 'rest', 'note']);
    expect(json[1]).toMatchObject({ title: 'Rest', rest: true, note: 'Walk 30 min', workout: [] });
    expect(json[6]).toEqual({ title: '', rest: false, workout: [], diet: [] });
    // Writing sorts a copy, never the day's own list.
    expect(monday.diet.map((m) => m.time)).toEqual(['20:30', '08:30', '13:30', '08:30']);
    // The exercise is left out of the JSON only; the day object still holds it.
    expect(tuesday.workout).toHaveLength(1);
  });

  test('reads back what it wrote, through JSON text', () => {
    // Going through text proves that the written form contains only what JSON can carry.
    const again = PtWeek.fromJson(JSON.parse(JSON.stringify(week.toJson())));
    // Compares the written forms, because the original week still has its untrimmed texts and
    // unsorted meals.
    expect(again.toJson()).toEqual(week.toJson());
    expect(again.days[0].workout[0].kg).toBe(50);
  });

  test('copy is normalised and leaves the original alone', () => {
    // The copy comes out in the same tidy form as the JSON: trimmed, sorted, and without exercises
    // on rest days.
    const copy = week.copy();
    expect(copy.days[1].workout).toEqual([]);
    expect(copy.days[0].title).toBe('Push');
    expect(copy.days[0].diet.map((m) => m.name)).toEqual(['Breakfast', 'Tea', 'Lunch', 'Dinner']);
    expect(week.days[1].workout).toHaveLength(1);
  });

  // The last number is how many titled days survive: all 3 of 3, but 7 of 9, since days past the
  // seventh are dropped.
  test.each([
    ['null', null, 0],
    ['missing', undefined, 0],
    ['3 days', [{ title: 'A' }, { title: 'B' }, { title: 'C' }], 3],
    ['9 days', Array.from({ length: 9 }, (_, i) => ({ title: `D${i}` })), 7],
  ])('reads %s as seven days', (_, json, given) => {
    const w = PtWeek.fromJson(json);
    expect(w.days).toHaveLength(7);
    expect(w.days.filter((d) => d.title !== '')).toHaveLength(given);
    // The days after the given ones are blank padding. The note is checked separately because
    // empty does not look at it.
    expect(w.days.slice(given).every((d) => d.empty && d.note === '' && !d.rest)).toBe(true);
  });

  test('the constructor always gives seven days', () => {
    expect(weekOf([]).days).toHaveLength(7);
    expect(weekOf(Array.from({ length: 8 }, () => day({ title: 'x' }))).days).toHaveLength(7);
  });

  test('reads defaults and drops fractions of counts', () => {
    const d = PtDay.fromJson({
      rest: true,
      workout: [{ sets: 3.9, reps: null, kg: 12 }],
      diet: [{ name: 'Snack', kcal: 150.7 }],
    });
    // The title and note are missing from the JSON and become empty texts.
    expect(d).toMatchObject({ title: '', note: '', rest: true });
    // A rest day read from JSON keeps its exercises.
    expect(d.workout[0]).toEqual(ex('', { sets: 3, reps: 0, rest: 0, kg: 12 }));
    // A meal without a time is placed at 08:00. Its kcal of 150.7 is cut to 150, and the missing
    // protein becomes 0.
    expect(d.diet[0]).toEqual(meal('08:00', 'Snack', '', 150, 0));
  });

  test.each([
    ['a week that is an object', { 0: {} }],
    ['a week that is text', 'days'],
    ['a day that is not an object', [5]],
    ['a title that is a number', [{ title: 1 }]],
    ['rest given as text', [{ rest: 'yes' }]],
    ['workout given as an object', [{ workout: { name: 'Squat' } }]],
    ['an exercise that is text', [{ workout: ['Squat'] }]],
    ['sets given as text', [{ workout: [{ sets: '3' }] }]],
    ['kg given as text', [{ workout: [{ kg: '20' }] }]],
    ['kcal given as true', [{ diet: [{ kcal: true }] }]],
    ['a meal time that is a number', [{ diet: [{ time: 830 }] }]],
  ])('refuses %s', (_, json) => {
    // The bad value can sit at any depth, and the error still refuses the whole week instead of
    // skipping an entry.
    expect(() => PtWeek.fromJson(json)).toThrow();
  });
});

describe('PtWeek.firstGap', () => {
  // A name of spaces counts as no name.
  const blank = ex('  ');
  // A meal is a gap only when both name and food are blank; either one alone is enough to fill it.
  const emptyMeal = meal('09:00', ' ', '');
  // The expected number is the day's index from Monday, so Wednesday is 2. A rest day's exercises
  // are not examined, in line with their being left out when the week is written.
  test.each([
    ['a complete week', [day({ workout: [ex('Squat')], diet: [meal('08:00')] })], null],
    ['an unnamed exercise on Wednesday', [day(), day(), day({ workout: [ex('Squat'), blank] })], 2],
    ['an empty meal', [day(), day({ diet: [meal('08:00'), emptyMeal] })], 1],
    ['a meal with only a name or only food', [day({ diet: [meal('08:00', 'Lunch', ''), meal('09:00', '', 'Dal')] })], null],
    ['an unnamed exercise on a rest day', [day({ rest: true, workout: [blank] })], null],
  ])('%s', (_, days, at) => {
    // firstGap has no gap to report for a complete week, and the fallback turns that into null so
    // that one comparison fits every case.
    expect(weekOf(days).firstGap()?.day ?? null).toBe(at);
  });

  test('reports the earlier day first, and an exercise before a meal of the same day', () => {
    // Monday's meal wins over Wednesday's exercise: the day decides first, and the kind of gap
    // only matters within one day.
    expect(weekOf([day({ diet: [emptyMeal] }), day(), day({ workout: [blank] })]).firstGap()).toEqual({
      day: 0,
      text: 'an empty meal',
    });
    expect(weekOf([day({ diet: [emptyMeal], workout: [blank] })]).firstGap()).toEqual({
      day: 0,
      text: 'an exercise without a name',
    });
  });
});

describe('PtDay and PtWeek derived values', () => {
  // A title with visible text or a meal makes a day non-empty. A note alone does not, nor do
  // exercises on a rest day.
  test.each([
    ['a blank day', day(), true],
    ['a rest day holding exercises', day({ rest: true, workout: [ex('Squat')] }), true],
    ['a day with only a note', day({ note: 'walk' }), true],
    ['a day titled "Rest"', day({ title: 'Rest', rest: true }), false],
    ['a title of spaces', day({ title: '   ' }), true],
    ['a day with a meal', day({ diet: [meal('08:00')] }), false],
  ])('empty: %s', (_, d, empty) => {
    expect(d.empty).toBe(empty);
    // The six padded days are blank, so the week is empty exactly when its single given day is.
    expect(weekOf([d]).empty).toBe(empty);
  });

  test('kcal and protein sum the meals, rest days included', () => {
    const d = day({ rest: true, diet: [meal('08:00', 'a', 'b', 400, 20), meal('13:00', 'c', 'd', 650, 35)] });
    // 400 + 650 = 1050 kcal and 20 + 35 = 55 protein. The rest flag hides exercises but not meals.
    expect([d.kcal, d.protein]).toEqual([1050, 55]);
    expect([day().kcal, day().protein]).toEqual([0, 0]);
  });

  // The weight appears only when it is above 0, so -5 is left out just like 0. Fractions such as
  // 17.5 are shown as they are.
  test.each([
    [3, 12, 0, '3 × 12'],
    [3, 12, 17.5, '3 × 12 @ 17.5 kg'],
    [4, 8, 50, '4 × 8 @ 50 kg'],
    [3, 45, -5, '3 × 45'],
  ])('dose of %i × %i at %p kg', (sets, reps, kg, text) => {
    expect(ex('x', { sets, reps, kg }).dose).toBe(text);
  });

  // Hour 0 shows as 12 AM and hour 12 as 12 PM. Odd input still gives a time: missing minutes
  // become 00, an unreadable hour counts as 0, and seconds are dropped.
  test.each([
    ['08:00', '8:00 AM'],
    ['13:30', '1:30 PM'],
    ['00:15', '12:15 AM'],
    ['12:00', '12:00 PM'],
    ['23:59', '11:59 PM'],
    ['7', '7:00 AM'],
    ['ab:30', '12:30 AM'],
    ['18:05:00', '6:05 PM'],
  ])('time12 of %p', (time, text) => {
    expect(meal(time).time12).toBe(text);
  });
});

describe('PtPackage', () => {
  const pkg = (days: number, sessions: number) =>
    new PtPackage({ id: 'p', name: 'PT', price: 0, days, sessions, active: true });
  // Days that divide evenly by 30 are shown as months: 90 gives 3 months, but 45 stays 45 days. 0
  // also divides evenly, hence '0 months'. A session count of 0 is left out of the text.
  test.each([
    [30, 12, '1 month · 12 sessions · weekly plan + diet'],
    [90, 36, '3 months · 36 sessions · weekly plan + diet'],
    [60, 8, '2 months · 8 sessions · weekly plan + diet'],
    [45, 0, '45 days · weekly plan + diet'],
    [1, 1, '1 day · 1 session · weekly plan + diet'],
    [0, 0, '0 months · weekly plan + diet'],
  ])('blurb of %i days and %i sessions', (days, sessions, text) => {
    expect(pkg(days, sessions).blurb).toBe(text);
  });

  test('reads counts as integers, defaults to on sale, refuses a text price', () => {
    const p = PtPackage.fromJson({ id: 'p1', name: 'Monthly PT', price: 2499.9, days: 30 });
    // The JSON has no active key, and a missing one means on sale; only an explicit false turns it
    // off. The price of 2499.9 is cut to 2499.
    expect(p).toEqual(new PtPackage({ id: 'p1', name: 'Monthly PT', price: 2499, days: 30, sessions: 0, active: true }));
    expect(PtPackage.fromJson({ id: 'p1', name: 'x', active: false }).active).toBe(false);
    expect(() => PtPackage.fromJson({ id: 'p1', name: 'x', price: '2499' })).toThrow();
    expect(() => PtPackage.fromJson({ name: 'x' })).toThrow();
  });
});

/**
 * A complete subscription that the client cases nest as well. Its dates cover 1 to 30 March 2026.
 */
const subJson = {
  id: 's1',
  member_id: 'm1',
  package_name: 'Monthly PT',
  status: 'active',
  fee: 2500,
  paid: 1500,
  pending_amount: 0,
  sessions_total: 12,
  sessions_used: 3,
  starts_on: '2026-03-01',
  ends_on: '2026-03-30',
  days: 'ignored',
};

describe('PtSub', () => {
  // Starts from a parsed subscription and replaces only the three sums, so due must come from
  // these numbers.
  const sub = (fee: number, paid: number, pendingAmount: number) =>
    new PtSub({ ...PtSub.fromJson(subJson), fee, paid, pendingAmount });
  // Due is the fee less what is paid and what is pending: 2500 - 1500 - 1000 = 0. Paying 3000
  // gives 0 and not -500, and a negative paid does not raise the due above the fee.
  test.each([
    [2500, 1500, 0, 1000],
    [2500, 1500, 1000, 0],
    [2500, 3000, 0, 0],
    [2500, 0, 0, 2500],
    [2500, -100, 0, 2500],
  ])('due with fee %i, paid %i, pending %i', (fee, paid, pending, due) => {
    expect(sub(fee, paid, pending).due).toBe(due);
  });

  test('reads plain dates without zone conversion', () => {
    // Only the date as written counts. Converted to UTC, the end would fall on 29 March, and the
    // start would become 2 March in zones more than two hours ahead.
    const s = PtSub.fromJson({ ...subJson, starts_on: '2026-03-01T22:00:00Z', ends_on: '2026-03-30T00:30:00+14:00' });
    expect(s.startsOn).toEqual(new Date(2026, 2, 1));
    expect(s.endsOn).toEqual(new Date(2026, 2, 30));
    expect(s).toMatchObject({ packageName: 'Monthly PT', sessionsTotal: 12, sessionsUsed: 3 });
  });

  test.each([
    ['member_id', { member_id: undefined }],
    ['ends_on', { ends_on: null }],
    ['status', { status: 1 }],
    ['starts_on', { starts_on: 'March 1' }],
    ['fee', { fee: '2500' }],
  ])('refuses a bad %s', (_, change) => {
    expect(() => PtSub.fromJson({ ...subJson, ...change })).toThrow();
  });
});

describe('PtPayment', () => {
  // Has no paid_at, which is required, so each case supplies it.
  const base = { id: 'p1', member_id: 'm1', subscription_id: 's1', mode: 'upi', status: 'pending', amount: 1000.5 };
  test('reads the embedded member name and converts the time to local', () => {
    // The name comes from the nested members object, not from a key of the payment itself.
    const p = PtPayment.fromJson({ ...base, utr: '123456789012', members: { name: 'Asha' }, paid_at: '2026-03-05T04:30:00Z' });
    expect(p).toMatchObject({ name: 'Asha', utr: '123456789012', receiptNo: null, amount: 1000 });
    expect(p.paidAt.getTime()).toBe(Date.UTC(2026, 2, 5, 4, 30));
  });

  test.each([
    ['no member object', {}, null],
    ['a null member object', { members: null }, null],
    ['a member without name', { members: {} }, null],
  ])('%s gives no name', (_, change, name) => {
    expect(PtPayment.fromJson({ ...base, paid_at: '2026-03-05', ...change }).name).toBe(name);
  });

  test.each([
    ['missing subscription_id', { subscription_id: undefined }],
    ['members as text', { members: 'Asha' }],
    ['missing paid_at', { paid_at: undefined }],
    ['paid_at not ISO', { paid_at: '05/03/2026' }],
  ])('refuses %s', (_, change) => {
    // The valid paid_at stands before the spread, so a case that changes paid_at replaces it.
    expect(() => PtPayment.fromJson({ ...base, paid_at: '2026-03-05', ...change })).toThrow();
  });
});

describe('PtClient', () => {
  const base = { member_id: 'm1', name: 'Asha', phone: '9876543210', branch_id: 'b1' };
  test('reads the nested week, subscription and last check-in', () => {
    const c = PtClient.fromJson({
      ...base,
      goal: 'fat_loss',
      eligible: true,
      week: { published: true },
      sub: subJson,
      adherence: 72.8,
      last_checkin: { at: '2026-03-04T10:00:00+05:30', weight: 71.5 },
    });
    // adherence is cut to a whole number while the weight keeps its fraction. hasLive is false
    // because the week object does not mention it.
    expect(c).toMatchObject({ published: true, hasLive: false, adherence: 72, lastWeight: 71.5 });
    expect(c.sub?.id).toBe('s1');
    expect(c.lastCheckinAt?.getTime()).toBe(Date.UTC(2026, 2, 4, 4, 30));
  });

  // Without a subscription the eligible flag decides between 'none' and 'eligible'. With one, its
  // own state wins, so the pending case is not reported as eligible.
  test.each([
    [{}, 'none'],
    [{ eligible: true }, 'eligible'],
    [{ eligible: true, sub: { ...subJson, status: 'pending' } }, 'pending'],
  ])('stateOn of %p', (change, state) => {
    const c = PtClient.fromJson({ ...base, ...change });
    expect(c.stateOn(new Date(2026, 2, 10, 12))).toBe(state);
    expect(c).toMatchObject({ published: false, hasLive: false, lastCheckinAt: null, lastWeight: null });
  });

  test.each([
    ['a last check-in without its time', { last_checkin: { weight: 70 } }],
    ['week given as true', { week: true }],
    ['eligible given as 1', { eligible: 1 }],
    ['a missing phone', { phone: null }],
  ])('refuses %s', (_, change) => {
    // A nested object that is present must be complete: a check-in with a weight but no time is
    // refused, whereas leaving out last_checkin is fine.
    expect(() => PtClient.fromJson({ ...base, ...change })).toThrow();
  });
});

describe('MyPt', () => {
  // These two keys are enough for MyPt to read; the rest have defaults.
  const base = { state: 'locked', week_start: '2026-03-02' };
  test('reads defaults', () => {
    const m = MyPt.fromJson(base);
    // Without a plan, days is null and not an empty week, so callers can tell the two apart.
    expect(m).toMatchObject({ coachName: 'Your coach', coachPhone: null, days: null, note: null, sub: null, next: null });
    expect(m.weekStart).toEqual(new Date(2026, 2, 2));
    expect(m.ticks.size).toBe(0);
    expect(MyPt.fromJson({ ...base, coach: null }).coachName).toBe('Your coach');
  });

  test('reads the plan, coach and ticks', () => {
    const m = MyPt.fromJson({
      ...base,
      state: 'active',
      today: '2026-03-04',
      coach: { name: 'Vikram', phone: '9000000001' },
      plan: { note: 'Push hard', days: [{ title: 'Push' }] },
      ticks: [
        { day: '2026-03-02', workout: [0, 2.0], meals: null },
        { day: '2026-03-03', workout: [1] },
        { day: '2026-03-02', workout: [1.7], meals: [0] },
      ],
      packages: [{ id: 'p', name: 'PT' }],
      checkins: [{ at: '2026-03-01T08:00:00Z', energy: 'good' }],
    });
    // The note is lifted out of the plan object, and the coach's name and phone out of the coach
    // object.
    expect(m).toMatchObject({ coachName: 'Vikram', coachPhone: '9000000001', note: 'Push hard', unlocked: true });
    expect(m.days?.days[0].title).toBe('Push');
    expect(m.days?.days).toHaveLength(7);
    // Two rows share this day, and the later one replaces the earlier instead of merging with it:
    // 0 and 2 are gone, and 1.7 is cut to 1.
    expect(m.ticks.get('2026-03-02')).toEqual({ workout: new Set([1]), meals: new Set([0]) });
    // Missing meals give an empty set, so readers of ticks need no null check for it.
    expect(m.ticks.get('2026-03-03')).toEqual({ workout: new Set([1]), meals: new Set() });
    expect(m.packages[0].active).toBe(true);
    expect(m.checkins[0].energy).toBe('good');
  });

  test('a plan without days gives seven empty days', () => {
    const m = MyPt.fromJson({ ...base, plan: {} });
    // The plan exists here, so days is a blank week and not null.
    expect(m.days?.empty).toBe(true);
    expect(m.days?.days).toHaveLength(7);
  });

  // A locked member sees the section only when there is a package to offer, while an eligible one
  // sees it even without packages. Neither state unlocks the plan.
  test.each([
    ['locked', [], false],
    ['locked', [{ id: 'p', name: 'PT' }], true],
    ['eligible', [], true],
  ])('visible for %s with %p', (state, packages, visible) => {
    const m = MyPt.fromJson({ ...base, state, packages });
    expect(m.visible).toBe(visible);
    expect(m.unlocked).toBe(false);
  });

  test.each([
    ['a today that is not a date', { today: 20260304 }],
    ['a tick row given as text', { ticks: [{ day: '2026-03-02', workout: ['1'] }] }],
    ['a tick without its day', { ticks: [{ workout: [1] }] }],
    ['a missing week_start', { week_start: undefined }],
    ['coach given as text', { coach: 'Vikram' }],
    ['plan days given as an object', { plan: { days: {} } }],
  ])('refuses %s', (_, change) => {
    // Optional keys are still checked when present, so a numeric today is refused although a
    // missing one is accepted.
    expect(() => MyPt.fromJson({ ...base, ...change })).toThrow();
  });
});
