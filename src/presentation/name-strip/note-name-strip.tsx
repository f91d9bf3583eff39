import { useRef } from 'preact/hooks';
import { namesRow } from '../../music/naming';
import { useTexts } from '../../shared/use-texts';
import { useMusicFonts } from '../staff/font-loader';
import type { MusicFont } from '../staff/music-fonts';
import type { NoteWindowItem } from '../staff/note-window-item';
import { STAFF_TEXTS } from '../staff/texts';
import { useFittedLabels } from './fit-labels';
import styles from './name-strip.module.css';
import { NameTile, spokenTile } from './name-tile';

const SIGN_FONT: readonly MusicFont[] = ['MusiSync'];

/** The question notes as a row of square name tiles in the naming system `notesNamesId`. */
export function NoteNameStrip(props: { items: readonly NoteWindowItem[]; notesNamesId: number }) {
  const row = namesRow(props.notesNamesId);
  const fonts = useMusicFonts(SIGN_FONT);
  const current = useTexts(STAFF_TEXTS)('currentNote');
  const strip = useRef<HTMLDivElement>(null);
  useFittedLabels(strip);
  return (
    <div ref={strip} class={styles.strip}>
      <ul class={styles.row}>
        {props.items.map((item, i) => (
          <NameTile
            // The window's items have no identity of their own; their place in the window is what they are.
            key={i}
            item={item}
            row={row}
            signFont={fonts === null ? 'loading' : fonts.has('MusiSync') ? 'ready' : 'failed'}
            spoken={spokenTile(item, row, current)}
          />
        ))}
      </ul>
    </div>
  );
}
