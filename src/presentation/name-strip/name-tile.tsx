import { composeLabel } from '../../music/name-label';
import type { NamingRow } from '../../music/naming';
import { argbToCss, COLORS } from '../../shared/colors';
import type { NoteWindowItem } from '../staff/note-window-item';
import { NameLabel, type SignFont } from './name-label';
import styles from './name-strip.module.css';

/** Unicode signs by accidental index, for the tile's spoken name. */
const SIGNS = ['♯', '♭', '', '𝄪', '𝄫'] as const satisfies readonly string[] & { length: 5 };

/** How a tile looks: its fill, its border (ARGB or none) and its margin inside its square share. */
export function tileLook(item: NoteWindowItem): { fill: number; border: number | null; margin: number } {
  if (item.isCurrent) return { fill: COLORS.white, border: COLORS.main, margin: 1 };
  return { fill: item.colour ?? COLORS.white, border: item.isUpcoming ? COLORS.faintBorder : null, margin: 8 };
}

/** What a screen reader says for a tile: the name with its sign, "F♯" or "重嬰ヘ", and whether it is current. */
export function spokenTile(item: NoteWindowItem, row: NamingRow, currentMark: string): string {
  const { name, sign, japanese, signFirst } = composeLabel(item.note, row, item.isCurrent, item.isUpcoming);
  const spokenSign = sign.placeholder ? '' : japanese ? sign.text : SIGNS[item.note.accidental.index]!;
  const spoken = signFirst ? spokenSign + name.text : name.text + spokenSign;
  return spoken + (item.isCurrent ? currentMark : '');
}

/** One square name tile: the note's label in the naming row, filled and outlined by its state. */
export function NameTile(props: { item: NoteWindowItem; row: NamingRow; signFont: SignFont; spoken: string }) {
  const { item, row } = props;
  const look = tileLook(item);
  return (
    <li class={styles.share} aria-label={props.spoken}>
      {/* Overlays keep clear of the tile (the exercise's confetti). */}
      <div class={styles.square} data-keep-clear>
        <div
          class={styles.tile}
          style={{
            margin: `${look.margin}px`,
            background: argbToCss(look.fill),
            border: look.border === null ? 'none' : `1px solid ${argbToCss(look.border)}`,
          }}
        >
          <NameLabel label={composeLabel(item.note, row, item.isCurrent, item.isUpcoming)} signFont={props.signFont} />
        </div>
      </div>
    </li>
  );
}
