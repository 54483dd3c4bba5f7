/*
 * Checks that a stored token is usable only with the backend endpoint it was saved for, and that
 * signing out removes it. The tests go through the real encrypted store in IndexedDB, from the
 * token adapter and the API client down to the single entries. Stores are recorded with their
 * database names, so teardown closes them all before it deletes the databases.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { OAuthTokenStorageAdapter, ZavoApiClient, unauthenticate, type OAuthToken } from '../../api_client';
import { SECURE_TOKEN_KEY, SecureStorage } from '../secure_storage';
import { EndpointScopedTokenStorage, TOKEN_ENDPOINT_KEY } from '.';

const TOKEN: OAuthToken = { accessToken: 'at_browser', tokenType: 'Bearer', expiresIn: 900, refreshToken: 'rt_browser' };
let stores: { readonly name: string; readonly store: SecureStorage }[] = [];

function storage(name: string): SecureStorage {
  const store = new SecureStorage({ databaseName: name });
  stores.push({ name, store });
  return store;
}

afterEach(async () => {
  await Promise.all(stores.map((s) => s.store.close()));
  // Two stores can share a name, as in the offline test, and the set deletes each database once.
  const names = new Set(stores.map((s) => s.name));
  await Promise.all([...names].map((n) => new Promise((done) => {
    const q = indexedDB.deleteDatabase(n);
    q.onsuccess = q.onerror = q.onblocked = () => done(null);
  })));
  stores = [];
});

describe('the stored token and its endpoint', () => {
  it('reads back the four values a sign-in wrote', async () => {
    const adapter = new OAuthTokenStorageAdapter(new EndpointScopedTokenStorage(storage('ts-roundtrip'), 'https://api.example.com/'));
    await adapter.write(TOKEN);
    expect(await adapter.read()).toEqual(TOKEN);
  });

  it('forgets a token kept for another endpoint, and deletes it', async () => {
    const store = storage('ts-switch');
    await new EndpointScopedTokenStorage(store, 'https://api.example.com').saveToken(JSON.stringify({ access_token: 'a' }));
    // The trailing slash is dropped on both sides before comparing, so this counts as the same
    // endpoint.
    expect(await new EndpointScopedTokenStorage(store, 'https://api.example.com/').readToken()).not.toBeNull();
    expect(await new EndpointScopedTokenStorage(store, 'http://127.0.0.1:4010').readToken()).toBeNull();
    // The mismatched read above deleted both the token and the entry naming its endpoint.
    expect([await store.read(SECURE_TOKEN_KEY), await store.read(TOKEN_ENDPOINT_KEY)]).toEqual([null, null]);
    // Returning to the first endpoint does not bring the token back: it was deleted, not just
    // withheld.
    expect(await new EndpointScopedTokenStorage(store, 'https://api.example.com').readToken()).toBeNull();
  });

  it('leaves no token record after a sign-out with the backend out of reach', async () => {
    const store = storage('ts-offline');
    // Nothing listens on this port: the sign-out request fails.
    const endpoint = 'http://127.0.0.1:9';
    const tokens = new EndpointScopedTokenStorage(store, endpoint);
    await tokens.saveToken(JSON.stringify({ access_token: TOKEN.accessToken, refresh_token: TOKEN.refreshToken, token_type: 'Bearer', expires_in: 900 }));
    const client = ZavoApiClient.create({ baseUrl: endpoint, locale: 'fr', tokenStorage: tokens });
    // Shows that the client really held the token, so the null below is the result of the
    // sign-out.
    expect(await client.tokens.current()).toEqual(TOKEN);
    await unauthenticate(client);
    client.dispose();
    expect(await store.read(SECURE_TOKEN_KEY)).toBeNull();
    // A second store over the same database has nothing cached, so this reads what was persisted.
    expect(await new EndpointScopedTokenStorage(storage('ts-offline'), endpoint).readToken()).toBeNull();
  });
});
