// The limits a public GraphQL server puts on one document, checked before the standard validation
// so that a refused document never runs (nor costs a full validation): how many fields its text
// holds, how deep they nest, how many aliases it uses, and what its answer costs once every
// fragment is expanded. A list field costs what it can return: its children once per item, up to
// the most items the field ever answers (the schema's own size for the introspection lists). Each
// refusal is a GraphQL error with its own code.
import type {
  ASTVisitor,
  DocumentNode,
  FragmentDefinitionNode,
  GraphQLNamedType,
  GraphQLOutputType,
  GraphQLSchema,
  OperationDefinitionNode,
  SelectionSetNode,
  ValidationContext,
  ValidationRule,
} from 'graphql';
import { GraphQLError, Kind, getNamedType, getNullableType, isInterfaceType, isListType, isObjectType } from './graphql';

export const QUERY_TOO_DEEP = 'QUERY_TOO_DEEP';
export const TOO_MANY_ALIASES = 'TOO_MANY_ALIASES';
export const TOO_MANY_FIELDS = 'TOO_MANY_FIELDS';
export const QUERY_TOO_COSTLY = 'QUERY_TOO_COSTLY';

export interface QueryLimits {
  /** Fields nested inside one another, the root field counting as 1. */
  readonly maxDepth: number;
  /** Aliased fields in the whole document. */
  readonly maxAliases: number;
  /** Field selections written in the document's text (fragments counted once, where they are defined). */
  readonly maxFields: number;
  /**
   * Times one name may be selected at one level, its fragments included: the standard validation
   * compares every pair of them, and their subselections.
   */
  readonly maxRepeats: number;
  /** The cost of an operation's answer, its fragments expanded wherever they are spread. */
  readonly maxCost: number;
  /** Fields that cost more than 1 (password hashing, say), by "Type.field". */
  readonly fieldCosts: ReadonlyMap<string, number>;
  /** The most items a list field answers, by "Type.field"; other lists count `defaultListSize`. */
  readonly listSizes: ReadonlyMap<string, number>;
  /** The most items of a list field that declares no size of its own (a user's cards, methods, vacations). */
  readonly defaultListSize: number;
}

/**
 * Generous beside what the application sends (its heaviest operation, a map search of 2,000
 * locations, costs about a quarter of `maxCost` with the type names it asks for); far below what
 * a hostile document needs: a document at the limit executes in about a tenth of a second.
 */
export const DEFAULT_QUERY_LIMITS: Omit<QueryLimits, 'fieldCosts' | 'listSizes'> = { maxDepth: 15, maxAliases: 30, maxFields: 1_000, maxRepeats: 32, maxCost: 350_000, defaultListSize: 20 };

interface Measure {
  readonly depth: number;
  readonly cost: number;
  /** The name selected most often at one level anywhere inside, and how often. */
  readonly repeated: { readonly name: string; readonly times: number };
  /** How often each name is selected at this level. */
  readonly names: ReadonlyMap<string, number>;
}

const NONE = { name: '', times: 0 };
const EMPTY: Measure = { depth: 0, cost: 0, repeated: NONE, names: new Map() };
const most = (a: Measure['repeated'], b: Measure['repeated']): Measure['repeated'] => (b.times > a.times ? b : a);

export interface CostModel {
  readonly fieldCosts: ReadonlyMap<string, number>;
  readonly listSizes: ReadonlyMap<string, number>;
  readonly defaultListSize: number;
}

const introspectionSizes = new WeakMap<GraphQLSchema, ReadonlyMap<string, number>>();

/** How many items each introspection list of this schema answers at most. */
export function introspectionListSizes(schema: GraphQLSchema): ReadonlyMap<string, number> {
  const known = introspectionSizes.get(schema);
  if (known) return known;
  const types = Object.values(schema.getTypeMap());
  const most = (counts: readonly number[]): number => Math.max(1, ...counts);
  const fieldsOf = types.map((t) => ('getFields' in t && !('parseLiteral' in t) ? Object.values(t.getFields()) : []));
  const outputFields = types.map((t) => (isObjectType(t) || isInterfaceType(t) ? Object.values(t.getFields()) : []));
  const directives = schema.getDirectives();
  const sizes = new Map<string, number>([
    ['__Schema.types', types.length],
    ['__Schema.directives', directives.length],
    ['__Type.fields', most(outputFields.map((f) => f.length))],
    ['__Type.inputFields', most(fieldsOf.map((f) => f.length))],
    ['__Type.enumValues', most(types.map((t) => ('getValues' in t ? t.getValues().length : 0)))],
    ['__Type.interfaces', most(types.map((t) => (isObjectType(t) || isInterfaceType(t) ? t.getInterfaces().length : 0)))],
    ['__Type.possibleTypes', most(types.map((t) => ('getTypes' in t ? t.getTypes().length : isInterfaceType(t) ? schema.getPossibleTypes(t).length : 0)))],
    ['__Field.args', most(outputFields.flat().map((f) => f.args.length))],
    ['__Directive.args', most(directives.map((d) => d.args.length))],
    ['__Directive.locations', most(directives.map((d) => d.locations.length))],
  ]);
  introspectionSizes.set(schema, sizes);
  return sizes;
}

/** How many items one value of this type holds: 1 for a single value, the product of the sizes for lists of lists. */
function itemsOf(type: GraphQLOutputType, size: number): number {
  let items = 1;
  for (let inner = getNullableType(type); isListType(inner); inner = getNullableType(inner.ofType)) items *= size;
  return items;
}

