import { useId, useLayoutEffect, useMemo, useRef, useState } from 'preact/hooks';
import type { NotePosition } from '../../music/note';
import type { NoteRange } from '../../music/note-range';
import { BLACK_KEY_HEIGHT_SHARE, KEYBOARD_INSET, keyGroups, placeKeys } from './key-layout';
import type { KeyPressed } from './key-press';
import styles from './piano.module.css';
import { usePianoController } from './piano-context';
import type { PianoController } from './piano-controller';
import { PianoKey } from './piano-key';

/** The text shown in place of the keys when no `PianoController` is above the keyboard. */
export const MISSING_CONTROLLER_TEXT = 'Cannot load piano';

/** The keyboard's parameters: its range, key width, colours, names and the three key callbacks. */
export interface PianoKeyboardProps {
  /** The keys drawn are `range.keys`; a new range object lays the keyboard out again. */
  readonly range: NoteRange;
  /** Width of one key slot, white or black, in CSS pixels. */
  readonly keyWidth: number;
  /** White keys' face, ARGB. */
  readonly naturalColor: number;
  /** Black keys' face, ARGB. */
  readonly accidentalColor: number;
  readonly hideNoteNames: boolean;
  /** The seven names of a naming system, C to B; white keys show the one of their letter. */
  readonly noteNames: readonly string[];
  readonly onKeyDown: (note: NotePosition) => void;
  readonly onKeyUp: (note: NotePosition) => void;
  /** After `onKeyUp`, for a completed and for a cancelled touch alike, with how the key was pressed. */
  readonly onKeyAnswered: (note: NotePosition, pressed: KeyPressed) => void;
  /** Accessible name of the keyboard as a whole. */
  readonly label?: string;
  /** What a key outlined as the right one is described as, to a screen reader: "The right key". */
  readonly outlinedDescription?: string;
}

/**
 * A piano keyboard of the keys of a range, filling its parent, lit from the `PianoController` above it.
 * Each key is a button named by its note ("C♯4"), pressed by touch, mouse, Enter or Space.
 */
export function PianoKeyboard(props: PianoKeyboardProps) {
  const controller = usePianoController();
  if (controller === undefined) return <p class={styles.missing}>{MISSING_CONTROLLER_TEXT}</p>;
  return <Keys {...props} controller={controller} />;
}

function Keys(props: PianoKeyboardProps & { controller: PianoController }) {
  const { keyWidth, controller } = props;
  const groups = useMemo(() => keyGroups(props.range.keys), [props.range]);
  // Keys keep the same handlers from one drawing to the next; these read the callbacks of the latest props.
  const latest = useRef(props);
  latest.current = props;
  const handlers = useMemo(
    () => ({
      onDown: (note: NotePosition) => latest.current.onKeyDown(note),
      onUp: (note: NotePosition) => latest.current.onKeyUp(note),
      onAnswered: (note: NotePosition, pressed: KeyPressed) => latest.current.onKeyAnswered(note, pressed),
    }),
    [],
  );
  const strip = useRef<HTMLDivElement>(null);
  const height = useHeight(strip);
  const descriptionId = useId();

  return (
    <fieldset
      class={styles.keyboard}
      aria-label={props.label}
      style={{ paddingTop: `${KEYBOARD_INSET.top}px`, paddingBottom: `${KEYBOARD_INSET.bottom}px` }}
    >
      <div ref={strip} class={styles.strip}>
        {groups.map((group, g) => (
          // Keys are keyed by place, not note, so that a key held while the octave changes stays the same button.
          <div key={g} class={styles.group} style={{ width: `${group.whiteCount * keyWidth}px` }}>
            {placeKeys(group, keyWidth).map((key, k) => (
              <PianoKey
                key={k}
                note={key.note}
                black={key.black}
                left={key.left}
                keyWidth={keyWidth}
                bodyHeight={key.black ? BLACK_KEY_HEIGHT_SHARE * height : height}
                faceColor={key.black ? props.accidentalColor : props.naturalColor}
                label={key.black || props.hideNoteNames ? undefined : props.noteNames[key.note.note.index]}
                controller={controller}
                outlinedDescription={props.outlinedDescription === undefined ? undefined : descriptionId}
                {...handlers}
              />
            ))}
          </div>
        ))}
      </div>
      {props.outlinedDescription !== undefined && (
        <span id={descriptionId} hidden>
          {props.outlinedDescription}
        </span>
      )}
    </fieldset>
  );
}

/** The element's height, kept up to date by a ResizeObserver (0 until it first reports). */
function useHeight(ref: { current: HTMLElement | null }): number {
  const [height, setHeight] = useState(0);
  useLayoutEffect(() => {
    const element = ref.current;
    if (element === null || typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver((entries) => setHeight(entries[0]?.contentRect.height ?? 0));
    observer.observe(element);
    return () => observer.disconnect();
  }, []);
  return height;
}
