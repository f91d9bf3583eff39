// Tool-only page: every key signature of one clef on the exercise staff, drawn by the app's own painter, to look at
// as an engraver would (tools/shoot-signatures.mjs). ?clef=treble&width=360 sets the clef and the staff's width.
// Each staff holds five notes that test the signature's neighbours: a current note with the widest sign (a double
// flat, its band as wide as bands get) right after it, a natural sign where the key alters the letter, a note the
// key spells with no sign, a departure with its own sign, and a note on ledger lines.
import { Clef, clefHighestStep, clefLowestStep } from '../../../src/music/clef';
import { keyNames } from '../../../src/music/key-names';
import { KeySignature, keyAccidental } from '../../../src/music/key-signature';
import { Accidental, NotePosition } from '../../../src/music/note';
import { NoteRange } from '../../../src/music/note-range';
import { naturalAtStep, stepOf } from '../../../src/music/pitch';
import { signaturePositions } from '../../../src/music/signature-positions';
import { Canvas2DStaffCanvas } from '../../../src/presentation/staff/canvas-2d';
import { loadMusicFont } from '../../../src/presentation/staff/font-loader';
import { MUSIC_FONTS } from '../../../src/presentation/staff/music-fonts';
import { NoteWindowItem } from '../../../src/presentation/staff/note-window-item';
import { StaffPainter } from '../../../src/presentation/staff/staff-painter';

const params = new URLSearchParams(location.search);
const clef = Clef[(params.get('clef') ?? 'treble') as Clef['name']] ?? Clef.treble;
const width = Number(params.get('width') ?? 360);
const range = new NoteRange(naturalAtStep(clefLowestStep(clef) - 2), naturalAtStep(clefHighestStep(clef) + 2));
const middle = (clefLowestStep(clef) + clefHighestStep(clef)) / 2;

/** The five notes of a key's staff, around the middle line, the first current. */
function notesOf(key: KeySignature): NoteWindowItem[] {
  const at = (step: number, accidental: Accidental) => {
    const n = naturalAtStep(step);
    return new NotePosition(n.note, n.octave, accidental);
  };
  const altered = signaturePositions(key, clef)[0];
  const natural = altered === undefined ? at(middle + 1, Accidental.none) : at(stepOf(altered), Accidental.none);
  const plain = at(middle - 2, keyAccidental(key, naturalAtStep(middle - 2).note));
  const own =
    keyAccidental(key, naturalAtStep(middle + 3).note) === Accidental.sharp ? Accidental.flat : Accidental.sharp;
  const notes = [
    at(middle - 1, Accidental.doubleFlat),
    natural,
    plain,
    at(middle + 3, own),
    at(middle + 8, Accidental.none),
  ];
  return notes.map((n, i) => new NoteWindowItem(n, null, i === 0, i > 0));
}

document.title = `${clef.name} key signatures`;
const heading = document.createElement('h1');
heading.textContent = `${clef.name} clef, ${width} wide`;
document.body.appendChild(heading);
const staves = KeySignature.all.map((key) => {
  const row = document.createElement('div');
  row.className = 'staff';
  // The box is the exercise staff's 150 high; only its upper 112 points can hold ink, so the rest is cut.
  row.style.height = '112px';
  row.style.width = `${width}px`;
  const label = document.createElement('p');
  label.textContent = keyNames(key, 'en');
  const canvas = document.createElement('canvas');
  canvas.style.width = `${width}px`;
  canvas.style.height = '150px';
  row.append(canvas, label);
  document.body.appendChild(row);
  return { key, canvas };
});

await Promise.all(MUSIC_FONTS.map(loadMusicFont));
const box = { width, height: 150 };
for (const { key, canvas } of staves) {
  const target = Canvas2DStaffCanvas.open(canvas, box, window.devicePixelRatio || 1)!;
  new StaffPainter(clef, range, notesOf(key), { key }).paint(target, box);
}
await new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve)));
document.body.dataset.ready = 'yes';
