import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';
import { resolve } from 'node:path';

// Generated placeholder art lives in generated/ and is served at /assets/...;
// the bundle's own files go under /_app/ so the two never collide.
export default defineConfig({
  plugins: [react()],
  publicDir: 'generated',
  build: {
    outDir: 'dist',
    assetsDir: '_app',
    emptyOutDir: true,
    rolldownOptions: {
      input: {
        main: resolve(import.meta.dirname, 'index.html'),
        harness: resolve(import.meta.dirname, 'harness.html'),
        push_harness: resolve(import.meta.dirname, 'push_harness.html'),
        battle_test: resolve(import.meta.dirname, 'battle_test.html'),
      },
    },
  },
});
