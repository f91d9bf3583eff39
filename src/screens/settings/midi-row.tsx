import { useEffect, useId, useState } from 'preact/hooks';
import type { MidiKeyboard } from '../../presentation/midi/midi-keyboard';
import { devLog, errorText } from '../../shared/dev-log';
import { useHolder } from '../../shared/use-holder';
import { useLanguage, useTexts } from '../../shared/use-texts';
import { useClick } from '../../shell/click';
import { lookupHolder } from '../../shell/holders';
import { midiSummary } from './midi-summary';
import styles from './settings.module.css';
import { SETTINGS_TEXTS } from './texts';

/**
 * The "MIDI keyboard" row of the others box: a switch, and below its title what it is connected to. Its code
 * comes with the settings screen's, fetched a moment after the rest; until then the row is not there.
 */
export function MidiKeyboardRow() {
  const [keyboard, setKeyboard] = useState<MidiKeyboard | undefined>(undefined);
  useEffect(() => {
    let live = true;
    lookupHolder('MidiKeyboard')
      .load()
      .then(
        (loaded) => {
          if (live) setKeyboard(loaded);
        },
        (error: unknown) => devLog(`MIDI keyboard not loaded: ${errorText(error)}`),
      );
    return () => {
      live = false;
    };
  }, []);
  return keyboard === undefined ? null : <MidiSwitchRow keyboard={keyboard} />;
}

/**
 * The whole row is the switch's label, so a tap anywhere on it flips the switch; switching on asks for access in
 * that very tap. The switch is named by the title alone, and the summary describes it, read again as it changes.
 */
function MidiSwitchRow(props: { keyboard: MidiKeyboard }) {
  const t = useTexts(SETTINGS_TEXTS);
  const language = useLanguage();
  const click = useClick();
  const id = useId();
  const state = useHolder(props.keyboard);
  const unsupported = state.status === 'unsupported';
  return (
    <label class={`${styles.row} ${unsupported ? styles.unavailable : ''}`}>
      <span class={styles.rowText}>
        <span class={styles.rowTitle} id={`${id}-title`}>
          {t('midiKeyboard')}
        </span>
        <span class={styles.rowSummary} id={`${id}-summary`} aria-live="polite">
          {midiSummary(state, language)}
        </span>
      </span>
      <input
        type="checkbox"
        // biome-ignore lint/a11y/useAriaPropsForRole: a native checkbox tells its state itself; aria-checked would repeat it
        role="switch"
        class={styles.switch}
        checked={state.switchedOn()}
        disabled={unsupported}
        aria-labelledby={`${id}-title`}
        aria-describedby={`${id}-summary`}
        onClick={click}
        onChange={(event) => props.keyboard.choose(event.currentTarget.checked)}
      />
    </label>
  );
}
