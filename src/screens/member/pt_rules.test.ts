/*
 * Checks the rules that turn member state and typed input into what the Coach tab shows, then the
 * sender that keeps ticks in step with the server. The first groups call pure functions with small
 * built models and compare the texts and figures they return. The lock card cases use the real
 * Fmt, so they also pin how money and dates are written. The tick-off group drives TickBook
 * through a fake send whose answers each test releases by hand, which makes the order of taps,
 * calls and failures exact.
 */
import { MyPt, PtCheckin, PtPackage, PtSub, type PtDayTicks } from '../../pt_models';
import { Fmt } from '../../services/fmt';
import { deferred } from '../../testing/render';
import {
  SLEEP_MESSAGE,
  TickBook,
  WEIGHT_MESSAGE,
  lockedCard,
  readCheckin,
  sessionsText,
  statusFigures,
} from './pt_rules';

function pack(id: string, price: number): PtPackage {
  return new PtPackage({ id, name: id, price, days: 30, sessions: 0, active: true });
}

/**
 * Unpaid by default, with the whole fee pending, which is the amount the pending card reads. The
 * start on 1 October matches a day in the weight log below.
 */
function sub(f: Partial<ConstructorParameters<typeof PtSub>[0]> = {}): PtSub {
  return new PtSub({
    id: 's1',
    packageName: 'Monthly PT',
    status: 'active',
    fee: 2500,
    paid: 0,
    pendingAmount: 2500,
    sessionsTotal: 12,
    sessionsUsed: 3,
    startsOn: new Date(2025, 9, 1),
    endsOn: new Date(2025, 9, 30),
    ...f,
  });
}

/**
 * Nothing is on sale by default, so a case that expects a buy button or a price must pass
 * packages.
 */
function pt(f: Partial<ConstructorParameters<typeof MyPt>[0]> = {}): MyPt {
  return new MyPt({
    state: 'active',
    packages: [],
    coachName: 'Suresh Patil',
    ticks: new Map(),
    checkins: [],
    weekStart: new Date(2025, 9, 13),
    ...f,
  });
}

describe('the check-in fields', () => {
  // 24.9 and 300.1 lie just outside the range. The upper limit goes to readNumber as max, while
  // readCheckin tests the lower one itself after parsing.
  test.each([
    ['24.9', WEIGHT_MESSAGE],
    ['300.1', WEIGHT_MESSAGE],
    ['7..5', WEIGHT_MESSAGE],
    ['.', WEIGHT_MESSAGE],
    ['-70', WEIGHT_MESSAGE],
    ['7e1', WEIGHT_MESSAGE],
  ])('weight %s is refused', (weight, error) => {
    expect(readCheckin(weight, '')).toEqual({ ok: false, error });
  });

  // Both limits are inclusive. An empty field gives null, which skips the lower limit instead of
  // failing it.
  test.each([
    ['25', 25],
    ['300', 300],
    ['74.5', 74.5],
    ['', null],
  ])('weight "%s" is sent as %s', (weight, sent) => {
    expect(readCheckin(weight, '')).toEqual({ ok: true, weight: sent, sleep: null });
  });

  // 0 hours is a real answer and must stay apart from null, which means nothing was typed.
  test.each([
    ['0', 0],
    ['24', 24],
    ['6.5', 6.5],
    ['', null],
  ])('sleep "%s" is sent as %s', (sleep, sent) => {
    expect(readCheckin('', sleep)).toEqual({ ok: true, weight: null, sleep: sent });
  });

  test.each(['24.5', '-1', '.', '6..5', '7h'])('sleep "%s" is refused, not sent as none', (sleep) => {
    // The weight is valid here because readCheckin checks it first; a bad one would return its own
    // message and hide the sleep error.
    expect(readCheckin('74', sleep)).toEqual({ ok: false, error: SLEEP_MESSAGE });
  });
});

