import { useEffect, useRef } from 'preact/hooks';
import { clefFromIndex } from '../../music/clef';
import { NoteRangePicker } from '../../presentation/range-picker/note-range-picker';
import { useHolder } from '../../shared/use-holder';
import { useTexts } from '../../shared/use-texts';
import { useClick } from '../../shell/click';
import { lookupHolder } from '../../shell/holders';
import { ChoiceTile, TilePicture } from './choice-tile';
import styles from './clef-and-range-page.module.css';
import { CLEF_CHOICES } from './clef-choices';
import { SettingsFrame } from './frame/settings-frame';
import { SETTINGS_TITLES } from './frame/texts';
import { SettingsSection } from './settings-section';
import { SETTINGS_TEXTS } from './texts';

/** The clef, in a row of four tiles that scrolls sideways, and the range card of the chosen clef below it. */
export function ClefAndRangePage() {
  const t = useTexts(SETTINGS_TEXTS);
  const title = useTexts(SETTINGS_TITLES);
  const click = useClick();
  const controller = lookupHolder('SettingsController');
  const clef = useHolder(controller, (s) => clefFromIndex(s.clefIntValue));
  const row = useRef<HTMLDivElement>(null);

  // The row is wider than a phone: bring the chosen clef into view when the page opens, without animation.
  useEffect(() => {
    const chosen = row.current?.querySelector<HTMLElement>('[aria-pressed="true"]');
    if (chosen) row.current!.scrollLeft = Math.max(0, chosen.offsetLeft - row.current!.offsetLeft - 16);
  }, []);

  return (
    <SettingsFrame title={title('clefAndRangeTitle')}>
      <SettingsSection heading={t('clefHeading')}>
        <div class={styles.clefRow} ref={row}>
          {CLEF_CHOICES.map((choice) => (
            <ChoiceTile
              key={choice.clef.name}
              width={120}
              picture={<TilePicture file={choice.image} width={96} height={72} />}
              label={t(choice.label)}
              selected={choice.clef === clef}
              choose={() => controller.setClef(choice.clef)}
            />
          ))}
        </div>
      </SettingsSection>
      <div class={styles.picker}>
        <NoteRangePicker settings={controller} playClick={click} />
      </div>
    </SettingsFrame>
  );
}
