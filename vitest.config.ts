import preact from '@preact/preset-vite';
import { defineConfig } from 'vitest/config';

export default defineConfig({
  plugins: [preact()],
  define: {
    __APP_NAME__: JSON.stringify('solvina'),
    __APP_VERSION__: JSON.stringify('0.0.0-test'),
  },
  test: {
    include: ['src/**/*.test.ts', 'src/**/*.test.tsx', 'tools/**/*.test.ts', 'vite.*.test.ts'],
    environment: 'node',
    // A timeout is a guard against a hang, never a measure: on a machine busy with other work a test of a second
    // may take several.
    testTimeout: 30_000,
    // Style sheets read as text (?raw) come through whole, so that a test can check what they say.
    css: { include: [/\.css\?raw/] },
  },
});
