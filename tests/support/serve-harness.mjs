// Serves the test pages of dist-harness/ under /harness/ on the preview server, beside the untouched dist/.
import { createReadStream, existsSync, statSync } from 'node:fs';
import { extname, resolve, sep } from 'node:path';

const TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.woff2': 'font/woff2',
};

export const HARNESS_DIR = resolve(import.meta.dirname, '../../dist-harness');

/** A Vite plugin for `preview()`: GET /harness/<file> answers from dist-harness/. */
export function serveHarness(dir = HARNESS_DIR) {
  return {
    name: 'solvina-serve-harness',
    configurePreviewServer(server) {
      server.middlewares.use('/harness', (req, res, next) => {
        const path = decodeURIComponent((req.url ?? '/').split('?')[0] ?? '/');
        const file = resolve(dir, `.${path.endsWith('/') ? `${path}index.html` : path}`);
        if (!file.startsWith(dir + sep) || !existsSync(file) || !statSync(file).isFile()) return next();
        res.setHeader('Content-Type', TYPES[extname(file)] ?? 'application/octet-stream');
        createReadStream(file).pipe(res);
      });
    },
  };
}
