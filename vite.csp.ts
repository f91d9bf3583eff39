import { createHash } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import type { Plugin } from 'vite';
import { contentSecurityPolicy } from './src/app/content-security-policy.ts';

/** The sha256 hashes (base64) of the inline blocks `<tag>…</tag>` of a page, in their order. */
export function inlineHashes(html: string, tag: 'script' | 'style'): string[] {
  return [...html.matchAll(new RegExp(`<${tag}>([\\s\\S]*?)</${tag}>`, 'g'))].map((m) =>
    createHash('sha256').update(m[1]!).digest('base64'),
  );
}

/** The survey page the app ships, which the app shows from its text in a frame that keeps the app's policy. */
export const SHIPPED_SURVEY = resolve(import.meta.dirname, 'public/survey/index.html');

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
        // The shipped survey's own blocks run in the app's policy too, in the frame that shows it from its text.
        const survey = readFileSync(SHIPPED_SURVEY, 'utf8');
        const policy = contentSecurityPolicy({
          frameSource,
          inlineStyleHashes: [...inlineHashes(html, 'style'), ...inlineHashes(survey, 'style')],
          inlineScriptHashes: inlineHashes(survey, 'script'),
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
