// Writes the app's single-colour interface icons (24-point grid) under public/assets: node tools/make-ui-icons.mjs
// One style for all: 2-point lines with round ends and joins, solid only where a mark is a blob (note heads, dots,
// the heart of the lives count). One colour, no opacity, so screens can tint any of them with CSS mask-image.
import { writeFileSync } from 'node:fs';
import { resolve } from 'node:path';

const INK = '#182940';
const ASSETS = resolve(import.meta.dirname, '../public/assets');

const n = (v) => String(Math.round(v * 100) / 100);
const pt = (x, y) => `${n(x)} ${n(y)}`;
const polar = (cx, cy, r, deg) => [cx + r * Math.cos((deg * Math.PI) / 180), cy + r * Math.sin((deg * Math.PI) / 180)];

/** A line drawn in the icon's stroke. */
const line = (d) => `<path d="${d}"/>`;
/** A line drawn heavier than the rest, for the sharp's bars, which are thick in engraving too. */
const bar = (d) => `<path stroke-width="2.8" d="${d}"/>`;
/** A solid shape; the stroke rounds its corners by the same amount as the lines. */
const solid = (d) => `<path fill="${INK}" d="${d}"/>`;
/** A circle drawn in the icon's stroke. */
const ring = (x, y, r) => `<circle cx="${n(x)}" cy="${n(y)}" r="${n(r)}"/>`;
const dot = (x, y, r) => `<circle fill="${INK}" stroke="none" cx="${n(x)}" cy="${n(y)}" r="${n(r)}"/>`;
/** A note head: an ellipse tilted up to the right, as engraved. */
const head = (x, y, rx = 2.3, ry = 1.7) =>
  `<ellipse fill="${INK}" stroke="none" cx="${n(x)}" cy="${n(y)}" rx="${n(rx)}" ry="${n(ry)}" transform="rotate(-20 ${pt(x, y)})"/>`;

/** A gear: teeth around a ring, with a round hub. */
function gear(cx, cy, teeth, outer, inner, hub) {
  const step = 360 / teeth;
  let d = '';
  for (let i = 0; i < teeth; i++) {
    const a = i * step - 90;
    const [x1, y1] = polar(cx, cy, inner, a - step * 0.36);
    const [x2, y2] = polar(cx, cy, outer, a - step * 0.18);
    const [x3, y3] = polar(cx, cy, outer, a + step * 0.18);
    const [x4, y4] = polar(cx, cy, inner, a + step * 0.36);
    const [x5, y5] = polar(cx, cy, inner, a + step - step * 0.36);
    d += `${i === 0 ? 'M' : 'L'}${pt(x1, y1)}L${pt(x2, y2)}A${n(outer)} ${n(outer)} 0 0 1 ${pt(x3, y3)}L${pt(x4, y4)}`;
    d += `A${n(inner)} ${n(inner)} 0 0 1 ${pt(x5, y5)}`;
  }
  return line(`${d}Z`) + ring(cx, cy, hub);
}

/** A star of five rounded points. */
function star(cx, cy, outer, inner) {
  const points = [];
  for (let i = 0; i < 10; i++) points.push(polar(cx, cy, i % 2 ? inner : outer, -90 + i * 36));
  return line(`M${points.map(([x, y]) => pt(x, y)).join('L')}Z`);
}

/** A heart: two round lobes and the lines that touch them down to the point. */
function heart(cx, top, lobe, bottom) {
  const gap = lobe * 0.78;
  const ly = top + lobe;
  const left = [cx - gap, ly];
  const right = [cx + gap, ly];
  const tip = [cx, bottom];
  // Point where the line from the tip touches a lobe, on its outer side.
  const touch = ([ox, oy], side) => {
    const dx = tip[0] - ox;
    const dy = tip[1] - oy;
    const dist = Math.hypot(dx, dy);
    const base = Math.atan2(dy, dx);
    const a = base + side * Math.acos(lobe / dist);
    return [ox + lobe * Math.cos(a), oy + lobe * Math.sin(a)];
  };
  const [lx, lty] = touch(left, 1);
  const [rx, rty] = touch(right, -1);
  const [mx, my] = [cx, ly - Math.sqrt(lobe * lobe - gap * gap)];
  const arc = `A${n(lobe)} ${n(lobe)} 0 0 1`;
  return solid(`M${pt(...tip)}L${pt(lx, lty)}${arc} ${pt(mx, my)}${arc} ${pt(rx, rty)}Z`);
}

