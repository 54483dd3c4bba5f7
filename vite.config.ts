import { resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { build, defaultClientConditions, defineConfig, type Plugin } from 'vite';
import type { PreRenderedChunk } from 'rolldown';
import react from '@vitejs/plugin-react';
import { chunksOf, firstScreenChunkPlan, firstScreenGroup } from './tools/build/first_screen_chunks.ts';
import { lazyFilesOf, preloadScript } from './tools/build/first_screen_preloads.ts';
import { glyphModules } from './tools/build/glyph_modules.ts';
import { lazyCodeLoader } from './tools/build/lazy_code_loader.ts';

// The application talks to its own origin; in development and preview these paths go to the sandbox.
const sandbox = process.env.SANDBOX_URL ?? 'http://127.0.0.1:4010';
// The proxy picks an entry by the path's prefix as sent, then would forward the path as the URL
// parser reads it: "/api/../sandbox/accounts" would reach the developer's routes through `/api`. So
// every entry forwards the path as sent (`toProxy`), which the sandbox refuses unless it is in its
// normal form, and says whose request it forwards (X-Forwarded-For), so that the developer's
// routes answer only this machine whatever the entry.
const toSandbox = (entry: { readonly ws?: true } = {}) => ({ target: sandbox, changeOrigin: true, xfwd: true, toProxy: true, ...entry });
const proxy = {
  '/graphql': toSandbox({ ws: true }),
  '/api': toSandbox(),
  '/sandbox': toSandbox(),
  // The routing service's stand-in (HTTP and its socket).
  '/routing': toSandbox({ ws: true }),
  // The card processor's stand-in, which the card form confirms set-ups with.
  '/card_processor': toSandbox(),
};

// Modules whose top level only declares: a generated records module, any generated module of the
// backend's operations or schema (classes and constants), the backend client's methods of each area (functions, and
// tables and caches only they read), DOMPurify (it builds its default instance) and the HTML text
// component (its style sheet is installed on first use; its own styles module is read by the
// component), and the generated asset handles (each folder's module: its files' URLs and handles).
// Saying so lets the bundler leave each out of the code that imports it without using
// it, so that an operation and its area's methods load with the code that runs them (not with all
// that imports the client's or the generated family's face), the records with the first operation
// that needs them, and the sanitiser with the first screen that shows backend HTML (the reader
// tables read members, which the bundler cannot prove harmless).
const PURE_MODULES = [/\.records\.generated\.ts$/, /\/src\/api_client\/graphql\/.+\.generated\.ts$/, /\/src\/api_client\/(?:zavo_api_client_\w+|services\/\w+_methods)\.ts$/, /\/node_modules\/dompurify\/dist\/purify\.es\.mjs$/, /\/src\/ui\/components\/texts\/html\.tsx$/, /\/src\/ui\/assets\/(?:app|zavo_ui)_assets(?:\/.+)?\.generated\.ts$/];
const pureModules: Plugin = {
  name: 'zavo:pure-modules',
  transform: {
    filter: { id: PURE_MODULES },
    handler: (code) => ({ code, map: null, moduleSideEffects: false }),
  },
};

// The texts' messages are parsed when they are generated (`npm run codegen`), so the client's
// formatter is built with the message parser's no-parser face: its element guards, no parser.
const FORMATTER_PARSER = '@formatjs/icu-messageformat-parser';
const formatterWithoutParser: Plugin = {
  name: 'zavo:formatter-without-parser',
  apply: 'build',
  enforce: 'pre',
  resolveId(source, importer, options) {
    if (source !== FORMATTER_PARSER) return null;
    return this.resolve(`${source}/no-parser.js`, importer, { ...options, skipSelf: true });
  },
};

// A browser that goes away (a tab closed, a phone's connection lost) resets its sockets, and the
// proxy tells of each with a stack trace: nothing the application or the sandbox did, so the
// terminal is left to what needs attention. Any other proxy error is still told.
const BROWSER_GONE = new Set(['ECONNRESET', 'EPIPE']);
function isBrowserGone(message: string, error: unknown): boolean {
  const code = (error as { readonly code?: unknown } | undefined)?.code;
  return /ws proxy (?:socket )?error/.test(message) && typeof code === 'string' && BROWSER_GONE.has(code);
}
const quietWhenBrowserGoes: Plugin = {
  name: 'zavo:quiet-when-browser-goes',
  configResolved(config) {
    const { logger } = config;
    const error = logger.error.bind(logger);
    logger.error = (message, options) => {
      if (!isBrowserGone(message, options?.error)) error(message, options);
    };
  },
};

// The preview server serves the build as its host must: a file of `assets/` has its content's hash
// in its name, so the browser keeps it for good, and without `Vary: Origin`, so that the loader's
// fetch and the module system's request of a file share one answer in the HTTP cache.
const hashedFilesKept: Plugin = {
  name: 'zavo:hashed-files-kept',
  configurePreviewServer(server) {
    server.middlewares.use((req, res, next) => {
      if ((req.url ?? '').startsWith('/assets/')) res.setHeader('Cache-Control', 'public, max-age=31536000, immutable');
      next();
    });
  },
};
const withOwnChunk = (fileName: string, deps: string[], { hostType }: { hostType: 'html' | 'js' }): string[] =>
  hostType === 'js' && !deps.includes(fileName) ? [fileName, ...deps] : deps;

// What the first screen needs, fetched beside the main chunk instead of after start-up has run
// and the screen has asked for it. Which screen comes first is known in the page only, so a small
// script there picks the first list whose condition holds, and the browser fetches no other
// screen's files. A new user's first screen is discovery (its chunks and styles, its illustration);
// a returning user's (discovery skipped, the preference the first route follows) is the home map; a
// link to the running charge opens its page. The home and the running charge also take what they
// wait for once start-up has run: the backend client and the records of the signed-in driver's
// start-up queries. The local database is not among them: a box that holds nothing is read
// without it, and it opens in idle time after the first screen. The faces of the texts all of them
// draw come with the page.
const SKIPPED_DISCOVERY = 'hasSkippedDiscovery';
const SHARED_FONTS = [/\/dm-sans-latin-500-normal-[\w-]+\.woff2$/, /\/inter-latin-500-normal-[\w-]+\.woff2$/, /\/inter-latin-600-normal-[\w-]+\.woff2$/];
const SIGNED_IN_START_UP = [
  '/src/api_client/graphql_client/graphql_stack.ts',
  '/src/api_client/graphql/authentication/queries_authentication.current_user.records.generated.ts',
  '/src/api_client/graphql/charging_session/queries_charging_session.latest.records.generated.ts',
  '/src/api_client/graphql/reservation/query_reservation.current_reservation.records.generated.ts',
];
interface FirstScreen {
  /** One word, for the chunk of what only it loads. */
  readonly name: string;
  /** A condition of the page's script. */
  readonly when: string;
  /** Modules whose chunks (with their static imports) the screen needs. */
  readonly modules: readonly string[];
  readonly fonts: readonly RegExp[];
  readonly images: readonly RegExp[];
}
const FIRST_SCREENS: readonly FirstScreen[] = [
  {
    name: 'charge',
    when: "location.pathname==='/active_charge'",
    modules: ['/src/application/recharge_session/pages.ts', ...SIGNED_IN_START_UP],
    fonts: [/\/inter-latin-400-normal-[\w-]+\.woff2$/],
    images: [/\/plug_connector_lottie-[\w-]+\.svg$/],
  },
  {
    name: 'home',
    when: `localStorage.getItem(${JSON.stringify(SKIPPED_DISCOVERY)})==='true'`,
    modules: ['/src/application/home/pages.ts', '/src/api_client/graphql/charge_location/queries_charge_location.search.records.generated.ts', ...SIGNED_IN_START_UP],
    fonts: [/\/inter-latin-400-normal-[\w-]+\.woff2$/],
    images: [],
  },
  { name: 'discovery', when: 'true', modules: ['/src/application/discovery/pages.ts'], fonts: [], images: [/\/cars_charging_station-[\w-]+\.png$/] },
];

type Bundle = NonNullable<Parameters<Extract<NonNullable<Plugin['transformIndexHtml']>, { handler: unknown }>['handler']>[1]['bundle']>;
type Chunk = Extract<Bundle[string], { type: 'chunk' }>;

/** The chunks of `modules` with every chunk they import statically, the entries left out. */
function screenChunks(bundle: Bundle, modules: readonly string[]): Chunk[] {
  const found = chunksOf(Object.values(bundle).filter((f): f is Chunk => f.type === 'chunk'), modules);
  if (found === null) throw new Error(`A first route's module of ${modules.join(', ')} is not in the build`);
  return found;
}

// The main chunk's list of the files each of its lazy imports needs (the bundler's, fetched beside
// the import so that a route's chunks load at once rather than one after another) names most files
// the first screens preload too. The page carries that list once, for both: the main chunk reads it
// from the page, and the page's script names the files it preloads by their place in it. The list
// is known once the bundler has written it into the main chunk, after the page is made, so the page
// holds a mark that the list and the script replace then.
const PRELOADS_MARK = '/*first screen preloads*/';

// Only the application's own page has first screens: a page of another root built with this
// configuration (a benchmark's) is built without their preloads and chunks.
const APPLICATION_ROOT = resolve(fileURLToPath(new URL('.', import.meta.url)));
const isApplicationRoot = (root: string | undefined): boolean => resolve(root ?? '.') === APPLICATION_ROOT;

/** What each page preloads for its first screens, kept from making the page until the main chunk is written. */
const pagePreloads = new Map<string, { readonly when: string; readonly files: readonly string[] }[]>();

const firstRoutePreloads: Plugin = {
  name: 'zavo:first-route-preloads',
  apply: (config, env) => env.command === 'build' && isApplicationRoot(config.root),
  transformIndexHtml: {
    order: 'post',
    handler(_html, ctx) {
      if (ctx.bundle === undefined) return undefined;
      const bundle = ctx.bundle;
      const files = Object.values(bundle);
      const assets = (patterns: readonly RegExp[]) => files.filter((f) => f.type === 'asset' && patterns.some((p) => p.test(`/${f.fileName}`)));
      const exactly = (patterns: readonly RegExp[]) => {
        const found = assets(patterns);
        if (found.length !== patterns.length) throw new Error(`Not in the build, or more than once: ${patterns.join(', ')}; update FIRST_SCREENS`);
        return found;
      };
      pagePreloads.set(
        ctx.filename,
        FIRST_SCREENS.map((screen) => {
          const chunks = screenChunks(bundle, screen.modules);
          const styles = [...new Set(chunks.flatMap((c) => [...(c.viteMetadata?.importedCss ?? [])]))];
          return { when: screen.when, files: [...chunks.map((c) => c.fileName), ...styles, ...exactly(screen.fonts).map((f) => f.fileName), ...exactly(screen.images).map((f) => f.fileName)] };
        }),
      );
      return [
        ...exactly(SHARED_FONTS).map((f) => ({ tag: 'link', attrs: { rel: 'preload', as: 'font', type: 'font/woff2', crossorigin: true, href: `/${f.fileName}` }, injectTo: 'head' as const })),
        { tag: 'script', children: PRELOADS_MARK, injectTo: 'head' as const },
      ];
    },
  },
  generateBundle: {
    order: 'post',
    handler(_options, bundle) {
      for (const page of Object.values(bundle)) {
        if (page.type !== 'asset' || !page.fileName.endsWith('.html')) continue;
        const screens = [...pagePreloads].find(([filename]) => filename.endsWith(`/${page.fileName}`))?.[1];
        const html = String(page.source);
        if (screens === undefined || !html.includes(PRELOADS_MARK)) continue;
        const entry = html.match(/<script type="module" crossorigin src="\/([^"]+)"/)?.[1];
        const main = entry === undefined ? undefined : bundle[entry];
        const lazyFiles = main?.type === 'chunk' ? lazyFilesOf(main.code) : null;
        if (main?.type === 'chunk' && lazyFiles !== null) main.code = lazyFiles.code;
        page.source = html.replace(PRELOADS_MARK, () => preloadScript(lazyFiles?.files ?? [], screens));
      }
    },
  },
};

