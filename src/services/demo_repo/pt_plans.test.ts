/*
 * Exercises personal training in the demo repository through its public calls: weekly plans with a
 * draft and a published copy, daily ticks, check-ins, subscription states, and the adherence
 * figure that joins plans with ticks. Most tests start a fresh demo seeded around NOW, sign in as
 * the role the next call demands, act, and read the result back through ptPlan and ptClients as
 * the owner or myPt as the member. A demo holds one session at a time, so each sign-in replaces
 * the last and the order of calls matters. Refused calls are compared by their code, with
 * 'resolved' standing for a call that succeeded.
 */
import { addDays, addHours, setHours, startOfDay } from 'date-fns';

import { DemoConfig } from '../../config';
import { PtDay, PtExercise, PtMeal, PtWeek, type MyPt } from '../../pt_models';
import { isoDate, weekStartOf } from '../../dates';
import { carriesNoCode, failure, JOIN_REQUEST_PHONE, NOW, startDemo, type Demo } from '../../testing/demo_fixture';
import { DemoRepo } from './index';

const GYM = 'gym-kestra';
const TODAY = startOfDay(NOW);
const MONDAY = weekStartOf(NOW);
const LAST_MONDAY = addDays(MONDAY, -7);
/**
 * Has to equal the seeded note exactly: tests use it to recognise the untouched published copy,
 * and saving it again must count as no change.
 */
const NOTE_1 = 'Great week! Squat depth improved. Is hafte protein 150 g hit karna hai.';

const exercise = (name: string) => new PtExercise({ name, note: '', sets: 3, reps: 10, rest: 90, kg: 0 });
const meal = (time: string) => new PtMeal({ time, name: 'Meal', food: 'Dal rice', kcal: 500, protein: 20 });

/** A week in which every day holds the given numbers of exercises and meals. */
function evenWeek(exercises: number, meals: number): PtWeek {
  // A function, so each of the seven slots gets its own PtDay with its own arrays instead of one
  // shared object. Meal times come from the index, 00:00 to 06:00 for seven meals, and keep two
  // digits for the hour up to ten meals.
  const day = () =>
    new PtDay({
      title: 'Day',
      note: '',
      rest: false,
      workout: Array.from({ length: exercises }, (_, i) => exercise(`Ex ${i}`)),
      diet: Array.from({ length: meals }, (_, i) => meal(`0${i}:00`)),
    });
  return new PtWeek({ days: Array.from({ length: 7 }, day) });
}

/** Rows of a day that count: exercises (none on a rest day) and meals. */
function rowsOf(day: PtDay): number {
  // A rest day that still carried 3 exercises and had 5 meals would count 5, not 8.
  return (day.rest ? 0 : day.workout.length) + day.diet.length;
}

/**
 * Counts ticked rows without looking at the plan, so the sum suits a numerator only while no tick
 * goes beyond the planned rows.
 */
function ticked(pt: MyPt): number {
  let n = 0;
  for (const t of pt.ticks.values()) n += t.workout.size + t.meals.size;
  return n;
}

/**
 * Leaves the member signed in; any owner call after it needs d.owner() again or it is refused.
 */
async function member1Pt(d: Demo, weekStart: Date = MONDAY): Promise<MyPt> {
  await d.member();
  return d.repo.myPt('m100', weekStart);
}

