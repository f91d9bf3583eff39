import { useRef } from 'preact/hooks';
import type { ExerciseController } from '../../exercise/exercise-controller';
import { type Clef, clefHighestStep, clefLowestStep } from '../../music/clef';
import { NoteRange } from '../../music/note-range';
import { naturalAtStep } from '../../music/pitch';
import type { NoteWindowItem } from '../../presentation/staff/note-window-item';
import { StaffView } from '../../presentation/staff/staff-view';
import type { DisplayNotesMode } from '../../settings/enums';
import { useHolder } from '../../shared/use-holder';
import styles from './exercise-screen.module.css';
import { sameItemsOr, windowItems } from './window-items';

const staffRanges = new Map<Clef, NoteRange>();

/**
 * The exercise staff's 31 positions: two steps beyond the clef's choosable range on each side, so every note the
 * settings can ask has its place with room around it. One range object per clef, so the staff keeps its layout.
 */
export function exerciseStaffRange(clef: Clef): NoteRange {
  let range = staffRanges.get(clef);
  if (range === undefined) {
    range = new NoteRange(naturalAtStep(clefLowestStep(clef) - 2), naturalAtStep(clefHighestStep(clef) + 2));
    staffRanges.set(clef, range);
  }
  return range;
}

/**
 * The notes on screen, redrawn only when what they show changes: a change of the exercise that leaves them as
 * they were (a hint, the stop dialog) keeps the same list, so the staff does not paint again.
 */
export function useWindowItems(exercise: ExerciseController, mode: DisplayNotesMode): readonly NoteWindowItem[] {
  const last = useRef<readonly NoteWindowItem[] | undefined>(undefined);
  return useHolder(exercise, (s) => {
    last.current = sameItemsOr(last.current, windowItems(s.questionNotesList, s.currentIndex, mode));
    return last.current;
  });
}

/**
 * The staff with the notes on screen, across the full width and 150 high, in the middle of its area, in the key of
 * the exercise.
 */
export function StaffArea(props: { exercise: ExerciseController; clef: Clef; mode: DisplayNotesMode }) {
  const items = useWindowItems(props.exercise, props.mode);
  const key = useHolder(props.exercise, (s) => s.keySignature);
  return (
    <div class={styles.staffArea}>
      <div class={styles.staffBox} data-keep-clear>
        <StaffView clef={props.clef} range={exerciseStaffRange(props.clef)} items={items} keySignature={key} />
      </div>
    </div>
  );
}
