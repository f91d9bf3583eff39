import { GameMode } from '../../settings/enums';
import { useTexts } from '../../shared/use-texts';
import { useWideScreen } from '../widgets/wide-screen';
import { ChoiceTile, TilePicture } from './choice-tile';
import styles from './settings.module.css';
import { SETTINGS_TEXTS, type SettingsTextKey } from './texts';

/** The two layouts the chooser offers: what the top shows over the keyboard, and the picture of it. */
const LAYOUTS = [
  { mode: GameMode.StaffKeyboard, image: 'img_game_display_notes_piano.svg', top: 'staff' },
  { mode: GameMode.NamesKeyboard, image: 'img_game_display_names_piano.svg', top: 'noteName' },
] as const satisfies readonly { mode: GameMode; image: string; top: SettingsTextKey }[];

/**
 * Two tiles side by side, 130 × 150 (260 × 300 on a wide screen); the current layout's tile is selected.
 * The other two layouts have no tile, so with one of them stored neither tile is selected.
 */
export function LayoutChooser(props: { current: GameMode; choose: (mode: GameMode) => void }) {
  const t = useTexts(SETTINGS_TEXTS);
  const wide = useWideScreen();
  const scale = wide ? 2 : 1;
  return (
    <div class={styles.tileRow}>
      {LAYOUTS.map((layout) => (
        <ChoiceTile
          key={layout.mode.name}
          width={130 * scale}
          height={150 * scale}
          labelSize={wide ? 18 : 11}
          picture={<TilePicture file={layout.image} width={110 * scale} height={88 * scale} />}
          label={
            <>
              <span style={{ display: 'block' }}>{`${t('top')}: ${t(layout.top)}`}</span>
              <span style={{ display: 'block' }}>{`${t('bottom')}: ${t('keyboard')}`}</span>
            </>
          }
          selected={props.current === layout.mode}
          choose={() => props.choose(layout.mode)}
        />
      ))}
    </div>
  );
}
