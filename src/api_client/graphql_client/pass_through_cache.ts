// The backend client's cache. Every operation of the client goes to the network with no cache
// (queries, mutations and subscriptions alike), so no answer is ever written to a cache or read
// from one: this cache keeps nothing, and the first screens do not carry the normalising cache's
// code. As the normalising cache does, it asks for every object's type name, and fragments on
// interfaces and unions are matched by the schema's possible types.
import { ApolloCache, type Cache, type Reference } from '@apollo/client';
import { DocumentTransform, addTypenameToDocument } from '@apollo/client/utilities';
import type { DocumentNode, FragmentDefinitionNode, InlineFragmentNode } from 'graphql';

const addTypename = new DocumentTransform(addTypenameToDocument);

export class PassThroughCache extends ApolloCache {
  constructor(private readonly possibleTypes: Readonly<Record<string, readonly string[]>>) {
    super();
  }

  override transformDocument(document: DocumentNode): DocumentNode {
    return addTypename.transformDocument(document);
  }

  read(): null {
    return null;
  }

  write(): Reference | undefined {
    return undefined;
  }

  diff<TData>(): Cache.DiffResult<TData> {
    return { result: null, complete: false } as Cache.DiffResult<TData>;
  }

  watch(): () => void {
    return () => undefined;
  }

  async reset(): Promise<void> {}

  evict(): boolean {
    return false;
  }

  restore(): this {
    return this;
  }

  extract(): Record<string, never> {
    return {};
  }

  removeOptimistic(): void {}

  fragmentMatches(fragment: InlineFragmentNode | FragmentDefinitionNode, typename: string): boolean {
    const condition = fragment.typeCondition?.name.value;
    return condition === undefined || condition === typename || (this.possibleTypes[condition]?.includes(typename) ?? false);
  }

  performTransaction(transaction: (cache: this) => void): void {
    transaction(this);
  }
}