describe('the seeded coaching', () => {
  test("the owner's client list: clients with a subscription first, then by name; plan flags and check-ins", async () => {
    const d = startDemo();
    await d.owner();
    const clients = await d.repo.ptClients(GYM);
    // The names run alphabetically twice: Arjun to Sneha have a subscription, the pending one
    // included, and Amit to Vikram have none.
    expect(clients.map((c) => c.name)).toEqual([
      'Arjun Nair',
      'Priya Menon',
      'Ravi Shah',
      'Rohan Kapoor',
      'Sneha Iyengar',
      'Amit Bhatia',
      'Divya Sharma',
      'Ishaan Gupta',
      'Karan Mehta',
      'Kavya Deshmukh',
      'Neha Joshi',
      'Pooja Reddy',
      'Tanvi Kadam',
      'Vikram Chauhan',
    ]);
    const by = (id: string) => clients.find((c) => c.memberId === id)!;
    // Both plan flags describe the current week: m111 has false twice here although its previous
    // week is live. They agree throughout the seed and part once a published week is edited.
    expect(['m100', 'm103', 'm111', 'm126', 'm106', 'm114', 'm117'].map((id) => [id, by(id).stateOn(NOW), by(id).published, by(id).hasLive])).toEqual([
      ['m100', 'active', true, true],
      ['m103', 'active', true, true],
      ['m111', 'active', false, false],
      ['m126', 'active', true, true],
      ['m106', 'pending', false, false],
      ['m114', 'eligible', false, false],
      ['m117', 'none', false, false],
    ]);
    expect(by('m100')).toMatchObject({ goal: 'fat_loss', branchId: 'br-andheri', lastWeight: 74.2 });
    // Two days before today's midnight and then four hours more, which lands on the evening three
    // dates back.
    expect(by('m100').lastCheckinAt).toEqual(addHours(addDays(TODAY, -2), -4));
    // Without any coaching data the values are null; an adherence of 0 means something else,
    // namely rows planned and none ticked.
    expect([by('m117').adherence, by('m117').lastCheckinAt, by('m117').lastWeight]).toEqual([null, null, null]);
  });

  test("member 1's view: active, the published week with its note, ticks so far, adherence and check-ins", async () => {
    const d = startDemo();
    // The owner's reads come first, because member1Pt switches the session and ptPlan would then
    // fail as forbidden.
    await d.owner();
    const thisWeek = await d.repo.ptPlan('m100', MONDAY);
    const lastWeek = await d.repo.ptPlan('m100', LAST_MONDAY);
    const listed = (await d.repo.ptClients(GYM)).find((c) => c.memberId === 'm100')!;
    const pt = await member1Pt(d, NOW);
    // NOW is midweek, yet weekStart comes back as MONDAY: myPt accepts any moment of a week,
    // unlike ptSavePlan, which refuses a Tuesday.
    expect([pt.state, pt.sub?.id, pt.next, pt.weekStart]).toEqual(['active', 'pts143', null, MONDAY]);
    expect(pt.packages.map((p) => p.id)).toEqual(['pk-8', 'pk-1', 'pk-3']);
    expect([pt.coachName, pt.coachPhone]).toEqual(['Suresh Patil', DemoConfig.ownerPhone]);
    expect([pt.note, thisWeek.note, thisWeek.isLive, lastWeek.isLive, lastWeek.note]).toEqual([NOTE_1, NOTE_1, true, true, '']);
    // The member reads the published copy and the owner the draft; for a live week the two must
    // have the same content.
    expect(JSON.stringify(pt.days?.toJson())).toBe(JSON.stringify(thisWeek.draft.toJson()));
    expect(pt.days?.days[6]).toMatchObject({ title: 'Rest', rest: true, workout: [] });
    expect(pt.days?.days.map((day) => day.diet[0].food)).toEqual(Array(7).fill(pt.days?.days[0].diet[0].food));

    // Wednesday: Monday and Tuesday are ticked, each one or more rows short of the plan.
    expect([...pt.ticks.keys()]).toEqual([isoDate(MONDAY), isoDate(addDays(MONDAY, 1))]);
    for (const [key, t] of pt.ticks) {
      // The position of the key serves as the weekday index. That holds because the keys were just
      // shown to run from Monday without a gap.
      const day = thisWeek.draft.days[[...pt.ticks.keys()].indexOf(key)];
      expect(t.workout.size).toBeLessThanOrEqual(day.workout.length);
      expect(t.meals.size).toBeLessThan(day.diet.length);
    }
    let planned = 0;
    // Adherence looks at seven days ending today. On a Wednesday that takes three days from this
    // week's plan and Thursday to Sunday from last week's.
    for (let i = 0; i < 7; i++) {
      const day = addDays(TODAY, -i);
      const week = weekStartOf(day).getTime() === MONDAY.getTime() ? thisWeek : lastWeek;
      // getDay puts Sunday at 0 while a plan starts on Monday, so the index is shifted: Wednesday
      // gives (3 + 6) % 7 = 2 and Sunday gives (0 + 6) % 7 = 6.
      planned += rowsOf(week.draft.days[(day.getDay() + 6) % 7]);
    }
    // The numerator holds this week's ticks alone, so the match relies on the seed having no ticks
    // on last week's days inside the window.
    expect(pt.adherence).toBe(Math.round((ticked(pt) * 100) / planned));
    expect(listed.adherence).toBe(pt.adherence);
    expect(pt.checkins.map((c) => [c.weight, c.sleep, c.energy, c.note])).toEqual([
      [74.2, 7, 'good', 'Lower back thoda tight tha squats ke baad'],
      [75.4, 6, 'okay', 'Diet 90% follow ki'],
    ]);
  });

  test("member 5's plan is saved and not published; the vegetarian sample differs from member 1's meals", async () => {
    const d = startDemo();
    await d.owner();
    const five = await d.repo.ptPlan('m111', MONDAY);
    const one = await d.repo.ptPlan('m100', MONDAY);
    expect([five.exists, five.isLive, five.note, five.publishedAt]).toEqual([true, false, '', null]);
    // Live is decided week by week: an unpublished draft for this week leaves the published
    // previous week as it was.
    expect((await d.repo.ptPlan('m111', LAST_MONDAY)).isLive).toBe(true);
    expect(five.draft.days.map((day) => day.title)).toEqual(one.draft.days.map((day) => day.title));
    expect(JSON.stringify(five.draft.days[0].diet)).not.toBe(JSON.stringify(one.draft.days[0].diet));
  });
});

