// Bench-only page: the exercise staff's painter alone, painted many times over, for `npm run bench`'s paint row.
// The real screen paints the staff once per answer, inside a frame that bench/exercise.mjs times as a whole; this
// page times the painter by itself, which the screen has no way to repeat on demand.
import { Clef, clefHighestStep, clefLowestStep } from '../../../src/music/clef';
import { C_MAJOR, keySignatureOf } from '../../../src/music/key-signature';
import { NoteRange } from '../../../src/music/note-range';
import { parseNote } from '../../../src/music/note-text';
import { naturalAtStep } from '../../../src/music/pitch';
import { Canvas2DStaffCanvas } from '../../../src/presentation/staff/canvas-2d';
import { loadMusicFont } from '../../../src/presentation/staff/font-loader';
import { MUSIC_FONTS } from '../../../src/presentation/staff/music-fonts';
import { ANSWER_GREEN, ANSWER_RED, NoteWindowItem } from '../../../src/presentation/staff/note-window-item';
import { StaffPainter } from '../../../src/presentation/staff/staff-painter';

/** The exercise staff's range: two steps beyond the clef's choosable range on each side, as on the screen. */
const RANGE = new NoteRange(
  naturalAtStep(clefLowestStep(Clef.treble) - 2),
  naturalAtStep(clefHighestStep(Clef.treble) + 2),
);

const ANSWERED = [ANSWER_GREEN, ANSWER_RED];

/** Five notes as the screen shows them mid-exercise: one answered right, one wrong, the current one, two to come. */
function itemsOf(text: string): NoteWindowItem[] {
  return text.split(' ').map((word, i) => new NoteWindowItem(parseNote(word)!, ANSWERED[i] ?? null, i === 2, i > 2));
}
const SCENES = [itemsOf('E4 F#5 A4 Bb4 C5'), itemsOf('F4 G4 Db5 A4 C##4')];

const api = {
  /** Resolves once every music font has settled and the page has painted after it. */
  async fontsSettled(): Promise<void> {
    await Promise.all(MUSIC_FONTS.map(loadMusicFont));
    await new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve)));
  },
  /**
   * Milliseconds of each of `count` paints of the exercise staff (390 × 150 at the screen's pixel ratio), as the
   * exercise screen repaints it: a new painter each time, onto a cleared canvas. With `readBack`, each paint also
   * waits for the canvas to finish drawing, by reading one pixel. `fifths` sets the key (C major, no signature).
   */
  paintTimes(count: number, readBack = false, fifths = 0): number[] {
    const key = keySignatureOf(fifths) ?? C_MAJOR;
    const canvas = document.createElement('canvas');
    document.body.appendChild(canvas);
    const box = { width: 390, height: 150 };
    const times: number[] = [];
    for (let i = 0; i < count; i++) {
      const t0 = performance.now();
      const target = Canvas2DStaffCanvas.open(canvas, box, window.devicePixelRatio || 1)!;
      new StaffPainter(Clef.treble, RANGE, SCENES[i % 2]!, { key }).paint(target, box);
      if (readBack) canvas.getContext('2d')!.getImageData(0, 0, 1, 1);
      times.push(performance.now() - t0);
    }
    canvas.remove();
    return times;
  },
};

declare global {
  interface Window {
    staffPaint: typeof api;
  }
}
window.staffPaint = api;
document.body.dataset.ready = 'yes';
