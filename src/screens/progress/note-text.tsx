import { accidentalMark } from '../../music/naming';
import type { NotePosition } from '../../music/note';
import { useMusicFonts } from '../../presentation/staff/font-loader';
import type { MusicFont } from '../../presentation/staff/music-fonts';
import { spokenNote } from '../../presentation/staff/staff-label';
import styles from './note-text.module.css';

const SIGN_FONT: readonly MusicFont[] = ['MusiSync'];
/** The Unicode signs, by accidental index, for while the music font is on its way or if it never comes. */
const TEXT_SIGNS = ['♯', '♭', '', '𝄪', '𝄫'] as const;
/** Each sign's own lift onto the letters' line, by accidental index. */
const SIGN_CLASSES = ['sharp', 'flat', '', 'doubleSharp', 'doubleFlat'] as const;

/**
 * A written note as text, letter, sign and octave, its sign in the app's music font, as the name tiles draw
 * them (a phone's own fonts often lack the double sharp and double flat). Screen readers get "F♯4".
 */
export function NoteText(props: { note: NotePosition }) {
  const fonts = useMusicFonts(SIGN_FONT);
  const { note } = props;
  const index = note.accidental.index;
  const mark = accidentalMark(note.accidental);
  const sign =
    mark === '' ? null : fonts?.has('MusiSync') ? (
      <span class={`${styles.sign} ${styles[SIGN_CLASSES[index]!]}`}>{mark}</span>
    ) : (
      TEXT_SIGNS[index]
    );
  return (
    <span class={styles.noteText}>
      <span aria-hidden="true">
        {note.note.name}
        {sign}
        {note.octave}
      </span>
      <span class={styles.visuallyHidden}>{spokenNote(note)}</span>
    </span>
  );
}
