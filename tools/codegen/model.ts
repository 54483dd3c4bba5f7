// The family's model of the schema and documents: one description per record, variables record,
// input record, enumeration and operation. The emitter writes TypeScript from it, and the property
// tests derive their JSON from it, so that every new document is tested without new code.
import {
  GraphQLNonNull,
  type GraphQLEnumType,
  type GraphQLInputObjectType,
  type GraphQLScalarType,
  GraphQLString,
  Kind,
  getNamedType,
  isAbstractType,
  isCompositeType,
  isEnumType,
  isInputObjectType,
  isListType,
  isNonNullType,
  isObjectType,
  isScalarType,
  print,
  typeFromAST,
  validate,
  type DocumentNode,
  type FieldNode,
  type FragmentDefinitionNode,
  type GraphQLCompositeType,
  type GraphQLInputType,
  type GraphQLNamedType,
  type GraphQLObjectType,
  type GraphQLOutputType,
  type GraphQLSchema,
  type OperationDefinitionNode,
  type SelectionNode,
} from 'graphql';
import type { ErrorPolicy } from '../../src/api_client/graphql/runtime/operation';
import type { CodegenConfig, CustomMapping, PrimitiveKind } from './config';
import { buildIntrospectedSchema, buildSchema, fragmentClosure, indexFragments, parseDocuments, validateDocuments } from './schema';
import { CodegenError, readSources, type SourceFile, type Sources } from './sources';
import { withTypenames } from './transform';

/**
 * A type with its list and null wrappers taken off. The custom kind also covers enumerations that
 * the configuration maps to a type of their own; their name then sits in the scalar property.
 */
export type NamedRef =
  | { readonly kind: 'primitive'; readonly scalar: string; readonly primitive: PrimitiveKind }
  | { readonly kind: 'custom'; readonly scalar: string; readonly mapping: CustomMapping }
  | { readonly kind: 'enum'; readonly name: string }
  | { readonly kind: 'record'; readonly className: string }
  | { readonly kind: 'input'; readonly name: string };

/**
 * Nullability is kept at each level, the reverse of GraphQL's non-null marker: [Stop!] becomes a
 * nullable list of a non-null record.
 */
export type TypeRef = (NamedRef | { readonly kind: 'list'; readonly of: TypeRef }) & { readonly nullable: boolean };

export interface RecordField {
  /** The response key: the alias when the document gives one, else the field name. */
  readonly key: string;
  readonly type: TypeRef;
}

/**
 * Comes in three shapes. A plain record has neither members nor a base, a base record lists its
 * members, and a member names its base. The property tests tell a base by its non-empty member
 * list.
 */
export interface RecordModel {
  readonly className: string;
  /** The schema type the record describes: its `__typename` unless told otherwise. */
  readonly typename: string;
  readonly fields: readonly RecordField[];
  /** For the base record of an interface or union: one member per possible type, in schema order. */
  readonly members: readonly { readonly typename: string; readonly className: string }[];
  /** For a member record: the base it extends. */
  readonly baseClass: string | undefined;
  /**
   * True only for a fragment that the configuration lists and whose type is concrete; asking for
   * it on an interface or union is an error.
   */
  readonly copyWith: boolean;
  /** The fragments whose fields this record holds: it can stand for each of them. */
  readonly fragments: readonly string[];
}

export interface InputFieldModel {
  readonly name: string;
  readonly type: TypeRef;
  /** Non-null and without a default: always stored and written. */
  readonly required: boolean;
  /** The schema type refuses null (required, or non-null with a default). */
  readonly nonNull: boolean;
}

/**
 * Serves both the variables of an operation and the input types of the schema, which differ only
 * in the prefix of their class name.
 */
export interface InputRecordModel {
  readonly className: string;
  readonly fields: readonly InputFieldModel[];
}

/**
 * Enumerations mapped by the configuration are left out of the model's list, because references to
 * them use the custom kind.
 */
export interface EnumModel {
  readonly name: string;
  readonly values: readonly string[];
}

export type OperationKindName = 'Query' | 'Mutation' | 'Subscription';

