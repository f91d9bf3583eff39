import { createHash } from 'node:crypto';
import type { Plugin } from 'vite';
import { contentSecurityPolicy } from './src/app/content-security-policy.ts';

/**
 * Writes the app's Content-Security-Policy into each built page (those matching `pages`) as a meta tag right
 * after the charset, ahead of every style and script it governs, with the hashes of the page's inline style
 * blocks as they are finally written. Builds only: the development server injects styles inline.
 */
export function contentSecurityPolicyPlugin(frameSource: string, pages: RegExp = /\.html$/): Plugin {
  return {
    name: 'solvina-content-security-policy',
    apply: 'build',
    enforce: 'post',
    transformIndexHtml: {
      order: 'post',
      handler(html, context) {
        if (!pages.test(context.filename)) return html;
        const hashes = [...html.matchAll(/<style>([\s\S]*?)<\/style>/g)].map((m) =>
          createHash('sha256').update(m[1]!).digest('base64'),
        );
        const scriptHashes = [...html.matchAll(/<script>([\s\S]*?)<\/script>/g)].map((m) =>
          createHash('sha256').update(m[1]!).digest('base64'),
        );
        const policy = contentSecurityPolicy({
          frameSource,
          inlineStyleHashes: hashes,
          inlineScriptHashes: scriptHashes,
        });
        const charset = /<meta charset="UTF-8" \/>/i;
        if (!charset.test(html))
          throw new Error(`${context.filename}: no <meta charset="UTF-8" /> to put the policy after`);
        return html.replace(
          charset,
          (tag) => `${tag}\n    <meta http-equiv="Content-Security-Policy" content="${policy}" />`,
        );
      },
    },
  };
}
