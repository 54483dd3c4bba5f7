/*
 * Checks the query limits and the document cache against the application's real schema, built once
 * and shared by the tests because neither measuring nor preparing attaches anything to its fields.
 * Some cases call measureOperation directly and compare its depth and cost; others send text
 * through DocumentCache with queryLimitRule in place and compare the error codes that come back.
 * Expected costs follow from the areas' declared field costs and list sizes, so changing a
 * declaration can change a number here. The last group builds caches without the limit rule, to
 * test reuse, eviction and the token bound alone.
 */
import type { OperationDefinitionNode } from 'graphql';
import { describe, expect, it } from 'vitest';
import { SANDBOX_AREAS } from '../areas';
import { applicationOperations } from '../testing/application_documents';
import { DocumentCache } from './documents';
import { parse, print } from './graphql';
import { addTypenameToDocument } from '@apollo/client/utilities';
import { getIntrospectionQuery } from 'graphql';
import { DEFAULT_QUERY_LIMITS, QUERY_TOO_COSTLY, QUERY_TOO_DEEP, TOO_MANY_ALIASES, TOO_MANY_FIELDS, introspectionListSizes, measureOperation, queryLimitRule } from './query_limits';
import { buildSandboxSchema, readApplicationSchema } from './schema';

const schema = buildSandboxSchema(readApplicationSchema(), SANDBOX_AREAS);
/**
 * Keys are "Type.field". If two areas declare the same key, the later area's value wins.
 */
const fieldCosts = new Map(SANDBOX_AREAS.flatMap((a) => Object.entries(a.fieldCosts ?? {})));
const listSizes = new Map(SANDBOX_AREAS.flatMap((a) => Object.entries(a.listSizes ?? {})));
const limits = { ...DEFAULT_QUERY_LIMITS, fieldCosts, listSizes };
/**
 * Taken from the schema instead of written as a number, so the introspection row below still holds
 * when the schema gains types.
 */
const types = introspectionListSizes(schema).get('__Schema.types') ?? 0;