describe('the status card', () => {
  // Keys are ISO days, so sorting them as text also puts them in date order.
  const weights = new Map([
    ['2025-09-24', 78.0],
    ['2025-10-01', 77.5],
    ['2025-10-08', 76.0],
  ]);

  // The hint changes at 60 and 85 but the tone at 75, so 74 and 75 share a hint and differ in
  // tone.
  test.each([
    ['no adherence', null, '—', 0, 'warn', 'Tick exercises and meals as you do them; your coach sees this.'],
    ['59', 59, '59%', 0.59, 'warn', "Falling behind. Tell your coach what's getting in the way."],
    ['74', 74, '74%', 0.74, 'warn', "Good. A few more ticks and you're on track."],
    ['75', 75, '75%', 0.75, 'ok', "Good. A few more ticks and you're on track."],
    ['85', 85, '85%', 0.85, 'ok', 'Excellent. Keep it going.'],
  ] as const)('adherence %s', (_, adherence, text, fill, tone, hint) => {
    expect(statusFigures(pt({ adherence }), new Map())).toMatchObject({ adherence: text, fill, tone, hint });
  });

  test('weight now from the newest check-in with a weight, against the last weight on the start day', () => {
    // Check-ins are listed newest first. The one of 14 October has no weight and is skipped,
    // leaving 75.5; the log has 77.5 on the start day itself, so the change is -2.0.
    const checkins = [new PtCheckin({ at: new Date(2025, 9, 14), weight: null }), new PtCheckin({ at: new Date(2025, 9, 10), weight: 75.5 })];
    expect(statusFigures(pt({ sub: sub(), checkins }), weights)).toMatchObject({ weightNow: '75.5 kg', since: '-2.0 kg' });
  });

  test.each([
    ['no check-in weight: the log, from its first weight when all come after the start', sub({ startsOn: new Date(2025, 8, 1) }), '76.0 kg', '-2.0 kg'],
    ['no subscription: the last of all weights as the start', null, '76.0 kg', '0.0 kg'],
  ])('%s', (_, s, weightNow, since) => {
    // With a start on 1 September no logged day is early enough, so the first weight stands in:
    // 76.0 - 78.0 = -2.0. Without a subscription the last weight is both start and now, which
    // gives 0.0.
    expect(statusFigures(pt({ sub: s }), weights)).toMatchObject({ weightNow, since });
  });

  test('a gain has its plus sign; nothing logged shows dashes', () => {
    // 79.5 against the 77.5 of the start day.
    const checkins = [new PtCheckin({ at: new Date(2025, 9, 14), weight: 79.5 })];
    expect(statusFigures(pt({ sub: sub(), checkins }), weights).since).toBe('+2.0 kg');
    expect(statusFigures(pt({ sub: sub() }), new Map())).toMatchObject({ weightNow: '—', since: '—' });
  });
});


test('sessions without a count show the used ones alone', () => {
  expect(sessionsText(sub({ sessionsTotal: 0, sessionsUsed: 3 }))).toBe('3');
  expect(sessionsText(sub())).toBe('3/12');
});

describe('the lock card by state', () => {
  // With no subscription to read, the amount falls back to 0 and the package name to "PT".
  test('pending without a subscription: ₹0 for PT, "Check again", no feature lines', () => {
    const card = lockedCard(pt({ state: 'pending' }), Fmt);
    expect(card).toMatchObject({ icon: 'timer-sand', title: 'Payment sent', action: 'check', from: null, features: false });
    expect(card.text).toMatch(/^₹0 for PT\. The desk matches the UTR/);
  });

  test('pending with a subscription names its amount and package', () => {
    expect(lockedCard(pt({ state: 'pending', sub: sub() }), Fmt).text).toMatch(/^₹2,500 for Monthly PT\./);
  });

  // The cheapest package is placed last, so taking the first price would fail. The text uses only
  // the first name of "Suresh Patil".
  test('expired with packages 2500, 6750 and 1800: from ₹1,800 and the renew button', () => {
    const card = lockedCard(
      pt({ state: 'expired', sub: sub(), packages: [pack('a', 2500), pack('b', 6750), pack('c', 1800)] }),
      Fmt,
    );
    expect(card).toMatchObject({ title: 'Your PT has ended', action: 'renew', from: 1800, features: true });
    expect(card.text).toBe("It ended on 30 Oct 2025. Renew to see Suresh's plan again. Your check-ins are kept.");
  });

  test('eligible with nothing on sale: no button and no "from" line, the feature lines stay', () => {
    expect(lockedCard(pt({ state: 'eligible' }), Fmt)).toMatchObject({ title: 'Personal Training', action: null, from: null, features: true });
  });

  test('eligible with packages unlocks', () => {
    expect(lockedCard(pt({ state: 'eligible', packages: [pack('a', 2500)] }), Fmt)).toMatchObject({ action: 'unlock', from: 2500 });
  });

  test('locked: asks the coach on WhatsApp only with a phone', () => {
    // Packages are given on purpose: a locked member can't buy, so they must bring neither a price
    // nor a button.
    const card = lockedCard(pt({ state: 'locked', packages: [pack('a', 2500)] }), Fmt);
    expect(card).toMatchObject({ action: null, from: null });
    expect(card.text).toBe('Your own coach and a plan made for you every week. Ask Suresh or the desk to start.');
    expect(lockedCard(pt({ state: 'locked', coachPhone: '9876543210' }), Fmt).action).toBe('whatsapp');
  });
});

