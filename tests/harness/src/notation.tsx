// Test-only page: the staff, the range picker and the name strip, one scene at a time (?scene=NAME), for the
// browser tests and the screenshots of tools/shoot-notation.mjs.
import { render } from 'preact';
import '../../../src/shell/theme.css';
import { Clef } from '../../../src/music/clef';
import { loadMusicFont } from '../../../src/presentation/staff/font-loader';
import { MUSIC_FONTS } from '../../../src/presentation/staff/music-fonts';
import { LanguageContext } from '../../../src/shared/use-texts';
import { applyThemeColors } from '../../../src/shell/theme';
import { LiveStaff, paintTimes, showNotes } from './notation-live';
import { type PickerRecord, pickerScene } from './notation-picker';
import { staffScene, zoomScene } from './notation-scenes';
import { stripScene } from './notation-strip';

applyThemeColors(document.documentElement.style);
const query = new URLSearchParams(location.search);
const scene = query.get('scene') ?? 'staff-treble';
const language = query.get('lang') === 'pl' ? 'pl' : 'en';
const [kind, variant] = scene.split('-') as [string, string | undefined];
const clef = Clef.values.find((c) => c.name === variant) ?? Clef.treble;

const picker: PickerRecord = { setRange: [], clicks: 0, saves: 0 };
let pickerSettings: ReturnType<typeof pickerScene>['settings'] | undefined;

const SCENES: Record<string, () => preact.VNode> = {
  staff: () => staffScene(clef),
  zoom: () => zoomScene(clef),
  strip: () => stripScene(variant === 'naturals'),
  live: () => <LiveStaff initial={query.get('notes') ?? ''} />,
  picker: () => {
    const scene = pickerScene(clef, picker);
    pickerSettings = scene.settings;
    return scene.view;
  },
};

const api = {
  picker,
  /** The picker's settings: the chosen clef's range as stored. */
  currentRange: () => pickerSettings?.currentRange(),
  setRange: (start: number, end: number) => pickerSettings?.setRange([start, end]),
  setClef: (name: Clef['name']) => pickerSettings?.setClef(Clef[name]),
  showNotes,
  paintTimes,
  /** The ascent, in ems, that the canvas measures for a loaded music font. */
  measuredAscent(family: string): number {
    const ctx = document.createElement('canvas').getContext('2d')!;
    ctx.font = `100px "${family}"`;
    return ctx.measureText('s').fontBoundingBoxAscent / 100;
  },
  /** The FontFaces in document.fonts that have loaded, by family. */
  loadedFaces: () => [...document.fonts].filter((f) => f.status === 'loaded').map((f) => f.family.replace(/"/g, '')),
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
if (build) render(<LanguageContext.Provider value={language}>{build()}</LanguageContext.Provider>, root);
document.body.dataset.ready = 'yes';
