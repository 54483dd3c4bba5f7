import { describe, expect, it } from 'vitest';
import { Pacer, PacingRefusal, type PacingRule, type Turn } from './pacing';

const RULE: PacingRule = { free: 2, firstDelayMs: 1_000, maxDelayMs: 4_000, windowMs: 60_000 };

/** A pacer on a clock of its own: each wait it asks for moves the clock and is written down. */
function pacer(maxHoldMs = 10_000) {
  const clock = { now: 0 };
  const waits: number[] = [];
  /** The instant each held try was taken at. */
  const takenAt: number[] = [];
  const p = new Pacer(
    maxHoldMs,
    () => clock.now,
    async (ms) => {
      waits.push(ms);
      takenAt.push(clock.now + ms);
      clock.now += ms;
    },
  );
  return { p, clock, waits, takenAt };
}

const key = (name: string, rule = RULE) => [[name, rule]] as const;

describe('pacing of guesses', () => {
  it('lets the free tries through at once, then doubles the gap before each further one, up to the ceiling', async () => {
    const { p, waits } = pacer();
    for (let i = 0; i < 6; i++) (await p.turn(key('a'))).counted();
    expect(waits).toEqual([1_000, 2_000, 4_000, 4_000]);
  });

  it('counts only from the try before: a client that already waited long enough waits no more', async () => {
    const { p, clock, waits } = pacer();
    for (let i = 0; i < 2; i++) (await p.turn(key('a'))).counted();
    clock.now += 5_000;
    (await p.turn(key('a'))).counted();
    expect(waits).toEqual([]);
  });

  /** `n` tries sent together, each checked (a tick) and settled by `outcome` once its turn comes: the most checked at once. */
  async function together(p: Pacer, n: number, outcome: (t: Turn, i: number) => void, keys = key('a')): Promise<number> {
    let checking = 0;
    let most = 0;
    await Promise.all(
      Array.from({ length: n }, async (_, i) => {
        const turn = await p.turn(keys);
        checking += 1;
        most = Math.max(most, checking);
        await new Promise((resolve) => setImmediate(resolve));
        checking -= 1;
        outcome(turn, i);
      }),
    );
    return most;
  }

  it('spaces wrong tries sent together as if sent one after another: beyond the free ones, each waits for the outcome of those before', async () => {
    const { p, takenAt } = pacer();
    expect(await together(p, 4, (t) => t.counted())).toBe(2);
    // The third is taken a second after the first two, the fourth two seconds after the third.
    expect(takenAt).toEqual([1_000, 3_000]);
  });

  it('lets right tries sent together all through without a wait: they are no failures', async () => {
    const { p, waits } = pacer(0);
    await together(p, 30, (t) => t.succeeded(['a']));
    // Even a client that has failed before, as long as its failures are free ones.
    (await p.turn(key('a'))).counted();
    await together(p, 30, (t) => t.succeeded());
    expect(waits).toEqual([]);
  });

  it('counts against a burst only the tries that failed in it', async () => {
    const { p, takenAt } = pacer();
    // One wrong try among right ones: the client is one failure in, within its free ones.
    await together(p, 12, (t, i) => (i === 5 ? t.counted() : t.succeeded()));
    expect(takenAt).toEqual([]);
    (await p.turn(key('a'))).counted();
    // Two failures: the next try waits the first gap.
    (await p.turn(key('a'))).counted();
    expect(takenAt).toHaveLength(1);
  });

  it('refuses a try whose turn is beyond the hold, at once and without taking a turn', async () => {
    const { p, waits } = pacer(1_500);
    for (let i = 0; i < 3; i++) (await p.turn(key('a'))).counted();
    // The next gap is two seconds: beyond the hold.
    await expect(p.turn(key('a'))).rejects.toBeInstanceOf(PacingRefusal);
    await expect(p.turn(key('a'))).rejects.toThrow(/try again in 2 seconds/);
    expect(waits).toEqual([1_000]);
  });

  it('keeps each key apart, and waits for the slowest of a try\'s keys', async () => {
    const { p, waits } = pacer();
    const spray = (address: string) => [[`pair ${address}`, RULE], ['client', { ...RULE, free: 3 }]] as const;
    (await p.turn(spray('x'))).counted();
    (await p.turn(spray('y'))).counted();
    (await p.turn(spray('z'))).counted();
    // A new address is free for its pair, not for the client that guessed at three others.
    (await p.turn(spray('w'))).counted();
    expect(waits).toEqual([1_000]);
    (await p.turn(key('someone else'))).counted();
    expect(waits).toEqual([1_000]);
  });

  it('forgets what a success names, and what the window has left behind', async () => {
    const { p, clock, waits } = pacer();
    for (let i = 0; i < 2; i++) (await p.turn(key('a'))).counted();
    (await p.turn(key('a'))).succeeded(['a']);
    expect(waits).toEqual([1_000]);
    (await p.turn(key('a'))).counted();
    (await p.turn(key('a'))).counted();
    clock.now += 60_000;
    (await p.turn(key('a'))).counted();
    expect(waits).toEqual([1_000]);
  });
});