describe('who may call', () => {
  test.each([
    ['a member', (d: Demo) => d.member()],
    ['an account with no role', (d: Demo) => d.stranger()],
    ['nobody signed in', async () => {}],
  ])('the coach operations are forbidden to %s', async (_, signIn) => {
    const d = startDemo();
    await signIn(d);
    expect(await failure(d.repo.ptPlan('m100', MONDAY))).toBe('forbidden');
    expect(await failure(d.repo.ptSavePlan('m100', MONDAY, PtWeek.blank(), 'x', true))).toBe('forbidden');
    expect(await failure(d.repo.ptCheckins('m100'))).toBe('forbidden');
    expect(await failure(d.repo.ptClients(GYM))).toBe('forbidden');
    // The refused save carried a blank week, the note 'x' and the publish flag, so finding the
    // seeded note here shows that it wrote nothing.
    expect((await member1Pt(d)).note).toBe(NOTE_1);
  });

  // The owner is refused as well, since these calls belong to the member's own session. The join
  // request can sign in with the member PIN but has not been approved yet.
  test.each([
    ['the owner', (d: Demo) => d.owner()],
    ['nobody signed in', async () => {}],
    ['a join request', (d: Demo) => d.repo.signIn(JOIN_REQUEST_PHONE, DemoConfig.memberPin)],
  ])("the member's operations on member 1 are forbidden to %s", async (_, signIn) => {
    const d = startDemo();
    await signIn(d);
    expect(await failure(d.repo.myPt('m100', MONDAY))).toBe('forbidden');
    expect(await failure(d.repo.ptTick('m100', TODAY, new Set([0]), new Set()))).toBe('forbidden');
    expect(await failure(d.repo.ptCheckin('m100', { energy: 'good', note: null, sleep: null, weight: null }))).toBe('forbidden');
  });

  test("a member may not read or change another member's coaching", async () => {
    const d = startDemo();
    await d.member();
    expect(await failure(d.repo.myPt('m103', MONDAY))).toBe('forbidden');
    expect(await failure(d.repo.ptTick('m103', TODAY, new Set([0]), new Set()))).toBe('forbidden');
  });

  test('an unknown member fails without a code', async () => {
    const d = startDemo();
    await d.owner();
    expect(carriesNoCode(await failure(d.repo.ptPlan('m999', MONDAY)))).toBe(true);
    expect(carriesNoCode(await failure(d.repo.ptCheckins('m999')))).toBe(true);
    await d.member();
    // A member asking for the existing m103 gets 'forbidden', but for the unknown m999 a failure
    // without a code, so the two cases stay distinguishable to callers.
    expect(carriesNoCode(await failure(d.repo.myPt('m999', MONDAY)))).toBe(true);
  });
});

