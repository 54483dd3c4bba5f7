import { defineConfig, type Plugin } from 'vite';
import type { PreRenderedChunk } from 'rolldown';
import react from '@vitejs/plugin-react';

// The application talks to its own origin; in development and preview these paths go to the sandbox.
const sandbox = process.env.SANDBOX_URL ?? 'http://127.0.0.1:4010';
const proxy = {
  '/graphql': { target: sandbox, ws: true, changeOrigin: true },
  '/api': { target: sandbox, changeOrigin: true },
  '/sandbox': { target: sandbox, changeOrigin: true },
  // The routing service's stand-in (HTTP and its socket).
  '/routing': { target: sandbox, ws: true, changeOrigin: true },
  // The card processor's stand-in, which the card form confirms set-ups with.
  '/card_processor': { target: sandbox, changeOrigin: true },
};

// Modules whose top level only declares: a generated records module (classes and constants),
// DOMPurify (it builds its default instance) and the HTML text component (its style sheet is
// installed on first use; its own styles module is read by the component). Saying so lets the
// bundler leave each out of the code that imports it without using it, so that a generated records
// module loads with the first operation that needs it, and the sanitiser with the first screen that
// shows backend HTML (the records' reader tables read members, which the bundler cannot prove
// harmless).
const PURE_MODULES = [/\.records\.generated\.ts$/, /\/node_modules\/dompurify\/dist\/purify\.es\.mjs$/, /\/src\/ui\/components\/texts\/html\.tsx$/];
const pureModules: Plugin = {
  name: 'zavo:pure-modules',
  transform: {
    filter: { id: PURE_MODULES },
    handler: (code) => ({ code, map: null, moduleSideEffects: false }),
  },
};

// What a new user's first screen (discovery) needs, fetched beside the main chunk instead of after
// start-up: its chunk and styles, the faces of its texts and its illustration. The illustration is
// fetched only while discovery has not been skipped (the preference the first route follows), so
// that a returning user's browser is not asked for a picture it will not show.
const FIRST_ROUTE = {
  module: '/src/application/discovery/pages.ts',
  fonts: [/\/dm-sans-latin-500-normal-[\w-]+\.woff2$/, /\/inter-latin-500-normal-[\w-]+\.woff2$/, /\/inter-latin-600-normal-[\w-]+\.woff2$/],
  image: /\/cars_charging_station-[\w-]+\.png$/,
  skippedPreference: 'hasSkippedDiscovery',
};

const firstRoutePreloads: Plugin = {
  name: 'zavo:first-route-preloads',
  apply: 'build',
  transformIndexHtml: {
    order: 'post',
    handler(_html, ctx) {
      if (ctx.bundle === undefined) return undefined;
      const files = Object.values(ctx.bundle);
      const route = files.find((f) => f.type === 'chunk' && f.facadeModuleId?.endsWith(FIRST_ROUTE.module) === true);
      if (route === undefined || route.type !== 'chunk') throw new Error(`The first route's module ${FIRST_ROUTE.module} is not a chunk of the build`);
      const url = (fileName: string) => `/${fileName}`;
      const entries = new Set(files.filter((f) => f.type === 'chunk' && f.isEntry).map((f) => f.fileName));
      const scripts = [route.fileName, ...route.imports.filter((name) => !entries.has(name))];
      const styles = [...(route.viteMetadata?.importedCss ?? [])];
      const fonts = files.filter((f) => f.type === 'asset' && FIRST_ROUTE.fonts.some((font) => font.test(url(f.fileName))));
      const image = files.find((f) => f.type === 'asset' && FIRST_ROUTE.image.test(url(f.fileName)));
      if (fonts.length !== FIRST_ROUTE.fonts.length || image === undefined) throw new Error("A font or the illustration of the first route is not in the build: update FIRST_ROUTE");
      const imageScript = `try{if(localStorage.getItem(${JSON.stringify(FIRST_ROUTE.skippedPreference)})!=='true'){const l=document.createElement('link');l.rel='preload';l.as='image';l.href=${JSON.stringify(url(image.fileName))};document.head.append(l)}}catch{}`;
      return [
        ...scripts.map((name) => ({ tag: 'link', attrs: { rel: 'modulepreload', crossorigin: true, href: url(name) }, injectTo: 'head' as const })),
        ...styles.map((name) => ({ tag: 'link', attrs: { rel: 'preload', as: 'style', crossorigin: true, href: url(name) }, injectTo: 'head' as const })),
        ...fonts.map((f) => ({ tag: 'link', attrs: { rel: 'preload', as: 'font', type: 'font/woff2', crossorigin: true, href: url(f.fileName) }, injectTo: 'head' as const })),
        { tag: 'script', children: imageScript, injectTo: 'head' as const },
      ];
    },
  },
};

// Each feature's pages (its `pages.ts`, loaded with its routes) make its chunk, named after the
// feature's folder rather than after the file, so that the build's chunks read as the features.
const FEATURE_PAGES = /\/src\/application\/(?:.+\/)?(\w+)\/pages\.ts$/;
const chunkFileNames = (chunk: PreRenderedChunk): string => {
  const feature = chunk.facadeModuleId?.match(FEATURE_PAGES)?.[1];
  return `assets/${feature ?? '[name]'}-[hash].js`;
};

export default defineConfig({
  plugins: [react(), pureModules, firstRoutePreloads],
  // A test run's own folder for the pre-bundled dependencies, so that it neither waits for nor
  // disturbs a development server already running in the same checkout.
  cacheDir: process.env.ZAVO_VITE_CACHE_DIR || undefined,
  // Pictures are never inlined: the asset tables name every picture of the application, and inlined
  // they would all travel with the first route instead of each loading where it is shown.
  build: { target: 'es2022', sourcemap: true, assetsInlineLimit: 0, rolldownOptions: { output: { chunkFileNames } } },
  optimizeDeps: { exclude: ['@sqlite.org/sqlite-wasm'] },
  worker: { format: 'es' },
  server: { proxy },
  preview: { proxy },
});
