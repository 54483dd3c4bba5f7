export { BinaryReader, BinaryWriter, ValueKind } from './binary';
export { LocalStorage } from './local_storage';
export type { BoxValueType } from './local_storage';
export { TypeAdapter, TypeRegistry } from './type_adapter';
export { Box, TypedBoxStore, typedBoxStore } from './typed_box_store';
