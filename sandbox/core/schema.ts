// The executable schema: the application's schema files, with the areas' resolvers attached.
import { readdirSync, readFileSync, existsSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { DefinitionNode, DocumentNode, GraphQLField, GraphQLObjectType as ObjectType, GraphQLScalarType, GraphQLSchema } from 'graphql';
import { GraphQLObjectType, GraphQLUnionType, Kind, buildASTSchema, defaultFieldResolver, getNamedType, getNullableType, parse } from './graphql';
import type { FieldResolver, SandboxArea, SubscriptionFieldResolver, TypeResolvers } from './types';

/** Where the application keeps its schema: the same files the operation generator reads. */
export const SCHEMA_DIR = fileURLToPath(new URL('../../src/api_client/graphql/', import.meta.url));

/** The application's schema texts: schema.graphql first, then every *.schema.graphql below it, sorted. */
export function readApplicationSchema(dir: string = SCHEMA_DIR): string[] {
  const main = join(dir, 'schema.graphql');
  const texts = existsSync(main) ? [readFileSync(main, 'utf8')] : [];
  const parts: string[] = [];
  const walk = (folder: string): void => {
    for (const name of readdirSync(folder).sort()) {
      const path = join(folder, name);
      if (statSync(path).isDirectory()) walk(path);
      else if (name.endsWith('.schema.graphql')) parts.push(path);
    }
  };
  if (existsSync(dir)) walk(dir);
  return [...texts, ...parts.map((p) => readFileSync(p, 'utf8'))];
}

const ROOTS = ['Query', 'Mutation', 'Subscription'];

/**
 * Joins the texts into one document. A root type that only appears as an extension becomes a
 * definition, so that a test's extra schema can extend a root the application does not have.
 */
function mergeDocuments(texts: readonly string[]): DocumentNode {
  const definitions: DefinitionNode[] = texts.flatMap((t) => (t.trim() === '' ? [] : parse(t).definitions));
  const defined = new Set(definitions.filter((d) => d.kind === Kind.OBJECT_TYPE_DEFINITION).map((d) => d.name.value));
  if (!defined.has('Query')) {
    // graphql needs a query root even when nothing else was given yet.
    definitions.unshift(parse('type Query { sandbox: Boolean }').definitions[0] as DefinitionNode);
    defined.add('Query');
  }
  const merged = definitions.map((d) => {
    if (d.kind === Kind.OBJECT_TYPE_EXTENSION && ROOTS.includes(d.name.value) && !defined.has(d.name.value)) {
      defined.add(d.name.value);
      return { ...d, kind: Kind.OBJECT_TYPE_DEFINITION } as DefinitionNode;
    }
    return d;
  });
  return { kind: Kind.DOCUMENT, definitions: merged };
}

export class SchemaAssemblyError extends Error {
  constructor(message: string, options?: { readonly cause?: unknown }) {
    super(message, options);
    this.name = 'SchemaAssemblyError';
  }
}

export function buildSandboxSchema(texts: readonly string[], areas: readonly SandboxArea[]): GraphQLSchema {
  let schema: GraphQLSchema;
  try {
    schema = buildASTSchema(mergeDocuments(texts));
  } catch (cause) {
    throw new SchemaAssemblyError(`The schema could not be built: ${(cause as Error).message}`, { cause });
  }
  for (const area of areas) {
    for (const [typeName, resolvers] of Object.entries(area.resolvers ?? {})) {
      const type = schema.getType(typeName);
      if (isScalar(resolvers)) {
        if (!isScalar(type)) throw new SchemaAssemblyError(`Area ${area.name}: ${typeName} is not a scalar of the schema.`);
        type.serialize = resolvers.serialize;
        type.parseValue = resolvers.parseValue;
        type.parseLiteral = resolvers.parseLiteral;
        continue;
      }
      if (!(type instanceof GraphQLObjectType)) throw new SchemaAssemblyError(`Area ${area.name}: ${typeName} is not an object type of the schema.`);
      attachFields(area.name, type, resolvers, type === schema.getSubscriptionType());
    }
  }
  resolveNamespaces(schema);
  return schema;
}

/**
 * Attaches resolvers to a schema built elsewhere (a hosted service's published schema), as the
 * areas' resolvers are attached to the application's.
 */
export function attachResolvers(schema: GraphQLSchema, owner: string, resolvers: Readonly<Record<string, TypeResolvers>>): GraphQLSchema {
  for (const [typeName, fields] of Object.entries(resolvers)) {
    const type = schema.getType(typeName);
    if (!(type instanceof GraphQLObjectType)) throw new SchemaAssemblyError(`${owner}: ${typeName} is not an object type of the schema.`);
    attachFields(owner, type, fields, type === schema.getSubscriptionType());
  }
  return schema;
}

function attachFields(areaName: string, type: ObjectType, resolvers: TypeResolvers, isSubscription: boolean): void {
  const fields = type.getFields();
  for (const [fieldName, resolver] of Object.entries(resolvers)) {
    const field = fields[fieldName];
    if (!field) throw new SchemaAssemblyError(`Area ${areaName}: ${type.name}.${fieldName} is not in the schema.`);
    if (field.resolve || field.subscribe) throw new SchemaAssemblyError(`Area ${areaName}: ${type.name}.${fieldName} already has a resolver.`);
    if (typeof resolver === 'function') {
      if (isSubscription) throw new SchemaAssemblyError(`Area ${areaName}: ${type.name}.${fieldName} needs { subscribe, resolve? }.`);
      field.resolve = resolver as GraphQLField<unknown, unknown>['resolve'];
    } else {
      const sub = resolver as SubscriptionFieldResolver;
      field.subscribe = sub.subscribe as GraphQLField<unknown, unknown>['subscribe'];
      // Without its own resolve, a subscription field yields each event as it is.
      field.resolve = (sub.resolve ?? ((event: unknown) => event)) as GraphQLField<unknown, unknown>['resolve'];
    }
  }
}

/**
 * Namespace fields (`Query.accounts`, `accounts.auth`) group operations. A namespace type is one
 * that is reached only through argument-free, non-list fields of a root or another namespace; such
 * fields resolve to an empty object when no area resolves them.
 */
// Duck-typed: an area may build its scalar with either build of graphql.
function isScalar(value: unknown): value is GraphQLScalarType {
  return typeof value === 'object' && value !== null && (value as { constructor?: { name?: string } }).constructor?.name === 'GraphQLScalarType';
}

/** What a namespace field resolves to when no area resolves it: reads nothing but its parent. */
export const namespaceResolver: FieldResolver = (source, args, ctx, info) => defaultFieldResolver(source, args, ctx, info) ?? {};

function resolveNamespaces(schema: GraphQLSchema): void {
  const roots = new Set([schema.getQueryType(), schema.getMutationType()].filter((t): t is ObjectType => t !== null && t !== undefined));
  const objects = Object.values(schema.getTypeMap()).filter((t): t is ObjectType => t instanceof GraphQLObjectType && !t.name.startsWith('__'));
  const candidates = new Set(objects.filter((t) => !roots.has(t) && t !== schema.getSubscriptionType() && t.getInterfaces().length === 0));
  for (const t of Object.values(schema.getTypeMap())) {
    if (t instanceof GraphQLUnionType) t.getTypes().forEach((m) => candidates.delete(m));
  }
  let changed = true;
  while (changed) {
    changed = false;
    for (const parent of objects) {
      for (const field of Object.values(parent.getFields())) {
        const target = getNamedType(field.type);
        if (!(target instanceof GraphQLObjectType) || !candidates.has(target)) continue;
        const direct = getNullableType(field.type) === target;
        const fromNamespace = roots.has(parent) || candidates.has(parent);
        if (!direct || field.args.length > 0 || !fromNamespace) {
          candidates.delete(target);
          changed = true;
        }
      }
    }
  }
  for (const parent of [...roots, ...candidates]) {
    for (const field of Object.values(parent.getFields())) {
      const target = getNamedType(field.type);
      if (!field.resolve && target instanceof GraphQLObjectType && candidates.has(target)) {
        field.resolve = namespaceResolver as GraphQLField<unknown, unknown>['resolve'];
      }
    }
  }
}
