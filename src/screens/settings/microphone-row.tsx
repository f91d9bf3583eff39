import { useId } from 'preact/hooks';
import { MaterialIcon } from '../../presentation/icons/material-icon';
import type { Microphone } from '../../presentation/microphone/microphone';
import { useHolder } from '../../shared/use-holder';
import { useLanguage, useTexts } from '../../shared/use-texts';
import { useClick } from '../../shell/click';
import { microphoneSummary, processingWarning } from './microphone-summary';
import styles from './settings.module.css';
import { SETTINGS_TEXTS } from './texts';
import { useMicrophone } from './use-microphone';

/**
 * The "Microphone" row of the others box: its title and what it listens to open its page, and a switch beside
 * them turns it on or off. Its code comes with the settings screen's, fetched a moment after the rest; until
 * then the row is not there.
 */
export function MicrophoneRow(props: { openPage: () => void }) {
  const microphone = useMicrophone();
  return microphone === undefined ? null : <MicrophoneSwitchRow microphone={microphone} openPage={props.openPage} />;
}

function MicrophoneSwitchRow(props: { microphone: Microphone; openPage: () => void }) {
  const t = useTexts(SETTINGS_TEXTS);
  const language = useLanguage();
  const click = useClick();
  const id = useId();
  const state = useHolder(props.microphone);
  const warning = processingWarning(state, language);
  return (
    <div class={styles.splitRow}>
      <button
        type="button"
        class={`${styles.row} ${styles.splitOpen}`}
        onClick={() => {
          click();
          props.openPage();
        }}
      >
        <span class={styles.rowText}>
          <span class={styles.rowTitle} id={`${id}-title`}>
            {t('microphone')}
          </span>
          <span class={styles.rowSummary} id={`${id}-summary`} aria-live="polite">
            {microphoneSummary(state, language)}
          </span>
          <span class={styles.rowWarning}>{warning}</span>
        </span>
        <MaterialIcon name="chevronRight" size={24} class={styles.arrow} />
      </button>
      <MicrophoneSwitch microphone={props.microphone} labelledBy={`${id}-title`} describedBy={`${id}-summary`} />
    </div>
  );
}

/**
 * The switch of the microphone: switching it on asks for the microphone in that very tap. Named by the title it
 * stands beside, and described by the line that says what it listens to.
 */
export function MicrophoneSwitch(props: {
  microphone: Microphone;
  labelledBy: string;
  describedBy: string;
  id?: string;
}) {
  const click = useClick();
  const state = useHolder(props.microphone);
  const unsupported = state.status === 'unsupported';
  return (
    <input
      id={props.id}
      type="checkbox"
      // biome-ignore lint/a11y/useAriaPropsForRole: a native checkbox tells its state itself; aria-checked would repeat it
      role="switch"
      class={`${styles.switch} ${styles.splitSwitch}`}
      checked={state.switchedOn()}
      disabled={unsupported}
      aria-labelledby={props.labelledBy}
      aria-describedby={props.describedBy}
      onClick={click}
      onChange={(event) => props.microphone.choose(event.currentTarget.checked)}
    />
  );
}
