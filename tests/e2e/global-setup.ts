/*
 * Stops the run with the command to use when a build is missing, and otherwise starts one preview
 * server, whose address `provide` hands to the test files.
 */
import { existsSync } from 'node:fs';
import { resolve } from 'node:path';
import type { TestProject } from 'vitest/node';
import { startPreview } from './preview';

// Serves the production build once for every browser test file.
export default async function setup(project: TestProject) {
  const dist = resolve(import.meta.dirname, '../../dist/index.html');
  if (!existsSync(dist)) throw new Error('No production build: run `vite build` before the browser tests');
  const harness = resolve(import.meta.dirname, '../../dist-harness');
  if (!existsSync(harness)) throw new Error('No test pages: run `npm run build:harness` before the browser tests');
  const server = await startPreview();
  project.provide('baseUrl', server.url);
  // Vitest calls the returned function after the run, so the server outlives the setup itself.
  return async () => {
    await server.close();
  };
}

declare module 'vitest' {
  export interface ProvidedContext {
    baseUrl: string;
  }
}
