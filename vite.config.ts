import { defineConfig, type HtmlTagDescriptor, type Plugin } from 'vite';
import react from '@vitejs/plugin-react';
import { resolve } from 'node:path';
import { VitePWA } from 'vite-plugin-pwa';
import { entryFailureScript } from './src/start_failure';

/**
 * The app page's entry (src/boot.ts) imports the app itself only after the page has painted
 * its own splash; this puts the app's scripts and styles in the page as preloads, so they are
 * fetched from the start instead of after that paint.
 */
function preloadTheApp(): Plugin {
  return {
    name: 'zoth-preload-the-app',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(_html, ctx) {
        const { bundle, chunk: entry } = ctx;
        if (!bundle || !entry || !ctx.filename.endsWith('/index.html')) return;
        const scripts = new Set<string>();
        const styles = new Set<string>();
        const visit = (file: string): void => {
          const chunk = bundle[file];
          if (scripts.has(file) || !chunk || chunk.type !== 'chunk') return;
          scripts.add(file);
          for (const css of chunk.viteMetadata?.importedCss ?? []) styles.add(css);
          for (const next of chunk.imports) visit(next);
        };
        for (const file of entry.dynamicImports) visit(file);
        // The entry and what it imports are in the page already.
        scripts.delete(entry.fileName);
        for (const file of entry.imports) scripts.delete(file);
        const tags: HtmlTagDescriptor[] = [];
        for (const file of scripts)
          tags.push({
            tag: 'link',
            attrs: { rel: 'modulepreload', crossorigin: true, href: `/${file}` },
            injectTo: 'head',
          });
        for (const file of styles)
          tags.push({
            tag: 'link',
            attrs: { rel: 'preload', as: 'style', crossorigin: true, href: `/${file}` },
            injectTo: 'head',
          });
        return tags;
      },
    },
  };
}

/**
 * The app page says it could not start when its entry script never arrives; otherwise its own
 * splash would spin for ever (src/start_failure.ts).
 */
function sayWhenTheEntryFails(): Plugin {
  return {
    name: 'zoth-entry-failure',
    transformIndexHtml: {
      order: 'post',
      handler(_html, ctx) {
        if (!ctx.filename.endsWith('/index.html')) return;
        return [{ tag: 'script', children: entryFailureScript(), injectTo: 'head' }];
      },
    },
  };
}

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
      preloadTheApp(),
      sayWhenTheEntryFails(),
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
              billing_harness: page('billing_harness'),
              shop_art_bench: page('shop_art_bench'),
              battle_test: page('battle_test'),
              server_battle_test: page('server_battle_test'),
              live_watch_bench: page('live_watch_bench'),
            }
          : { main: page('index') },
      },
    },
  };
});
