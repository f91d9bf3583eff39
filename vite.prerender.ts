import { mkdirSync, mkdtempSync, rmSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { pathToFileURL } from 'node:url';
import preact from '@preact/preset-vite';
import { build, type Plugin, type UserConfig } from 'vite';
import { CHOOSE_LANGUAGE_SCRIPT } from './src/app/prerender-language.ts';

/** The language the page is written in: English; a device in Polish gets the Polish copy before the first paint. */
const PAGE_LANGUAGE = 'en';
const OTHER_LANGUAGE = 'pl';

/**
 * Writes home into the built index.html, so that the browser paints home from the first HTML, before any script
 * has run: the app root's markup on "/home" from src/app/prerender.tsx, rendered by a server build of it with the
 * same CSS module names as the app's, in English inside #app and in Polish in a template beside it. Home stays
 * inert, and the page's launch screen lies over it, see-through, catching every touch until the app has started
 * and taken the markup over. Builds only; the development server starts with the launch screen as before.
 */
export function prerenderHomePlugin(shared: Pick<UserConfig, 'define'>): Plugin {
  let root = '';
  return {
    name: 'solvina-prerender-home',
    apply: 'build',
    configResolved(config) {
      root = config.root;
    },
    transformIndexHtml: {
      order: 'post',
      async handler(html, context) {
        if (!context.filename.endsWith('index.html')) return html;
        const prerendered = await serverRender(root, shared);
        const styles = new InlineStyles();
        const page = (language: string) =>
          styles
            .lift(prerendered.prerenderHome(language))
            .replace('<div class="app-page">', '<div class="app-page" inert>');
        const home = page(PAGE_LANGUAGE);
        const other = page(OTHER_LANGUAGE);
        const app = '<div id="app"></div>';
        if (!html.includes(app)) throw new Error(`${context.filename}: no ${app} to write home into`);
        if (!html.includes('</title>'))
          throw new Error(`${context.filename}: no <title> to put the language script after`);
        return html
          .replace('</title>', `</title>\n    <script>${CHOOSE_LANGUAGE_SCRIPT}</script>`)
          .replace('</head>', `  <style>${prerendered.themeColorsRule()}${styles.sheet()}</style>\n  </head>`)
          .replace('<div id="launch">', '<div id="launch" class="over-page">')
          .replace(
            app,
            // The language script takes the template as whole once a node follows it: the line break.
            `<div id="app" data-prerendered>${home}</div>\n    <template id="home-${OTHER_LANGUAGE}">${other}</template>\n`,
          );
      },
    },
  };
}

/**
 * The policy allows no style attribute, so the markup's inline styles (those components set through `style`)
 * move into one style block that the policy allows by its hash: each element gets a `data-prerender-style`
 * number whose rule carries its declarations, made important as an inline style is. The app's first render
 * drops the attribute (it is not among the element's props) and sets the same styles through the DOM.
 */
class InlineStyles {
  private readonly numbers = new Map<string, number>();

  lift(markup: string): string {
    return markup.replace(/ style="([^"]*)"/g, (_, value: string) => {
      const css = value.replaceAll('&quot;', '"').replaceAll('&#39;', "'").replaceAll('&amp;', '&');
      let n = this.numbers.get(css);
      if (n === undefined) {
        n = this.numbers.size + 1;
        this.numbers.set(css, n);
      }
      return ` data-prerender-style="${n}"`;
    });
  }

  sheet(): string {
    return [...this.numbers]
      .map(([css, n]) => {
        const declarations = css
          .split(/;(?![^(]*\))/)
          .filter((d) => d.trim() !== '')
          .map((d) => `${d.trim()} !important`)
          .join(';');
        return `[data-prerender-style="${n}"]{${declarations}}`;
      })
      .join('');
  }
}

/** Builds src/app/prerender.tsx for Node into a temporary folder (inside node_modules, to find its packages) and loads it. */
async function serverRender(root: string, shared: Pick<UserConfig, 'define'>) {
  const cache = join(root, 'node_modules', '.cache');
  mkdirSync(cache, { recursive: true });
  const out = mkdtempSync(join(cache, 'solvina-prerender-'));
  try {
    await build({
      configFile: false,
      root,
      logLevel: 'warn',
      define: shared.define,
      plugins: [preact()],
      build: {
        ssr: resolve(root, 'src/app/prerender.tsx'),
        outDir: out,
        emptyOutDir: true,
        copyPublicDir: false,
        rollupOptions: { output: { entryFileNames: 'prerender.mjs' } },
      },
    });
    return (await import(pathToFileURL(join(out, 'prerender.mjs')).href)) as {
      prerenderHome(language: string): string;
      themeColorsRule(): string;
    };
  } finally {
    rmSync(out, { recursive: true, force: true });
  }
}