describe('weekly plans', () => {
  test('a week never saved reads blank and unsaved', async () => {
    const d = startDemo();
    await d.owner();
    // Reading an unsaved week does not fail: it yields seven empty days, with exists telling it
    // apart from a week that was saved.
    const plan = await d.repo.ptPlan('m117', MONDAY);
    expect([plan.exists, plan.isLive, plan.note, plan.publishedAt, plan.draft.empty, plan.draft.days.length]).toEqual([
      false,
      false,
      '',
      null,
      true,
      7,
    ]);
  });

  test('only a Monday starts a week; a Monday at 18:00 is saved under that Monday', async () => {
    const d = startDemo();
    await d.owner();
    expect(await failure(d.repo.ptSavePlan('m117', addDays(MONDAY, 1), evenWeek(1, 1), '', false))).toBe('bad_week');
    // The time of day is dropped when the week is stored, so the read at midnight below finds it;
    // the note is trimmed on the way in.
    await d.repo.ptSavePlan('m117', setHours(MONDAY, 18), evenWeek(1, 1), '  Start light  ', false);
    const plan = await d.repo.ptPlan('m117', MONDAY);
    expect([plan.exists, plan.isLive, plan.note]).toEqual([true, false, 'Start light']);
  });

  test('a published week whose note changed is no longer live; the member keeps the old copy until it is published again', async () => {
    const d = startDemo();
    await d.owner();
    const before = await d.repo.ptPlan('m100', MONDAY);
    const changed = evenWeek(2, 1);
    // The draft goes back unchanged, so the new note alone is what takes the week out of live.
    await d.repo.ptSavePlan('m100', MONDAY, before.draft, 'Deload week', false);
    expect(await d.repo.ptPlan('m100', MONDAY)).toMatchObject({ isLive: false, exists: true, note: 'Deload week' });
    let listed = (await d.repo.ptClients(GYM)).find((c) => c.memberId === 'm100')!;
    // published asks whether the current draft is what the member sees, hasLive whether the member
    // sees any plan at all; an edit after publishing turns off just the first.
    expect([listed.published, listed.hasLive]).toEqual([false, true]);
    await d.repo.ptSavePlan('m100', MONDAY, changed, 'Deload week', false);
    let pt = await member1Pt(d);
    // Two saves without publishing have changed both note and draft by now, and the member still
    // gets both from the earlier copy.
    expect([pt.note, JSON.stringify(pt.days?.toJson())]).toEqual([NOTE_1, JSON.stringify(before.draft.toJson())]);

    await d.owner();
    await d.repo.ptSavePlan('m100', MONDAY, changed, 'Deload week', true);
    expect(await d.repo.ptPlan('m100', MONDAY)).toMatchObject({ isLive: true, publishedAt: NOW });
    listed = (await d.repo.ptClients(GYM)).find((c) => c.memberId === 'm100')!;
    expect(listed.published).toBe(true);
    pt = await member1Pt(d);
    expect([pt.note, pt.days?.days[0].workout.length]).toEqual(['Deload week', 2]);
  });

  test('the same draft and note saved again keeps the week live', async () => {
    const d = startDemo();
    await d.owner();
    const before = await d.repo.ptPlan('m100', MONDAY);
    // The padding is trimmed before the comparison, so this counts as the same note even though
    // the publish flag is false.
    await d.repo.ptSavePlan('m100', MONDAY, before.draft, `  ${NOTE_1} `, false);
    expect((await d.repo.ptPlan('m100', MONDAY)).isLive).toBe(true);
  });

  test('a rest day loses its exercises in both copies, so the week is live right after publishing', async () => {
    const d = startDemo();
    await d.owner();
    // Sends a rest day that still lists an exercise. Were it removed from one copy only, draft and
    // published copy would differ and the week would read as not live straight after publishing.
    const days = evenWeek(2, 1).days.map((day, i) =>
      i === 6 ? new PtDay({ ...day, title: '  Rest  ', rest: true, workout: [exercise('Walk')] }) : day,
    );
    await d.repo.ptSavePlan('m117', MONDAY, new PtWeek({ days }), 'n', true);
    const plan = await d.repo.ptPlan('m117', MONDAY);
    expect([plan.isLive, plan.draft.days[6].title, plan.draft.days[6].workout]).toEqual([true, 'Rest', []]);
  });
});

