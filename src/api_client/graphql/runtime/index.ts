// The runtime of the generated operation family: the client contract, and the readers, writers,
// equality and hash that keep the generated files small.
export {
  LinkException,
  OperationException,
  OperationResult,
  type ErrorPolicy,
  type GraphQLErrorJson,
  type GraphQLOperationClient,
  type JsonMap,
  type LinkExceptionKind,
  type OperationKind,
  type OperationOptions,
  type RunOptions,
  type WatchedOperation,
} from './operation';
export { $r, RecordReadError, describeJson, type ValueReader } from './read';
export { $w, RecordWriteError, type ValueWriter } from './write';
export { recordEquals, recordHash, recordJson, type FieldWriter, type RecordFields } from './record';
export { $v, ABSENT_HASH, NULL_HASH, distinctRecords, hasFragment, hashCombine, hashString, hashValues, valueEquals, valueHash } from './values';
export { $i, type InputData, type InputFieldSpec } from './input_record';
export { UNKNOWN_ENUM_VALUE, enumReader, enumText } from './enums';
export { $l, LazyModule, OperationNotLoadedError, type Loadable } from './lazy';
