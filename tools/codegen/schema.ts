// Builds the schema from schema.graphql and the area schema files, and checks every document
// against it, naming the file of each failure.
import {
  Kind,
  NoUnusedFragmentsRule,
  buildASTSchema,
  buildClientSchema,
  specifiedRules,
  validate,
  validateSchema,
  visit,
  type DefinitionNode,
  type DocumentNode,
  type FragmentDefinitionNode,
  type GraphQLError,
  type GraphQLSchema,
  type IntrospectionQuery,
  type OperationDefinitionNode,
} from 'graphql';
import { CodegenError, parseFile, type SourceFile } from './sources';

/**
 * Each error becomes one line such as `a/b.graphql:3:5: message`, using the first location only;
 * an error without a location gives `a/b.graphql: message`.
 */
function formatErrors(path: string, errors: readonly GraphQLError[]): string {
  return errors
    .map((e) => {
      const loc = e.locations?.[0];
      return `${path}${loc ? `:${loc.line}:${loc.column}` : ''}: ${e.message}`;
    })
    .join('\n');
}

/**
 * Pools the definitions of all files into one document before building, so a type in one file can
 * refer to or extend a type from another. Parsing and the kind check run per file and can name it;
 * the later checks see only the pooled whole.
 */
export function buildSchema(files: readonly SourceFile[]): GraphQLSchema {
  const definitions: DefinitionNode[] = [];
  for (const file of files) {
    const doc = parseFile(file);
    for (const def of doc.definitions) {
      if (def.kind === Kind.OPERATION_DEFINITION || def.kind === Kind.FRAGMENT_DEFINITION) {
        throw new CodegenError(`${file.path}: a schema file holds type definitions only, not operations or fragments`);
      }
      definitions.push(def);
    }
  }
  let schema: GraphQLSchema;
  try {
    // With `assumeValidSDL` false the definitions are checked as they are built, so a duplicate
    // type name or a reference to an unknown type throws here.
    schema = buildASTSchema({ kind: Kind.DOCUMENT, definitions }, { assumeValidSDL: false });
  } catch (error) {
    throw new CodegenError(`the schema files do not make a schema: ${error instanceof Error ? error.message : String(error)}`, { cause: error });
  }
  // A schema can be built and still break the type system's rules, for instance an object that
  // lacks a field of its interface. `validateSchema` returns such errors instead of throwing them,
  // so they have to be looked at here.
  const errors = validateSchema(schema);
  if (errors.length > 0) throw new CodegenError(`the schema is not valid:\n${errors.map((e) => e.message).join('\n')}`);
  return schema;
}

/** A schema from a published introspection result: `{"__schema": …}`, bare or under "data". */
export function buildIntrospectedSchema(file: SourceFile): GraphQLSchema {
  let json: unknown;
  try {
    json = JSON.parse(file.text);
  } catch (error) {
    throw new CodegenError(`${file.path}: not JSON: ${error instanceof Error ? error.message : String(error)}`, { cause: error });
  }
  // Both `{"data": {"__schema": …}}` and `{"__schema": …}` end up as the object that holds
  // `__schema`. A null `data` gives a null root, which the next check refuses.
  const root = (typeof json === 'object' && json !== null && 'data' in json ? (json as { data: unknown }).data : json) as Partial<IntrospectionQuery> | null;
  if (typeof root !== 'object' || root === null || typeof root.__schema !== 'object') throw new CodegenError(`${file.path}: not an introspection result (no "__schema")`);
  let schema: GraphQLSchema;
  try {
    schema = buildClientSchema(root as IntrospectionQuery);
  } catch (error) {
    throw new CodegenError(`${file.path}: the introspection does not make a schema: ${error instanceof Error ? error.message : String(error)}`, { cause: error });
  }
  const errors = validateSchema(schema);
  if (errors.length > 0) throw new CodegenError(`${file.path}: the schema is not valid:\n${errors.map((e) => e.message).join('\n')}`);
  return schema;
}

/**
 * Keeps the nodes beside the file they came from, so that later checks can name its path. A file
 * may hold several operations and fragments, or fragments alone.
 */
export interface ParsedDocument {
  readonly file: SourceFile;
  readonly operations: readonly OperationDefinitionNode[];
  readonly fragments: readonly FragmentDefinitionNode[];
}

export function parseDocuments(files: readonly SourceFile[]): ParsedDocument[] {
  return files.map((file) => {
    const doc = parseFile(file);
    const operations: OperationDefinitionNode[] = [];
    const fragments: FragmentDefinitionNode[] = [];
    for (const def of doc.definitions) {
      if (def.kind === Kind.OPERATION_DEFINITION) {
        // Later steps identify an operation by its name across all files, so the anonymous form `{
        // field }` is refused even though GraphQL allows it.
        if (!def.name) throw new CodegenError(`${file.path}: every operation needs a name`);
        operations.push(def);
      } else if (def.kind === Kind.FRAGMENT_DEFINITION) {
        fragments.push(def);
      } else {
        throw new CodegenError(`${file.path}: type definitions belong in a .schema.graphql file`);
      }
    }
    return { file, operations, fragments };
  });
}