describe('ticks and adherence', () => {
  // Member 1 at a later week: its subscription runs until the 1st of November, and no plan exists yet.
  const LATER = new Date(2025, 9, 26, 10, 0); // Sunday
  // Seen from a Sunday, the seven-day window is exactly this Monday to Sunday, so one saved plan
  // supplies every planned row and the seeded ticks stay outside.
  const LATER_MONDAY = weekStartOf(LATER);

  // Passing null leaves the week without a plan. The save needs the owner and the ticks that
  // follow need the member, hence the two sign-ins in this order.
  async function laterWeek(week: PtWeek | null): Promise<Demo> {
    const d = startDemo();
    d.setNow(LATER);
    await d.owner();
    if (week) await d.repo.ptSavePlan('m100', LATER_MONDAY, week, '', true);
    await d.member();
    return d;
  }

  async function tickAll(d: Demo, workout: number[], meals: number[]): Promise<void> {
    for (let i = 0; i < 7; i++) await d.repo.ptTick('m100', addDays(LATER_MONDAY, i), new Set(workout), new Set(meals));
  }

  test('a tick replaces the day, and shows in the week it belongs to', async () => {
    const d = startDemo();
    await d.member();
    await d.repo.ptTick('m100', MONDAY, new Set([3, 0]), new Set([1]));
    // The second call does not merge with the first: exercises 3 and 0 and meal 1 are gone
    // afterwards, and an empty set clears its side.
    await d.repo.ptTick('m100', MONDAY, new Set([2]), new Set());
    const tick = (await member1Pt(d)).ticks.get(isoDate(MONDAY));
    expect([tick && [...tick.workout], tick && [...tick.meals]]).toEqual([[2], []]);
    const later = addDays(MONDAY, 30);
    // This date lies past the subscription's last day, yet the tick is accepted, because the clock
    // and not the ticked date decides whether the subscription runs.
    await d.repo.ptTick('m100', later, new Set([0]), new Set([0]));
    expect([...(await member1Pt(d)).ticks.keys()]).not.toContain(isoDate(later));
    expect([...(await member1Pt(d, later)).ticks.keys()]).toEqual([isoDate(later)]);
  });

  // Six exercises and seven meals plan 91 rows a week, and none ticked gives 0. One of each plans
  // 14: 7 ticks make 50, while 35 ticks would be 250 percent and are held at 100.
  test.each([
    ['no ticks', evenWeek(6, 7), [], [], 0],
    ['every planned row ticked', evenWeek(1, 1), [0], [0], 100],
    ['more rows ticked than planned', evenWeek(1, 1), [0, 1, 2], [0, 1], 100],
    ['half of the rows', evenWeek(1, 1), [0], [], 50],
  ])('over a live week: %s', async (_, week, workout, meals, want) => {
    const d = await laterWeek(week);
    await tickAll(d, workout, meals);
    const pt = await d.repo.myPt('m100', LATER);
    expect(pt.adherence).toBe(want);
  });

  test('rounds halves up', async () => {
    // Puts all planned rows on the Monday, 4 exercises and 4 meals, so one tick is 1 of 8, or 12.5
    // percent, which must become 13.
    const days = PtWeek.blank().days.map((day, i) => (i === 0 ? new PtDay({ ...day, workout: [1, 2, 3, 4].map((n) => exercise(`E${n}`)), diet: [1, 2, 3, 4].map(() => meal('08:00')) }) : day));
    const d = await laterWeek(new PtWeek({ days }));
    await d.repo.ptTick('m100', LATER_MONDAY, new Set([0]), new Set());
    expect((await d.repo.myPt('m100', LATER)).adherence).toBe(13);
  });

  test('ticks on days without a live plan count nothing planned', async () => {
    const d = await laterWeek(null);
    await tickAll(d, [0], [0]);
    // The 14 ticks are stored, but with nothing planned there is no ratio to form, so the result
    // is null and not 0 or 100.
    expect((await d.repo.myPt('m100', LATER)).adherence).toBeNull();
  });

  test('a saved but unpublished week plans nothing for the member', async () => {
    const d = startDemo();
    d.setNow(LATER);
    await d.owner();
    await d.repo.ptSavePlan('m100', LATER_MONDAY, evenWeek(1, 1), '', false);
    await d.member();
    const pt = await d.repo.myPt('m100', LATER);
    // The member gets null for the note of an unpublished week, where the owner's view of a week
    // without a note gives an empty string.
    expect([pt.days, pt.note, pt.adherence]).toEqual([null, null, null]);
  });

  test('need a running subscription', async () => {
    const d = startDemo();
    d.setNow(addDays(NOW, 21));
    await d.member();
    // TODAY itself lies within the subscription; the refusal comes from the clock, which stands
    // one day past the last grace day.
    expect(await failure(d.repo.ptTick('m100', TODAY, new Set([0]), new Set()))).toBe('pt_not_active');
    // A weight of 10 is out of range too, so this code also shows that the subscription is checked
    // before the weight.
    expect(await failure(d.repo.ptCheckin('m100', { energy: 'good', note: null, sleep: null, weight: 10 }))).toBe('pt_not_active');
  });
});

