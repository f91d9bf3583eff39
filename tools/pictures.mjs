// The app's pictures: each source in tools/art/ and the asset it becomes. Shared by make-pictures.mjs and
// make-picture-sheet.mjs, so that both always cover the same files.
import { resolve } from 'node:path';

export const ROOT = resolve(import.meta.dirname, '..');
export const ART = resolve(ROOT, 'tools/art');
export const ASSETS = resolve(ROOT, 'public/assets');

/** Rendered pictures: drawn at `width` × `height` points and written `scale` times larger, as the screens need. */
export const RASTERS = [
  {
    source: 'img_home.svg',
    dest: 'solvina/images/png/img_home.png',
    width: 390,
    height: 405,
    scale: 3,
    // The home picture is the largest file on the first screen, so it also comes in the smaller modern formats.
    alternatives: ['webp', 'avif'],
  },
  { source: 'img_menu.svg', dest: 'app/images/png/img_menu.png', width: 304, height: 236, scale: 3, alternatives: [] },
  {
    source: 'img_about_us.svg',
    dest: 'app/images/png/img_about_us.png',
    width: 390,
    height: 260,
    scale: 3,
    alternatives: [],
  },
];

/** Vector pictures: shipped as SVG with their lettering and clef signs turned into outlines. */
export const VECTORS = [
  { source: 'img_logo.svg', dest: 'app/images/svg/img_logo.svg' },
  { source: 'img_quorvel.svg', dest: 'app/images/svg/img_quorvel.svg' },
  { source: 'img_game_display_notes_piano.svg', dest: 'solvina/images/svg/img_game_display_notes_piano.svg' },
  { source: 'img_game_display_names_piano.svg', dest: 'solvina/images/svg/img_game_display_names_piano.svg' },
  { source: 'img_game_settings_time.svg', dest: 'solvina/images/svg/img_game_settings_time.svg' },
  { source: 'img_game_settings_notes.svg', dest: 'solvina/images/svg/img_game_settings_notes.svg' },
  { source: 'img_game_settings_mistakes.svg', dest: 'solvina/images/svg/img_game_settings_mistakes.svg' },
  { source: 'img_game_settings_scrolling.svg', dest: 'solvina/images/svg/img_game_settings_scrolling.svg' },
  { source: 'img_game_settings_set.svg', dest: 'solvina/images/svg/img_game_settings_set.svg' },
  { source: 'img_clef_violin.svg', dest: 'solvina/images/svg/img_clef_violin.svg' },
  { source: 'img_clef_bass.svg', dest: 'solvina/images/svg/img_clef_bass.svg' },
  { source: 'img_clef_alto.svg', dest: 'solvina/images/svg/img_clef_alto.svg' },
  { source: 'img_clef_tenor.svg', dest: 'solvina/images/svg/img_clef_tenor.svg' },
];
