// Serves dist/ as a static host that reads public/_headers would: each response gets the headers of the rules
// whose path pattern matches it. Only the parts of the format the app's file uses are read: a path pattern on a
// line of its own (with * for any run of characters), then its "Name: value" lines, indented; # starts a comment.
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';

/** The rules of a _headers file: [{ pattern, headers: [[name, value], ...] }]. */
export function parseHeaders(text) {
  const rules = [];
  for (const line of text.split('\n')) {
    if (line.trim() === '' || line.trim().startsWith('#')) continue;
    if (!/^\s/.test(line)) {
      rules.push({ pattern: line.trim(), headers: [] });
      continue;
    }
    const colon = line.indexOf(':');
    const rule = rules.at(-1);
    if (colon < 0 || rule === undefined) throw new Error(`_headers: cannot read "${line}"`);
    rule.headers.push([line.slice(0, colon).trim(), line.slice(colon + 1).trim()]);
  }
  return rules;
}

/** Whether `path` matches the rule's pattern. */
export function matches(pattern, path) {
  const expression = pattern
    .split('*')
    .map((part) => part.replace(/[.+?^${}()|[\]\\]/g, '\\$&'))
    .join('.*');
  return new RegExp(`^${expression}$`).test(path);
}

/**
 * A Vite plugin for `preview()`: the headers of dist/_headers on every response they match. The test pages under
 * /harness/ are no part of what a host serves, and get none.
 */
export function hostHeaders(file = resolve(import.meta.dirname, '../../dist/_headers')) {
  const rules = parseHeaders(readFileSync(file, 'utf8'));
  return {
    name: 'solvina-host-headers',
    configurePreviewServer(server) {
      server.middlewares.use((req, res, next) => {
        const path = (req.url ?? '/').split('?')[0] ?? '/';
        if (path.startsWith('/harness/')) return next();
        for (const rule of rules) {
          if (matches(rule.pattern, path)) for (const [name, value] of rule.headers) res.setHeader(name, value);
        }
        next();
      });
    },
  };
}
