// The first screens' code in few files. A build splits code by the set of routes that reach each
// module, so a first screen that shares a little with many routes fetches dozens of small chunks.
// Here, every module that one or more first screens load before they show, and that the main chunk
// does not hold, goes to one chunk per set of first screens that load it: each first screen fetches
// a few chunks, none fetches code another first screen needs but it does not, and a later route
// that needs one of these modules takes its whole chunk.
//
// What a screen loads is read from a build made the usual way (the modules of the chunks it would
// fetch), not from the import graph: the graph also holds imports the bundler drops because their
// modules are unused there (faces re-exporting a folder, side-effect-free modules), and grouping by
// it would move that unused code onto the first screens.

/** A chunk of a build, as the bundler reports it. */
export interface PlannedChunk {
  readonly fileName: string;
  readonly isEntry: boolean;
  readonly facadeModuleId: string | null;
  readonly moduleIds: readonly string[];
  readonly imports: readonly string[];
  /** Its code, as the plan's build wrote it. */
  readonly code: string;
}

/** A first screen: its name (one word) and the modules whose chunks it fetches first. */
export interface FirstScreenModules {
  readonly name: string;
  readonly modules: readonly string[];
}

/**
 * The chunk holding each of `modules` (the chunk of which it is the face, or else the one holding
 * its code) with every chunk they import statically, the entries left out; null when a module is
 * in no chunk.
 */
export function chunksOf<C extends PlannedChunk>(chunks: readonly C[], modules: readonly string[]): C[] | null {
  const byName = new Map(chunks.map((c) => [c.fileName, c]));
  const found: C[] = [];
  const add = (chunk: C) => {
    if (chunk.isEntry || found.includes(chunk)) return;
    found.push(chunk);
    for (const name of chunk.imports) add(byName.get(name)!);
  };
  for (const module of modules) {
    const chunk = chunks.find((c) => c.facadeModuleId?.endsWith(module) === true) ?? chunks.find((c) => c.moduleIds.some((id) => id.endsWith(module)));
    if (chunk === undefined) return null;
    add(chunk);
  }
  return found;
}

/**
 * The chunk each module goes to: `index` for the modules of the entries and what they import
 * statically (all of which the main chunk then holds), and for a module that first screens load,
 * `first_<names>` after those screens in their order; a module absent is left to the bundler.
 * A chunk of at least `largeChunk` characters of code, and one that imports such a chunk (through
 * others), stays as it is: merged, every later route that needs a little of a first screen's code
 * would fetch it too. The chunks merged then import only the main chunk and chunks of the same set
 * of screens or of one with more, and none is imported by a chunk it imports (a module's imports
 * are loaded by every screen that loads it). Empty when a first screen's module is not in the build
 * (another page built with this configuration).
 */
export function firstScreenChunkPlan(chunks: readonly PlannedChunk[], screens: readonly FirstScreenModules[], largeChunk: number): Map<string, string> {
  const plan = new Map<string, string>();
  const loads = screens.map((screen) => chunksOf(chunks, screen.modules));
  if (loads.some((found) => found === null)) return plan;
  const byName = new Map(chunks.map((c) => [c.fileName, c]));
  const start = new Set<PlannedChunk>();
  const visit = (chunk: PlannedChunk) => {
    if (start.has(chunk)) return;
    start.add(chunk);
    for (const name of chunk.imports) visit(byName.get(name)!);
  };
  for (const chunk of chunks) if (chunk.isEntry) visit(chunk);
  for (const chunk of start) for (const id of chunk.moduleIds) plan.set(id, 'index');
  // Reach through static imports, the main chunk's left out.
  const reaches = (from: PlannedChunk, found: (chunk: PlannedChunk) => boolean): boolean => {
    const seen = new Set<PlannedChunk>();
    const walk = (chunk: PlannedChunk): boolean => {
      if (seen.has(chunk) || start.has(chunk)) return false;
      seen.add(chunk);
      return chunk.imports.some((name) => {
        const imported = byName.get(name)!;
        return found(imported) || walk(imported);
      });
    };
    return walk(from);
  };
  const isLarge = (chunk: PlannedChunk) => !start.has(chunk) && chunk.code.length >= largeChunk;
  for (const chunk of chunks) {
    if (start.has(chunk) || isLarge(chunk) || reaches(chunk, isLarge)) continue;
    const loadedBy = screens.filter((_, i) => loads[i]!.includes(chunk)).map((screen) => screen.name);
    if (loadedBy.length > 0) for (const id of chunk.moduleIds) plan.set(id, `first_${loadedBy.join('_')}`);
  }
  return plan;
}

/** The bundler's group that carries out a plan (read when the bundler asks). */
export function firstScreenGroup(plan: () => ReadonlyMap<string, string>) {
  return {
    debugName: 'first screens',
    name: (id: string) => plan().get(id) ?? null,
    // The plan names every module these chunks import; following the import graph instead would
    // bring in modules imported but unused.
    includeDependenciesRecursively: false,
  };
}
