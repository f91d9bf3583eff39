import { type Clef, clefBottomLineNote, clefTopLineNote } from '../../music/clef';
import type { KeySignature } from '../../music/key-signature';
import { NoteRange } from '../../music/note-range';
import { naturalAtStep, stepOf } from '../../music/pitch';
import { signatureStaffWidth } from './staff-signs';
import { StaffView } from './staff-view';

/** The positions of a clef-and-signature staff: four steps below the bottom line to four above the top line. */
const ROOM = 4;
const ranges = new Map<Clef, NoteRange>();

function signatureRange(clef: Clef): NoteRange {
  let range = ranges.get(clef);
  if (range === undefined) {
    range = new NoteRange(
      naturalAtStep(stepOf(clefBottomLineNote(clef)) - ROOM),
      naturalAtStep(stepOf(clefTopLineNote(clef)) + ROOM),
    );
    ranges.set(clef, range);
  }
  return range;
}

/** The lines' width as a share of the line gap: a little finer than the exercise staff's, as befits a small one. */
const LINE_SHARE = 0.2;

/** The painter leaves its 16-point inset empty below the positions and right of the lines: it is cut off here. */
const INSET = 16;

/**
 * A small staff with only a clef and a key's signature, for lists and tiles, at line gap `gap`. It is as wide as
 * the widest clef with seven signs needs, so a column of them lines up; what it shows is said by its
 * surroundings, so screen readers skip it.
 */
export function SignatureStaff(props: { clef: Clef; keySignature: KeySignature; gap: number; class?: string }) {
  const range = signatureRange(props.clef);
  const contentHeight = (range.naturals.length * props.gap) / 2;
  const width = signatureStaffWidth(props.gap);
  return (
    <span
      class={props.class}
      style={{
        display: 'block',
        flex: 'none',
        width: `${width - INSET}px`,
        height: `${contentHeight}px`,
        overflow: 'hidden',
      }}
    >
      <span style={{ display: 'block', width: `${width}px`, height: `${contentHeight + 2 * INSET}px` }}>
        <StaffView
          clef={props.clef}
          range={range}
          items={[]}
          keySignature={props.keySignature}
          ladder={false}
          lineWidth={LINE_SHARE * props.gap}
          decorative
        />
      </span>
    </span>
  );
}
