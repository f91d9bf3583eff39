/*
 * Types the harness folder's path and the Vite plugin that serves it.
 */
import type { Plugin } from 'vite';

export const HARNESS_DIR: string;
export function serveHarness(dir?: string): Plugin;
