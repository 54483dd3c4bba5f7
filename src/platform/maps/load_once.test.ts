/*
 * Uses a counting loader to check that concurrent and later callers share one load, and that a
 * rejected load is dropped, so the next call starts afresh.
 */
import { describe, expect, it } from 'vitest';
import { loadOnce } from './load_once';

describe('code loaded once', () => {
  it('loads once for every caller, and tries again after a failed load', async () => {
    let calls = 0;
    const load = loadOnce(async () => {
      calls += 1;
      if (calls === 1) throw new Error('offline');
      return calls;
    });
    await expect(load()).rejects.toThrow('offline');
    const [a, b] = await Promise.all([load(), load()]);
    expect([a, b, await load()]).toEqual([2, 2, 2]);
    expect(calls).toBe(2);
  });
});
