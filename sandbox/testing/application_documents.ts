// The operations the application sends, read from its own .graphql documents: each operation with
// the fragments it spreads, as one document. For the sandbox's tests and benchmarks, which must
// hold to what the application really asks.
import { readFileSync, readdirSync, statSync } from 'node:fs';
import { join } from 'node:path';
import type { DefinitionNode, DocumentNode, FragmentDefinitionNode, OperationDefinitionNode } from 'graphql';
import { SCHEMA_DIR } from '../core';
import { Kind, parse, visit } from '../core/graphql';

function documentFiles(folder: string): string[] {
  return readdirSync(folder).flatMap((name) => {
    const path = join(folder, name);
    if (statSync(path).isDirectory()) return documentFiles(path);
    return name.endsWith('.graphql') && !name.endsWith('schema.graphql') ? [path] : [];
  });
}

/** Every operation of the application, by name, each with the fragments it needs. */
export function applicationOperations(dir: string = SCHEMA_DIR): ReadonlyMap<string, DocumentNode> {
  const definitions: DefinitionNode[] = documentFiles(dir).flatMap((f) => parse(readFileSync(f, 'utf8')).definitions);
  const fragments = new Map(definitions.filter((d): d is FragmentDefinitionNode => d.kind === Kind.FRAGMENT_DEFINITION).map((d) => [d.name.value, d]));
  const needed = (root: DefinitionNode): FragmentDefinitionNode[] => {
    const found = new Map<string, FragmentDefinitionNode>();
    const walk = (node: DefinitionNode): void => {
      visit(node, {
        FragmentSpread(spread) {
          const fragment = fragments.get(spread.name.value);
          if (!fragment || found.has(spread.name.value)) return;
          found.set(spread.name.value, fragment);
          walk(fragment);
        },
      });
    };
    walk(root);
    return [...found.values()];
  };
  const operations = new Map<string, DocumentNode>();
  for (const d of definitions) {
    if (d.kind !== Kind.OPERATION_DEFINITION) continue;
    const operation: OperationDefinitionNode = d;
    operations.set(operation.name?.value ?? `(anonymous ${operations.size})`, { kind: Kind.DOCUMENT, definitions: [operation, ...needed(operation)] });
  }
  return operations;
}