/** Fragment and operation names are global across the documents. */
export function indexFragments(docs: readonly ParsedDocument[]): Map<string, { readonly node: FragmentDefinitionNode; readonly file: SourceFile }> {
  const fragments = new Map<string, { readonly node: FragmentDefinitionNode; readonly file: SourceFile }>();
  // Used only to find duplicates and not returned. Being separate from the fragment map, it lets
  // an operation and a fragment share a name.
  const operations = new Map<string, string>();
  for (const doc of docs) {
    for (const f of doc.fragments) {
      const seen = fragments.get(f.name.value);
      // Also thrown for two fragments of one name in a single file, in which case both paths in
      // the message are the same.
      if (seen) throw new CodegenError(`${doc.file.path}: fragment ${f.name.value} is already defined in ${seen.file.path}`);
      fragments.set(f.name.value, { node: f, file: doc.file });
    }
    for (const o of doc.operations) {
      const name = o.name?.value ?? '';
      const seen = operations.get(name);
      if (seen !== undefined) throw new CodegenError(`${doc.file.path}: operation ${name} is already defined in ${seen}`);
      operations.set(name, doc.file.path);
    }
  }
  return fragments;
}

/**
 * Collects spreads at any depth, inside nested fields and inline fragments too, but does not
 * follow them into the fragments they name. Names come in source order and repeat if spread twice;
 * `fragmentClosure` removes the repeats.
 */
export function spreadNames(node: { readonly selectionSet: OperationDefinitionNode['selectionSet'] }): string[] {
  const names: string[] = [];
  visit(node.selectionSet, {
    FragmentSpread(spread) {
      names.push(spread.name.value);
    },
  });
  return names;
}

/** The fragments a definition needs, directly or through other fragments, each once in first-use order. */
export function fragmentClosure(
  root: { readonly selectionSet: OperationDefinitionNode['selectionSet'] },
  fragments: ReadonlyMap<string, { readonly node: FragmentDefinitionNode }>,
  where: string,
): string[] {
  const order: string[] = [];
  const seen = new Set<string>();
  const visitNode = (node: { readonly selectionSet: OperationDefinitionNode['selectionSet'] }): void => {
    for (const name of spreadNames(node)) {
      if (seen.has(name)) continue;
      // Marked before descending, so fragments that spread each other do not recurse without end:
      // from a root that spreads A, with A and B spreading each other, the result is A, B.
      // Reporting the cycle is left to the validation rules.
      seen.add(name);
      const fragment = fragments.get(name);
      if (!fragment) throw new CodegenError(`${where}: unknown fragment "${name}"`);
      // Added before its own spreads are followed: a root spreading A then C, where A spreads B,
      // gives A, B, C.
      order.push(name);
      visitNode(fragment.node);
    }
  };
  visitNode(root);
  return order;
}

/**
 * A file may hold only fragments meant for other files, and each file is validated by itself, so
 * the unused-fragment rule would report every one of them.
 */
const documentRules = specifiedRules.filter((rule) => rule !== NoUnusedFragmentsRule);

/** Validates each document file with the fragments it borrows from other files. */
export function validateDocuments(
  schema: GraphQLSchema,
  docs: readonly ParsedDocument[],
  fragments: ReadonlyMap<string, { readonly node: FragmentDefinitionNode; readonly file: SourceFile }>,
): void {
  const failures: string[] = [];
  for (const doc of docs) {
    // Fragments of the file itself are already in the document built below; borrowing them as well
    // would define them twice and fail the unique-name rule.
    const own = new Set(doc.fragments.map((f) => f.name.value));
    const borrowed = new Set<string>();
    for (const def of [...doc.operations, ...doc.fragments]) {
      let closure: string[];
      try {
        closure = fragmentClosure(def, fragments, doc.file.path);
      } catch (error) {
        // Recorded instead of rethrown, so one run reports the problems of all files. The
        // definition itself still goes into the document validated below.
        failures.push(error instanceof Error ? error.message : String(error));
        continue;
      }
      for (const name of closure) if (!own.has(name)) borrowed.add(name);
    }
    // The `!` holds because `fragmentClosure` throws for a name absent from the map, so only names
    // that were found can reach `borrowed`.
    const document: DocumentNode = {
      kind: Kind.DOCUMENT,
      definitions: [...doc.operations, ...doc.fragments, ...[...borrowed].map((name) => fragments.get(name)!.node)],
    };
    const errors = validate(schema, document, documentRules);
    if (errors.length > 0) failures.push(formatErrors(doc.file.path, errors));
  }
  if (failures.length > 0) throw new CodegenError(`documents do not match the schema:\n${failures.join('\n')}`);
}
