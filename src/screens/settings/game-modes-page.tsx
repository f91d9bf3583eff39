/*
 * Lets the user choose what ends an exercise and then the limit for that way. Both parts work from
 * the same settings value: its gameOverReasonMode marks the tile and also picks, through
 * limitMode, the entry whose options, current and set drive the radio list.
 */
import { useHolder } from '../../shared/use-holder';
import { useTexts } from '../../shared/use-texts';
import { lookupHolder } from '../../shell/holders';
import { ChoiceTile, TilePicture } from './choice-tile';
import { SettingsFrame } from './frame/settings-frame';
import { SETTINGS_TITLES } from './frame/texts';
import { LIMIT_MODES, limitMode } from './options';
import { RadioList } from './radio-list';
import styles from './settings.module.css';
import { SettingsSection } from './settings-section';
import { SETTINGS_TEXTS } from './texts';

/**
 * Looked up by the mode's own index, not by its place in LIMIT_MODES, so the order here must
 * follow the indexes 0, 1, 2. A mode with index 3 would need a fourth picture, as the lookup's !
 * hides a gap from the compiler.
 */
const MODE_PICTURES = ['img_game_settings_time.svg', 'img_game_settings_notes.svg', 'img_game_settings_mistakes.svg'];

/** What ends an exercise: three tiles, and below them the limits of the chosen way. */
export function GameModesPage() {
  const t = useTexts(SETTINGS_TEXTS);
  const title = useTexts(SETTINGS_TITLES);
  const controller = lookupHolder('SettingsController');
  const settings = useHolder(controller);
  const mode = limitMode(settings.gameOverReasonMode);
  return (
    <SettingsFrame title={title('gameModesTitle')}>
      <SettingsSection>
        <div class={styles.tileRow}>
          {LIMIT_MODES.map((row) => (
            <ChoiceTile
              key={row.mode.name}
              picture={<TilePicture file={MODE_PICTURES[row.mode.index]!} width={96} height={72} />}
              label={t(row.title)}
              selected={row.mode === settings.gameOverReasonMode}
              choose={() => controller.setGameOverReasonMode(row.mode)}
            />
          ))}
        </div>
      </SettingsSection>
      <RadioList
        key={mode.mode.name}
        heading={t('selectOption')}
        options={mode.options}
        current={mode.current(settings)}
        choose={(value) => mode.set(controller, value)}
      />
    </SettingsFrame>
  );
}
