import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';

// The application talks to its own origin; in development and preview these paths go to the sandbox.
const sandbox = process.env.SANDBOX_URL ?? 'http://127.0.0.1:4010';
const proxy = {
  '/graphql': { target: sandbox, ws: true, changeOrigin: true },
  '/api': { target: sandbox, changeOrigin: true },
  '/sandbox': { target: sandbox, changeOrigin: true },
};

export default defineConfig({
  plugins: [react()],
  build: { target: 'es2022', sourcemap: true },
  optimizeDeps: { exclude: ['@sqlite.org/sqlite-wasm'] },
  worker: { format: 'es' },
  server: { proxy },
  preview: { proxy },
});
