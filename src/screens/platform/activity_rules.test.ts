/*
 * Pins down how an activity event is drawn: the table of known kinds, the fallback for other
 * kinds, and the muted line under an event. The expected labels are written out here and not read
 * from the table, so a changed label or order of chips fails a test.
 */
import { ActivityEvent } from '../../platform_models';
import { ACTIVITY_KINDS, activityLook, activitySubtitle } from './activity_rules';

/**
 * `over` is spread last, so a null passed in replaces the default; the rows without an actor or a
 * gym rely on this.
 */
function event(over: Partial<ConstructorParameters<typeof ActivityEvent>[0]> = {}): ActivityEvent {
  return new ActivityEvent({
    id: 1,
    at: new Date(2025, 9, 15, 9, 0),
    kind: 'payment',
    summary: 'Cash ₹1,200 from Asha',
    gymId: 'g1',
    gymName: 'Anvil Gym',
    actorName: 'Vikram',
    ...over,
  });
}

test('the filter chips offer the eleven kinds, each with a look of its own', () => {
  expect(ACTIVITY_KINDS.map(([, look]) => look.label)).toEqual([
    'Gym created',
    'Member added',
    'Member edited',
    'Member removed',
    'Payment',
    'Renewal',
    'Freeze',
    'Invite made',
    'Invite used',
    'Sign-in',
    'Settings changed',
  ]);
  expect(activityLook('member_removed')).toEqual({ label: 'Member removed', icon: 'account-remove-outline', tone: 'bad' });
});

// The lookup is case-sensitive: `Payment` misses the `payment` key and is treated like an unknown
// kind.
test.each(['backup_made', 'Payment', ''])('kind %j outside the table is a muted empty circle with its own text', (kind) => {
  expect(activityLook(kind)).toEqual({ label: kind, icon: 'circle-outline', tone: 'muted' });
});

// The gym appears only with both `showGym` and a name. The last row asks for the gym but has none,
// so its line starts with the actor.
test.each([
  ['on the all-gyms feed', event(), true, 'Anvil Gym · by Vikram · Payment'],
  ['on a one-gym feed', event(), false, 'by Vikram · Payment'],
  ['without an actor', event({ actorName: null }), true, 'Anvil Gym · Payment'],
  ['with an empty actor', event({ actorName: '' }), true, 'Anvil Gym · Payment'],
  ['without a gym', event({ gymId: null, gymName: null, kind: 'invite_created' }), true, 'by Vikram · Invite made'],
])('the line under an event %s', (_, e, showGym, line) => {
  expect(activitySubtitle(e, showGym)).toBe(line);
});
