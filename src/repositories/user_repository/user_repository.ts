// The signed-in user's profile update and account deletion; their operations load with the first
// of them that runs (start-up makes this repository for the profile's language and time zone).
import { RequestFailureException, SocketException, TimeoutException, loadAccountOperations, type ZavoApiClient } from '../../api_client';
import { User } from './user';

/** A profile update failed, whatever the cause; the screens show one generic message. */
export class UpdateUserInfoRequestFailure extends Error {
  constructor(options?: { readonly cause?: unknown }) {
    super('The profile could not be updated.', options);
    this.name = 'UpdateUserInfoRequestFailure';
  }

  equals(other: unknown): boolean {
    return other instanceof UpdateUserInfoRequestFailure;
  }
}

/** `refused`: the backend kept the account (answered false); the user stays signed in. */
export const DeleteUserAccountError = { unknown: 'unknown', noInternet: 'noInternet', timeOut: 'timeOut', serverError: 'serverError', refused: 'refused' } as const;
export type DeleteUserAccountError = keyof typeof DeleteUserAccountError;

export class DeleteUserAccountRequestFailure extends Error {
  constructor(
    readonly error: DeleteUserAccountError,
    options?: { readonly cause?: unknown },
  ) {
    super(`DeleteUserAccountError.${error}`, options);
    this.name = 'DeleteUserAccountRequestFailure';
  }

  equals(other: unknown): boolean {
    return other instanceof DeleteUserAccountRequestFailure && other.error === this.error;
  }
}

export const DEFAULT_LOCALE = 'fr';
export const DEFAULT_TIME_ZONE = 'Europe/Paris';

export class UserRepository {
  constructor(private readonly client: ZavoApiClient) {}

  /** Sends the user's profile (absent names as empty texts, the default locale and zone) and returns the updated user. */
  async updateUserInfo(user: User): Promise<User | null> {
    try {
      const updated = await (await loadAccountOperations()).updateUserInfo(this.client, {
        email: user.email,
        firstName: user.firstName ?? '',
        lastName: user.lastName ?? '',
        locale: user.locale ?? DEFAULT_LOCALE,
        timeZone: user.timeZone ?? DEFAULT_TIME_ZONE,
      });
      return updated === null ? null : User.fromFragment(updated);
    } catch (cause) {
      throw new UpdateUserInfoRequestFailure({ cause });
    }
  }

  /** Deletes the account; on success the client has signed the user out. */
  async deleteUserAccount(): Promise<true> {
    let deleted: boolean | null;
    try {
      deleted = await (await loadAccountOperations()).deleteUserAccount(this.client);
    } catch (cause) {
      throw new DeleteUserAccountRequestFailure(memberOf(cause), { cause });
    }
    if (deleted === null) throw new DeleteUserAccountRequestFailure('unknown');
    if (!deleted) throw new DeleteUserAccountRequestFailure('refused');
    return true;
  }
}

function memberOf(error: unknown): DeleteUserAccountError {
  if (error instanceof RequestFailureException) return error.code === 'Unexpected Execution Error' ? 'serverError' : 'unknown';
  if (error instanceof TimeoutException) return 'timeOut';
  if (error instanceof SocketException) return 'noInternet';
  return 'unknown';
}
