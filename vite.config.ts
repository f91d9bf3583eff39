import { resolve } from 'node:path';
import preact from '@preact/preset-vite';
import { defineConfig, loadEnv } from 'vite';
import { VitePWA } from 'vite-plugin-pwa';
import pkg from './package.json' with { type: 'json' };
import { surveyFrameSource } from './src/screens/menu/config-values.ts';
import { compileHintsPlugin } from './vite.compile-hints.ts';
import { contentSecurityPolicyPlugin } from './vite.csp.ts';
import { onDemandImportsPlugin } from './vite.on-demand.ts';
import { prerenderHomePlugin } from './vite.prerender.ts';

// The query keys the app adds to the survey's address; the precached survey page answers whatever their values.
const SURVEY_PARAMETERS = [/^packageName$/, /^appVersion$/, /^platform$/, /^locale$/];

const define = {
  __APP_NAME__: JSON.stringify(pkg.name),
  __APP_VERSION__: JSON.stringify(pkg.version),
};

export default defineConfig(({ mode }) => ({
  define,
  plugins: [
    preact(),
    prerenderHomePlugin({ define }),
    VitePWA({
      registerType: 'prompt',
      injectRegister: false,
      manifest: {
        name: 'Solvina',
        short_name: 'Solvina',
        description: 'Note-reading trainer for musicians',
        display: 'standalone',
        orientation: 'portrait',
        // The colour table's main and background colours (src/shared/colors.ts); a test keeps them in step.
        theme_color: '#182940',
        background_color: '#ffffff',
        start_url: './',
        scope: './',
        icons: [
          { src: 'icons/icon.svg', sizes: 'any', type: 'image/svg+xml', purpose: 'any' },
          { src: 'icons/icon-192.png', sizes: '192x192', type: 'image/png', purpose: 'any' },
          { src: 'icons/icon-512.png', sizes: '512x512', type: 'image/png', purpose: 'any' },
          { src: 'icons/icon-maskable-512.png', sizes: '512x512', type: 'image/png', purpose: 'maskable' },
        ],
      },
      workbox: {
        globPatterns: ['**/*.{js,css,html,svg,png,webp,avif,woff2,mp3,wav,json,webmanifest}'],
        maximumFileSizeToCacheInBytes: 4 * 1024 * 1024,
        navigateFallback: 'index.html',
        // The survey frame is a page of its own, never the app: it is answered from the precache by its path.
        navigateFallbackDenylist: [/\/survey\//],
        ignoreURLParametersMatching: [/^utm_/, /^fbclid$/, ...SURVEY_PARAMETERS],
        cleanupOutdatedCaches: true,
        inlineWorkboxRuntime: true,
        // Only file names with a build hash may skip the revision; the committed assets under assets/ (samples,
        // click) keep their names across versions and need one. A URL listed twice with different keys would
        // make the worker fail to start, so the public files come in through the glob alone.
        dontCacheBustURLsMatching: /-[A-Za-z0-9_-]{8}\.\w+$/,
      },
    }),
    contentSecurityPolicyPlugin(surveyFrameSource(loadEnv(mode, import.meta.dirname, 'VITE_'))),
    onDemandImportsPlugin(),
    // The exercise screen's code, fetched while home is idle, is compiled then: the Start tap's task runs it at once.
    compileHintsPlugin(
      ['src/screens/exercise/exercise-screen.tsx', 'src/app/exercise-wiring.ts', 'src/app/choice-wiring.ts'].map(
        (path) => resolve(import.meta.dirname, path),
      ),
    ),
  ],
  build: {
    target: 'es2022',
    // A chunk's own imports are fetched when the chunk has come, not beside it. Where the network is lost, a chunk
    // that cannot be fetched then takes no import down with it: a browser may hold a failed module for the life of
    // the page, and a chunk can be fetched again under a new address (src/shell/chunk-loader.ts), but its imports
    // cannot. And home's first load carries no list of every chunk's imports. The cost, a screen's imports coming
    // a moment later, falls on a first visit only: after it the service worker's precache answers at once.
    modulePreload: false,
    // Font files stay files, however small: a page fetches only the ones its text needs (the Polish letters only
    // in Polish), and the policy takes fonts from the app's origin, never from data: addresses.
    assetsInlineLimit: (file) => (file.endsWith('.woff2') ? false : undefined),
    rollupOptions: {
      input: { main: resolve(import.meta.dirname, 'index.html') },
    },
  },
  preview: {
    port: 4173,
    strictPort: true,
  },
}));