// The first screens' code in few files (see `tools/build/first_screen_chunks.ts`): the chunks are
// planned from a build made the usual way, without writing it, then this build groups by the plan.
// Chunks from 20 kB of code up (the map engine, the GraphQL client, the home's own code...) stay.
const LARGE_CHUNK = 20_000;
const PLANNING = 'ZAVO_PLANNING_FIRST_SCREEN_CHUNKS';
let firstScreenPlan: ReadonlyMap<string, string> = new Map();
const firstScreenChunks: Plugin = {
  name: 'zavo:first-screen-chunks',
  apply: (config, env) => env.command === 'build' && process.env[PLANNING] === undefined && isApplicationRoot(config.root),
  async configResolved(config) {
    process.env[PLANNING] = '1';
    try {
      const output = await build({ root: config.root, mode: config.mode, configFile: config.configFile, logLevel: 'silent', build: { write: false, minify: false, sourcemap: false } });
      const chunks = (Array.isArray(output) ? output : [output]).flatMap((o) => ('output' in o ? o.output : [])).filter((f) => f.type === 'chunk');
      firstScreenPlan = firstScreenChunkPlan(chunks, FIRST_SCREENS, LARGE_CHUNK);
    } finally {
      delete process.env[PLANNING];
    }
  },
};

// Each feature's pages (its `pages.ts`, loaded with its routes) make its chunk, named after the
// feature's folder rather than after the file, so that the build's chunks read as the features. A
// chunk of the first screens' small pieces keeps its name (`first_...`). The map engine's chunk,
// shared by the screens that draw a map, is named after it rather than after whichever of their
// modules the bundler puts beside it.
const FEATURE_PAGES = /\/src\/application\/(?:.+\/)?(\w+)\/pages\.ts$/;
const MAP_ENGINE = '/src/platform/maps/index.ts';
const chunkFileNames = (chunk: PreRenderedChunk): string => {
  const feature = chunk.facadeModuleId?.match(FEATURE_PAGES)?.[1];
  const maps = chunk.moduleIds.some((id) => id.endsWith(MAP_ENGINE)) ? 'maps' : undefined;
  const firstScreens = chunk.name.startsWith('first_') ? '[name]' : undefined;
  return `assets/${feature ?? firstScreens ?? maps ?? '[name]'}-[hash].js`;
};