export interface OperationModel {
  readonly name: string;
  readonly kind: OperationKindName;
  readonly rootClass: string;
  /** Undefined when the operation declares no variables. */
  readonly variables: InputRecordModel | undefined;
  /**
   * Self-contained: the operation comes first, then the fragments it reaches, with __typename
   * added.
   */
  readonly document: DocumentNode;
  readonly documentText: string;
  readonly fragments: readonly string[];
  /**
   * True only for a subscription that the configuration names; a query or mutation listed there by
   * mistake stays false.
   */
  readonly watched: boolean;
  readonly errorPolicy: ErrorPolicy | undefined;
  /** Its answer's records (the root record and those nested in it), in emission order. */
  readonly records: readonly RecordModel[];
  /** Where its document, answer reader and records are kept, loaded when it first runs. */
  readonly recordsOutput: string;
}

export interface FragmentModel {
  readonly name: string;
  readonly className: string;
  /** Its records (the fragment's record and those nested in it), in emission order. */
  readonly records: readonly RecordModel[];
  /** Where they are kept, imported by the records of every operation and fragment that spreads it. */
  readonly recordsOutput: string;
}

export interface DocumentFileModel {
  readonly source: string;
  /** Path of the generated module, relative to the repository root. */
  readonly output: string;
  /** Records in emission order: a base always before its members. */
  readonly records: readonly RecordModel[];
  readonly operations: readonly OperationModel[];
  readonly fragments: readonly FragmentModel[];
}

export interface Model {
  readonly config: CodegenConfig;
  readonly schema: GraphQLSchema;
  readonly schemaOutput: string;
  readonly enums: readonly EnumModel[];
  readonly inputs: readonly InputRecordModel[];
  readonly files: readonly DocumentFileModel[];
  /** Every record class by name, with the module that defines it. */
  readonly recordModules: ReadonlyMap<string, string>;
}

/**
 * Names the generated classes need for themselves or that JavaScript gives a meaning on classes. A
 * response key, variable or input field with such a name would clash, so both builders of fields
 * refuse it.
 */
const RESERVED_MEMBERS = new Set(['toJson', 'fromJson', 'equals', 'hashCode', 'copyWith', 'constructor', 'prototype']);

/**
 * A path without the .graphql ending comes back unchanged.
 */
export function outputPathOf(source: string): string {
  return source.replace(/\.graphql$/, '.generated.ts');
}

/** `ViewByQRUrl` as `view_by_qr_url`, for a file name. */
function snakeCase(name: string): string {
  return name
    .replace(/([a-z0-9])([A-Z])/g, '$1_$2')
    .replace(/([A-Z]+)([A-Z][a-z])/g, '$1_$2')
    .toLowerCase();
}

/**
 * Where the records of one operation (with its document and answer reader) or one fragment are kept:
 * beside its document's face, named after it.
 */
export function recordsPathOf(output: string, definition: string): string {
  // For example, a/view.generated.ts and ViewByQRUrl give
  // a/view.view_by_qr_url.records.generated.ts. Names such as getX and GetX in one document give
  // the same path, which emitAll refuses.
  return output.replace(/\.generated\.ts$/, `.${snakeCase(definition)}.records.generated.ts`);
}

const KIND_NAMES: Record<OperationDefinitionNode['operation'], OperationKindName> = {
  query: 'Query',
  mutation: 'Mutation',
  subscription: 'Subscription',
};

/**
 * The node kept here already has __typename added, so records and operation documents built from
 * it agree on the fields.
 */
interface FragmentInfo {
  readonly node: FragmentDefinitionNode;
  readonly file: SourceFile;
  readonly className: string;
  readonly type: GraphQLCompositeType;
}

/**
 * Turns selections into record models. The record method claims a name, gathers the fields that
 * apply to its type and resolves each one, which can start a nested record. One builder serves all
 * documents of a model, since claimed names must be unique across them.
 */
class Builder {
  /**
   * From each claimed class name to the place that made it, so that a clash can name both sides.
   */
  readonly classNames = new Map<string, string>();

  constructor(
    private readonly schema: GraphQLSchema,
    private readonly config: CodegenConfig,
    private readonly fragments: ReadonlyMap<string, FragmentInfo>,
  ) {}

