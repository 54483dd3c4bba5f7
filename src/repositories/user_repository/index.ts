// The signed-in user's model, and the profile update and account deletion.
export { Capability, MAKER_COMPANY_NAME, User, makerEmailDomain } from './user';
export type { UserFields } from './user';
export { DEFAULT_LOCALE, DEFAULT_TIME_ZONE, DeleteUserAccountError, DeleteUserAccountRequestFailure, UpdateUserInfoRequestFailure, UserRepository } from './user_repository';
