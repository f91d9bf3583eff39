// The name strips of the notation test page: the naming rows the screenshots and tests look at.
import type { VNode } from 'preact';
import { NoteNameStrip } from '../../../src/presentation/name-strip/note-name-strip';
import { itemsOf } from './notation-scenes';

/** Answered right, answered wrong, current, two upcoming; with every accidental and the German B. */
const ALTERED = 'C#4+ Bb4- Eb4* F##4 Bbb4';
const NATURALS = 'B4+ A4* G4';

function Strip(props: { row: number; notes: string; height: number }) {
  return (
    <figure style={{ margin: 0 }}>
      <figcaption style={{ font: '12px sans-serif', color: '#555', padding: '2px 8px' }}>row {props.row}</figcaption>
      <div style={{ height: `${props.height}px` }}>
        <NoteNameStrip items={itemsOf(props.notes)} notesNamesId={props.row} />
      </div>
    </figure>
  );
}

/** Rows 0, 1, 7, 8 and 12 with five altered notes, or with three naturals (fewer tiles share the row, so larger). */
export function stripScene(naturals: boolean): VNode {
  return (
    <div>
      {[0, 1, 7, 8, 12].map((row) => (
        <Strip key={row} row={row} notes={naturals ? NATURALS : ALTERED} height={naturals ? 140 : 97} />
      ))}
    </div>
  );
}