  /**
   * Accepts leaf and input types only. Objects, interfaces and unions must be handled by the
   * caller, as the fields method does before it gets here; otherwise this throws.
   */
  namedRef(type: GraphQLNamedType, where: string): NamedRef {
    if (isScalarType(type)) return this.scalarRef(type, where);
    if (isEnumType(type)) {
      const mapped = this.config.mappedEnums[type.name];
      return mapped ? { kind: 'custom', scalar: type.name, mapping: mapped } : { kind: 'enum', name: type.name };
    }
    if (isInputObjectType(type)) return { kind: 'input', name: type.name };
    throw new CodegenError(`${where}: unexpected type ${type.name}`);
  }

  private scalarRef(type: GraphQLScalarType, where: string): NamedRef {
    const mapping = this.config.scalars[type.name];
    if (mapping === undefined) throw new CodegenError(`${where}: the scalar ${type.name} has no mapping; add it to the scalar table in tools/codegen/config.ts`);
    // A plain string in the table names a primitive kind; an object describes a custom mapping.
    return typeof mapping === 'string' ? { kind: 'primitive', scalar: type.name, primitive: mapping } : { kind: 'custom', scalar: type.name, mapping };
  }

  /** Wraps a named reference in the list and null structure of `type`. */
  wrap(type: GraphQLOutputType | GraphQLInputType, named: NamedRef, nullable = true): TypeRef {
    // GraphQL types are nullable unless wrapped, hence the default of true. For [Stop!]! the outer
    // wrapper passes false to the list, the item starts again at true, and its own wrapper turns
    // that to false, so neither level is nullable.
    if (isNonNullType(type)) return this.wrap(type.ofType as GraphQLOutputType | GraphQLInputType, named, false);
    if (isListType(type)) return { kind: 'list', of: this.wrap(type.ofType as GraphQLOutputType | GraphQLInputType, named), nullable };
    return { ...named, nullable };
  }

  /**
   * The two flags part ways on defaults: Int! is required and non-null, Int! = 10 is non-null but
   * may be omitted, and Int is neither.
   */
  inputRecord(className: string, fields: readonly { name: string; type: GraphQLInputType; hasDefault: boolean }[], where: string): InputRecordModel {
    return {
      className,
      fields: fields.map((f) => {
        if (RESERVED_MEMBERS.has(f.name)) throw new CodegenError(`${where}: "${f.name}" cannot be the name of a variable or input field here`);
        return {
          name: f.name,
          type: this.wrap(f.type, this.namedRef(getNamedType(f.type), where)),
          required: isNonNullType(f.type) && !f.hasDefault,
          nonNull: isNonNullType(f.type),
        };
      }),
    };
  }

  /**
   * Must run before a record is added to the output. Without it two definitions could produce
   * classes of the same name, and the map from record to module would silently keep just the last
   * one.
   */
  claim(className: string, where: string): void {
    const seen = this.classNames.get(className);
    if (seen !== undefined) throw new CodegenError(`${where}: the record name ${className} is already made by ${seen}`);
    this.classNames.set(className, where);
  }

