// Runs the whole generation in memory: model, then each document's face and records modules, the
// schema module and the public face.
import type { CodegenConfig } from './config';
import { emitDocumentFile, emitFolderIndex, emitPossibleTypes, emitPublicFace, emitSchemaFile, type EmittedModule } from './emit';
import { buildModel, buildModelFromSources, type Model } from './model';
import { CodegenError, type Sources } from './sources';

export interface Generation {
  readonly model: Model;
  /** Path relative to the repository root to its text, in a stable order. */
  readonly files: ReadonlyMap<string, string>;
}

function emitAll(model: Model, repoRoot: string): Generation {
  const documents = model.files.map((f) => emitDocumentFile(model, f));
  // The public face re-exports each document's face, which re-exports its records.
  const modules: EmittedModule[] = [emitSchemaFile(model), ...documents.map((d) => d.face)];
  const face = emitPublicFace(model, modules);
  const files = new Map<string, string>();
  for (const m of [...modules, ...documents.flatMap((d) => d.records), emitPossibleTypes(model), face, emitFolderIndex(model, repoRoot, face)]) {
    if (files.has(m.path)) {
      const source = model.files.find((f) => f.output === m.path || [...f.operations, ...f.fragments].some((d) => d.recordsOutput === m.path))?.source ?? m.path;
      throw new CodegenError(`${source} would be generated as ${m.path}, which another generated module is; rename the document or its definition`);
    }
    files.set(m.path, m.text);
  }
  return { model, files };
}

export function generate(repoRoot: string, config: CodegenConfig): Generation {
  return emitAll(buildModel(repoRoot, config), repoRoot);
}

/** `repoRoot` is where the runtime's and common folder's faces are read for the folder index. */
export function generateFromSources(sources: Sources, config: CodegenConfig, repoRoot: string): Generation {
  return emitAll(buildModelFromSources(sources, config), repoRoot);
}
