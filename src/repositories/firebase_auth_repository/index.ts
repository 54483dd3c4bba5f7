// Cloud authentication with the backend's custom token, and the cloud user.
export { FirebaseAuthRepository, USER_CACHE_KEY, UserFire } from './firebase_auth_repository';
export type { CloudCredentials, CloudUserSignIn } from './firebase_auth_repository';
