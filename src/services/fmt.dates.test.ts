import { Fmt } from './fmt';

describe('ago', () => {
  // Early morning, so "a moment yesterday" late in the evening is under 24 hours ago; where
  // clocks went forward on 9 March, even midnight yesterday is only 23.5 hours back.
  const now = new Date(2025, 2, 10, 0, 30);
  test.each([
    ['earlier today', new Date(2025, 2, 10, 0, 1), 'Today'],
    ['tomorrow', new Date(2025, 2, 11, 9, 0), 'Today'],
    ['late yesterday', new Date(2025, 2, 9, 23, 59), 'Yesterday'],
    ['early yesterday', new Date(2025, 2, 9, 0, 0), 'Yesterday'],
    ['2 days back', new Date(2025, 2, 8, 12, 0), '2 days ago'],
    ['6 days back', new Date(2025, 2, 4, 23, 0), '6 days ago'],
    ['7 days back', new Date(2025, 2, 3, 1, 0), '3 Mar'],
  ])('%s', (_, d, text) => {
    expect(Fmt.ago(d, now)).toBe(text);
  });

  test('no date is "Never"', () => {
    expect(Fmt.ago(null, now)).toBe('Never');
  });
});
