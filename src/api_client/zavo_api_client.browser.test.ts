/*
 * Checks that a null base URL falls back to the page's origin; replacing only the leading "http"
 * turns https into wss, as the "s" stays in place.
 */
import { describe, expect, it } from 'vitest';
import { MemoryTokenStorage } from './token';
import { ZavoApiClient } from './zavo_api_client';

describe('in the browser', () => {
  it('defaults to the page origin, with the socket on the matching ws scheme', () => {
    const client = ZavoApiClient.create({ baseUrl: null, locale: 'en', tokenStorage: new MemoryTokenStorage() });
    const origin = window.location.origin;
    expect(client.endpoints.http).toBe(`${origin}/graphql/`);
    expect(client.endpoints.socket).toBe(`${origin.replace(/^http/, 'ws')}/graphql`);
    client.dispose();
  });
});
