import { defineConfig, type Plugin } from 'vite';
import react from '@vitejs/plugin-react';

// The application talks to its own origin; in development and preview these paths go to the sandbox.
const sandbox = process.env.SANDBOX_URL ?? 'http://127.0.0.1:4010';
const proxy = {
  '/graphql': { target: sandbox, ws: true, changeOrigin: true },
  '/api': { target: sandbox, changeOrigin: true },
  '/sandbox': { target: sandbox, changeOrigin: true },
  // The card processor's stand-in, which the card form confirms set-ups with.
  '/card_processor': { target: sandbox, changeOrigin: true },
};

// Modules whose top level only declares: a generated records module (classes and constants) and
// DOMPurify (it builds its default instance). Saying so lets the bundler leave each out of the
// code that imports it without using it, so that a generated records module loads with the first
// operation that needs it, and the sanitiser with the first screen that shows backend HTML (the
// records' reader tables read members, which the bundler cannot prove harmless).
const PURE_MODULES = [/\.records\.generated\.ts$/, /\/node_modules\/dompurify\/dist\/purify\.es\.mjs$/];
const pureModules: Plugin = {
  name: 'zavo:pure-modules',
  transform: {
    filter: { id: PURE_MODULES },
    handler: (code) => ({ code, map: null, moduleSideEffects: false }),
  },
};

export default defineConfig({
  plugins: [react(), pureModules],
  build: { target: 'es2022', sourcemap: true },
  optimizeDeps: { exclude: ['@sqlite.org/sqlite-wasm'] },
  worker: { format: 'es' },
  server: { proxy },
  preview: { proxy },
});
