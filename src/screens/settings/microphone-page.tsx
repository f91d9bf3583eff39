/*
 * Builds the microphone's settings page in two layers. The outer component obtains the microphone,
 * which may be undefined at first, and shows the titled frame either way. The inner one mounts
 * once there is a microphone, reads its state through useHolder and sends each choice back through
 * the microphone's own setters. No choice is kept in the components, so what is shown as selected
 * follows that state.
 */
import { useId } from 'preact/hooks';
import type { Microphone } from '../../presentation/microphone/microphone';
import { Instrument } from '../../settings/microphone-choice';
import { useHolder } from '../../shared/use-holder';
import { useLanguage, useTexts } from '../../shared/use-texts';
import { useClick } from '../../shell/click';
import { SettingsFrame } from './frame/settings-frame';
import { MicrophoneSwitch } from './microphone-row';
import { microphoneSummary, processingWarning } from './microphone-summary';
import { ToggleRow } from './setting-rows';
import styles from './settings.module.css';
import { SettingsSection } from './settings-section';
import { SETTINGS_TEXTS, type SettingsTextKey } from './texts';
import { useMicrophone } from './use-microphone';

/** The instruments in their order on the page, with what each row says under its name. */
const INSTRUMENTS = [
  { instrument: Instrument.piano, label: 'piano' },
  { instrument: Instrument.guitar, label: 'guitar', note: 'guitarSounds' },
  { instrument: Instrument.voice, label: 'voice' },
  { instrument: Instrument.other, label: 'otherInstrument' },
] as const satisfies readonly { instrument: Instrument; label: SettingsTextKey; note?: SettingsTextKey }[];

/**
 * The microphone's page: its switch with what it listens to, the instrument played into it, and whether any
 * octave of the note counts. The choices take effect at the next exercise.
 */
export function MicrophonePage() {
  const t = useTexts(SETTINGS_TEXTS);
  // While this is undefined the frame is drawn with its title and no content.
  const microphone = useMicrophone();
  return (
    <SettingsFrame title={t('microphone')}>
      {microphone !== undefined && <MicrophoneChoices microphone={microphone} />}
    </SettingsFrame>
  );
}

/**
 * Being a component of its own lets useHolder run only when there is a microphone to read, since a
 * hook may not be called behind a condition.
 */
function MicrophoneChoices(props: { microphone: Microphone }) {
  const t = useTexts(SETTINGS_TEXTS);
  const language = useLanguage();
  const click = useClick();
  // All the ids below start with this prefix, which keeps the label, the descriptions and the
  // radio group name from clashing with those elsewhere in the document.
  const id = useId();
  const { microphone } = props;
  const state = useHolder(microphone);
  // The first label's "for" must match the id handed to MicrophoneSwitch, or a tap on the text
  // would no longer flip the switch. The title's id names the switch and the summary's id
  // describes it. The summary element stays in place even when its text is empty, because screen
  // readers announce changes inside a live region that already exists.
  return (
    <>
      <SettingsSection box>
        <label class={`${styles.row} ${styles.cardRow}`} for={`${id}-switch`}>
          <span class={styles.rowText}>
            <strong class={styles.rowTitle} id={`${id}-title`}>
              {t('microphone')}
            </strong>
            <span class={styles.rowSummary} id={`${id}-summary`} aria-live="polite">
              {microphoneSummary(state, language)}
            </span>
            <span class={styles.rowWarning}>{processingWarning(state, language)}</span>
          </span>
          <MicrophoneSwitch
            id={`${id}-switch`}
            microphone={microphone}
            labelledBy={`${id}-title`}
            describedBy={`${id}-summary`}
          />
        </label>
      </SettingsSection>
      <SettingsSection heading={t('instrumentHeading')} box role="radiogroup">
        {INSTRUMENTS.map((row) => {
          // The instrument is compared by identity with the one in the state, so at most one row
          // is marked as chosen.
          const chosen = row.instrument === state.instrument;
          // The rows share one radio name, which makes them a single group for the arrow keys.
          // Only the guitar row has a note, and the same 'note' test guards both its text and
          // aria-describedby, so the reference is not set where there is no element to point to.
          return (
            <label key={row.label} class={styles.row}>
              <span class={styles.rowText}>
                <span class={[styles.optionLabel, chosen ? styles.chosen : ''].filter(Boolean).join(' ')}>
                  {t(row.label)}
                </span>
                {'note' in row && (
                  <span class={styles.rowSummary} id={`${id}-${row.label}`}>
                    {t(row.note)}
                  </span>
                )}
              </span>
              <input
                type="radio"
                class={styles.radio}
                name={`${id}-instrument`}
                checked={chosen}
                aria-describedby={'note' in row ? `${id}-${row.label}` : undefined}
                onClick={click}
                onChange={() => microphone.setInstrument(row.instrument)}
              />
            </label>
          );
        })}
      </SettingsSection>
      <SettingsSection box>
        <ToggleRow
          kind="switch"
          label={
            <span class={styles.rowText}>
              <span>{t('anyOctave')}</span>
              <span class={styles.rowSummary}>{t('anyOctaveMeans')}</span>
            </span>
          }
          checked={state.anyOctave}
          onChange={(on) => microphone.setAnyOctave(on)}
        />
      </SettingsSection>
      <p class={styles.pageNote}>{t('microphonePrivacy')}</p>
    </>
  );
}
