// The account's operations when their code cannot be fetched: each caller sees a lost connection,
// the token refresh keeps the token, and signing out still ends the stored session.
import { describe, expect, it, vi } from 'vitest';
import { SocketException } from './failures';
import { loadAccountOperations, refreshSessionOnceLoaded, unauthenticateOnceLoaded } from './zavo_api_client_account_loader';
import type { AccountClient } from './zavo_api_client_account_status';

// Vitest hoists this call above the imports, so the factory is in place before the loader runs its
// dynamic import. The throw makes that import reject; the loader's own import of the module is
// type-only and never evaluates it.
vi.mock('./zavo_api_client_account', () => {
  throw new TypeError('Failed to fetch dynamically imported module');
});

/**
 * Carries just `tokenRefresh.clear`, the one member the loader's failure paths touch; the cast
 * hides the rest.
 */
function clientWithStoredSession(): { readonly client: AccountClient; readonly cleared: () => number } {
  let clears = 0;
  const client = {
    tokenRefresh: {
      clear: async () => {
        clears += 1;
      },
    },
  } as unknown as AccountClient;
  // A function, since returning `clears` itself would hand out the 0 it held at this point.
  return { client, cleared: () => clears };
}

describe('account operations whose code cannot be fetched', () => {
  it('fail as a lost connection, with the fetch failure as the cause', async () => {
    // Turns the rejection into a value, so that both its class and its cause can be checked.
    const failure = await loadAccountOperations().catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(SocketException);
    expect((failure as SocketException).cause).toBeInstanceOf(Error);
  });

  it('leave the token as it is on a refresh', async () => {
    const { client } = clientWithStoredSession();
    await expect(refreshSessionOnceLoaded(client, { accessToken: 'a', tokenType: 'Bearer', expiresIn: 60, refreshToken: 'r' })).resolves.toEqual({ kind: 'kept' });
  });

  it('end the stored session on a sign-out all the same', async () => {
    const { client, cleared } = clientWithStoredSession();
    await unauthenticateOnceLoaded(client);
    expect(cleared()).toBe(1);
  });
});
