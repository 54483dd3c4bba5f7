// The in-memory cache.
export { CacheClient } from './cache_client';
export type { CachedType } from './cache_client';
