// Every selection set asks for `__typename`, as its last field, so that records can tell concrete
// types apart and keep the type name. A subscription's root is the exception: the protocol allows
// exactly one root field there.
import {
  Kind,
  type FieldNode,
  type FragmentDefinitionNode,
  type OperationDefinitionNode,
  type SelectionNode,
  type SelectionSetNode,
} from 'graphql';

const TYPENAME: FieldNode = { kind: Kind.FIELD, name: { kind: Kind.NAME, value: '__typename' } };

function isPlainTypename(node: SelectionNode): boolean {
  return node.kind === Kind.FIELD && node.name.value === '__typename' && node.alias === undefined && (node.directives?.length ?? 0) === 0;
}

function stripLocations<T>(node: T): T {
  return JSON.parse(JSON.stringify(node, (key, value: unknown) => (key === 'loc' ? undefined : value))) as T;
}

function transformSet(set: SelectionSetNode, addTypename: boolean): SelectionSetNode {
  const selections = set.selections
    .filter((s) => !isPlainTypename(s))
    .map((s): SelectionNode => {
      if (s.kind === Kind.FRAGMENT_SPREAD || !s.selectionSet) return s;
      return { ...s, selectionSet: transformSet(s.selectionSet, true) };
    });
  return { ...set, selections: addTypename ? [...selections, TYPENAME] : selections };
}

export function withTypenames<T extends OperationDefinitionNode | FragmentDefinitionNode>(node: T): T {
  const clean = stripLocations(node);
  const isSubscriptionRoot = clean.kind === Kind.OPERATION_DEFINITION && clean.operation === 'subscription';
  return { ...clean, selectionSet: transformSet(clean.selectionSet, !isSubscriptionRoot) };
}
