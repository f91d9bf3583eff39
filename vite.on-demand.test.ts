/*
 * Feeds short pieces of code to the import rewriter and compares both the whole output and the
 * number of rewrites. Imports of a literal relative address must go through the loader, with
 * `import.meta.url` added; everything else must come back unchanged with a count of 0.
 */
import { describe, expect, test } from 'vitest';
import { rewriteImports } from './vite.on-demand.ts';

describe('rewriteImports', () => {
  // The `then` case relies on replacing from the last import to the first: the longer text put in
  // for `./a.js` would otherwise shift the recorded position of `./b.js`.
  test.each([
    [
      'a chunk, as the bundler writes it',
      'G(()=>import(`./a-1.js`),[])',
      'G(()=>__solvinaImport(`./a-1.js`,import.meta.url),[])',
      1,
    ],
    [
      'in quotes',
      'import("./a.js");import(\'../b.js\')',
      '__solvinaImport("./a.js",import.meta.url);__solvinaImport(\'../b.js\',import.meta.url)',
      2,
    ],
    [
      'one inside the then of another',
      'import(`./a.js`).then(()=>import(`./b.js`))',
      '__solvinaImport(`./a.js`,import.meta.url).then(()=>__solvinaImport(`./b.js`,import.meta.url))',
      2,
    ],
    ['an address in a variable: the loader itself', 'const f=u=>import(u)', 'const f=u=>import(u)', 0],
    [
      'a package or a full address',
      'import(`preact`);import("https://x.example/a.js")',
      'import(`preact`);import("https://x.example/a.js")',
      0,
    ],
    // biome-ignore lint/suspicious/noTemplateCurlyInString: the code under test is itself a template with a value
    ['a template with a value in it', 'import(`./a-${n}.js`)', 'import(`./a-${n}.js`)', 0],
    [
      'text that only looks like one',
      'const s="import(`./a.js`)";// import(`./b.js`)',
      'const s="import(`./a.js`)";// import(`./b.js`)',
      0,
    ],
    [
      'static imports',
      'import{a}from"./a.js";export{b}from"./b.js";a()',
      'import{a}from"./a.js";export{b}from"./b.js";a()',
      0,
    ],
  ])('%s', (_, code, expected, rewritten) => {
    // The count matters too: the plugin stops the build when a chunk with dynamic imports gives 0.
    expect(rewriteImports(code)).toEqual({ code: expected, rewritten });
  });
});