export default defineConfig({
  // Packages that ship an ES2015 build beside their ES5 one (the reactive streams library) give the
  // ES2015 one: native classes and spreads instead of the ES5 helpers, in less code.
  resolve: { conditions: ['es2015', ...defaultClientConditions] },
  // Lazy code loads through the application's own loader (see `tools/build/lazy_code_loader.ts`).
  plugins: [lazyCodeLoader(), hashedFilesKept, quietWhenBrowserGoes, glyphModules, react(), pureModules, formatterWithoutParser, firstScreenChunks, firstRoutePreloads],
  // A test run's own folder for the pre-bundled dependencies, so that it neither waits for nor
  // disturbs a development server already running in the same checkout.
  cacheDir: process.env.ZAVO_VITE_CACHE_DIR || undefined,
  // Pictures are never inlined: the asset tables name every picture of the application, and inlined
  // they would all travel with the first route instead of each loading where it is shown.
  build: { target: 'es2022', sourcemap: true, assetsInlineLimit: 0, modulePreload: { resolveDependencies: withOwnChunk }, rolldownOptions: { output: { chunkFileNames, codeSplitting: { groups: [firstScreenGroup(() => firstScreenPlan)] } } } },
  optimizeDeps: { exclude: ['@sqlite.org/sqlite-wasm'] },
  worker: { format: 'es' },
  server: { proxy },
  // No CORS headers: the application is served from its own origin (see `hashedFilesKept`).
  preview: { proxy, cors: false },
});
