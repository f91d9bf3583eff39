import { readdirSync } from 'node:fs';
import { resolve } from 'node:path';
import preact from '@preact/preset-vite';
import { defineConfig } from 'vite';
import pkg from './package.json' with { type: 'json' };
import { contentSecurityPolicyPlugin } from './vite.csp.ts';

// Test-only pages, built on their own into dist-harness/ so that dist/ stays exactly what users get. The browser
// tests and the benchmark serve them under /harness/, beside the app; the app's own files (samples, fonts) are
// fetched from the root.
const root = resolve(import.meta.dirname, 'tests/harness');
const pages = Object.fromEntries(
  readdirSync(root)
    .filter((f) => f.endsWith('.html'))
    .map((f) => [f.replace(/\.html$/, ''), resolve(root, f)]),
);

export default defineConfig({
  root,
  base: '/harness/',
  publicDir: false,
  define: {
    __APP_NAME__: JSON.stringify(pkg.name),
    __APP_VERSION__: JSON.stringify(pkg.version),
  },
  // The content policy page gets the app's own policy; the others none, as they stand in for screens.
  plugins: [preact(), contentSecurityPolicyPlugin("'self'", /\/csp\.html$/)],
  build: {
    target: 'es2022',
    outDir: resolve(import.meta.dirname, 'dist-harness'),
    emptyOutDir: true,
    rollupOptions: { input: pages },
  },
});
