// The secure store: values sealed with AES-GCM under a non-extractable key, both kept in IndexedDB.
export { SECURE_STORAGE_DATABASE, SecureStorage, SecureStorageException } from './secure_storage';
export type { SealedValue, SecureStorageOptions } from './secure_storage';
export { SECURE_TOKEN_KEY, SecureTokenStorage } from './secure_token_storage';
