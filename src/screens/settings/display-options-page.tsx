/*
 * Shows two tiles for the way notes are displayed and a switch for showing the right key. The two
 * choices live in different holders: the tiles read and write the settings controller, the switch
 * reads and writes RightKeyChoice. The page holds no state of its own, so each control shows what
 * its holder says.
 */
import { DisplayNotesMode } from '../../settings/enums';
import { useHolder } from '../../shared/use-holder';
import { useTexts } from '../../shared/use-texts';
import { lookupHolder } from '../../shell/holders';
import { ChoiceTile, TilePicture } from './choice-tile';
import { SettingsFrame } from './frame/settings-frame';
import { SETTINGS_TITLES } from './frame/texts';
import { ToggleRow } from './setting-rows';
import styles from './settings.module.css';
import { SettingsSection } from './settings-section';
import { SETTINGS_TEXTS, type SettingsTextKey } from './texts';

/**
 * Tiles appear in this order. The selected one is found by comparing mode objects with ===, so
 * each entry must be the DisplayNotesMode member itself, not a copy of it.
 */
const DISPLAY_MODES = [
  { mode: DisplayNotesMode.automaticScrolling, image: 'img_game_settings_scrolling.svg', label: 'scrolling' },
  { mode: DisplayNotesMode.setsOfNotes, image: 'img_game_settings_set.svg', label: 'sets' },
] as const satisfies readonly { mode: DisplayNotesMode; image: string; label: SettingsTextKey }[];

/** How the questions come on screen, scrolling past or in sets, and whether a mistake shows the right key. */
export function DisplayOptionsPage() {
  const t = useTexts(SETTINGS_TEXTS);
  const title = useTexts(SETTINGS_TITLES);
  const controller = lookupHolder('SettingsController');
  const current = useHolder(controller, (s) => s.displayNotesMode);
  // The switch is not part of the settings object, so code that saves or restores the settings has
  // to handle this holder separately, as the history backup does.
  const rightKey = lookupHolder('RightKeyChoice');
  const showRightKey = useHolder(rightKey, (c) => c.shown);
  return (
    <SettingsFrame title={title('displayOptionsTitle')}>
      <SettingsSection>
        <div class={styles.tileRow}>
          {DISPLAY_MODES.map((row) => (
            <ChoiceTile
              key={row.mode.name}
              picture={<TilePicture file={row.image} width={120} height={72} />}
              label={t(row.label)}
              selected={row.mode === current}
              choose={() => controller.setDisplayNotesMode(row.mode)}
            />
          ))}
        </div>
      </SettingsSection>
      <SettingsSection box>
        <ToggleRow
          kind="switch"
          label={t('showRightKey')}
          checked={showRightKey}
          onChange={(on) => rightKey.setShown(on)}
        />
      </SettingsSection>
    </SettingsFrame>
  );
}
