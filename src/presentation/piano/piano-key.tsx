import type { NotePosition } from '../../music/note';
import { darkened, readableOn } from '../../shared/color-math';
import { argbToCss } from '../../shared/colors';
import { BLACK_KEY_HEIGHT_SHARE, keyGeometry, pressedScale } from './key-layout';
import { type KeyPressed, useKeyPress } from './key-press';
import styles from './piano.module.css';
import { useKeyHighlight, useKeyOutlined } from './piano-context';
import type { PianoController } from './piano-controller';
import { PIANO_COLORS, RIM_DARKENING_PERCENT } from './piano-state';

/** How strongly the grey touch feedback covers a held key's face. */
const TOUCH_FEEDBACK_OPACITY = 0.35;

/** The sharp sign of accessible key names. */
const SHARP = '\u266F';

/** A key's note by letter, sharp sign and octave: "C4", "C♯4". */
export function keyName(note: NotePosition): string {
  return `${note.note.name}${note.accidental.name === 'sharp' ? SHARP : ''}${note.octave}`;
}

/**
 * A key's accessible name: its note by letter ("C4", "C♯4") whatever naming system the labels use, followed by the
 * label when the label is not just the letter ("C4 do"). Voice control finds a button by the text it shows, so
 * that text has to be part of the name.
 */
export function keyAccessibleName(note: NotePosition, label: string | undefined): string {
  const name = keyName(note);
  if (label === undefined || label === '' || label.toLowerCase() === note.note.name.toLowerCase()) return name;
  return `${name} ${label}`;
}

/** What a key is given by its keyboard. */
export interface PianoKeyProps {
  readonly note: NotePosition;
  readonly black: boolean;
  /** Left edge of the slot within its group. */
  readonly left: number;
  readonly keyWidth: number;
  /** Height of the key's body in CSS pixels, once the keyboard knows it (0 before). */
  readonly bodyHeight: number;
  /** The face colour (ARGB) when not lit. */
  readonly faceColor: number;
  /** The white key's name, or undefined for none. */
  readonly label: string | undefined;
  readonly controller: PianoController;
  readonly onDown: (note: NotePosition) => void;
  readonly onUp: (note: NotePosition) => void;
  readonly onAnswered: (note: NotePosition, pressed: KeyPressed) => void;
  /** The id of the text that says a key was the right one, read with an outlined key. */
  readonly outlinedDescription?: string;
}

/** One white or black key: a button named by its note, lit in the controller's colour while its note is lit. */
export function PianoKey(props: PianoKeyProps) {
  const { note, black, keyWidth } = props;
  const color = useKeyHighlight(props.controller, note);
  const outlined = useKeyOutlined(props.controller, note);
  const { pressed, handlers } = useKeyPress({
    onDown: () => props.onDown(props.note),
    onUp: () => props.onUp(props.note),
    onAnswered: (pressed) => props.onAnswered(props.note, pressed),
  });
  const g = keyGeometry(keyWidth, black);
  const lit = color !== undefined;
  const face = argbToCss(color ?? props.faceColor);
  const rim = black
    ? argbToCss(PIANO_COLORS.natural)
    : argbToCss(lit ? darkened(color, RIM_DARKENING_PERCENT) : PIANO_COLORS.edge);
  const bottomCorners = (r: number) => `0 0 ${r}px ${r}px`;

  return (
    <button
      type="button"
      class={`${styles.key} ${black ? styles.black : styles.white}`}
      style={{
        left: `${props.left}px`,
        width: `${g.slotWidth}px`,
        height: black ? `${BLACK_KEY_HEIGHT_SHARE * 100}%` : undefined,
        padding: `0 ${g.sidePadding}px`,
      }}
      aria-label={keyAccessibleName(note, props.label)}
      data-note={keyName(note)}
      data-pressed={pressed ? 'true' : undefined}
      data-lit={lit ? argbToCss(color) : undefined}
      data-was-right={outlined ? 'true' : undefined}
      aria-describedby={outlined ? props.outlinedDescription : undefined}
      {...handlers}
    >
      <span
        class={styles.body}
        style={{
          background: rim,
          borderRadius: bottomCorners(g.rimRadius),
          transform: pressed ? `scaleY(${pressedScale(props.bodyHeight)})` : 'none',
        }}
      >
        <span
          class={`${styles.face} ${outlined ? styles.wasRight : ''}`}
          style={{
            left: `${g.rim.side}px`,
            right: `${g.rim.side}px`,
            bottom: `${g.rim.bottom}px`,
            background: face,
            border: g.border > 0 ? `${g.border}px solid ${lit ? face : argbToCss(PIANO_COLORS.edge)}` : undefined,
            borderRadius: bottomCorners(g.radius),
          }}
        >
          <span
            class={styles.feedback}
            style={{ background: argbToCss(PIANO_COLORS.touchFeedback), opacity: pressed ? TOUCH_FEEDBACK_OPACITY : 0 }}
          />
        </span>
        {props.label !== undefined && (
          <span
            class={styles.label}
            aria-hidden="true"
            style={{
              bottom: `${g.labelBottom}px`,
              fontSize: `${g.labelSize}px`,
              // 60 % black is too faint on the answer colours, so a lit key's name takes black or white.
              color: argbToCss(lit ? readableOn(color) : PIANO_COLORS.label),
            }}
          >
            {props.label}
          </span>
        )}
      </span>
    </button>
  );
}
