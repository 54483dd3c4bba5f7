// The sandbox's public face: start it in-process (tests), or through main.ts (command line).
import { SANDBOX_AREAS } from './areas';
import { startSandboxServer, type RunningSandbox, type SandboxOptions } from './core';

export type {
  ControlCommand,
  FieldResolver,
  RecordedRequest,
  RecordedStart,
  ResolvedSandboxOptions,
  RunningSandbox,
  SandboxArea,
  SandboxContext,
  SandboxCounters,
  SandboxHttpRequest,
  SandboxHttpResponse,
  SandboxHttpRoute,
  SandboxOptions,
  SandboxUpload,
  SandboxUser,
  SubscriptionFieldResolver,
  TypeResolvers,
} from './core';
export {
  AUTH_NOT_AUTHENTICATED,
  SandboxClock,
  SandboxControl,
  SandboxDb,
  SandboxError,
  SandboxEvents,
  UNEXPECTED_EXECUTION_ERROR,
  createEventStream,
  json,
  requireUser,
  sandboxError,
  sandboxMessageError,
} from './core';

/** Starts a sandbox on a loopback port with the registered areas (plus any a test adds). */
export function startSandbox(options: SandboxOptions = {}): Promise<RunningSandbox> {
  return startSandboxServer(options, SANDBOX_AREAS);
}
