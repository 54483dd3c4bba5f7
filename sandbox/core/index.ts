// The sandbox core: what areas build on, and the server that runs them.
export type {
  FieldResolver,
  KeptAnswerField,
  ResolvedSandboxOptions,
  SandboxArea,
  SandboxContext,
  SandboxGraphqlService,
  SandboxHttpRequest,
  SandboxHttpResponse,
  SandboxHttpRoute,
  SandboxOptions,
  SandboxUser,
  SubscriptionFieldResolver,
  TypeResolvers,
} from './types';
export { SandboxClock } from './clock';
export { EARLIEST_INSTANT_MS, canonicalLocale, isTimeZone, plainTextProblem } from './bounds';
export type { TextProblem } from './bounds';
export { SandboxDb } from './db';
export { SandboxControl, ControlCommandError } from './control';
export type { ControlCommand, RecordedRequest, RecordedStart, RefuseScope, SandboxCounters } from './control';
export {
  AUTH_NOT_AUTHENTICATED,
  SandboxError,
  UNEXPECTED_EXECUTION_ERROR,
  requireUser,
  sandboxError,
  sandboxMessageError,
} from './errors';
export { SandboxEvents, createEventStream } from './events';
export { json, readJsonObject } from './http_util';
export type { SandboxUpload } from './multipart';
export { SCHEMA_DIR, SchemaAssemblyError, attachResolvers, buildSandboxSchema, readApplicationSchema } from './schema';
export { buildClientSchema } from './graphql';
export { startSandboxServer } from './server';
export type { RunningSandbox } from './server';
