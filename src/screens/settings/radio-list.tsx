import { useId } from 'preact/hooks';
import { devLog } from '../../shared/dev-log';
import { useLanguage } from '../../shared/use-texts';
import { useClick } from '../../shell/click';
import type { SettingOption } from './options';
import styles from './settings.module.css';
import { SettingsSection } from './settings-section';

/**
 * One choice out of an option list, as a radio group named by its heading. The row whose value equals
 * `current` is on; a stored value that is not in the list leaves every row off until the user picks one.
 * `choose` only ever receives a value of the list, never text read back from the page.
 */
export function RadioList(props: {
  heading: string;
  options: readonly SettingOption[];
  current: number;
  choose: (value: number) => void;
}) {
  const language = useLanguage();
  const click = useClick();
  const name = useId();
  return (
    <SettingsSection heading={props.heading} box role="radiogroup">
      {props.options.map((option) => {
        const chosen = option.value === props.current;
        return (
          <label key={option.value} class={styles.row}>
            <span class={[styles.optionLabel, chosen ? styles.chosen : ''].filter(Boolean).join(' ')}>
              {option.label(language).trim()}
            </span>
            <input
              type="radio"
              class={styles.radio}
              name={name}
              checked={chosen}
              onClick={click}
              onChange={() => {
                devLog(`value: ${option.value}`);
                props.choose(option.value);
              }}
            />
          </label>
        );
      })}
    </SettingsSection>
  );
}
