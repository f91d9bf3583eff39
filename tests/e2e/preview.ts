import { preview } from 'vite';
import { hostHeaders } from '../support/host-headers.mjs';
import { serveHarness } from '../support/serve-harness.mjs';

/**
 * Serves dist/ on a free local port, as `vite preview` does, with the headers a static host reads from its
 * _headers file, and the test pages under /harness/.
 */
export async function startPreview(): Promise<{ url: string; close: () => Promise<void> }> {
  const server = await preview({
    plugins: [hostHeaders(), serveHarness()],
    preview: { port: 0, strictPort: false, host: '127.0.0.1' },
    logLevel: 'silent',
  });
  const address = server.httpServer.address();
  if (address === null || typeof address === 'string') throw new Error('preview server has no port');
  return {
    url: `http://127.0.0.1:${address.port}/`,
    close: () => server.close(),
  };
}
