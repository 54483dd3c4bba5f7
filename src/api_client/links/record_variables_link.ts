// Apollo fills in each document's default values and moves them first; the wire must carry the
// variables record's JSON as it stands (a default left out is the server's to apply, and some
// backends refuse a key the record did not write). The client hands the record's JSON in the
// context, and this link, first in the chain, puts it back.
import { ApolloLink } from '@apollo/client';
import type { JsonMap } from '../graphql/runtime';

/** The context key that carries the variables as the options wrote them. */
export const RECORD_VARIABLES_CONTEXT_KEY = 'recordVariables';

export class RecordVariablesLink extends ApolloLink {
  constructor() {
    super((operation, forward) => {
      const variables = (operation.getContext() as Record<string, unknown>)[RECORD_VARIABLES_CONTEXT_KEY] as JsonMap | undefined;
      if (variables !== undefined) (operation as { variables: JsonMap }).variables = variables;
      return forward(operation);
    });
  }
}
