export { BinaryReader, BinaryWriter, TypeAdapter, TypeRegistry, ValueKind } from './binary';
export { LocalStorage } from './local_storage';
export { OBJECT_COLLECTIONS, OBJECT_DATABASE_VERSION, ObjectDatabase } from './object_database';
export type { BoxValueType } from './local_storage';
export { Box, TypedBoxStore, typedBoxStore } from './typed_box_store';
