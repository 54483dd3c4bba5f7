// The GraphQL half of the backend client: Apollo, its links and the socket. The client loads this
// module with its first operation, so a first screen that sends none does not carry it.
import { ApolloLink } from '@apollo/client';
import { TokenLink } from '../links';
import type { TokenState } from '../token';
import { TokenRefreshLink, type TokenRefresh } from '../token_refresh';
import { buildGraphQLClient, type BuiltGraphQLClient, type GraphQLClientSettings } from './build_graphql_client';

export interface GraphQLStack extends BuiltGraphQLClient {
  /** The token link in front of both chains. */
  readonly tokenLink: TokenLink;
}

/** One token link for both chains, with the refresh of a rejected token in front of it. */
export function buildGraphQLStack(settings: Omit<GraphQLClientSettings, 'tokenLink'>, tokens: TokenState, refresh: TokenRefresh): GraphQLStack {
  const tokenLink = new TokenLink(tokens);
  const built = buildGraphQLClient({ ...settings, tokenLink: ApolloLink.from([new TokenRefreshLink(refresh), tokenLink]) });
  return { ...built, tokenLink };
}
