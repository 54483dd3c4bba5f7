/*
 * Weighs texts with DocumentCache and runs them through WorkQueue: a kept text runs within the
 * call itself, while twenty new ones are still waiting. The first prepare is awaited so that its
 * text is already kept, and weighs 0, when it is asked for again.
 */
import { describe, expect, it } from 'vitest';
import { DocumentCache } from './documents';
import { buildASTSchema, parse } from './graphql';
import { WorkQueue } from './work_queue';

const schema = buildASTSchema(parse('type Query { name: String }'));

describe('preparing documents in the work queue', () => {
  it('prepares new texts in their turns, however short, and looks a kept one up at once', async () => {
    const documents = new DocumentCache(schema);
    const queue = new WorkQueue();
    const ran: string[] = [];
    const prepare = (text: string, name: string): Promise<unknown> => queue.run({}, documents.weightOf(text), () => (ran.push(name), documents.prepare(text)));
    await prepare('{ name }', 'first');
    // The trailing GraphQL comment makes each text its own cache key, so each weighs over 1,000.
    const pending = Array.from({ length: 20 }, (_, i) => prepare(`{ name } # ${i}`, `new ${i}`));
    const kept = prepare('{ name }', 'kept');
    // Twenty new texts arriving together do not run back to back before anything else.
    expect(ran).toEqual(['first', 'kept']);
    await Promise.all([...pending, kept]);
    expect(ran).toHaveLength(22);
  });
});
