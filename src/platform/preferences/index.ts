export { MemoryPreferences, WebStoragePreferences } from './preferences';
export type { Preferences, WebStorageLike } from './preferences';
