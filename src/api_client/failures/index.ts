export { RequestAbortedException, RequestFailureException, SocketException, TimeoutException } from './exceptions';
export { runOperation } from './run_operation';
export { runWithTimeout } from './run_with_timeout';
export type { OperationRunSettings } from './run_operation';
export { toRequestFailure, withRequestFailure } from './repository_failure';
export type { CommonFailureMembers, FailureFamily } from './repository_failure';
