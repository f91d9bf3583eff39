/*
 * Pins which inline blocks get hashed and holds the survey page's own policy to them. The table
 * feeds short strings to the helper; the last test reads the real survey file and compares the
 * policy in its meta tag with hashes computed from that same text.
 */
import { createHash } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { describe, expect, test } from 'vitest';
import { inlineHashes, SHIPPED_SURVEY } from './vite.csp.ts';

/**
 * Hashes the text between the tags as it stands: the line breaks in `\ny()\n` count.
 */
const sha = (text: string) => createHash('sha256').update(text).digest('base64');

describe('inline blocks', () => {
  test.each([
    ['one style block', '<style>a{}</style>', 'style', [sha('a{}')]],
    [
      'two scripts, in order',
      '<script>x()</script><p></p><script>\ny()\n</script>',
      'script',
      [sha('x()'), sha('\ny()\n')],
    ],
    [
      'no block with attributes or a source',
      '<script src="a.js"></script><style media="print">a{}</style>',
      'script',
      [],
    ],
    ['the other tag alone', '<style>a{}</style>', 'script', []],
  ] as const)('%s', (_, html, tag, hashes) => {
    expect(inlineHashes(html, tag)).toEqual(hashes);
  });

  test("the shipped survey page's own policy allows exactly its inline blocks, and no file of script or style", () => {
    const page = readFileSync(SHIPPED_SURVEY, 'utf8');
    // Without the tag the policy is empty and no directive has sources, so the comparisons fail
    // instead of throwing.
    const policy = /http-equiv="Content-Security-Policy" content="([^"]*)"/.exec(page)?.[1] ?? '';
    const sources = (directive: string) => new RegExp(`${directive} ([^;]*)`).exec(policy)?.[1]?.split(' ') ?? [];
    expect(sources('script-src')).toEqual(inlineHashes(page, 'script').map((hash) => `'sha256-${hash}'`));
    expect(sources('style-src')).toEqual(inlineHashes(page, 'style').map((hash) => `'sha256-${hash}'`));
    // Two empty lists would pass as equal above; the counts rule that out.
    expect(inlineHashes(page, 'script')).toHaveLength(1);
    expect(inlineHashes(page, 'style')).toHaveLength(1);
  });
});
