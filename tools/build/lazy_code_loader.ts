// Lazy code loads through the application's own loader instead of the bundler's, which asks for a
// lazy module's chunks as modules: a browser may keep such a failed fetch for good (see the loader,
// `src/platform/code_loading/lazy_code_loader.ts`). The loader fetches every file of an import
// before importing it, the module's own chunk included.
//
// The bundler wraps each lazy import in a call of its preload helper, a module of its own that it
// names by a private id; this plugin resolves that id to the loader. Nothing in the bundler promises
// the id, so the build checks that the substitution held, and fails otherwise: the id was asked for
// when the build has lazy imports, every lazy import of a chunk of the build is a call of the loader,
// and nothing of the bundler's own helper is in the output.
import { posix } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { Plugin } from 'vite';

/** The id under which the bundler's import analysis imports its preload helper. */
export const BUNDLER_PRELOAD_HELPER = '\0vite/preload-helper.js';

/** The application's loader. */
export const LAZY_CODE_LOADER = fileURLToPath(new URL('../../src/platform/code_loading/lazy_code_loader.ts', import.meta.url));

/** The name of the loader's function, which the bundle keeps until it is minified (`$1`... when the bundler renames it apart). */
export const LOADER_FUNCTION = 'loadLazyCode';
const LOADER_CALLEE = new RegExp(`^${LOADER_FUNCTION}(?:\\$\\d+)?$`);

/**
 * Strings of the bundler's own helper that stay in its code once minified: the event it sends of a
 * failed preload, and the query of the page's nonce for the links it adds.
 */
export const BUNDLER_HELPER_TRACES: readonly string[] = ['vite:preloadError', 'meta[property=csp-nonce]'];
const BUNDLER_HELPER_MODULE = /preload-helper/;

export interface LazyCodeLoaderOptions {
  /** The id to resolve to the loader; the bundler's, unless a test gives another. */
  readonly helperId?: string;
  /** The loader's module. */
  readonly loader?: string;
}

interface Node {
  readonly type: string;
  readonly start: number;
  readonly end: number;
  readonly [key: string]: unknown;
}

const FUNCTIONS = new Set(['ArrowFunctionExpression', 'FunctionExpression']);

function isNode(value: unknown): value is Node {
  return typeof value === 'object' && value !== null && typeof (value as { type?: unknown }).type === 'string';
}

/** A specifier written as a string: the address of a file, which the bundler resolved to a chunk of the build. */
function isLiteral(source: unknown): boolean {
  if (!isNode(source)) return false;
  if (source.type === 'Literal') return typeof source.value === 'string';
  return source.type === 'TemplateLiteral' && Array.isArray(source.expressions) && source.expressions.length === 0;
}

/** Whether the import is made by a function that is the first argument of a call of the loader. */
function isLoaded(ancestors: readonly Node[]): boolean {
  const at = ancestors.findLastIndex((node) => FUNCTIONS.has(node.type));
  if (at < 0) return false;
  const fn = ancestors[at]!;
  const call = ancestors.slice(0, at).findLast((node) => node.type !== 'ParenthesizedExpression');
  if (call?.type !== 'CallExpression') return false;
  const [first] = call.arguments as unknown[];
  const callee = call.callee as Node;
  return first === fn && callee.type === 'Identifier' && LOADER_CALLEE.test(String(callee.name));
}

/** The lazy imports of files of the build in `program` that are not made through the loader, as their code. */
export function importsBypassingLoader(program: unknown, code: string): string[] {
  const found: string[] = [];
  const ancestors: Node[] = [];
  const visit = (node: Node) => {
    if (node.type === 'ImportExpression' && isLiteral(node.source) && !isLoaded(ancestors)) found.push(code.slice(node.start, node.end));
    ancestors.push(node);
    for (const value of Object.values(node)) {
      if (Array.isArray(value)) for (const item of value) if (isNode(item)) visit(item);
      if (isNode(value)) visit(value);
    }
    ancestors.pop();
  };
  if (isNode(program)) visit(program);
  return found;
}

/** The traces of the bundler's own helper in a chunk's code. */
export function bundlerHelperTraces(code: string): string[] {
  return BUNDLER_HELPER_TRACES.filter((trace) => code.includes(trace));
}

function refusal(problem: string, helperId: string): string {
  return `The application's lazy code loader is not in the build: ${problem}. A lazy file that failed to come could then stay failed in the browser. Check under which id the bundler's import analysis now imports its preload helper (here ${JSON.stringify(helperId)}) and update tools/build/lazy_code_loader.ts.`;
}

/** The plugin that puts the loader in place of the bundler's preload helper, and fails the build when it did not. */
export function lazyCodeLoader({ helperId = BUNDLER_PRELOAD_HELPER, loader = LAZY_CODE_LOADER }: LazyCodeLoaderOptions = {}): Plugin {
  let asked = false;
  return {
    name: 'zavo:lazy-code-loader',
    apply: 'build',
    enforce: 'pre',
    configResolved(config) {
      // The bundler then gives each import's files relative to the importing chunk, and the page's
      // preloads name them from the root: the loader and the page take the files from the base.
      if (config.base === '' || config.base.startsWith('.')) {
        throw new Error(`A relative base (${JSON.stringify(config.base)}) is not supported: the lazy code loader and the page's preloads name files from an absolute base. Set \`base\` to the path the build is served from, such as "/" or "/app/".`);
      }
    },
    buildStart() {
      asked = false;
    },
    resolveId(source) {
      if (source !== helperId) return null;
      asked = true;
      return loader;
    },
    renderChunk: {
      order: 'post',
      // Before minifying, while the loader's calls keep its name; the written chunks are checked
      // for the bundler's own helper once the bundle is complete.
      handler(code, chunk) {
        if (chunk.dynamicImports.length === 0) return null;
        const bypassing = importsBypassingLoader(this.parse(code), code);
        if (bypassing.length > 0) {
          const named = bypassing.length > 3 ? `${bypassing.slice(0, 3).join(', ')} and ${bypassing.length - 3} more` : bypassing.join(', ');
          this.error(refusal(`in the chunk ${chunk.name}, ${named} load${bypassing.length > 1 ? '' : 's'} without the loader (${LOADER_FUNCTION})`, helperId));
        }
        return null;
      },
    },
    generateBundle: {
      order: 'post',
      handler(_options, bundle) {
        const chunks = Object.values(bundle).filter((file) => file.type === 'chunk');
        const lazy = chunks.filter((chunk) => chunk.dynamicImports.length > 0);
        if (lazy.length > 0 && !asked) {
          this.error(refusal(`the bundler never asked for ${JSON.stringify(helperId)}, though ${lazy.map((chunk) => chunk.fileName).join(', ')} import lazily`, helperId));
        }
        if (lazy.length > 0 && !chunks.some((chunk) => chunk.moduleIds.includes(loader))) this.error(refusal(`the build has lazy imports, and no chunk holds ${posix.basename(loader)}`, helperId));
        for (const chunk of chunks) {
          const helpers = chunk.moduleIds.filter((id) => id !== loader && BUNDLER_HELPER_MODULE.test(id));
          const traces = bundlerHelperTraces(chunk.code);
          if (helpers.length > 0 || traces.length > 0) this.error(refusal(`the bundler's own preload helper is in ${chunk.fileName} (${[...helpers, ...traces].map((s) => JSON.stringify(s)).join(', ')})`, helperId));
        }
      },
    },
  };
}
