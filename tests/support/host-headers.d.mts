/*
 * Types a parsed header rule, its parser and pattern matcher, and the Vite plugin applying them.
 */
import type { Plugin } from 'vite';

export interface HeaderRule {
  pattern: string;
  headers: [string, string][];
}
export function parseHeaders(text: string): HeaderRule[];
export function matches(pattern: string, path: string): boolean;
export function hostHeaders(file?: string): Plugin;
