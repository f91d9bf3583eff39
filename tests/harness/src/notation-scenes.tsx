// The staffs of the notation test page: each scene is what one screenshot or browser test looks at.
import type { VNode } from 'preact';
import { type Clef, clefHighestStep, clefLowestStep } from '../../../src/music/clef';
import { NoteRange } from '../../../src/music/note-range';
import { parseNote } from '../../../src/music/note-text';
import { naturalAtStep } from '../../../src/music/pitch';
import { ANSWER_GREEN, ANSWER_RED, NoteWindowItem } from '../../../src/presentation/staff/note-window-item';
import { StaffView } from '../../../src/presentation/staff/staff-view';

/** The exercise staff's range: two steps beyond the clef's choosable range on each side. */
export function exerciseRange(clef: Clef): NoteRange {
  return new NoteRange(naturalAtStep(clefLowestStep(clef) - 2), naturalAtStep(clefHighestStep(clef) + 2));
}

/**
 * Items from a compact text: "C4 Eb5* F##4+ G4-" is C4, the current E♭5, F𝄪4 answered right and G4 answered
 * wrong; notes after the current one are upcoming.
 */
export function itemsOf(text: string): NoteWindowItem[] {
  const words = text.split(/\s+/).filter((w) => w !== '');
  const current = words.findIndex((w) => w.endsWith('*'));
  return words.map((word, i) => {
    const mark = /[*+-]$/.test(word) ? word.slice(-1) : '';
    const note = parseNote(mark === '' ? word : word.slice(0, -1));
    if (note === undefined) throw new Error(`not a note: ${word}`);
    const colour = mark === '+' ? ANSWER_GREEN : mark === '-' ? ANSWER_RED : null;
    return new NoteWindowItem(note, colour, mark === '*', current >= 0 && i > current);
  });
}

/** One exercise staff, 150 high across the page, with a caption above it for the screenshots. */
export function ExerciseStaff(props: { clef: Clef; notes: string; caption: string }) {
  return (
    <figure style={{ margin: 0 }}>
      <figcaption style={{ font: '12px sans-serif', color: '#555', padding: '2px 8px' }}>{props.caption}</figcaption>
      <div style={{ height: '150px' }}>
        <StaffView clef={props.clef} range={exerciseRange(props.clef)} items={itemsOf(props.notes)} />
      </div>
    </figure>
  );
}

/** Notes of each clef: low and high ledger lines, notes on the staff, and the two stem directions. */
const SPANS = {
  treble: 'A2 C4 G4 B4 C7',
  bass: 'C1 E2 C3 D3 E5',
  alto: 'B1 D3 B3 C4 D6',
  tenor: 'G1 C3 G3 A3 B5',
} as const satisfies Record<Clef['name'], string>;

const ACCIDENTALS = {
  treble: 'F#4 Bb4 C##5 Ebb5 G#5',
  bass: 'F#2 Bb2 C##3 Ebb3 G#3',
  alto: 'G#3 Bb3 D##4 Ebb4 A#4',
  tenor: 'E#3 Ab3 C##4 Dbb4 F#4',
} as const satisfies Record<Clef['name'], string>;

/** The staff scenes by name: one clef each, in every case the screenshots must show. */
export function staffScene(clef: Clef): VNode {
  const name = clef.name;
  return (
    <div>
      <ExerciseStaff clef={clef} caption="ledger lines below and above, on the staff" notes={SPANS[name]} />
      <ExerciseStaff clef={clef} caption="sharp, flat, double sharp, double flat, sharp" notes={ACCIDENTALS[name]} />
      <ExerciseStaff clef={clef} caption="answered, current natural, upcoming" notes={current(name, false)} />
      <ExerciseStaff clef={clef} caption="answered, current altered, upcoming" notes={current(name, true)} />
      <ExerciseStaff clef={clef} caption="no notes: the ledger ladder" notes="" />
    </div>
  );
}

const CURRENT = {
  treble: ['E4+ D5- A4* Eb4 C#5', 'E4+ D5- Ab4* Eb4 C#5'],
  bass: ['G2+ F3- C3* Gb2 E#3', 'G2+ F3- C#3* Gb2 E#3'],
  alto: ['F3+ E4- B3* Fb3 D#4', 'F3+ E4- Bb3* Fb3 D#4'],
  tenor: ['D3+ C4- G3* Db3 B#3', 'D3+ C4- G#3* Db3 B#3'],
} as const satisfies Record<Clef['name'], readonly [string, string]>;

function current(name: Clef['name'], altered: boolean): string {
  return CURRENT[name][altered ? 1 : 0];
}

/** A magnified staff (420 high) of one clef, to judge how signs sit against heads and lines. */
export function zoomScene(clef: Clef): VNode {
  const notes = {
    treble: 'F#4 Bb4 C##5 Ebb5',
    bass: 'F#2 Bb2 C##3 Ebb3',
    alto: 'G#3 Bb3 D##4 Ebb4',
    tenor: 'E#3 Ab3 C##4 Dbb4',
  };
  return (
    <div>
      <div style={{ height: '420px' }}>
        <StaffView clef={clef} range={exerciseRange(clef)} items={itemsOf(notes[clef.name])} />
      </div>
      <div style={{ height: '420px' }}>
        <StaffView clef={clef} range={exerciseRange(clef)} items={itemsOf('A4 G#4* E5 Fb5')} />
      </div>
    </div>
  );
}
