import type { OperationDefinitionNode } from 'graphql';
import { describe, expect, it } from 'vitest';
import { SANDBOX_AREAS } from '../areas';
import { applicationOperations } from '../testing/application_documents';
import { DocumentCache } from './documents';
import { parse, print } from './graphql';
import { DEFAULT_QUERY_LIMITS, QUERY_TOO_COSTLY, QUERY_TOO_DEEP, TOO_MANY_ALIASES, measureOperation, queryLimitRule } from './query_limits';
import { buildSandboxSchema, readApplicationSchema } from './schema';

const schema = buildSandboxSchema(readApplicationSchema(), SANDBOX_AREAS);
const fieldCosts = new Map(SANDBOX_AREAS.flatMap((a) => Object.entries(a.fieldCosts ?? {})));
const limits = { ...DEFAULT_QUERY_LIMITS, fieldCosts };

describe('the limits on one document', () => {
  it('let every operation of the application through, with room to spare', () => {
    const operations = [...applicationOperations().values()];
    expect(operations.length).toBeGreaterThan(50);
    const cache = new DocumentCache(schema, [queryLimitRule(limits)]);
    for (const document of operations) {
      const operation = document.definitions[0] as OperationDefinitionNode;
      const { depth, cost } = measureOperation(schema, document, operation, fieldCosts);
      expect.soft(depth, operation.name?.value).toBeLessThanOrEqual(limits.maxDepth - 3);
      expect.soft(cost, operation.name?.value).toBeLessThanOrEqual(limits.maxCost / 4);
      expect.soft(cache.prepare(print(document)).errors.map((e) => e.message), operation.name?.value).toEqual([]);
    }
  });

  it.each([
    ['a field', '{ __typename }', 1, 1],
    ['nested fields', '{ accounts { auth { __typename } } }', 3, 3],
    ['a fragment spread twice', 'query { ...F ...F } fragment F on Query { accounts { __typename } }', 2, 4],
    ['an inline fragment', '{ ... on Query { __typename } }', 1, 1],
    ['a field that hashes a password', 'mutation { accounts { auth { tokenLogin(email: "a@b.c", password: "p") { accessToken } } } }', 4, 103],
  ])('measure %s: depth and cost', (_, text, depth, cost) => {
    const document = parse(text);
    expect(measureOperation(schema, document, document.definitions[0] as OperationDefinitionNode, fieldCosts)).toEqual({ depth, cost });
  });

  it('refuse each excess with its own code, at the first step beyond the limit', () => {
    const tight = new DocumentCache(schema, [queryLimitRule({ maxDepth: 3, maxAliases: 2, maxCost: 5, fieldCosts })]);
    const codes = (text: string): unknown[] => tight.prepare(text).errors.map((e) => e.extensions.code);
    expect(codes('{ accounts { auth { __typename } } }')).toEqual([]);
    expect(codes('{ accounts { auth { exists: __typename } } }')).toEqual([]);
    expect(codes('{ a: __typename b: __typename c: __typename }')).toEqual([TOO_MANY_ALIASES]);
    expect(codes('mutation { accounts { auth { tokenLogin(email: "a@b.c", password: "p") { accessToken } } } }')).toEqual([QUERY_TOO_DEEP, QUERY_TOO_COSTLY]);
  });

  it('survive a fragment that spreads itself, which validation refuses on its own', () => {
    const errors = new DocumentCache(schema, [queryLimitRule(limits)]).prepare('query { ...A } fragment A on Query { __typename ...A }').errors;
    expect(errors.map((e) => e.message).join()).toMatch(/Cannot spread fragment "A" within itself/);
  });
});

describe('the document cache', () => {
  it('prepares a text once and answers it again from memory', () => {
    const cache = new DocumentCache(schema);
    const first = cache.prepare('{ __typename }');
    expect(first.errors).toEqual([]);
    expect(cache.prepare('{ __typename }')).toBe(first);
    expect(cache.prepare('{ nope }').errors).toHaveLength(1);
    expect(cache.size).toBe(2);
  });

  it('keeps at most its bounds, forgetting the least recently used first', () => {
    const cache = new DocumentCache(schema, [], { maxEntries: 2, maxCharacters: 40, maxTokens: 100 });
    const a = cache.prepare('{ a: __typename }');
    cache.prepare('{ b: __typename }');
    expect(cache.prepare('{ a: __typename }')).toBe(a);
    cache.prepare('{ c: __typename }');
    expect(cache.size).toBe(2);
    expect(cache.prepare('{ a: __typename }')).toBe(a);
    // A text longer than the whole budget is prepared, not kept.
    const long = `{ ${'__typename '.repeat(5)}}`;
    expect(cache.prepare(long)).not.toBe(cache.prepare(long));
  });

  it('refuses a document of too many tokens before building it', () => {
    const cache = new DocumentCache(schema, [], { maxEntries: 10, maxCharacters: 10_000, maxTokens: 50 });
    const errors = cache.prepare(`{ ${'__typename '.repeat(100)}}`).errors;
    expect(errors[0]?.message).toMatch(/50 tokens/);
  });
});