describe('the limits on one document', () => {
  it('let every operation of the application through, with room to spare', () => {
    // As they go on the wire: with the type names Apollo adds to every selection.
    const operations = [...applicationOperations().values()].map((d) => addTypenameToDocument(d));
    // Without this floor, an empty list of operations would skip the loop and the test would pass
    // without checking anything.
    expect(operations.length).toBeGreaterThan(50);
    const cache = new DocumentCache(schema, [queryLimitRule(limits)]);
    for (const document of operations) {
      // The cast holds only while each document puts its operation before its fragments.
      const operation = document.definitions[0] as OperationDefinitionNode;
      const { depth, cost } = measureOperation(schema, document, operation, limits);
      // With the default limits the margins are depth 12 of 15 and cost 87,500 of 350,000. The
      // soft expectations let the loop go on after a failure, so one run names all the operations
      // that come too close.
      expect.soft(depth, operation.name?.value).toBeLessThanOrEqual(limits.maxDepth - 3);
      expect.soft(cost, operation.name?.value).toBeLessThanOrEqual(limits.maxCost / 4);
      expect.soft(cache.prepare(print(document)).errors.map((e) => e.message), operation.name?.value).toEqual([]);
    }
  });

  // The four fields around the selection cost 1 each and put it at depth 5. The input adds
  // nothing, since arguments are not measured.
  const search = (fields: string) => `{ chargePoints { locations { searchV2(input: { searchZone: { topLeft: { latitude: 1, longitude: 1 }, bottomRight: { latitude: 0, longitude: 2 } } }) { locations { ${fields} } } } } }`;

  // A field costs its own price plus its items times the cost of one item. For operators, one
  // location costs 1 + 4 × 1 = 5, so the whole is 4 + 2,000 × 5 = 10,004. In the last row the
  // dearer branch costs (1 + 4) + 1 = 6 and serviceType 1, so eight contracts cost 8 × 7 and the
  // total is 58; the cheaper branch adds nothing.
  it.each([
    ['a field', '{ __typename }', 1, 1],
    ['nested fields', '{ accounts { auth { __typename } } }', 3, 3],
    ['a fragment spread twice', 'query { ...F ...F } fragment F on Query { accounts { __typename } }', 2, 4],
    ['an inline fragment', '{ ... on Query { __typename } }', 1, 1],
    ['a field that hashes a password', 'mutation { accounts { auth { tokenLogin(email: "a@b.c", password: "p") { accessToken } } } }', 4, 35_003],
    // What lists return: each item its fields, up to the most items the list answers.
    ['a list of 2,000 locations, one field each', search('id'), 5, 4 + 2_000],
    ['a list of 2,000 locations, a list of at most 4 names each', search('operators'), 5, 4 + 2_000 * (1 + 4)],
    ['a list that declares no size', '{ accounts { currentUser { rfidTags { id uid } } } }', 4, 3 + 20 * 2],
    ['the introspection of every type, by the schema\'s size', '{ __schema { types { name } } }', 3, 2 + types],
    // A value is of one type: the dearest branch counts, not every branch.
    ['branches on two types', '{ serviceContracts { currentUserContracts { serviceType ... on HomeChargingServiceContractB2CModel { supportedModes reimbursementMode } ... on ParkingServiceContractB2CModel { paymentSelectionMode } } } }', 3, 2 + 8 * (1 + (1 + 4) + 1)],
  ])('measure %s: depth and cost', (_, text, depth, cost) => {
    const document = parse(text);
    expect(measureOperation(schema, document, document.definitions[0] as OperationDefinitionNode, limits)).toMatchObject({ depth, cost });
  });

  it('refuse the whole introspection of the schema, and serve a light one', () => {
    const cache = new DocumentCache(schema, [queryLimitRule(limits)]);
    // The exact list also shows that the full introspection stays within the depth, alias and
    // repeat limits: cost alone refuses it.
    expect(cache.prepare(getIntrospectionQuery()).errors.map((e) => e.extensions.code)).toEqual([QUERY_TOO_COSTLY]);
    expect(cache.prepare('{ __schema { types { name kind } } }').errors).toEqual([]);
  });

  it('refuse a document beyond them before the standard validation runs, which would compare every pair of its fields', () => {
    const cache = new DocumentCache(schema, [queryLimitRule(limits)]);
    // 2,000 repeats of three fields make 6,000 selections, over the 1,000 allowed. The rule then
    // returns before measuring, which is why there is one error and no second one for the repeats.
    const errors = cache.prepare(`{ ${'chargePoints { locations { __typename } } '.repeat(2_000)}}`).errors;
    expect(errors.map((e) => e.extensions.code)).toEqual([TOO_MANY_FIELDS]);
    // So is one name selected over and over at one level, through fragments as well as in place.
    const spread = (n: number) => `query { ${Array.from({ length: n }, (_, i) => `...F${i}`).join(' ')} } ${Array.from({ length: n }, (_, i) => `fragment F${i} on Query { chargePoints { locations { __typename } } }`).join(' ')}`;
    // 32 fragments hold only 96 fields, so the repeat limit is the one at its edge here.
    expect(cache.prepare(spread(32)).errors).toEqual([]);
    expect(cache.prepare(spread(33)).errors.map((e) => [e.extensions.code, e.message])).toEqual([[TOO_MANY_FIELDS, 'The operation selects "chargePoints" 33 times at one level; at most 32 are allowed.']]);
    // 99 fields are well under maxFields, so this code comes from the repeat check, which shares
    // it with the field count.
    expect(cache.prepare(`{ ${'chargePoints { locations { __typename } } '.repeat(33)}}`).errors.map((e) => e.extensions.code)).toEqual([TOO_MANY_FIELDS]);
    // Within the limits, a document still gets the standard validation.
    expect(cache.prepare('{ chargePoints { nope } }').errors.map((e) => e.message)).toEqual(['Cannot query field "nope" on type "ChargePointsQuery".']);
  });

  it('refuse each excess with its own code, at the first step beyond the limit', () => {
    // Each limit is small enough to be reached by a short text, and the cases below sit either
    // exactly on a limit or just past it.
    const tight = new DocumentCache(schema, [queryLimitRule({ maxDepth: 3, maxAliases: 2, maxFields: 4, maxRepeats: 4, maxCost: 5, fieldCosts, listSizes, defaultListSize: 20 })]);
    const codes = (text: string): unknown[] => tight.prepare(text).errors.map((e) => e.extensions.code);
    expect(codes('{ accounts { auth { __typename } } }')).toEqual([]);
    expect(codes('{ accounts { auth { exists: __typename } } }')).toEqual([]);
    expect(codes('{ a: __typename b: __typename c: __typename }')).toEqual([TOO_MANY_ALIASES]);
    expect(codes('{ __typename __typename __typename __typename }')).toEqual([]);
    // Five selections also exceed maxRepeats, but the field count returns first, so the code
    // appears once.
    expect(codes('{ __typename __typename __typename __typename __typename }')).toEqual([TOO_MANY_FIELDS]);
    // Four fields fit maxFields, while depth 4 exceeds 3 and cost 35,003 exceeds 5. Excesses found
    // while measuring are reported together, depth before cost.
    expect(codes('mutation { accounts { auth { tokenLogin(email: "a@b.c", password: "p") { accessToken } } } }')).toEqual([QUERY_TOO_DEEP, QUERY_TOO_COSTLY]);
  });

  it('survive a fragment that spreads itself, which validation refuses on its own', () => {
    // While A is being measured, its inner spread counts as empty, so the recursion ends and the
    // standard validation can report the cycle.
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
    // A text with errors is kept as well, hence the size of 2 below.
    expect(cache.prepare('{ nope }').errors).toHaveLength(1);
    expect(cache.size).toBe(2);
  });

  it('keeps at most its bounds, forgetting the least recently used first', () => {
    // Each short text has 17 characters: two fit in 40, a third does not.
    const cache = new DocumentCache(schema, [], { maxEntries: 2, maxCharacters: 40, maxTokens: 100 });
    const a = cache.prepare('{ a: __typename }');
    cache.prepare('{ b: __typename }');
    // This read makes b the least recently used, so adding c drops b and a remains the same
    // object.
    expect(cache.prepare('{ a: __typename }')).toBe(a);
    cache.prepare('{ c: __typename }');
    expect(cache.size).toBe(2);
    expect(cache.prepare('{ a: __typename }')).toBe(a);
    // A text longer than the whole budget is prepared, not kept.
    const long = `{ ${'__typename '.repeat(5)}}`;
    // At 58 characters the text exceeds the budget of 40, so each call prepares a new result.
    expect(cache.prepare(long)).not.toBe(cache.prepare(long));
  });

  it('refuses a document of too many tokens before building it', () => {
    const cache = new DocumentCache(schema, [], { maxEntries: 10, maxCharacters: 10_000, maxTokens: 50 });
    // 100 names and two braces make 102 tokens, while the text stays far below maxCharacters, so
    // only the token bound can refuse it.
    const errors = cache.prepare(`{ ${'__typename '.repeat(100)}}`).errors;
    expect(errors[0]?.message).toMatch(/50 tokens/);
  });
});