  /** Builds the record of a selection and, depth first, the records under it. */
  record(
    out: RecordModel[],
    className: string,
    type: GraphQLCompositeType,
    selections: readonly SelectionNode[],
    where: string,
    options: { readonly copyWith?: boolean; readonly fragment?: string } = {},
  ): void {
    this.claim(className, where);
    // A fragment's record stands for the fragment itself, although its selection does not spread
    // its own name.
    const own = options.fragment === undefined ? [] : [options.fragment];
    if (isAbstractType(type)) {
      const possible = this.schema.getPossibleTypes(type);
      const baseApplied = new Set<string>(own);
      // The base takes only what holds for all possible types: a condition on the type itself or
      // on an abstract type that covers them all. With Car and Bike possible, fields under "... on
      // Car" stay out of the base and appear in the Car member.
      const baseFields = this.collect(selections, (cond) => cond === type || (isAbstractType(cond) && possible.every((t) => this.schema.isSubType(cond, t))), where, baseApplied);
      // The double dollar keeps members apart from nested fields: Fragment$Place$$Station is a
      // member, Fragment$Place$Station the record under a field called Station.
      const members = possible.map((t) => ({ typename: t.name, className: `${className}$$${t.name}` }));
      // Nested records gather in a list of their own, so that the record holding them can be
      // placed first in the output.
      const nestedOfBase: RecordModel[] = [];
      const fields = this.fields(nestedOfBase, className, type, baseFields, where);
      // The base goes out before its members because a class must exist before another can extend
      // it.
      out.push({ className, typename: type.name, fields, members, baseClass: undefined, copyWith: false, fragments: [...baseApplied] });
      out.push(...nestedOfBase);
      if (options.copyWith) throw new CodegenError(`${where}: copy-with is for records of one concrete type; ${className} is on ${type.name}`);
      for (const [i, t] of possible.entries()) {
        const member = members[i]!;
        this.claim(member.className, where);
        // Starts from the base's fragments, since a member can stand for whatever its base stands
        // for.
        const applied = new Set<string>(baseApplied);
        // Collected from the whole selection again, so a member repeats the base's fields beside
        // its own. A nested selection shared by both is therefore built under two names, such as
        // X$stop and X$$Car$stop, unless it resolves to a fragment's record.
        const collected = this.collect(selections, (cond) => cond === t || (isAbstractType(cond) && this.schema.isSubType(cond, t)), where, applied);
        const nested: RecordModel[] = [];
        const memberFields = this.fields(nested, member.className, t, collected, where);
        out.push({ className: member.className, typename: t.name, fields: memberFields, members: [], baseClass: className, copyWith: false, fragments: [...applied] });
        out.push(...nested);
      }
      return;
    }
    const applied = new Set<string>(own);
    // On a concrete type, a condition applies when it names that type or an interface or union it
    // belongs to; other branches can never match and are dropped.
    const collected = this.collect(selections, (cond) => cond === type || (isAbstractType(cond) && this.schema.isSubType(cond, type)), where, applied);
    const nested: RecordModel[] = [];
    const fields = this.fields(nested, className, type, collected, where);
    out.push({ className, typename: type.name, fields, members: [], baseClass: undefined, copyWith: options.copyWith ?? false, fragments: [...applied] });
    out.push(...nested);
  }

  /**
   * Returns the fields in collected order and appends the records built for nested selections to
   * the list passed in.
   */
  private fields(
    out: RecordModel[],
    className: string,
    parent: GraphQLCompositeType,
    collected: Map<string, FieldNode[]>,
    where: string,
  ): RecordField[] {
    const fields: RecordField[] = [];
    for (const [key, nodes] of collected) {
      if (RESERVED_MEMBERS.has(key)) throw new CodegenError(`${where}: "${key}" cannot be a response key; give the field an alias`);
      // One occurrence is enough to find the definition: validation has already refused
      // occurrences of the same response key that cannot be merged.
      const first = nodes[0]!;
      const def = this.fieldDef(parent, first.name.value, where);
      const named = getNamedType(def.type);
      if (!isCompositeType(named)) {
        fields.push({ key, type: this.wrap(def.type, this.namedRef(named, where)) });
        continue;
      }
      // Selections of repeated fields are joined: stop { id } and stop { name } give one nested
      // record with both fields.
      const sub = nodes.flatMap((n) => n.selectionSet?.selections ?? []);
      const fragment = this.soleFragment(sub);
      // The fragment's class is reused only when its type is exactly the field's type. A fragment
      // on an interface, spread in a field of a concrete type, gets a nested record instead,
      // because the fragment's base class would not describe that one type.
      if (fragment !== undefined && fragment.type === named) {
        fields.push({ key, type: this.wrap(def.type, { kind: 'record', className: fragment.className }) });
        continue;
      }
      const nestedName = `${className}$${key}`;
      // The nested name extends the parent's by the response key, so the same field selected under
      // two aliases gives two classes.
      this.record(out, nestedName, named, sub, where);
      fields.push({ key, type: this.wrap(def.type, { kind: 'record', className: nestedName }) });
    }
    return fields;
  }

