export { AbortLink, ABORT_SIGNAL_CONTEXT_KEY } from './abort_link';
export { TimeoutLink } from './timeout_link';
export { TokenLink } from './token_link';
export { UploadHttpLink, extractFiles, hasFiles } from './upload_link';
export type { ExtractedFiles } from './upload_link';
export { GRAPHQL_WS_PROTOCOL, GraphQLWsClient, GraphQLWsLink } from './socket_link';
export type { Scheduler, SocketLinkEvent, SocketLinkOptions, WebSocketConstructor, WebSocketLike } from './socket_link';
export { RECORD_VARIABLES_CONTEXT_KEY, RecordVariablesLink } from './record_variables_link';
