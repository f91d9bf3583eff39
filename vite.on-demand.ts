import { type Plugin, parseAst } from 'vite';

/** The global function that loads the app's on-demand chunks (src/app/chunk-imports.ts). */
export const CHUNK_LOADER = '__solvinaImport';

interface Span {
  readonly start: number;
  readonly end: number;
}

interface AstNode extends Span {
  readonly type: string;
  readonly [key: string]: unknown;
}

function isNode(value: unknown): value is AstNode {
  return typeof value === 'object' && value !== null && typeof (value as { type?: unknown }).type === 'string';
}

/** The text of a string literal (quoted or a template without expressions), or undefined for anything else. */
function literalText(node: AstNode, code: string): string | undefined {
  if (node.type === 'Literal' && typeof node.value === 'string') return node.value;
  if (node.type === 'TemplateLiteral' && Array.isArray(node.expressions) && node.expressions.length === 0) {
    return code.slice(node.start + 1, node.end - 1);
  }
  return undefined;
}

/** Every `import()` of a relative address in `code`, with the span of that address. */
function relativeImports(code: string): { call: Span; source: Span }[] {
  const found: { call: Span; source: Span }[] = [];
  const visit = (value: unknown): void => {
    if (Array.isArray(value)) {
      for (const item of value) visit(item);
      return;
    }
    if (!isNode(value)) return;
    if (value.type === 'ImportExpression' && isNode(value.source)) {
      const text = literalText(value.source, code);
      if (text?.startsWith('./') || text?.startsWith('../')) found.push({ call: value, source: value.source });
    }
    for (const key of Object.keys(value)) if (key !== 'type') visit(value[key]);
  };
  visit(parseAst(code));
  return found;
}

/**
 * Puts the app's chunk loader in the place of every `import()` of a chunk in `code`, so that a failed load can
 * really be retried: rewriteImports("import(`./a.js`)") is "__solvinaImport(`./a.js`,import.meta.url)".
 */
export function rewriteImports(code: string): { code: string; rewritten: number } {
  const imports = relativeImports(code);
  let out = code;
  for (const { call, source } of [...imports].reverse()) {
    const address = code.slice(source.start, source.end);
    out = `${out.slice(0, call.start)}${CHUNK_LOADER}(${address},import.meta.url)${out.slice(call.end)}`;
  }
  return { code: out, rewritten: imports.length };
}

/**
 * Routes every on-demand import of the built app through its chunk loader. It runs on the finished chunks, after
 * the bundler has named them and wrapped each import in the helper that fetches the chunk's styles and imports
 * ahead, so what it rewrites is the very `import()` that fetches the chunk. Builds only: the development server
 * keeps the browser's own `import()`.
 */
export function onDemandImportsPlugin(): Plugin {
  return {
    name: 'solvina-on-demand-imports',
    apply: 'build',
    enforce: 'post',
    // The rewrite comes after the file names are made: its form goes into their hashes, so that a change to it
    // renames the chunks it touches and no cache keeps the old code under the same name.
    augmentChunkHash(chunk) {
      if (chunk.dynamicImports.length > 0) return `${CHUNK_LOADER}(address,import.meta.url)`;
    },
    generateBundle: {
      order: 'post',
      handler(_options, bundle) {
        for (const file of Object.values(bundle)) {
          if (file.type !== 'chunk' || file.dynamicImports.length === 0) continue;
          const { code, rewritten } = rewriteImports(file.code);
          if (rewritten === 0)
            this.error(`${file.fileName} imports chunks on demand, but no import() of one was found`);
          file.code = code;
        }
      },
    },
  };
}