  /** The fragment when a selection is exactly one fragment spread (and `__typename`). */
  private soleFragment(selections: readonly SelectionNode[]): FragmentInfo | undefined {
    // An unaliased __typename is ignored, since adding it everywhere would otherwise hide the
    // single spread. An aliased one is a field of its own and counts.
    const rest = selections.filter((s) => !(s.kind === Kind.FIELD && s.name.value === '__typename' && s.alias === undefined));
    // The empty case needs its own test, because every() is true for an empty list.
    if (rest.length === 0 || !rest.every((s) => s.kind === Kind.FRAGMENT_SPREAD)) return undefined;
    const names = new Set(rest.map((s) => (s.kind === Kind.FRAGMENT_SPREAD ? s.name.value : '')));
    // Repeating one spread still counts as one fragment; two different ones need a record that
    // combines their fields.
    if (names.size !== 1) return undefined;
    return this.fragments.get([...names][0]!);
  }

  private fieldDef(parent: GraphQLCompositeType, name: string, where: string): { readonly type: GraphQLOutputType } {
    // The schema does not list __typename among a type's fields, so it is answered before the
    // lookup. For a union it is the only field that can be selected directly.
    if (name === '__typename') return TYPENAME_FIELD;
    if (isObjectType(parent) || 'getFields' in parent) {
      const def = (parent as GraphQLObjectType).getFields()[name];
      if (def) return def;
    }
    throw new CodegenError(`${where}: ${parent.name} has no field ${name}`);
  }

  /** Fields by response key, first occurrence first, through spreads and inline fragments that apply. */
  private collect(
    selections: readonly SelectionNode[],
    applies: (cond: GraphQLCompositeType) => boolean,
    where: string,
    applied: Set<string>,
    into = new Map<string, FieldNode[]>(),
  ): Map<string, FieldNode[]> {
    // The recursion passes the same map and the same set down. The map keeps insertion order, so a
    // field stays where it first occurred even when a later fragment selects it again.
    for (const s of selections) {
      if ((s.directives ?? []).some((d) => d.name.value === 'include' || d.name.value === 'skip')) {
        throw new CodegenError(`${where}: @include and @skip are not supported by the records (a field is either always there or nullable)`);
      }
      if (s.kind === Kind.FIELD) {
        // Grouping by alias keeps two uses of one schema field with different aliases as two
        // separate fields.
        const key = s.alias?.value ?? s.name.value;
        const list = into.get(key);
        if (list) list.push(s);
        else into.set(key, [s]);
      } else if (s.kind === Kind.INLINE_FRAGMENT) {
        const cond = s.typeCondition ? this.schema.getType(s.typeCondition.name.value) : undefined;
        // An inline fragment without a type condition always applies. A condition that does not
        // apply is skipped without an error, because another member may collect it.
        if (cond === undefined || (isCompositeType(cond) && applies(cond))) this.collect(s.selectionSet.selections, applies, where, applied, into);
      } else {
        const fragment = this.fragments.get(s.name.value);
        if (!fragment) throw new CodegenError(`${where}: unknown fragment ${s.name.value}`);
        if (applies(fragment.type)) {
          // Only spreads that apply are noted, including those reached through other fragments, so
          // the record claims no fragment whose type condition failed.
          applied.add(s.name.value);
          this.collect(fragment.node.selectionSet.selections, applies, where, applied, into);
        }
      }
    }
    return into;
  }
}

// `__typename` is a String! on every composite type.
const TYPENAME_FIELD = { type: new GraphQLNonNull(GraphQLString) };

