// The client's cache matches fragments on interfaces and unions by the schema's possible types, so
// an answer whose records are of a member type never loses data to a guess.
import { afterEach, describe, expect, it, vi } from 'vitest';
import { operation } from '../test_support';
import { MemoryTokenStorage } from '../token';
import { ZavoApiClient } from '../zavo_api_client';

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
    for (const level of ['warn', 'error', 'log'] as const) vi.spyOn(console, level).mockImplementation((...args: unknown[]) => void warnings.push(args));
    const data = { services: { contract: { __typename: 'ParkingServiceContractB2CModel', id: 'c-1' }, __typename: 'Services' }, __typename: kind === 'query' ? 'Query' : 'Mutation' };
    const client = answering(data);
    const options = operation(kind, source);
    const result = kind === 'query' ? await client.client.query(options) : await client.client.mutate(options);
    expect(result.exception).toBeNull();
    expect(result.parsedData).toEqual(data);
    expect(warnings).toEqual([]);
  });
});
