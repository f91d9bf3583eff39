// Plays the confetti with the app's own player (lottie-web's light build, SVG renderer) in Chromium and saves
// frames on the summary's green and navy headers, scaled to cover, at several phone sizes, to look at:
// node tools/render-confetti.mjs [frame ...]  →  tools/out/confetti.png (git-ignored)
import { execFileSync } from 'node:child_process';
import { mkdirSync, readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { resolve } from 'node:path';
import { chromium } from 'playwright-core';

const require = createRequire(import.meta.url);
const player = readFileSync(require.resolve('lottie-web/build/player/lottie_light.min.js'), 'utf8');
const animation = readFileSync(resolve(import.meta.dirname, '../public/assets/solvina/lottie/confetti.json'), 'utf8');
const out = resolve(import.meta.dirname, 'out');
mkdirSync(out, { recursive: true });

const still = JSON.parse(animation).markers.find((m) => m.cm === 'still').tm;
const frames = process.argv.slice(2).map(Number);
if (frames.length === 0) frames.push(0, still, 100, 150);
// Headers are 40 % of the screen's height: a small, a common and a large phone, and a tablet held upright.
const headers = [
  { w: 360, h: 256, bg: '#009F55' },
  { w: 390, h: 338, bg: '#009F55' },
  { w: 430, h: 373, bg: '#009F55' },
  { w: 390, h: 338, bg: '#182940' },
  { w: 768, h: 410, bg: '#009F55' },
];

const html = `<!doctype html><html><body style="margin:0;padding:8px;background:#fff;font:12px sans-serif">
${headers
  .map(
    ({ w, h, bg }, row) =>
      `<div style="display:flex;gap:8px;margin-bottom:8px">${frames
        .map(
          (f, col) =>
            `<div><div>${w}×${h} frame ${f}${f === still ? ' (still)' : ''}</div><div id="h${row}_${col}" data-frame="${f}" style="width:${w}px;height:${h}px;background:${bg};border-radius:0 0 40px 40px;overflow:hidden"></div></div>`,
        )
        .join('')}</div>`,
  )
  .join('')}
</body></html>`;

const executablePath = process.env.CHROMIUM_PATH || execFileSync('which', ['chromium'], { encoding: 'utf8' }).trim();
const browser = await chromium.launch({ executablePath, headless: true });
try {
  const page = await browser.newPage({ viewport: { width: 800, height: 600 }, deviceScaleFactor: 1 });
  await page.setContent(html);
  await page.addScriptTag({ content: player });
  await page.evaluate(
    ([data, stillFrame]) => {
      for (const el of document.querySelectorAll('[data-frame]')) {
        const anim = window.lottie.loadAnimation({
          container: el,
          renderer: 'svg',
          loop: true,
          autoplay: false,
          animationData: JSON.parse(data),
          rendererSettings: { preserveAspectRatio: 'xMidYMid slice' },
        });
        // The still frame goes through its marker, as the summary screen does under reduced motion.
        const frame = Number(el.dataset.frame);
        if (frame === stillFrame) anim.goToAndStop('still');
        else anim.goToAndStop(frame, true);
      }
    },
    [animation, still],
  );
  const file = resolve(out, 'confetti.png');
  await page.screenshot({ path: file, fullPage: true });
  console.log(`${file}: frames ${frames.join(', ')}`);
} finally {
  await browser.close();
}