describe('tick-off', () => {
  const DAY = '2025-10-15';
  // Turns the sets into sorted arrays, so comparisons don't depend on the order of taps.
  const list = (t: PtDayTicks) => ({ workout: [...t.workout].sort(), meals: [...t.meals].sort() });

  // Builds a TickBook whose send records each call and returns a promise the test settles itself.
  // The ticks are copied at the moment of sending, so later taps can't alter what was recorded.
  function book() {
    const calls: { day: string; sent: ReturnType<typeof list>; answer: ReturnType<typeof deferred<void>> }[] = [];
    const failures: unknown[] = [];
    const b = new TickBook(
      (day, ticks) => {
        const answer = deferred();
        calls.push({ day, sent: list(ticks), answer });
        return answer.promise;
      },
      () => undefined,
      (e) => failures.push(e),
    );
    return { b, calls, failures };
  }
  // A zero timeout runs after the queued promise callbacks. It is needed even before the first
  // call is looked at, because tap sends from a then on the chain and not at once.
  const settle = () => new Promise((r) => setTimeout(r, 0));

  test('a tap shows at once; the calls go out one at a time with the day as it stands', async () => {
    const { b, calls } = book();
    const first = b.tap(DAY, 0, null);
    expect(list(b.of(DAY))).toEqual({ workout: [0], meals: [] });
    // Lets the first call leave before the second tap. Without this it would already carry meal 2,
    // since the sets are read when the call is sent.
    await settle();
    const second = b.tap(DAY, null, 2);
    await settle();
    // The second waits for the first answer, so a late answer can't undo a later tick.
    expect(calls).toHaveLength(1);
    calls[0].answer.resolve();
    await first;
    await settle();
    calls[1].answer.resolve();
    await second;
    expect(calls.map((c) => c.sent)).toEqual([
      { workout: [0], meals: [] },
      { workout: [0], meals: [2] },
    ]);
  });

  test('a failed tick takes back only its own row', async () => {
    const { b, calls, failures } = book();
    // Row 1 stands for a tick loaded from the server, which the failure of row 0 must leave in
    // place.
    b.replace(new Map([[DAY, { workout: new Set([1]), meals: new Set() }]]));
    const first = b.tap(DAY, 0, null);
    const second = b.tap(DAY, null, 3);
    await settle();
    calls[0].answer.reject(new Error('pt_not_active'));
    // Awaiting a failed tap doesn't throw: TickBook handles the rejection by undoing the row and
    // passing the error to the failed callback.
    await first;
    expect(list(b.of(DAY))).toEqual({ workout: [1], meals: [3] });
    expect(failures).toEqual([new Error('pt_not_active')]);
    // The next call carries the day without the failed row.
    await settle();
    expect(calls[1].sent).toEqual({ workout: [1], meals: [3] });
    calls[1].answer.resolve();
    await second;
  });

  test('a failed tick leaves a row alone that a later tap switched again', async () => {
    const { b, calls } = book();
    const first = b.tap(DAY, 0, null);
    // The same row again, so its latest tap is now number 2. When tap 1 fails, the undo sees that
    // the row no longer belongs to it.
    const second = b.tap(DAY, 0, null);
    await settle();
    calls[0].answer.reject(new Error('offline'));
    await first;
    // The later tap took the row back to undone; the failure must not flip it again.
    expect(list(b.of(DAY))).toEqual({ workout: [], meals: [] });
    await settle();
    calls[1].answer.resolve();
    await second;
    expect(calls[1].sent).toEqual({ workout: [], meals: [] });
  });

  test("ticks of another day wait their turn and don't touch this day", async () => {
    const { b, calls } = book();
    const first = b.tap(DAY, 1, null);
    // All days share one chain, so this call waits for the first even though the days differ. The
    // failure must not stop the chain, and its undo writes only to the day it was sent for.
    const other = b.tap('2025-10-14', null, 0);
    await settle();
    calls[0].answer.reject(new Error('bad_day'));
    await first;
    await settle();
    expect(calls[1]).toMatchObject({ day: '2025-10-14', sent: { workout: [], meals: [0] } });
    calls[1].answer.resolve();
    await other;
    expect(list(b.of('2025-10-14'))).toEqual({ workout: [], meals: [0] });
    expect(list(b.of(DAY))).toEqual({ workout: [], meals: [] });
  });
});
