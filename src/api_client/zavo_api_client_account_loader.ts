// The account's operations as the backend client and the repositories reach them: loaded once, with
// the first that runs, so that a start-up (which sends none of them) does not carry their code.
import { SocketException } from './failures';
import type { OAuthToken } from './token';
import type { RefreshDecision } from './token_refresh';
import type * as AccountOperations from './zavo_api_client_account';
import type { AccountClient } from './zavo_api_client_account_status';

/**
 * The account operations. Code that cannot be fetched fails as a lost connection does (the
 * operation could not have reached the backend either), so each caller reports it as such.
 */
export function loadAccountOperations(): Promise<typeof AccountOperations> {
  return import('./zavo_api_client_account').catch((cause: unknown) => {
    throw new SocketException('The account operations could not be loaded.', { cause });
  });
}

/** The token layers' refresh callback: without the operations' code the token is kept, as without a connection. */
export async function refreshSessionOnceLoaded(client: AccountClient, current: OAuthToken): Promise<RefreshDecision> {
  let operations: typeof AccountOperations;
  try {
    operations = await loadAccountOperations();
  } catch {
    return { kind: 'kept' };
  }
  return operations.refreshSession(client, current);
}

/** Signs out of the backend; without the operations' code the sign-out cannot be sent, and the stored session ends all the same. */
export async function unauthenticateOnceLoaded(client: AccountClient): Promise<void> {
  let operations: typeof AccountOperations;
  try {
    operations = await loadAccountOperations();
  } catch {
    await client.tokenRefresh.clear();
    return;
  }
  await operations.unauthenticate(client);
}