/** The enumerations and inputs that the records and variables of the documents reach. */
function reachedTypes(schema: GraphQLSchema, files: readonly DocumentFileModel[]): { readonly enums: ReadonlySet<string>; readonly inputs: ReadonlySet<string> } {
  const enums = new Set<string>();
  const inputs = new Set<string>();
  const named = (type: GraphQLNamedType): void => {
    if (isEnumType(type)) enums.add(type.name);
    else if (isInputObjectType(type) && !inputs.has(type.name)) {
      // Marked before its fields are walked: an input type that refers to itself would otherwise
      // recurse without end.
      inputs.add(type.name);
      for (const field of Object.values(type.getFields())) named(getNamedType(field.type));
    }
  };
  // Looks through lists to the named type. Record references need no following, since the loop
  // below visits nested records on their own.
  const ref = (type: TypeRef): void => {
    if (type.kind === 'list') ref(type.of);
    else if (type.kind === 'enum' || type.kind === 'input') named(schema.getType(type.name)!);
  };
  for (const file of files) {
    for (const record of file.records) for (const field of record.fields) ref(field.type);
    for (const op of file.operations) for (const field of op.variables?.fields ?? []) ref(field.type);
  }
  return { enums, inputs };
}

/**
 * The order of the stages matters. Validation comes before building, which relies on known names;
 * all fragments are resolved before a record is made; and the enumerations and inputs come last,
 * because in "used" mode they depend on the finished records.
 */
