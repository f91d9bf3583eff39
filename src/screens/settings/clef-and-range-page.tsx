import { useEffect, useRef } from 'preact/hooks';
import { clefFromIndex } from '../../music/clef';
import { C_MAJOR } from '../../music/key-signature';
import { NoteRangePicker } from '../../presentation/range-picker/note-range-picker';
import { SignatureStaff } from '../../presentation/staff/signature-staff';
import { previewKey } from '../../settings/key-preview';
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

/** The line gap of the tiles' staves when they show a signature, in points. */
const TILE_STAFF_GAP = 5.5;

/**
 * The clef, in a row of four tiles that scrolls sideways, and the range card of the chosen clef below it. Both show
 * the signature of the chosen keys (the widest of them), drawn by the staff's painter; in C major the tiles keep
 * their pictures.
 */
export function ClefAndRangePage() {
  const t = useTexts(SETTINGS_TEXTS);
  const title = useTexts(SETTINGS_TITLES);
  const click = useClick();
  const controller = lookupHolder('SettingsController');
  const clef = useHolder(controller, (s) => clefFromIndex(s.clefIntValue));
  const key = useHolder(lookupHolder('KeyChoiceController'), previewKey);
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
              picture={
                key === C_MAJOR ? (
                  <TilePicture file={choice.image} width={96} height={72} />
                ) : (
                  <span class={styles.tileStaff}>
                    <SignatureStaff clef={choice.clef} keySignature={key} gap={TILE_STAFF_GAP} />
                  </span>
                )
              }
              label={t(choice.label)}
              selected={choice.clef === clef}
              choose={() => controller.setClef(choice.clef)}
            />
          ))}
        </div>
      </SettingsSection>
      <div class={styles.picker}>
        <NoteRangePicker settings={controller} playClick={click} keySignature={key} />
      </div>
    </SettingsFrame>
  );
}