/** The field a selection names, the introspection entry points included. */
function fieldOf(schema: GraphQLSchema, parent: GraphQLNamedType | undefined, name: string): { readonly type: GraphQLOutputType } | undefined {
  if (name === '__schema' || name === '__type') {
    const meta = schema.getType(name === '__schema' ? '__Schema' : '__Type');
    return meta && isObjectType(meta) ? { type: meta } : undefined;
  }
  return parent && (isObjectType(parent) || isInterfaceType(parent)) ? parent.getFields()[name] : undefined;
}

/** The depth and cost of each operation of a document; fragments met again inside themselves count nothing more. */
export function measureOperation(schema: GraphQLSchema, document: DocumentNode, operation: OperationDefinitionNode, model: CostModel): Measure {
  const fragments = new Map<string, FragmentDefinitionNode>();
  for (const d of document.definitions) if (d.kind === Kind.FRAGMENT_DEFINITION) fragments.set(d.name.value, d);
  const measured = new Map<string, Measure>();
  const open = new Set<string>();
  const introspection = introspectionListSizes(schema);

  // Fragments on a narrower type than the selection's are branches: one value is of one type, so
  // it costs the common fields and the dearest branch, not every branch.
  const measureSet = (set: SelectionSetNode | undefined, parent: GraphQLNamedType | undefined): Measure => {
    if (!set) return EMPTY;
    let depth = 0;
    let cost = 0;
    let repeated = NONE;
    const names = new Map<string, number>();
    const branches = new Map<string, number>();
    for (const selection of set.selections) {
      let inner: Measure;
      const condition = selection.kind === Kind.INLINE_FRAGMENT ? selection.typeCondition?.name.value : selection.kind === Kind.FRAGMENT_SPREAD ? fragments.get(selection.name.value)?.typeCondition.name.value : undefined;
      if (selection.kind === Kind.FIELD) {
        const name = selection.name.value;
        const key = parent ? `${parent.name}.${name}` : name;
        const field = fieldOf(schema, parent, name);
        const child = measureSet(selection.selectionSet, field ? getNamedType(field.type) : undefined);
        const own = model.fieldCosts.get(key) ?? 1;
        const items = field ? itemsOf(field.type, model.listSizes.get(key) ?? introspection.get(key) ?? model.defaultListSize) : 1;
        // Each item of a list is one value of the answer at least, a leaf included.
        const each = items > 1 ? Math.max(1, child.cost) : child.cost;
        const responseName = selection.alias?.value ?? name;
        inner = { depth: child.depth + 1, cost: own + items * each, repeated: child.repeated, names: new Map([[responseName, 1]]) };
      } else if (selection.kind === Kind.INLINE_FRAGMENT) {
        const type = selection.typeCondition ? schema.getType(selection.typeCondition.name.value) : parent;
        inner = measureSet(selection.selectionSet, type ?? undefined);
      } else {
        inner = measureFragment(selection.name.value);
      }
      depth = Math.max(depth, inner.depth);
      repeated = most(repeated, inner.repeated);
      // A fragment's fields are selected at the level it is spread at.
      for (const [n, times] of inner.names) names.set(n, (names.get(n) ?? 0) + times);
      if (condition !== undefined && parent !== undefined && condition !== parent.name) branches.set(condition, (branches.get(condition) ?? 0) + inner.cost);
      else cost += inner.cost;
    }
    for (const [name, times] of names) repeated = most(repeated, { name, times });
    return { depth, cost: cost + Math.max(0, ...branches.values()), repeated, names };
  };

  const measureFragment = (name: string): Measure => {
    const known = measured.get(name);
    if (known) return known;
    const fragment = fragments.get(name);
    // Unknown and cyclic spreads are other rules' errors.
    if (!fragment || open.has(name)) return EMPTY;
    open.add(name);
    const result = measureSet(fragment.selectionSet, schema.getType(fragment.typeCondition.name.value) ?? undefined);
    open.delete(name);
    measured.set(name, result);
    return result;
  };

  const root = operation.operation === 'query' ? schema.getQueryType() : operation.operation === 'mutation' ? schema.getMutationType() : schema.getSubscriptionType();
  return measureSet(operation.selectionSet, root ?? undefined);
}

const measuredCosts = new WeakMap<DocumentNode, number>();

/** The cost of the costliest operation of a document the limit rule measured (1 for one it did not): its weight in the work queue. */
export function costOf(document: DocumentNode): number {
  return measuredCosts.get(document) ?? 1;
}

export function queryLimitRule(limits: QueryLimits): ValidationRule {
  return (context: ValidationContext): ASTVisitor => {
    let aliases = 0;
    let fields = 0;
    return {
      Field(node) {
        fields += 1;
        if (node.alias) aliases += 1;
      },
      Document: {
        leave(document) {
          if (aliases > limits.maxAliases) {
            context.reportError(
              new GraphQLError(`The document uses ${aliases} aliases; at most ${limits.maxAliases} are allowed.`, { extensions: { code: TOO_MANY_ALIASES } }),
            );
          }
          if (fields > limits.maxFields) {
            // Not measured further: a document this long is refused as it is.
            context.reportError(new GraphQLError(`The document selects ${fields} fields; at most ${limits.maxFields} are allowed.`, { extensions: { code: TOO_MANY_FIELDS } }));
            return;
          }
          for (const d of document.definitions) {
            if (d.kind !== Kind.OPERATION_DEFINITION) continue;
            const { depth, cost, repeated } = measureOperation(context.getSchema(), document, d, limits);
            measuredCosts.set(document, Math.max(cost, measuredCosts.get(document) ?? 0));
            const name = d.name ? `"${d.name.value}"` : 'The operation';
            if (repeated.times > limits.maxRepeats) {
              context.reportError(
                new GraphQLError(`${name} selects "${repeated.name}" ${repeated.times} times at one level; at most ${limits.maxRepeats} are allowed.`, { nodes: d, extensions: { code: TOO_MANY_FIELDS } }),
              );
            }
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
