// Finds and parses the schema files and the documents under the GraphQL folder.
import { readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import { GraphQLError, parse, type DocumentNode } from 'graphql';

export class CodegenError extends Error {
  constructor(message: string, options?: { readonly cause?: unknown }) {
    super(message, options?.cause === undefined ? undefined : { cause: options.cause });
    this.name = 'CodegenError';
  }
}

export interface SourceFile {
  /** Path relative to the repository root, with "/" separators. */
  readonly path: string;
  readonly text: string;
}

export interface Sources {
  /** schema.graphql first, then the area schema files in path order; empty with an introspection. */
  readonly schemaFiles: readonly SourceFile[];
  /** The schema as a published introspection result (JSON), in place of the schema files. */
  readonly introspection?: SourceFile;
  /** Every other .graphql file, in path order. */
  readonly documentFiles: readonly SourceFile[];
}

function walk(dir: string): string[] {
  const out: string[] = [];
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const full = join(dir, entry.name);
    if (entry.isDirectory()) out.push(...walk(full));
    else if (entry.isFile() && entry.name.endsWith('.graphql')) out.push(full);
  }
  return out;
}

export function isSchemaFile(path: string): boolean {
  return path.endsWith('/schema.graphql') || path === 'schema.graphql' || path.endsWith('.schema.graphql');
}

/**
 * Reads the files of `graphqlRoot` (relative to `repoRoot`); with `introspection` (a file name in
 * that folder) the schema is that JSON and every .graphql file is a document.
 */
export function readSources(repoRoot: string, graphqlRoot: string, introspection?: string): Sources {
  const root = join(repoRoot, graphqlRoot);
  const files = walk(root)
    .map((full) => ({ path: relative(repoRoot, full).split('\\').join('/'), text: readFileSync(full, 'utf8') }))
    .sort((a, b) => (a.path < b.path ? -1 : a.path > b.path ? 1 : 0));
  if (introspection !== undefined) {
    const path = `${graphqlRoot}/${introspection}`;
    let text: string;
    try {
      text = readFileSync(join(repoRoot, path), 'utf8');
    } catch (error) {
      throw new CodegenError(`${path} is missing`, { cause: error });
    }
    return { schemaFiles: [], introspection: { path, text }, documentFiles: files };
  }
  const main = `${graphqlRoot}/schema.graphql`;
  const schemaFiles = files.filter((f) => isSchemaFile(f.path));
  schemaFiles.sort((a, b) => (a.path === main ? -1 : b.path === main ? 1 : 0));
  if (schemaFiles[0]?.path !== main) throw new CodegenError(`${main} is missing`);
  return { schemaFiles, documentFiles: files.filter((f) => !isSchemaFile(f.path)) };
}

export function parseFile(file: SourceFile): DocumentNode {
  try {
    return parse(file.text, { noLocation: false });
  } catch (error) {
    const where = error instanceof GraphQLError && error.locations?.[0] ? `:${error.locations[0].line}:${error.locations[0].column}` : '';
    throw new CodegenError(`${file.path}${where}: ${error instanceof Error ? error.message : String(error)}`, { cause: error });
  }
}
