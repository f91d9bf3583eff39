/*
 * Builds one policy from sample inputs, splits it back into directives, and checks the exact
 * sources of some and the absence of loosening sources in all.
 */
import { describe, expect, test } from 'vitest';
import { contentSecurityPolicy } from './content-security-policy';

/** The policy as directive → its sources. */
function parse(policy: string): Map<string, string[]> {
  return new Map(
    policy.split(';').map((part) => {
      // Directives are joined with '; ', so each part after the first starts with a space that
      // would otherwise yield an empty name.
      const [name, ...sources] = part.trim().split(/\s+/);
      return [name!, sources];
    }),
  );
}

describe('Content-Security-Policy', () => {
  const policy = parse(
    contentSecurityPolicy({
      frameSource: 'https://survey.example',
      inlineStyleHashes: ['abc=', 'def='],
      inlineScriptHashes: ['ghi='],
    }),
  );

  test.each([
    ['script-src', ["'self'", "'sha256-ghi='"]],
    ['default-src', ["'self'"]],
    ['frame-src', ['https://survey.example']],
    ['object-src', ["'none'"]],
    ['style-src', ["'self'", "'sha256-abc='", "'sha256-def='"]],
  ])('%s allows exactly %o', (directive, sources) => expect(policy.get(directive)).toEqual(sources));

  test('nothing allows inline script but by its hash, eval or another origin besides the survey frame', () => {
    const all = [...policy.values()].flat();
    // Quoted keywords, hashes and data: do not match the pattern, so the survey's address alone
    // remains.
    expect(all.filter((s) => /unsafe|\*|https?:/.test(s))).toEqual(['https://survey.example']);
  });
});
