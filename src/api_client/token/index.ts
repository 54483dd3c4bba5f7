export { MemoryTokenStorage, OAuthTokenStorageAdapter, decodeToken, encodeToken } from './oauth_token';
export type { OAuthToken, SecureTokenStorage, TokenStorageAdapter } from './oauth_token';
export { TokenState } from './token_state';
export type { TokenStatus } from './token_state';
