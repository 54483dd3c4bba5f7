/*
 * Checks the scheduling rules of the work queue by recording the order in which small jobs run.
 * Each case builds a queue with its own bounds, so one rule at a time decides the outcome: an
 * `inlineWeight` of 0 sends every piece through the queue, and a low `perConnection` holds pieces
 * back. Owners are plain objects told apart by identity, so a fresh `{}` stands for a new
 * connection. Only the ageing case replaces the clock; the others run on real time.
 */
import { describe, expect, it } from 'vitest';
import { WorkQueue } from './work_queue';

/** Queues pieces of the given weights from the given owners, all at once, and answers the order they ran in. */
async function order(queue: WorkQueue, pieces: readonly (readonly [object, number, string])[]): Promise<string[]> {
  // `map` calls `run` for all pieces before the event loop can turn, so the first pick already
  // sees every piece its owner's bound lets in.
  const ran: string[] = [];
  await Promise.all(pieces.map(([owner, weight, name]) => queue.run(owner, weight, () => void ran.push(name))));
  return ran;
}

describe('the work queue', () => {
  it('runs the cheapest piece first, whoever queued the costly ones before it', async () => {
    const attacker = {};
    const bystander = {};
    const queue = new WorkQueue({ perConnection: 10, inlineWeight: 0, agingPerMs: 1 });
    // The costly pieces tie on weight, so the longer wait, or failing that the earlier place in
    // the list, puts 'costly 1' first.
    expect(await order(queue, [[attacker, 200_000, 'costly 1'], [attacker, 200_000, 'costly 2'], [bystander, 1, 'typename']])).toEqual(['typename', 'costly 1', 'costly 2']);
  });

  it('runs a piece as light as a kept document at once, and queues a heavier one', async () => {
    const queue = new WorkQueue({ perConnection: 4, inlineWeight: 100, agingPerMs: 1 });
    const ran: string[] = [];
    const heavy = queue.run({}, 101, () => void ran.push('heavy'));
    const light = queue.run({}, 100, () => void ran.push('light'));
    // The bound is inclusive: weight 100 runs inside the call to `run`, while 101 waits for a
    // later turn although it was queued first.
    expect(ran).toEqual(['light']);
    await Promise.all([heavy, light]);
    expect(ran).toEqual(['light', 'heavy']);
  });

  it('runs a flood of light pieces of one connection a few at a time, with I/O between them', async () => {
    const queue = new WorkQueue({ perConnection: 2, inlineWeight: 100, agingPerMs: 1 });
    const flood = {};
    const ran: number[] = [];
    const pieces = Array.from({ length: 10 }, (_, i) => queue.run(flood, 1, () => void ran.push(i)));
    // However many promise turns pass, only the first two ran: the others wait for the queue's next turns.
    for (let i = 0; i < 100; i += 1) await Promise.resolve();
    // Pieces 0 and 1 ran inside their `run` calls. A released piece needs `setImmediate`, which
    // promise turns alone never reach.
    expect(ran).toEqual([0, 1]);
    await Promise.all(pieces);
    expect(ran).toEqual([0, 1, 2, 3, 4, 5, 6, 7, 8, 9]);
  });

  it('lets the event loop turn twice between two pieces, so a connection that came in meanwhile is accepted and read', async () => {
    const queue = new WorkQueue({ perConnection: 4, inlineWeight: 0, agingPerMs: 1 });
    const turns: string[] = [];
    let seenBySecond: string[] = [];
    const first = queue.run({}, 1_000, () => {
      // Registered while the job runs, so it precedes the immediate the queue sets for its next
      // pick; both nested turns therefore finish before the second piece.
      setImmediate(() => {
        turns.push('turn 1');
        setImmediate(() => turns.push('turn 2'));
      });
    });
    const second = queue.run({}, 1_000, () => void (seenBySecond = [...turns]));
    await Promise.all([first, second]);
    expect(seenBySecond).toEqual(['turn 1', 'turn 2']);
  });

  it('runs at most a few pieces of one connection at once; the others wait on its side, in order', async () => {
    const flood = {};
    const other = {};
    const queue = new WorkQueue({ perConnection: 2, inlineWeight: 0, agingPerMs: 1 });
    let running = 0;
    let most = 0;
    const slow = (name: string, ran: string[]) => async () => {
      running += 1;
      most = Math.max(most, running);
      ran.push(name);
      await new Promise((r) => setTimeout(r, 5));
      running -= 1;
    };
    const ran: string[] = [];
    const pieces = ['f1', 'f2', 'f3', 'f4'].map((name) => queue.run(flood, 1, slow(name, ran)));
    const others = queue.run(other, 1, slow('o1', ran));
    await Promise.all([...pieces, others]);
    // The flood's third piece is queued only once one of its first two has ended: the other connection's piece goes first.
    expect(ran.indexOf('o1')).toBeLessThan(ran.indexOf('f3'));
    expect(ran.filter((n) => n.startsWith('f'))).toEqual(['f1', 'f2', 'f3', 'f4']);
    // Two places for the flood plus one for the other connection make three.
    expect(most).toBeLessThanOrEqual(3);
  });

  it('lets a costly piece through once it has waited its due, however many cheap ones keep coming', async () => {
    let now = 0;
    const queue = new WorkQueue({ perConnection: 100, inlineWeight: 0, agingPerMs: 10 }, () => now);
    const ran: string[] = [];
    const costly = queue.run({}, 1_000, () => void ran.push('costly'));
    // Each cheap piece arrives 50 ms after the one before: after 100 ms the costly one has waited its due.
    for (let i = 0; i < 5; i++) {
      // With 10 per ms, the costly piece scores 1000, then 500, then 0 at 100 ms, which beats the
      // fresh cheap piece's 1.
      await queue.run({}, 1, () => void ran.push(`cheap ${i}`));
      now += 50;
    }
    await costly;
    expect(ran.indexOf('costly')).toBeLessThan(ran.indexOf('cheap 4'));
  });

  it('passes on what a piece answers or throws, and frees its place either way', async () => {
    const owner = {};
    const queue = new WorkQueue({ perConnection: 1, inlineWeight: 0, agingPerMs: 1 });
    await expect(queue.run(owner, 1, () => 42)).resolves.toBe(42);
    await expect(
      queue.run(owner, 1, () => {
        throw new Error('broken');
      }),
    ).rejects.toThrow('broken');
    await expect(queue.run(owner, 1, async () => Promise.reject(new Error('later')))).rejects.toThrow('later');
    // With one place per connection, this call would wait forever if an earlier outcome had kept
    // its place.
    await expect(queue.run(owner, 1, () => 'still served')).resolves.toBe('still served');
  });
});
