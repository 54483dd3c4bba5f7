// The operation family generator: `main.ts` is its command line; tests and tools use this face.
export { config, type CodegenConfig, type CustomMapping, type PrimitiveKind, type ScalarMapping } from './config';
export { generate, generateFromSources, type Generation } from './generate';
export { buildModel, buildModelFromSources, type DocumentFileModel, type Model, type OperationModel, type RecordModel, type TypeRef } from './model';
export { CodegenError, readSources, type SourceFile, type Sources } from './sources';
export { JsonArbitraries, customScalarArbitraries } from './json_arbitraries';