export function buildModelFromSources(sources: Sources, config: CodegenConfig): Model {
  // An introspection result, when there is one, takes precedence over the schema files.
  const schema = sources.introspection ? buildIntrospectedSchema(sources.introspection) : buildSchema(sources.schemaFiles);
  const usedOnly = config.schemaTypes === 'used';
  const docs = parseDocuments(sources.documentFiles);
  const fragmentNodes = indexFragments(docs);
  validateDocuments(schema, docs, fragmentNodes);

  // Filled for all documents before the main loop, because a selection may spread a fragment
  // defined in a later file.
  const fragments = new Map<string, FragmentInfo>();
  for (const [name, { node, file }] of fragmentNodes) {
    const type = schema.getType(node.typeCondition.name.value);
    if (!isCompositeType(type)) throw new CodegenError(`${file.path}: fragment ${name} is on a type that is not an object, interface or union`);
    fragments.set(name, { node: withTypenames(node), file, className: `Fragment$${name}`, type });
  }

  // Of a schema used in part, only the scalars the documents reach need a mapping (checked where read).
  for (const scalar of usedOnly ? [] : Object.values(schema.getTypeMap())) {
    // With the whole schema in use, a scalar without a mapping fails here even if no document
    // selects it. Names starting with two underscores belong to introspection.
    if (isScalarType(scalar) && !scalar.name.startsWith('__') && config.scalars[scalar.name] === undefined) {
      throw new CodegenError(`the scalar ${scalar.name} has no mapping; add it to the scalar table in tools/codegen/config.ts`);
    }
  }

  const builder = new Builder(schema, config, fragments);
  const files: DocumentFileModel[] = [];
  for (const doc of docs) {
    const records: RecordModel[] = [];
    const operations: OperationModel[] = [];
    const fragmentModels: FragmentModel[] = [];
    const where = doc.file.path;
    // Operations and fragments arrive as two lists; sorting by position in the source restores the
    // order of the document for the emitted records.
    const defs = [...doc.operations, ...doc.fragments].sort((a, b) => (a.loc?.start ?? 0) - (b.loc?.start ?? 0));
    for (const def of defs) {
      if (def.kind === Kind.FRAGMENT_DEFINITION) {
        const info = fragments.get(def.name.value)!;
        // The builder only appends, so everything from this index on belongs to the current
        // definition: with 4 records before it and 3 added, slice(4) yields those 3.
        const first = records.length;
        builder.record(records, info.className, info.type, info.node.selectionSet.selections, `${where} (fragment ${def.name.value})`, {
          copyWith: config.copyWith.includes(def.name.value),
          fragment: def.name.value,
        });
        fragmentModels.push({ name: def.name.value, className: info.className, records: records.slice(first), recordsOutput: recordsPathOf(outputPathOf(doc.file.path), def.name.value) });
        continue;
      }
      const name = def.name!.value;
      const kind = KIND_NAMES[def.operation];
      const rootType = def.operation === 'query' ? schema.getQueryType() : def.operation === 'mutation' ? schema.getMutationType() : schema.getSubscriptionType();
      if (!rootType) throw new CodegenError(`${where}: the schema has no ${kind} type`);
      const transformed = withTypenames(def);
      const closure = fragmentClosure(def, fragmentNodes, where);
      // Fragments are taken from the prepared map, not from the parsed documents, so they carry
      // the same added __typename as the operation.
      const document: DocumentNode = { kind: Kind.DOCUMENT, definitions: [transformed, ...closure.map((f) => fragments.get(f)!.node)] };
      // The earlier validation saw the documents as written; this one covers the form that is
      // printed, where an added field could cause a conflict of its own.
      const errors = validate(schema, document);
      if (errors.length > 0) throw new CodegenError(`${where}: ${name} is not valid once __typename is added: ${errors.map((e) => e.message).join('; ')}`);
      const rootClass = `${kind}$${name}`;
      const first = records.length;
      builder.record(records, rootClass, rootType, transformed.selectionSet.selections, `${where} (${name})`);
      const vars = def.variableDefinitions ?? [];
      const variables =
        vars.length === 0
          ? undefined
          : builder.inputRecord(
              `Variables$${kind}$${name}`,
              vars.map((v) => {
                const type = typeFromAST(schema, v.type);
                if (!type) throw new CodegenError(`${where}: unknown type of $${v.variable.name.value}`);
                // The test is for the presence of a default, not its value, so "= null" counts as
                // one too.
                return { name: v.variable.name.value, type: type as GraphQLInputType, hasDefault: v.defaultValue !== undefined };
              }),
              `${where} (${name})`,
            );
      // Variables classes share the namespace of the records, so their names are claimed as well.
      if (variables) builder.claim(variables.className, where);
      operations.push({
        name,
        kind,
        rootClass,
        variables,
        document,
        documentText: print(document),
        fragments: closure,
        watched: kind === 'Subscription' && config.watchedSubscriptions.includes(name),
        errorPolicy: config.errorPolicies[name],
        records: records.slice(first),
        recordsOutput: recordsPathOf(outputPathOf(doc.file.path), name),
      });
    }
    files.push({
      source: doc.file.path,
      output: outputPathOf(doc.file.path),
      records,
      operations,
      fragments: fragmentModels,
    });
  }

  const reached = usedOnly ? reachedTypes(schema, files) : null;
  // A null set of reached types means the whole schema is kept. Introspection types are dropped in
  // both modes.
  const typeMap = Object.values(schema.getTypeMap()).filter((t) => !t.name.startsWith('__') && (reached === null || reached.enums.has(t.name) || reached.inputs.has(t.name)));
  // Compares by code unit rather than by locale, so the output order is the same on each machine.
  const byName = <T extends { name: string }>(a: T, b: T): number => (a.name < b.name ? -1 : a.name > b.name ? 1 : 0);
  const enums: EnumModel[] = typeMap
    .filter((t): t is GraphQLEnumType => isEnumType(t) && config.mappedEnums[t.name] === undefined)
    .sort(byName)
    .map((t) => ({ name: t.name, values: t.getValues().map((v) => v.name) }));
  // These are built after the documents, and a field whose scalar has no mapping fails here with
  // the input type's name in the message.
  const inputs: InputRecordModel[] = typeMap
    .filter((t): t is GraphQLInputObjectType => isInputObjectType(t))
    .sort(byName)
    .map((t) =>
      builder.inputRecord(
        `Input$${t.name}`,
        Object.values(t.getFields()).map((f) => ({ name: f.name, type: f.type, hasDefault: f.defaultValue !== undefined })),
        `input ${t.name}`,
      ),
    );

  const recordModules = new Map<string, string>();
  // Each record belongs to the module of the operation or fragment that built it. A reused
  // fragment record thus points to the fragment's own module, wherever it is spread.
  for (const file of files) for (const part of [...file.fragments, ...file.operations]) for (const r of part.records) recordModules.set(r.className, part.recordsOutput);
  return { config, schema, schemaOutput: `${config.graphqlRoot}/schema.generated.ts`, enums, inputs, files, recordModules };
}

/**
 * Only this entry reads the sources from disk; the rest of the path is shared with callers that
 * hold their sources in memory.
 */
export function buildModel(repoRoot: string, config: CodegenConfig): Model {
  return buildModelFromSources(readSources(repoRoot, config.graphqlRoot, config.introspection), config);
}
