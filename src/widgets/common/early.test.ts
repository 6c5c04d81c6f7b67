/*
 * Exercises the store of answers requested ahead: one take per key, the time limit, and failures.
 * The store belongs to the module and outlives each test, so the tests use different keys.
 */
import { askEarly, takeEarly } from './early';

describe('an answer asked for ahead', () => {
  test('is taken once; the next take asks afresh', async () => {
    const ask = jest.fn(async () => 'fresh');
    askEarly('k', async () => 'ahead');
    await expect(takeEarly('k', ask)).resolves.toBe('ahead');
    await expect(takeEarly('k', ask)).resolves.toBe('fresh');
    // One call for two takes: the first was served by the early answer.
    expect(ask).toHaveBeenCalledTimes(1);
  });

  test('goes stale after ten seconds, and another key never takes it', async () => {
    const now = jest.spyOn(Date, 'now').mockReturnValue(1_000);
    askEarly('a', async () => 'ahead');
    askEarly('b', async () => 'ahead');
    await expect(takeEarly('c', async () => 'fresh')).resolves.toBe('fresh');
    // Exactly 10000 ms after the request, which still counts as fresh; one millisecond later it is
    // stale.
    now.mockReturnValue(11_000);
    await expect(takeEarly('a', async () => 'fresh')).resolves.toBe('ahead');
    now.mockReturnValue(11_001);
    await expect(takeEarly('b', async () => 'fresh')).resolves.toBe('fresh');
    now.mockRestore();
  });

  test('a failure reaches the taker, and one never taken is not left unhandled', async () => {
    askEarly('f', async () => {
      throw new Error('offline');
    });
    // Nobody takes this one, so its rejection has no other handler than the one `askEarly`
    // attaches.
    askEarly('never', async () => {
      throw new Error('offline');
    });
    await expect(takeEarly('f', async () => 'fresh')).rejects.toThrow('offline');
  });
});
