/*
 * Renders the choice of key signatures from two shared holders: one has the chosen keys, the other
 * the settings that give the clef of the small staves. The page keeps no copy of the choice. Its
 * buttons replace the whole list through set, its checkboxes change one key through choose, and
 * what is drawn as checked comes from the state read with useHolder.
 */
import { useId } from 'preact/hooks';
import { clefFromIndex } from '../../music/clef';
import { majorName, minorName } from '../../music/key-names';
import { C_MAJOR, KeySignature } from '../../music/key-signature';
import { SignatureStaff } from '../../presentation/staff/signature-staff';
import { themeColor } from '../../shared/colors';
import { useHolder } from '../../shared/use-holder';
import { useLanguage, useTexts } from '../../shared/use-texts';
import { useClick } from '../../shell/click';
import { lookupHolder } from '../../shell/holders';
import { PushButton } from '../widgets/push-button';
import { SettingsFrame } from './frame/settings-frame';
import styles from './key-signatures-page.module.css';
import rows from './settings.module.css';
import { SettingsSection } from './settings-section';
import { SETTINGS_TEXTS } from './texts';

/** The line gap of the rows' small staves, in points. */
const STAFF_GAP = 7;

/**
 * The fifteen key signatures, each a checkbox named by its major and minor key, with its signature drawn in the
 * chosen clef. A change takes effect at once; the last chosen key cannot be unchecked, so every exercise has one.
 */
export function KeySignaturesPage() {
  const t = useTexts(SETTINGS_TEXTS);
  const language = useLanguage();
  const click = useClick();
  const id = useId();
  const keys = lookupHolder('KeyChoiceController');
  // The controller takes the changes, and this is its state as read for the current render.
  const choice = useHolder(keys);
  // The selector narrows the settings to the clef, the one part of them that this page draws from.
  const clef = useHolder(lookupHolder('SettingsController'), (s) => clefFromIndex(s.clefIntValue));
  // With a single key left, its row is locked below, so the page offers no way to empty the list.
  const lastOne = choice.keys.length === 1;
  return (
    <SettingsFrame title={t('keySignaturesTitle')}>
      <p class={styles.intro} id={`${id}-intro`}>
        {t('keysIntro')}
      </p>
      <div class={styles.actions}>
        <PushButton
          content={<span class={styles.action}>{t('allKeys')}</span>}
          faceColor={themeColor('white')}
          padding="8px 16px"
          action={() => keys.set(KeySignature.all)}
        />
        <PushButton
          content={<span class={styles.action}>{t('onlyCMajor')}</span>}
          faceColor={themeColor('white')}
          padding="8px 16px"
          action={() => keys.set([C_MAJOR])}
        />
      </div>
      <SettingsSection heading={t('keysHeading')} box>
        {KeySignature.all.map((key) => {
          // For objects, includes compares identity, so the chosen list has to hold the same
          // instances as KeySignature.all. An equal copy would show as unchecked.
          const chosen = choice.keys.includes(key);
          // Just the checked row is locked. With one key chosen, its box is disabled and described
          // by the note at the foot of the page, while the other boxes stay enabled. Checking a
          // second key makes the length 2 and unlocks the first.
          const fixed = chosen && lastOne;
          // The label wraps the staff, the names and the checkbox, so a tap on any of them toggles
          // the key. The number of fifths identifies the row in the list and must differ between
          // signatures.
          return (
            <label key={key.fifths} class={`${rows.row} ${styles.keyRow} ${fixed ? styles.fixed : ''}`}>
              <SignatureStaff clef={clef} keySignature={key} gap={STAFF_GAP} />
              <span class={rows.rowText}>
                <span class={rows.rowTitle}>
                  <span class={styles.name}>{majorName(key, language)}</span>
                  {' / '}
                  <span class={styles.name}>{minorName(key, language)}</span>
                </span>
              </span>
              <input
                type="checkbox"
                class={rows.checkbox}
                checked={chosen}
                disabled={fixed}
                aria-describedby={fixed ? `${id}-last` : undefined}
                onClick={click}
                onChange={(event) => keys.choose(key, event.currentTarget.checked)}
              />
            </label>
          );
        })}
      </SettingsSection>
      <p class={styles.note} id={`${id}-last`}>
        {t('keysLastOne')}
      </p>
    </SettingsFrame>
  );
}
