// The limits a public GraphQL server puts on one document, checked among the validation rules so
// that a refused document never runs: how deep its fields nest, how many aliases it uses, and what
// it costs once every fragment is expanded. Each refusal is a GraphQL error with its own code.
import type {
  ASTVisitor,
  DocumentNode,
  FragmentDefinitionNode,
  GraphQLNamedType,
  GraphQLSchema,
  OperationDefinitionNode,
  SelectionSetNode,
  ValidationContext,
  ValidationRule,
} from 'graphql';
import { GraphQLError, Kind, getNamedType, isInterfaceType, isObjectType } from './graphql';

export const QUERY_TOO_DEEP = 'QUERY_TOO_DEEP';
export const TOO_MANY_ALIASES = 'TOO_MANY_ALIASES';
export const QUERY_TOO_COSTLY = 'QUERY_TOO_COSTLY';

export interface QueryLimits {
  /** Fields nested inside one another, the root field counting as 1. */
  readonly maxDepth: number;
  /** Aliased fields in the whole document. */
  readonly maxAliases: number;
  /** The sum of the field costs of an operation, its fragments expanded wherever they are spread. */
  readonly maxCost: number;
  /** Fields that cost more than 1 (password hashing, say), by "Type.field". */
  readonly fieldCosts: ReadonlyMap<string, number>;
}

/** Generous beside what the application sends; far below what a hostile document needs. */
export const DEFAULT_QUERY_LIMITS: Omit<QueryLimits, 'fieldCosts'> = { maxDepth: 15, maxAliases: 30, maxCost: 2_000 };

interface Measure {
  readonly depth: number;
  readonly cost: number;
}

/** The depth and cost of each operation of a document; fragments met again inside themselves count nothing more. */
export function measureOperation(schema: GraphQLSchema, document: DocumentNode, operation: OperationDefinitionNode, fieldCosts: ReadonlyMap<string, number>): Measure {
  const fragments = new Map<string, FragmentDefinitionNode>();
  for (const d of document.definitions) if (d.kind === Kind.FRAGMENT_DEFINITION) fragments.set(d.name.value, d);
  const measured = new Map<string, Measure>();
  const open = new Set<string>();

  const measureSet = (set: SelectionSetNode | undefined, parent: GraphQLNamedType | undefined): Measure => {
    if (!set) return { depth: 0, cost: 0 };
    let depth = 0;
    let cost = 0;
    for (const selection of set.selections) {
      let inner: Measure;
      if (selection.kind === Kind.FIELD) {
        const field = parent && (isObjectType(parent) || isInterfaceType(parent)) ? parent.getFields()[selection.name.value] : undefined;
        const child = measureSet(selection.selectionSet, field ? getNamedType(field.type) : undefined);
        const own = parent ? (fieldCosts.get(`${parent.name}.${selection.name.value}`) ?? 1) : 1;
        inner = { depth: child.depth + 1, cost: child.cost + own };
      } else if (selection.kind === Kind.INLINE_FRAGMENT) {
        const type = selection.typeCondition ? schema.getType(selection.typeCondition.name.value) : parent;
        inner = measureSet(selection.selectionSet, type ?? undefined);
      } else {
        inner = measureFragment(selection.name.value);
      }
      depth = Math.max(depth, inner.depth);
      cost += inner.cost;
    }
    return { depth, cost };
  };

  const measureFragment = (name: string): Measure => {
    const known = measured.get(name);
    if (known) return known;
    const fragment = fragments.get(name);
    // Unknown and cyclic spreads are other rules' errors.
    if (!fragment || open.has(name)) return { depth: 0, cost: 0 };
    open.add(name);
    const result = measureSet(fragment.selectionSet, schema.getType(fragment.typeCondition.name.value) ?? undefined);
    open.delete(name);
    measured.set(name, result);
    return result;
  };

  const root = operation.operation === 'query' ? schema.getQueryType() : operation.operation === 'mutation' ? schema.getMutationType() : schema.getSubscriptionType();
  return measureSet(operation.selectionSet, root ?? undefined);
}

export function queryLimitRule(limits: QueryLimits): ValidationRule {
  return (context: ValidationContext): ASTVisitor => {
    let aliases = 0;
    return {
      Field(node) {
        if (node.alias) aliases += 1;
      },
      Document: {
        leave(document) {
          if (aliases > limits.maxAliases) {
            context.reportError(
              new GraphQLError(`The document uses ${aliases} aliases; at most ${limits.maxAliases} are allowed.`, { extensions: { code: TOO_MANY_ALIASES } }),
            );
          }
          for (const d of document.definitions) {
            if (d.kind !== Kind.OPERATION_DEFINITION) continue;
            const { depth, cost } = measureOperation(context.getSchema(), document, d, limits.fieldCosts);
            const name = d.name ? `"${d.name.value}"` : 'The operation';
            if (depth > limits.maxDepth) {
              context.reportError(
                new GraphQLError(`${name} nests fields ${depth} deep; at most ${limits.maxDepth} levels are allowed.`, { nodes: d, extensions: { code: QUERY_TOO_DEEP } }),
              );
            }
            if (cost > limits.maxCost) {
              context.reportError(
                new GraphQLError(`${name} costs ${cost}; at most ${limits.maxCost} is allowed in one request.`, { nodes: d, extensions: { code: QUERY_TOO_COSTLY } }),
              );
            }
          }
        },
      },
    };
  };
}
