// Signing in, up and out, the password flows and the authentication status, with typed failures.
export { AuthenticationRepository, AuthenticationStatus } from './authentication_repository';
export type {
  AuthenticationStatusAndUserRecord,
  ChangePasswordRequest,
  PasswordlessLoginRequest,
  PasswordlessVisitorLoginRequest,
  RegisterArgs,
  ResetPasswordRequest,
} from './authentication_repository';
export {
  AuthenticationRequestFailure,
  ChangePasswordError,
  ChangePasswordRequestFailure,
  CheckUserExistenceError,
  CheckUserExistenceRequestFailure,
  ForgotPasswordError,
  ForgotPasswordRequestFailure,
  LoginError,
  LoginRequestFailure,
  PasswordlessLoginError,
  PasswordlessLoginRequestFailure,
  RegisterError,
  RegisterRequestFailure,
  ResetPasswordError,
  ResetPasswordRequestFailure,
  SetPasswordError,
  SetPasswordRequestFailure,
  SingleSignInError,
  SingleSignInRequestFailure,
} from './authentication_failures';