describe('weekly check-ins', () => {
  // Both limits are inclusive, 25 and 300, and a missing weight skips the range check.
  test.each([
    [24.9, 'bad_weight'],
    [300.1, 'bad_weight'],
    [25, 'resolved'],
    [300, 'resolved'],
    [null, 'resolved'],
  ])('weight %p: %s', async (weight, want) => {
    const d = startDemo();
    await d.member();
    expect(await failure(d.repo.ptCheckin('m100', { energy: 'low', note: null, sleep: 30, weight }))).toBe(want);
    // The seed holds two check-ins; a refused one must not be stored, so the count stays at 2.
    expect((await d.repo.myPt('m100', MONDAY)).checkins).toHaveLength(want === 'resolved' ? 3 : 2);
  });

  test('go first with a trimmed note, blank notes as none, and reach the owner', async () => {
    const d = startDemo();
    await d.member();
    await d.repo.ptCheckin('m100', { energy: 'great', note: '  Knee better  ', sleep: 8, weight: 73.9 });
    // Moving the clock gives the second check-in a later time, so newest first has a definite
    // order to show.
    d.setNow(addHours(NOW, 1));
    await d.repo.ptCheckin('m100', { energy: null, note: '   ', sleep: null, weight: null });
    await d.owner();
    const list = await d.repo.ptCheckins('m100');
    expect(list.map((c) => [c.at, c.energy, c.note, c.weight])).toEqual([
      [addHours(NOW, 1), null, null, null],
      [NOW, 'great', 'Knee better', 73.9],
      [addHours(addDays(TODAY, -2), -4), 'good', 'Lower back thoda tight tha squats ke baad', 74.2],
      [addHours(addDays(TODAY, -9), -4), 'okay', 'Diet 90% follow ki', 75.4],
    ]);
    const listed = (await d.repo.ptClients(GYM)).find((c) => c.memberId === 'm100')!;
    // The last weight is taken from the newest check-in even when that has none; it does not fall
    // back to the 73.9 of an hour before.
    expect([listed.lastCheckinAt, listed.lastWeight]).toEqual([addHours(NOW, 1), null]);
  });
});

