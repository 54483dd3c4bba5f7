export { MemoryKeyValueStore, PersistentStorage, StorageException } from './persistent_storage.ts';
export type { KeyValueStore } from './persistent_storage.ts';
