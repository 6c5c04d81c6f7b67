/*
 * Checks with fake timers that idle steps run one at a time and in order, and that a cancel holds
 * back a waiting step.
 */
import { stepsWhenIdle } from './when_idle';

test('steps run one idle time each, in order, and a cancel stops the ones not run yet', () => {
  jest.useFakeTimers();
  try {
    const ran: string[] = [];
    const step = (name: string) => () => ran.push(name);
    stepsWhenIdle([step('reads'), step('members'), step('fees')]);
    expect(ran).toEqual([]);
    jest.advanceTimersToNextTimer();
    expect(ran).toEqual(['reads']);
    jest.runAllTimers();
    expect(ran).toEqual(['reads', 'members', 'fees']);

    const later: string[] = [];
    const cancel = stepsWhenIdle([() => later.push('first'), () => later.push('second')]);
    jest.advanceTimersToNextTimer();
    // The second step is already scheduled here, so cancel must reach the newest handle, not the
    // first.
    cancel();
    jest.runAllTimers();
    expect(later).toEqual(['first']);
  } finally {
    jest.useRealTimers();
  }
});