// The treble clef is drawn freehand a little taller than the grid, then scaled about the centre to fit it.
const CLEF_SCALE = 0.86;
const scalePoint = (x, y, k) => [12 + (x - 12) * k, 12.6 + (y - 12.6) * k];

/** Path data scaled about the clef's centre; absolute points move, relative steps only shrink (no arcs). */
function scalePath(d, k) {
  return d.replace(/([MLCSHVmlcshv])([^MLCSHVmlcshv]*)/g, (_, cmd, args) => {
    const nums = args.match(/-?\d*\.?\d+/g)?.map(Number) ?? [];
    const upper = cmd === cmd.toUpperCase();
    const scaled = nums.map((v, i) => {
      if (!upper) return v * k;
      if (cmd === 'H') return 12 + (v - 12) * k;
      if (cmd === 'V') return 12.6 + (v - 12.6) * k;
      return i % 2 === 0 ? 12 + (v - 12) * k : 12.6 + (v - 12.6) * k;
    });
    return (
      cmd +
      scaled
        .map((v) => n(v).replace(/^(-?)0\./, '$1.'))
        .join(' ')
        .replace(/ -/g, '-')
    );
  });
}

const speaker = 'M3.5 9.5v5h3.5l5 4v-13l-5 4z';

const ICONS = [
  {
    file: 'app/images/svg/ic_menu.svg',
    title: 'Menu',
    body: line('M4 6.5h16M4 12h16M4 17.5h16'),
  },
  {
    file: 'solvina/images/svg/ic_settings.svg',
    title: 'Settings',
    body: gear(12, 12, 8, 9.3, 7, 2.8),
  },
  {
    file: 'solvina/images/svg/ic_level.svg',
    title: 'Lives',
    body: heart(12, 4.2, 4.3, 19.6),
  },
  {
    file: 'solvina/images/svg/ic_sound_on.svg',
    title: 'Sound on',
    body: line(speaker) + line('M15.5 9a4.2 4.2 0 0 1 0 6M18.3 6.2a8.3 8.3 0 0 1 0 11.6'),
  },
  {
    file: 'solvina/images/svg/ic_sound_off.svg',
    title: 'Sound off',
    body: line(speaker) + line('M15.6 9.1l5.4 5.8M21 9.1l-5.4 5.8'),
  },
  {
    file: 'solvina/images/svg/ic_mode.svg',
    title: 'Game modes',
    body:
      line(
        'M8 6.5h8a4.5 4.5 0 0 1 4.4 3.6l.9 5a2.4 2.4 0 0 1-4.1 2.1L15.5 15.5h-7l-1.7 1.7a2.4 2.4 0 0 1-4.1-2.1l.9-5A4.5 4.5 0 0 1 8 6.5z',
      ) +
      line('M8 9.3v4M6 11.3h4') +
      dot(15.3, 12.3, 1.2) +
      dot(17.4, 10, 1.2),
  },
  {
    file: 'solvina/images/svg/ic_noteDisplay.svg',
    title: 'Display options',
    body:
      line('M6 4.5h12a2.5 2.5 0 0 1 2.5 2.5v10a2.5 2.5 0 0 1-2.5 2.5H6A2.5 2.5 0 0 1 3.5 17V7A2.5 2.5 0 0 1 6 4.5z') +
      head(9, 15, 1.9, 1.4) +
      head(15, 13, 1.9, 1.4) +
      line('M10.7 14.5V8.5M16.7 12.5V8.5M10.7 8.5h6'),
  },
  {
    file: 'solvina/images/svg/ic_music_settings.svg',
    title: 'Clefs and ranges',
    body:
      line(
        scalePath(
          'M12.4 15.6c-1.5.4-2.6-.6-2.4-1.9.2-1.4 1.8-2.2 3.2-1.8 1.8.5 2.6 2.4 1.9 4.1-.7 1.8-2.8 2.7-4.7 2.2C8.3 17.6 7 15.7 7.3 13.6c.4-2.6 2.8-4 4.6-5.6 1.5-1.4 2.3-3 1.8-4.6-.3-1-1.4-1-2-.2-.9 1.3-1 3.6-.7 5.6l1.8 11.2c.3 1.7-.6 2.9-2 3.1-1.1.1-1.9-.6-1.9-1.5',
          CLEF_SCALE,
        ),
      ) + dot(...scalePoint(9.6, 21.7, CLEF_SCALE), 1.3 * CLEF_SCALE),
  },
  {
    file: 'solvina/images/svg/ic_notesNaming.svg',
    title: 'Note names',
    body:
      line('M9.2 5.5h10.3a1.5 1.5 0 0 1 1.5 1.5v10a1.5 1.5 0 0 1-1.5 1.5H9.2L3.5 12z') +
      dot(8.3, 12, 1.1) +
      head(12.7, 15.3, 2.1, 1.55) +
      line('M14.6 14.8V7.6c.3 2.2 3.4 2.6 2.6 5.6'),
  },
  {
    file: 'solvina/images/svg/ic_chromaticSigns.svg',
    title: 'Accidentals',
    body: line('M9.6 4.5v16M14.4 3.5v16') + bar('M6 10.2l12-2.6M6 16.4l12-2.6'),
  },
  {
    file: 'solvina/images/svg/ic_note_choice.svg',
    title: 'Note choice',
    // A target: the draw aims at the notes the user misses.
    body: ring(12, 12, 9) + ring(12, 12, 5) + dot(12, 12, 1.6),
  },
  {
    file: 'solvina/images/svg/ic_keySignatures.svg',
    title: 'Key signatures',
    body:
      line('M5.5 3.5v15.2c2.9-1 5.4-3 5.1-5.3-.3-2-2.9-2.1-5.1-.1') +
      line('M14.6 6.5v13M18.4 5.5v13') +
      bar('M12.8 11.3l7.4-1.7M12.8 15.9l7.4-1.7'),
  },
  {
    file: 'app/images/svg/ic_kelvaro.svg',
    title: 'Kelvaro',
    body:
      line('M8 3.5h8A4.5 4.5 0 0 1 20.5 8v8a4.5 4.5 0 0 1-4.5 4.5H8A4.5 4.5 0 0 1 3.5 16V8A4.5 4.5 0 0 1 8 3.5z') +
      line('M9.5 8v8M15 8l-5.2 4.6M11.8 10.9L15 16'),
  },
  {
    file: 'app/images/svg/ic_sound.svg',
    title: 'Sounds',
    body:
      head(6.8, 17.3, 2.5, 1.9) + head(16.8, 15.3, 2.5, 1.9) + line('M9.1 16.6V6.5l10-2v10.1') + line('M9.1 9.6l10-2'),
  },
  {
    file: 'app/images/svg/ic_about.svg',
    title: 'About',
    body: ring(12, 12, 9) + dot(12, 7.9, 1.3) + line('M12 11.2v5.6'),
  },
  {
    file: 'app/images/svg/ic_feedback.svg',
    title: 'Improve the app',
    body:
      line('M9 4.5H7a2 2 0 0 0-2 2V19a2 2 0 0 0 2 2h10a2 2 0 0 0 2-2V6.5a2 2 0 0 0-2-2h-2') +
      line('M10 3h4a1 1 0 0 1 1 1v1a1 1 0 0 1-1 1h-4a1 1 0 0 1-1-1V4a1 1 0 0 1 1-1z') +
      line('M8.5 11l1.3 1.3 2.2-2.3M14 11.2h2M8.5 16l1.3 1.3 2.2-2.3M14 16.2h2'),
  },
  {
    file: 'app/images/svg/ic_rate_us.svg',
    title: 'Rate us',
    body: star(12, 12.6, 9.6, 4.3),
  },
  {
    file: 'app/images/svg/ic_progress.svg',
    title: 'Progress',
    body: line('M4 3.5v16.5h16.5') + line('M7.5 15.5l3.6-4.3 3.2 2.6 4.9-6.3') + dot(19.2, 7.5, 1.4),
  },
  {
    file: 'app/images/svg/ic_language.svg',
    title: 'Language',
    body: ring(12, 12, 9) + line('M12 3c-5 5.2-5 12.8 0 18M12 3c5 5.2 5 12.8 0 18M3.5 9h17M3.5 15h17'),
  },
];

/** The whole file: the grid, the shared stroke, a title. */
export function iconSvg({ title, body }) {
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24" width="24" height="24" fill="none" stroke="${INK}" ` +
    `stroke-width="2" stroke-linecap="round" stroke-linejoin="round"><title>${title}</title>${body}</svg>\n`
  );
}

/** Every icon this script makes, with its path under public/assets. */
export const UI_ICONS = ICONS;

if (import.meta.url === `file://${process.argv[1]}`) {
  for (const icon of ICONS) {
    const svg = iconSvg(icon);
    writeFileSync(resolve(ASSETS, icon.file), svg);
    console.log(`${icon.file}: ${svg.length} bytes`);
  }
}
