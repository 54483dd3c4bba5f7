import { defineConfig, type Plugin } from 'vite';
import react from '@vitejs/plugin-react';

// The application talks to its own origin; in development and preview these paths go to the sandbox.
const sandbox = process.env.SANDBOX_URL ?? 'http://127.0.0.1:4010';
const proxy = {
  '/graphql': { target: sandbox, ws: true, changeOrigin: true },
  '/api': { target: sandbox, changeOrigin: true },
  '/sandbox': { target: sandbox, changeOrigin: true },
};

// A generated records module only declares classes and constants. Saying so lets the bundler leave it
// out of the code that imports its document's face, so it loads with the first operation that
// needs it (its top-level reader tables read members, which the bundler cannot prove harmless).
const generatedRecordsArePure: Plugin = {
  name: 'zavo:generated-records-are-pure',
  transform: {
    filter: { id: /\.records\.generated\.ts$/ },
    handler: (code) => ({ code, map: null, moduleSideEffects: false }),
  },
};

export default defineConfig({
  plugins: [react(), generatedRecordsArePure],
  build: { target: 'es2022', sourcemap: true },
  optimizeDeps: { exclude: ['@sqlite.org/sqlite-wasm'] },
  worker: { format: 'es' },
  server: { proxy },
  preview: { proxy },
});
