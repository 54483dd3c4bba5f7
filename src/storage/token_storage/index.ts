// The stored token entry bound to its backend endpoint. (The token layers' JSON adapter over a
// token store, `OAuthTokenStorageAdapter`, is the backend client's own, in api_client/token.)
export { EndpointScopedTokenStorage, TOKEN_ENDPOINT_KEY, normaliseEndpoint } from './endpoint_scoped_token_storage';
