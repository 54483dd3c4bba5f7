// What the sign-in, sign-up and password screens use: every account operation of the backend
// client and the single-sign-on client, each with one typed failure, and the one stream of
// authentication status and user. Start-up makes this repository for the stream; the operations'
// code loads with the first of them that runs (a failed load is reported as no connection).
import { map, type Observable } from 'rxjs';
import { authenticationStatusAndUser, loadAccountOperations, toRequestFailure, unauthenticateOnceLoaded, withRequestFailure, type ZavoApiClient } from '../../api_client';
import type { Fragment$UserF } from '../../api_client/graphql';
import { LogInWithGoogleFailure, LogInWithMicrosoftFailure, type ThirdPartyAuthenticationClient } from '../../clients/third_party_authentication_client';
import { logger } from '../../platform/logger';
import {
  ChangePasswordRequestFailure,
  CheckUserExistenceRequestFailure,
  ForgotPasswordRequestFailure,
  LoginRequestFailure,
  PasswordlessLoginRequestFailure,
  RegisterRequestFailure,
  ResetPasswordRequestFailure,
  SetPasswordRequestFailure,
  SingleSignInRequestFailure,
} from './authentication_failures';

export const AuthenticationStatus = { unknown: 'unknown', authenticated: 'authenticated', unauthenticated: 'unauthenticated' } as const;
export type AuthenticationStatus = keyof typeof AuthenticationStatus;

export interface AuthenticationStatusAndUserRecord {
  readonly status: AuthenticationStatus;
  readonly user: Fragment$UserF | null;
}

export interface RegisterArgs {
  readonly email: string;
  readonly password: string;
  readonly confirmPassword: string;
  /** The device's platform locale name. */
  readonly locale: string | null;
}

export interface PasswordlessLoginRequest {
  readonly token: string;
  readonly groupId: string;
  readonly roleNames: readonly string[];
  readonly sponsor: string;
  readonly userId: string;
}

export interface PasswordlessVisitorLoginRequest {
  readonly token: string;
  readonly sponsor: string | null;
  readonly userId: string;
  readonly visitorId: string;
}

export interface ResetPasswordRequest {
  readonly email: string;
  readonly password: string;
  readonly confirmPassword: string;
  readonly code: string;
}

export interface ChangePasswordRequest {
  readonly oldPassword: string;
  readonly newPassword: string;
  readonly confirmNewPassword: string;
}

export class AuthenticationRepository {
  constructor(
    private readonly client: ZavoApiClient,
    private readonly thirdParty: ThirdPartyAuthenticationClient,
  ) {}

  /** Signs in; the client has stored the tokens when this completes. */
  login(email: string, password: string): Promise<Fragment$UserF> {
    return withRequestFailure(async () => (await loadAccountOperations()).login(this.client, email, password), LoginRequestFailure.family);
  }

  register(args: RegisterArgs): Promise<Fragment$UserF> {
    return withRequestFailure(async () => (await loadAccountOperations()).signUp(this.client, args), RegisterRequestFailure.family);
  }

  async logInWithGoogle(): Promise<Fragment$UserF> {
    try {
      const idToken = await this.thirdParty.logInWithGoogle();
      if (!idToken) throw new LogInWithGoogleFailure('Failed to sign in with Google');
      return (await (await loadAccountOperations()).googleRegisterOrLogin(this.client, idToken)).user;
    } catch (error) {
      if (error instanceof LogInWithGoogleFailure) throw new SingleSignInRequestFailure('googleSignInFailed', { cause: error });
      throw toRequestFailure(error, SingleSignInRequestFailure.family);
    }
  }

  async logInWithMicrosoft(): Promise<Fragment$UserF> {
    try {
      const idToken = await this.thirdParty.logInWithMicrosoft();
      if (!idToken) throw new LogInWithMicrosoftFailure('Failed to sign in with Microsoft');
      return (await (await loadAccountOperations()).microsoftRegisterOrLogin(this.client, idToken)).user;
    } catch (error) {
      if (error instanceof LogInWithMicrosoftFailure) throw new SingleSignInRequestFailure('microsoftSignInFailed', { cause: error });
      throw toRequestFailure(error, SingleSignInRequestFailure.family);
    }
  }

  async passwordlessLogin(request: PasswordlessLoginRequest): Promise<Fragment$UserF | null> {
    const answer = await withRequestFailure(async () => (await loadAccountOperations()).passwordlessLogin(this.client, request), PasswordlessLoginRequestFailure.family);
    return answer.user;
  }

  async passwordlessVisitorLogin(request: PasswordlessVisitorLoginRequest): Promise<Fragment$UserF | null> {
    const answer = await withRequestFailure(async () => (await loadAccountOperations()).passwordlessVisitorLogin(this.client, request), PasswordlessLoginRequestFailure.family);
    return answer.user;
  }

  /** True when an account uses the e-mail address; an answer without one counts as false. */
  async checkUserExistence(email: string): Promise<boolean> {
    return (await withRequestFailure(async () => (await loadAccountOperations()).checkUserExistence(this.client, email), CheckUserExistenceRequestFailure.family)) === true;
  }

  forgotPassword(email: string): Promise<boolean> {
    return withRequestFailure(async () => (await loadAccountOperations()).forgotPassword(this.client, email), ForgotPasswordRequestFailure.family);
  }

  resetPassword(request: ResetPasswordRequest): Promise<boolean> {
    return withRequestFailure(async () => (await loadAccountOperations()).resetPassword(this.client, request), ResetPasswordRequestFailure.family);
  }

  /** Gives the account its first password; anything but an answer of true is a failure. */
  async setPassword(password: string): Promise<true> {
    const succeeded = await withRequestFailure(async () => (await loadAccountOperations()).setPassword(this.client, password, password), SetPasswordRequestFailure.family);
    if (succeeded !== true) throw new SetPasswordRequestFailure('unknown');
    return true;
  }

  /** The backend's answer, false included. */
  changePassword(request: ChangePasswordRequest): Promise<boolean> {
    return withRequestFailure(async () => (await loadAccountOperations()).changePassword(this.client, request), ChangePasswordRequestFailure.family);
  }

  /**
   * Signs out of the single-sign-on providers, then of the backend. A provider that cannot sign
   * out (offline, say) never keeps the user signed in: the session here ends in any case.
   */
  async logOut(): Promise<void> {
    try {
      await this.thirdParty.logOut();
    } catch (error) {
      logger.warn('Single sign-on sign-out failed; signing out of the backend anyway', error);
    }
    await unauthenticateOnceLoaded(this.client);
  }

  authenticationStatusAndUser(): Observable<AuthenticationStatusAndUserRecord> {
    return authenticationStatusAndUser(this.client).pipe(
      map(({ status, user }): AuthenticationStatusAndUserRecord => {
        switch (status) {
          case 'authenticated':
            return { status: 'authenticated', user };
          case 'unauthenticated':
            return { status: 'unauthenticated', user: null };
          case 'initial':
            return { status: 'unknown', user };
        }
      }),
    );
  }
}
