import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';
import { resolve } from 'node:path';
import { VitePWA } from 'vite-plugin-pwa';

// Generated placeholder art lives in generated/ and is served at /assets/...;
// the bundle's own files go under /_app/ so the two never collide.
// `--mode testpages` is the stand-in's test build: the app plus the test pages and the battle
// test entry, into dist_test/. The production build (dist/) holds the app alone.
export default defineConfig(({ mode }) => {
  const testBuild = mode === 'testpages';
  const page = (name: string): string => resolve(import.meta.dirname, `${name}.html`);
  return {
    plugins: [
      react(),
      // The service worker (sw.js) precaches the app page, its bundle and the bundled assets for
      // an offline start; src/platform/service_worker.ts registers it from the app page only.
      // The test pages are never precached nor answered from its cache.
      VitePWA({
        injectRegister: false,
        // An update waits for the next start instead of replacing a running session.
        registerType: 'prompt',
        // static/manifest.webmanifest is the app's manifest.
        manifest: false,
        workbox: {
          globPatterns: ['index.html', 'manifest.webmanifest', '_app/**/*', 'assets/**/*'],
          maximumFileSizeToCacheInBytes: 8 * 1024 * 1024,
          navigateFallback: 'index.html',
          // Page routes only: the server's own paths and files (the test pages among them) go to the network.
          navigateFallbackDenylist: [/^\/(api|__test|content|socket\.io|battle)(\/|$)/, /\.[^/]*$/],
          cleanupOutdatedCaches: true,
        },
      }),
    ],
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
              server_battle_test: page('server_battle_test'),
            }
          : { main: page('index') },
      },
    },
  };
});
