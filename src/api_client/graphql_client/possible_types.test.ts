// Fragments on interfaces and unions are matched by the schema's possible types, so an answer whose
// records are of a member type never loses data to a guess.
import { parse, type FragmentDefinitionNode, type InlineFragmentNode } from 'graphql';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { possibleTypes } from '../graphql/possible_types.generated';
import { PassThroughCache } from './pass_through_cache';
import { operation } from '../test_support';
import { MemoryTokenStorage } from '../token';
import { ZavoApiClient } from '../zavo_api_client';

/**
 * Filled by `answering`; `splice(0)` empties the list while handing it over, so a client is not
 * disposed of again after the next test.
 */
const clients: ZavoApiClient[] = [];
afterEach(() => {
  clients.splice(0).forEach((c) => c.dispose());
  vi.restoreAllMocks();
});

function answering(data: unknown): ZavoApiClient {
  const client = ZavoApiClient.create({
    baseUrl: 'http://127.0.0.1:9',
    locale: 'en',
    tokenStorage: new MemoryTokenStorage(),
    // Each call builds a new `Response`, because a body can be read only once.
    fetch: () => Promise.resolve(new Response(JSON.stringify({ data }), { headers: { 'content-type': 'application/json' } })),
  });
  clients.push(client);
  return client;
}

describe('fragments on abstract types', () => {
  it.each([
    ['mutation', 'mutation M { services { contract { ... on ServiceContractB2CModel { id } } } }'],
    ['query', 'query Q { services { contract { ... on ServiceContractB2CModel { id } } } }'],
  ] as const)('are matched on a member type without a warning of lost data (%s)', async (kind, source) => {
    const warnings: unknown[] = [];
    // The spies swallow what they record, and `restoreAllMocks` gives the console back after the
    // test.
    for (const level of ['warn', 'error', 'log'] as const) vi.spyOn(console, level).mockImplementation((...args: unknown[]) => void warnings.push(args));
    // The contract's type name differs from the fragment's `ServiceContractB2CModel`, so comparing
    // names is not enough: the match has to come from `possibleTypes`.
    const data = { services: { contract: { __typename: 'ParkingServiceContractB2CModel', id: 'c-1' }, __typename: 'Services' }, __typename: kind === 'query' ? 'Query' : 'Mutation' };
    const client = answering(data);
    const options = operation(kind, source);
    // With the default error policy a failure would null the data, so the two checks below cover
    // both halves of the result.
    const result = kind === 'query' ? await client.client.query(options) : await client.client.mutate(options);
    expect(result.exception).toBeNull();
    expect(result.parsedData).toEqual(data);
    expect(warnings).toEqual([]);
  });
});

describe('the client cache', () => {
  const cache = new PassThroughCache(possibleTypes);
  // `parse` checks syntax only, so field `a` need not exist in the schema and the unused fragment
  // `F` is accepted.
  const fragments = parse('query Q { a { ... on ServiceContractB2CModel { id } ... on Services { id } ... { id } } } fragment F on AccessCase { id }');
  // Definitions keep their source order, the query first and `F` second; the cast spells out the
  // path through `a` to its inline fragments, so changing the source above means changing it too.
  const [query, named] = fragments.definitions as [{ selectionSet: { selections: [{ selectionSet: { selections: InlineFragmentNode[] } }] } }, FragmentDefinitionNode];
  // Also in source order: `... { id }` comes last and has no type condition, which is why it
  // matches even the made-up type name `Anything`.
  const [onInterface, onObject, untyped] = query.selectionSet.selections[0].selectionSet.selections;

  it.each([
    ['an interface, one of its member types', onInterface!, 'ParkingServiceContractB2CModel', true],
    ['an interface, a type outside it', onInterface!, 'Services', false],
    ['an object type, the same type', onObject!, 'Services', true],
    ['an object type, another type', onObject!, 'Query', false],
    ['no type condition', untyped!, 'Anything', true],
    ['a named fragment on a union, a member', named, 'TollingAccessCase', true],
    ['a named fragment on a union, a non-member', named, 'ParkingServiceContractB2CModel', false],
  ] as const)('matches a fragment on %s by the schema', (_case, fragment, typename, matches) => {
    expect(cache.fragmentMatches(fragment, typename)).toBe(matches);
  });
});
