export { ApolloOperationClient, DEFAULT_ERROR_POLICY } from './apollo_operation_client';
export { buildGraphQLClient } from './build_graphql_client';
export type { BuiltGraphQLClient, GraphQLClientSettings } from './build_graphql_client';
export { DeferredOperationClient } from './deferred_operation_client';
export type { GraphQLStack } from './graphql_stack';
export { classifyFailure } from './link_failure';
