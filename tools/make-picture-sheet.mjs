// Shows every picture the way its screen will: node tools/make-picture-sheet.mjs (after make-pictures.mjs).
// Writes PNGs to tools/contact-sheet/ (git-ignored) and prints the worst contrast of the home greeting's navy
// against the picture behind it. The screens are mocked with plain HTML at their documented sizes; the mock
// controls (icons, chip, button) only stand in for the real ones.
import { execFileSync } from 'node:child_process';
import { mkdirSync, readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { chromium } from 'playwright-core';
import { ASSETS, ROOT } from './pictures.mjs';

const OUT = resolve(ROOT, 'tools/contact-sheet');
/**
 * greetingContrast repeats this colour as 0x18, 0x29, 0x40, because its code runs in the page and
 * cannot see this constant; change both together.
 */
const NAVY = '#182940';

function dataUrl(file, type) {
  return `data:${type};base64,${readFileSync(file).toString('base64')}`;
}
/**
 * The MIME type comes from the extension: a name ending in .avif gives image/avif and .png gives
 * image/png, while SVG needs its own case because its type is image/svg+xml.
 */
const asset = (path) =>
  dataUrl(resolve(ASSETS, path), path.endsWith('.svg') ? 'image/svg+xml' : `image/${path.split('.').pop()}`);
/**
 * Declares two faces for one weight. The second is limited to U+0100-024F, so in "Wejdź" the ź
 * comes from the latin-ext file and the other letters from the latin one; without it the Polish
 * greeting would mix in a fallback font.
 */
const rubik = (weight) =>
  `@font-face{font-family:Rubik;font-weight:${weight};src:url(${dataUrl(
    resolve(ROOT, `node_modules/@fontsource/rubik/files/rubik-latin-${weight}-normal.woff2`),
    'font/woff2',
  )})}` +
  `@font-face{font-family:Rubik;font-weight:${weight};src:url(${dataUrl(
    resolve(ROOT, `node_modules/@fontsource/rubik/files/rubik-latin-ext-${weight}-normal.woff2`),
    'font/woff2',
  )});unicode-range:U+0100-024F}`;

const ICON = {
  menu: `<svg viewBox="0 0 24 24" width="24" height="24"><path d="M3 6h18M3 12h18M3 18h18" stroke="${NAVY}" stroke-width="2" stroke-linecap="round"/></svg>`,
  settings: `<svg viewBox="0 0 24 24" width="24" height="24"><circle cx="12" cy="12" r="3.2" fill="none" stroke="${NAVY}" stroke-width="2"/><circle cx="12" cy="12" r="8" fill="none" stroke="${NAVY}" stroke-width="2" stroke-dasharray="3 2.3"/></svg>`,
  // A function, unlike its neighbours, because the caller picks the stroke colour; both callers
  // pass white, to stand out on a picture.
  back: (colour) =>
    `<svg viewBox="0 0 24 24" width="24" height="24"><path d="M20 12H5M11 5l-7 7 7 7" fill="none" stroke="${colour}" stroke-width="2.2" stroke-linecap="round" stroke-linejoin="round"/></svg>`,
  globe: `<svg viewBox="0 0 24 24" width="18" height="18"><circle cx="12" cy="12" r="9" fill="none" stroke="#fff" stroke-width="1.8"/><path d="M3 12h18M12 3c3 3 3 15 0 18M12 3c-3 3-3 15 0 18" fill="none" stroke="#fff" stroke-width="1.5"/></svg>`,
};

/**
 * Rules shared by all sheets. The tile's rim shows as a thicker lower edge because the white face
 * stops 4 px above the rim's bottom, and border-box sizing keeps a tile's outer size the same when
 * selection widens its border from 1 to 2 px.
 */
const BASE_CSS = `${rubik(400)}${rubik(500)}${rubik(700)}
  *{box-sizing:border-box} body{margin:0;font-family:Rubik;color:${NAVY};background:#eceef1}
  .row{display:flex;gap:24px;padding:24px;align-items:flex-start;flex-wrap:wrap}
  .caption{font:500 13px Rubik;color:#555;margin:0 0 6px}
  .phone{position:relative;overflow:hidden;background:#fffcfa;box-shadow:0 2px 12px #0003}
  .status{position:absolute;left:0;right:0;top:0;font:500 12px Rubik;padding:0 18px;display:flex;align-items:center}
  .rim{border:1px solid #d6d6d6;border-radius:13px;background:#d6d6d6;display:flex;flex-direction:column}
  .rim.selected{border:2px solid ${NAVY};background:${NAVY}}
  .face{flex:1;margin-bottom:4px;border-radius:12px;background:#fff;display:flex;flex-direction:column;
    align-items:center;justify-content:center;padding:8px;gap:6px;text-align:center;font:400 14px Rubik}
  .selected .face{color:#ff6000}
  .face img{display:block;min-height:0}`;

/**
 * Draws one home screen. The top block is 440 px high but its picture only 405, so the 72 px Start
 * button, set at the block's bottom, overlaps the picture by 37 px. The data-home and
 * data-greeting attributes are what greetingContrast looks for, and the greeting must stay in the
 * same div as the picture, since it is found through the image's closest div.
 */
function homePhone({ width, height, safeTop, greeting, goalLines }) {
  return `<div><p class="caption">home ${width}×${height}, safe top ${safeTop}</p>
  <div class="phone" style="width:${width}px;height:${height}px">
    <div style="position:relative;height:440px">
      <picture><source type="image/avif" srcset="${asset('solvina/images/png/img_home.avif')}">
      <img data-home src="${asset('solvina/images/png/img_home.png')}" alt=""
        style="display:block;width:100%;height:405px;object-fit:cover;object-position:50% 100%"></picture>
      <div data-greeting style="position:absolute;top:${safeTop + 30}px;left:0;right:0;text-align:center;
        font:700 26px/1.25 Rubik">${greeting.join('<br>')}</div>
      <div style="position:absolute;top:${safeTop}px;left:0;right:0;height:56px;display:flex;align-items:center;
        justify-content:space-between;padding:0 16px">${ICON.menu}${ICON.settings}</div>
      <div style="position:absolute;bottom:0;left:50%;margin-left:-36px;width:72px;height:72px;border-radius:50%;
        background:${NAVY};border:3px solid #fff;color:#fff;font:700 17px Rubik;display:flex;align-items:center;
        justify-content:center;box-shadow:0 3px 8px #18294055">Start</div>
    </div>
    <div style="text-align:center;margin-top:10px;font:400 15px Rubik;color:#5b6678">${goalLines[0]}</div>
    <div style="text-align:center;font:700 15px Rubik">${goalLines[1]}</div>
    <div class="rim" style="margin:12px 16px;height:110px"><div class="face">
      <span style="font-size:13px">Today's score</span><b style="font-size:28px">0 pts</b>
      <span style="font-size:12px">There are still 1000 points left to reach the goal</span></div></div>
    <div class="status" style="height:${safeTop}px">9:41</div>
  </div></div>`;
}

/**
 * Draws the side menu at its fixed width of 304 px, with everything below the status bar moved
 * down by safeTop. With safeTop 0 the status text is left out altogether.
 */
function menuPanel({ safeTop, height }) {
  // Status bar, 56 px toolbar and 155 px of picture: 211 without a status bar, 258 with one of 47.
  // The entry list starts 12 px below this height.
  const header = safeTop + 56 + 155;
  return `<div><p class="caption">side menu 304 wide, header ${header} (status bar ${safeTop})</p>
  <div class="phone" style="width:304px;height:${height}px;background:#fff">
    <img src="${asset('app/images/png/img_menu.png')}" alt=""
      style="position:absolute;top:0;left:0;width:304px;height:${header}px;object-fit:cover">
    <div style="position:absolute;top:${safeTop}px;left:0;right:0;height:56px;display:flex;align-items:center;
      justify-content:space-between;padding:0 12px">${ICON.back('#fff')}
      <span style="display:flex;gap:6px;align-items:center;color:#fff;font:500 14px Rubik;border:1px solid #fff8;
        border-radius:16px;padding:5px 10px">${ICON.globe}English</span></div>
    <img src="${asset('app/images/svg/img_logo.svg')}" alt=""
      style="position:absolute;top:${safeTop + 56 + 40}px;left:0;right:0;margin:auto;height:64px">
    <div style="position:absolute;top:${header + 12}px;left:12px;right:12px;border:1px solid #e5e8eb;
      border-radius:16px;padding:4px 14px;font:400 15px Rubik">
      ${['Kelvaro', 'Sounds', 'About the project', 'Improve the app', 'Rate us']
        .map(
          (entry) =>
            `<div style="display:flex;gap:14px;align-items:center;height:52px"><span style="width:22px;height:22px;border-radius:6px;background:#ff6000"></span>${entry}</div>`,
        )
        .join('')}
    </div>
    ${safeTop ? `<div class="status" style="height:${safeTop}px;color:#fff">9:41</div>` : ''}
  </div></div>`;
}

/**
 * The picture keeps its 260 px height at any width, so wider screens crop it differently; the crop
 * is anchored at the bottom, which keeps the lower edge in view.
 */
function aboutPage({ width, safeTop }) {
  return `<div><p class="caption">about ${width} wide, safe top ${safeTop}</p>
  <div class="phone" style="width:${width}px;height:620px;background:#fff">
    <img src="${asset('app/images/png/img_about_us.png')}" alt=""
      style="display:block;width:100%;height:260px;object-fit:cover;object-position:50% 100%">
    <div style="position:absolute;top:${safeTop}px;left:0;right:0;height:56px;display:flex;align-items:center;gap:20px;
      padding:0 16px;color:#fff;font:500 20px Rubik">${ICON.back('#fff')}About us</div>
    <img src="${asset('app/images/svg/img_quorvel.svg')}" alt=""
      style="position:absolute;top:100px;left:0;right:0;margin:auto;height:56px">
    <div style="padding:8px 20px;font:400 15px/1.45 Rubik"><h2 style="font:700 22px Rubik;margin:8px 0">About us</h2>
      Vexa: Solvina teaches you how to read notes in different musical clefs and keys.<br>Have fun!</div>
    <div class="status" style="height:${safeTop}px;color:#fff">9:41</div>
  </div></div>`;
}

/**
 * Draws one settings tile from an SVG and its label lines. Labels drop to 12 px on tiles narrower
 * than 140, so the 130 px layout tile gets 12 and the 260 px one 14. Leaving out `selected` gives
 * the plain rim.
 */
function tile({ image, lines, width, height, imageHeight, selected }) {
  return `<div class="rim${selected ? ' selected' : ''}" style="width:${width}px;height:${height}px"><div class="face">
    <img src="${asset(`solvina/images/svg/${image}.svg`)}" alt="" style="height:${imageHeight}px;max-width:100%">
    <div style="font-size:${width < 140 ? 12 : 14}px;line-height:1.3">${lines.join('<br>')}</div></div></div>`;
}

/**
 * Builds the settings page in its narrow (390) or wide (600) form; the flag switches the tile and
 * image sizes together. Layout tiles leave 64 px for the label and padding, so a 150 px tile gets
 * an 86 px image and a 300 px one gets 236.
 */
function tiles(wide) {
  const layoutWidth = wide ? 260 : 130;
  const layoutHeight = wide ? 300 : 150;
  const gap = 12;
  const page = wide ? 600 : 390;
  // The 32 is the page's 16 px padding on both sides. For 390 this gives 334 / 3, floored to 111;
  // three such tiles and two gaps take 357 of the 358 px available. Rounding up would overflow the
  // row.
  const third = Math.floor((page - 32 - 2 * gap) / 3);
  // Two tiles and one gap: 173 px on the narrow page, 278 on the wide one.
  const half = Math.floor((page - 32 - gap) / 2);
  const section = (title, content) =>
    `<p class="caption" style="margin:14px 0 6px">${title}</p><div style="display:flex;gap:${gap}px;justify-content:center">${content}</div>`;
  return `<div><p class="caption">settings tiles, ${page} wide${wide ? ' (wide screen)' : ''}</p>
  <div style="width:${page}px;background:#f6f7f9;padding:8px 16px 20px">
  ${section(
    'Layout of the exercise',
    tile({
      image: 'img_game_display_notes_piano',
      lines: ['Top: staff', 'Bottom: keyboard'],
      width: layoutWidth,
      height: layoutHeight,
      imageHeight: layoutHeight - 64,
      selected: true,
    }) +
      tile({
        image: 'img_game_display_names_piano',
        lines: ['Top: note name', 'Bottom: keyboard'],
        width: layoutWidth,
        height: layoutHeight,
        imageHeight: layoutHeight - 64,
      }),
  )}
  ${section(
    'Game modes',
    [
      ['img_game_settings_time', 'Time limit'],
      ['img_game_settings_notes', 'Notes limit'],
      ['img_game_settings_mistakes', 'Mistakes limit'],
    ]
      .map(([image, label], i) =>
        tile({
          image,
          lines: [label],
          width: third,
          height: wide ? 170 : 120,
          imageHeight: wide ? 110 : 64,
          selected: i === 0,
        }),
      )
      .join(''),
  )}
  ${section(
    'Display options',
    [
      ['img_game_settings_scrolling', 'Scrolling'],
      ['img_game_settings_set', 'Sets'],
    ]
      .map(([image, label], i) =>
        tile({
          image,
          lines: [label],
          width: half,
          height: wide ? 170 : 120,
          imageHeight: wide ? 110 : 64,
          selected: i === 1,
        }),
      )
      .join(''),
  )}
  ${section(
    'Clef',
    [
      ['img_clef_violin', 'Treble'],
      ['img_clef_bass', 'Bass'],
      ['img_clef_alto', 'Alto'],
      ['img_clef_tenor', 'Tenor'],
    ]
      .map(([image, label], i) =>
        tile({ image, lines: [label], width: 120, height: 120, imageHeight: 66, selected: i === 2 }),
      )
      .join(''),
  )}
  </div></div>`;
}

// Navy text on the picture: the lowest contrast ratio over every pixel the greeting's box covers.
async function greetingContrast(page) {
  // The callback runs inside the browser page, so it can use only what it defines itself, and it
  // hands back plain strings, one for each home picture.
  return page.evaluate(async () => {
    // Undoes the sRGB curve for a channel from 0 to 1, as the WCAG contrast formula requires; the
    // straight part near black avoids the power term.
    const linear = (c) => (c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4);
    const luminance = (r, g, b) => 0.2126 * linear(r / 255) + 0.7152 * linear(g / 255) + 0.0722 * linear(b / 255);
    const navy = luminance(0x18, 0x29, 0x40);
    const results = [];
    for (const img of document.querySelectorAll('img[data-home]')) {
      const box = img.getBoundingClientRect();
      // The greeting is looked up from its own picture, so each phone is measured against its own
      // text and crop.
      const greeting = img.closest('div').querySelector('[data-greeting]');
      // A range over the text yields boxes for the lines as laid out, while the greeting element
      // itself spans the full phone width and would bring in picture areas with no text on them.
      const range = document.createRange();
      range.selectNodeContents(greeting);
      // Samples at 3 canvas pixels per CSS pixel, so a 360×405 picture is measured on 1080×1215,
      // whatever the scale of the page's own screenshot.
      const canvas = new OffscreenCanvas(Math.round(box.width * 3), Math.round(box.height * 3));
      const context = canvas.getContext('2d');
      // object-fit: cover, anchored at the bottom, as the mock shows it
      const scale = Math.max(canvas.width / img.naturalWidth, canvas.height / img.naturalHeight);
      const w = img.naturalWidth * scale;
      const h = img.naturalHeight * scale;
      // Centres the picture across and aligns its bottom edge; the overflow falls outside the
      // canvas. A 1200×1500 image on a 1080×1215 canvas has scale 0.9 and is drawn 1080×1350 at y
      // = -135, losing its top 135 pixels.
      context.drawImage(img, (canvas.width - w) / 2, canvas.height - h, w, h);
      let worst = Infinity;
      // each line's own box: the words, not the empty width beside them
      for (const line of [...range.getClientRects()].filter((rect) => rect.width >= 1)) {
        const x0 = Math.round((line.left - box.left) * 3);
        const y0 = Math.round((line.top - box.top) * 3);
        const data = context.getImageData(x0, y0, Math.round(line.width * 3), Math.round(line.height * 3)).data;
        // Image data holds four bytes per pixel (red, green, blue, alpha), hence the step of 4;
        // alpha is not used.
        for (let i = 0; i < data.length; i += 4) {
          // WCAG ratio with navy as the darker colour: white gives about 14.7, and a pixel as dark
          // as navy gives 1. Because the order is fixed, a pixel darker than navy gives less than
          // 1 and still counts as the worst.
          const ratio = (luminance(data[i], data[i + 1], data[i + 2]) + 0.05) / (navy + 0.05);
          worst = Math.min(worst, ratio);
        }
      }
      // Reports the single lowest pixel for this picture, so one dark spot behind a letter decides
      // the figure, not the average.
      results.push(`${Math.round(box.width)} wide: ${worst.toFixed(2)}:1`);
    }
    return results;
  });
}

// Creates the folder before any screenshot is written; with `recursive`, an existing folder is no
// error, and its PNGs are overwritten by name.
mkdirSync(OUT, { recursive: true });
const executablePath = process.env.CHROMIUM_PATH || execFileSync('which', ['chromium'], { encoding: 'utf8' }).trim();
const browser = await chromium.launch({ executablePath, headless: true });
try {
  // Each key becomes the name of a PNG, and "home" also selects the sheet whose contrast is
  // measured. The home phones vary width, height and safe area, and one carries the Polish texts,
  // so that accented letters and other line lengths are seen too.
  const sheets = {
    home: [
      homePhone({
        width: 360,
        height: 780,
        safeTop: 24,
        greeting: ['Enter the world', 'of sounds with us!'],
        goalLines: ['adjust settings or', 'start training!'],
      }),
      homePhone({
        width: 390,
        height: 844,
        safeTop: 47,
        greeting: ['Wejdź z nami', 'do świata dźwięków!'],
        goalLines: ['dostosuj ustawienia lub', 'rozpocznij ćwiczenie!'],
      }),
      homePhone({
        width: 430,
        height: 932,
        safeTop: 59,
        greeting: ['Enter the world', 'of sounds with us!'],
        goalLines: ['adjust settings or', 'start training!'],
      }),
    ].join(''),
    menu: menuPanel({ safeTop: 0, height: 560 }) + menuPanel({ safeTop: 47, height: 560 }),
    about: aboutPage({ width: 360, safeTop: 24 }) + aboutPage({ width: 430, safeTop: 59 }),
    tiles: tiles(false) + tiles(true),
  };
  for (const [name, body] of Object.entries(sheets)) {
    // One page per sheet. The 1400 px width holds the three home phones side by side: 1180 px of
    // phones, 48 of gaps and 48 of padding make 1276. A narrower viewport would wrap them onto a
    // second row.
    const page = await browser.newPage({ viewport: { width: 1400, height: 900 }, deviceScaleFactor: 2 });
    await page.setContent(
      `<html><head><style>${BASE_CSS}</style></head><body><div class="row">${body}</div></body></html>`,
    );
    // Text set in a fallback font has other line widths, so the fonts must be ready before the
    // contrast check reads the line boxes and before the screenshot.
    await page.evaluate(() => document.fonts.ready);
    // The contrast check needs each picture's natural size and pixels, which exist only once it
    // has loaded; a picture that fails to decode stops the run.
    await page.evaluate(() => Promise.all([...document.images].map((img) => img.decode())));
    if (name === 'home')
      console.log(`greeting contrast (navy on the picture): ${(await greetingContrast(page)).join(', ')}`);
    // Captures the whole row rather than the viewport, which matters for the 932 px phone on a 900
    // px high page; at scale 2 the PNG has twice the CSS size.
    await page.locator('.row').screenshot({ path: resolve(OUT, `${name}.png`) });
    await page.close();
    console.log(`tools/contact-sheet/${name}.png`);
  }
} finally {
  // Runs after a failure too, so a missing asset or a failed decode leaves no Chromium process
  // behind.
  await browser.close();
}
