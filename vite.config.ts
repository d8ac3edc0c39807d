import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';
import { resolve } from 'node:path';

// Generated placeholder art lives in generated/ and is served at /assets/...;
// the bundle's own files go under /_app/ so the two never collide.
// `--mode testpages` is the stand-in's test build: the app plus the test pages and the battle
// test entry, into dist_test/. The production build (dist/) holds the app alone.
export default defineConfig(({ mode }) => {
  const testBuild = mode === 'testpages';
  const page = (name: string): string => resolve(import.meta.dirname, `${name}.html`);
  return {
    plugins: [react()],
    publicDir: 'generated',
    build: {
      outDir: testBuild ? 'dist_test' : 'dist',
      assetsDir: '_app',
      emptyOutDir: true,
      rolldownOptions: {
        input: testBuild
          ? {
              main: page('index'),
              harness: page('harness'),
              push_harness: page('push_harness'),
              battle_test: page('battle_test'),
            }
          : { main: page('index') },
      },
    },
  };
});