describe("the member's states", () => {
  /** The join-request account, approved by the owner and signed in. */
  async function approved(d: Demo): Promise<void> {
    await d.owner();
    await d.repo.approveMember('m141', true);
    await d.repo.signIn(JOIN_REQUEST_PHONE, DemoConfig.memberPin);
  }

  test('locked, then eligible, then pending after a purchase; packages on sale in every state', async () => {
    const d = startDemo();
    await approved(d);
    let pt = await d.repo.myPt('m141', MONDAY);
    expect([pt.state, pt.sub, pt.packages.length, pt.days, pt.adherence, pt.ticks.size]).toEqual(['locked', null, 3, null, null, 0]);
    // Eligibility is set by the owner, so the session goes to the owner and back before the
    // member's view is read again.
    await d.owner();
    await d.repo.setPtEligible('m141', true);
    await d.repo.signIn(JOIN_REQUEST_PHONE, DemoConfig.memberPin);
    pt = await d.repo.myPt('m141', MONDAY);
    expect([pt.state, pt.sub]).toEqual(['eligible', null]);
    await d.repo.ptBuy('m141', 'pk-1', '123412341234');
    pt = await d.repo.myPt('m141', MONDAY);
    // Buying only opens a pending subscription with the whole 2500 still pending, and the packages
    // stay on offer meanwhile.
    expect([pt.state, pt.sub?.status, pt.sub?.pendingAmount, pt.packages.length]).toEqual(['pending', 'pending', 2500, 3]);
  });

  test('a subscription that starts next week only: expired, with it as both the subscription and the renewal', async () => {
    const d = startDemo();
    await approved(d);
    await d.owner();
    await d.repo.ptEnroll('m141', 'pk-1', { mode: 'cash', paid: 0, startsOn: addDays(MONDAY, 7) });
    // The week is published for the member, yet the view below has neither days nor note: without
    // a running subscription the plan is withheld.
    await d.repo.ptSavePlan('m141', MONDAY, evenWeek(1, 1), 'x', true);
    await d.repo.signIn(JOIN_REQUEST_PHONE, DemoConfig.memberPin);
    const pt = await d.repo.myPt('m141', MONDAY);
    expect([pt.state, pt.sub?.startsOn, pt.next?.id, pt.days, pt.note, pt.adherence]).toEqual([
      'expired',
      addDays(MONDAY, 7),
      pt.sub?.id,
      null,
      null,
      null,
    ]);
  });

  test('a renewal queued after the running subscription shows as next; the owner lists the renewal', async () => {
    const d = startDemo();
    await d.owner();
    // Today is asked for, but the running subscription lasts through TODAY plus 17, so the renewal
    // is moved to the day after, TODAY plus 18.
    await d.repo.ptEnroll('m100', 'pk-3', { mode: 'cash', paid: 0, startsOn: TODAY });
    const listed = (await d.repo.ptClients(GYM)).find((c) => c.memberId === 'm100')!;
    const pt = await member1Pt(d);
    expect([pt.state, pt.sub?.id, pt.next?.id, pt.next?.startsOn]).toEqual(['active', 'pts143', listed.sub?.id, addDays(TODAY, 18)]);
  });

  test('a renewal bought beside the running subscription and still with the desk shows as next', async () => {
    const d = startDemo();
    await d.member();
    await d.repo.ptBuy('m100', 'pk-1', '567856785678');
    const pt = await member1Pt(d);
    expect([pt.state, pt.sub?.id, pt.next?.status, pt.next?.packageName]).toEqual(['active', 'pts143', 'pending', 'Monthly PT']);
  });

  test('active through the grace days, then expired with the last subscription and the check-ins still shown', async () => {
    const d = startDemo();
    // The last day is TODAY plus 17 and three grace days follow, so day 20 still counts as active
    // and day 21 does not.
    d.setNow(addDays(NOW, 20));
    const grace = await member1Pt(d, addDays(NOW, 20));
    expect([grace.state, grace.sub?.id]).toEqual(['active', 'pts143']);
    d.setNow(addDays(NOW, 21));
    const after = await d.repo.myPt('m100', addDays(NOW, 21));
    expect([after.state, after.sub?.id, after.days, after.checkins.length]).toEqual(['expired', 'pts143', null, 2]);
  });
});

describe("the member's view while it loads", () => {
  // Fake timers would otherwise stay in place for whatever runs after this test.
  afterEach(() => jest.useRealTimers());

  test('a week published during the second half of the wait shows; the state was settled before it', async () => {
    jest.useFakeTimers({ now: NOW });
    // Gives the member's view a wait of 500 ms and the other calls none, so the owner can finish
    // several calls while myPt is still loading.
    const repo = new DemoRepo({ clock: () => NOW, delayMs: 0, ptDelayMs: 500 });
    // Moves the fake clock before awaiting; awaiting first would hang, because no timer fires
    // while fake time stands still.
    const settled = async <T>(p: Promise<T>, ms = 0): Promise<T> => {
      await jest.advanceTimersByTimeAsync(ms);
      return p;
    };

    await settled(repo.signIn(DemoConfig.memberPhone, DemoConfig.memberPin));
    const loading = repo.myPt('m100', MONDAY);
    await jest.advanceTimersByTimeAsync(250);

    // Replaces the member's session in the middle of the load. myPt refuses an owner, so its
    // success below shows that the role is not checked again in the second half.
    await settled(repo.signIn(DemoConfig.ownerPhone, DemoConfig.ownerPassword));
    const { draft } = await settled(repo.ptPlan('m100', MONDAY));
    await settled(repo.ptSavePlan('m100', MONDAY, draft, 'Fresh note', true));

    // The last 250 ms complete the wait; the plan is read at its end, which is why the note saved
    // in between appears.
    const pt = await settled(loading, 250);
    expect([pt.state, pt.note]).toEqual(['active', 'Fresh note']);
  });
});
