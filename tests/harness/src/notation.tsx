// Test-only page: the staff, the range picker and the name strip, one scene at a time (?scene=NAME), for the
// browser tests and the screenshots of tools/shoot-notation.mjs.
import { render } from 'preact';
import { Clef } from '../../../src/music/clef';
import { loadMusicFont } from '../../../src/presentation/staff/font-loader';
import { MUSIC_FONTS } from '../../../src/presentation/staff/music-fonts';
import { staffScene, zoomScene } from './notation-scenes';

const scene = new URLSearchParams(location.search).get('scene') ?? 'staff-treble';
const [kind, clefName] = scene.split('-') as [string, Clef['name'] | undefined];
const clef = Clef.values.find((c) => c.name === clefName) ?? Clef.treble;

const SCENES: Record<string, () => preact.VNode> = {
  staff: () => staffScene(clef),
  zoom: () => zoomScene(clef),
};

const api = {
  /** Resolves once every music font has settled and the page has painted after it. */
  async fontsSettled(): Promise<void> {
    await Promise.all(MUSIC_FONTS.map(loadMusicFont));
    await new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve)));
  },
};

declare global {
  interface Window {
    notationHarness: typeof api;
  }
}
window.notationHarness = api;

const root = document.getElementById('root')!;
document.body.style.margin = '0';
const build = SCENES[kind];
if (build) render(build(), root);
document.body.dataset.ready = 'yes';
