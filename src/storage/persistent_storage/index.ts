export { MemoryKeyValueStore, PersistentStorage, StorageException } from './persistent_storage';
export type { KeyValueStore } from './persistent_storage';
