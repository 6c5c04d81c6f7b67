/*
 * Checks firstName on two-part, single, three-part and empty names.
 */
import { firstName } from './names';

test.each([
  ['Suresh Patil', 'Suresh'],
  ['Rahul', 'Rahul'],
  ['Asha Rani Verma', 'Asha'],
  ['', ''],
])('%p is called %p', (name, first) => {
  expect(firstName(name)).toBe(first);
});
