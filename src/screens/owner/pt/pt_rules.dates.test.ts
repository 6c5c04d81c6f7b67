import { client, sub } from '../../../testing/pt_fixture';
import { ptOverview, ptStateLook } from './pt_rules';

// Last day Friday 31 October 2025; the clocks go back in New York on 2 November.
const ended = client('Asha Rao', { sub: sub({ startsOn: new Date(2025, 9, 2), endsOn: new Date(2025, 9, 31) }) });

test.each([
  ['the last day, late evening', new Date(2025, 9, 31, 23, 59), 'PT active', 1],
  ['the day after', new Date(2025, 10, 1, 0, 1), 'PT active', 1],
  ['the third day after, late evening', new Date(2025, 10, 3, 23, 59), 'PT active', 1],
  ['the fourth day after, just past midnight', new Date(2025, 10, 4, 0, 1), 'PT ended', 0],
])('%s: %s', (_, now, text, active) => {
  expect(ptStateLook(ended, now).text).toBe(text);
  const o = ptOverview([ended], [], [], null, now);
  // Active ones still count among the plans to publish.
  expect([o.active, o.toPublish]).toEqual([active, active]);
});
