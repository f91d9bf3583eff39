import type { ComponentChildren } from 'preact';
import { useId } from 'preact/hooks';
import { MaterialIcon } from '../../presentation/icons/material-icon';
import { useClick } from '../../shell/click';
import { MaskIcon } from '../widgets/mask-icon';
import styles from './settings.module.css';

/** A row icon from solvina/images/svg/, optionally in a round badge. */
export function RowIcon(props: { file: string; badge?: boolean }) {
  const icon = <MaskIcon src={`assets/solvina/images/svg/${props.file}`} size={24} />;
  return props.badge ? <span class={styles.badge}>{icon}</span> : icon;
}

/** A row that opens a page: its icon, its title, a one-line summary and a trailing arrow. */
export function NavRow(props: { icon?: ComponentChildren; title: string; summary?: string; open: () => void }) {
  const click = useClick();
  return (
    <button
      type="button"
      class={styles.row}
      onClick={() => {
        click();
        props.open();
      }}
    >
      {props.icon}
      <span class={styles.rowText}>
        <span class={styles.rowTitle}>{props.title}</span>
        {props.summary !== undefined && <span class={styles.rowSummary}>{props.summary}</span>}
      </span>
      <MaterialIcon name="chevronRight" size={24} class={styles.arrow} />
    </button>
  );
}

/**
 * A row with a switch or a checkbox at its end. The whole row is the control's label, so a tap anywhere on it
 * flips the value, as does Space on the focused control; each flip plays the click and hands the new value on.
 */
export function ToggleRow(props: {
  kind: 'switch' | 'checkbox';
  label: ComponentChildren;
  /** A line under the label on what the control does, which describes it to screen readers too. */
  summary?: string;
  checked: boolean;
  onChange: (checked: boolean) => void;
  class?: string;
}) {
  const click = useClick();
  const id = useId();
  return (
    <label class={[styles.row, props.class].filter(Boolean).join(' ')}>
      <span class={styles.rowText}>
        <span class={styles.rowTitle} id={`${id}-title`}>
          {props.label}
        </span>
        {props.summary !== undefined && (
          <span class={`${styles.rowSummary} ${styles.wrapped}`} id={`${id}-summary`}>
            {props.summary}
          </span>
        )}
      </span>
      <input
        type="checkbox"
        role={props.kind === 'switch' ? 'switch' : undefined}
        // With a summary, the control is named by its title alone and described by the summary.
        aria-labelledby={props.summary === undefined ? undefined : `${id}-title`}
        aria-describedby={props.summary === undefined ? undefined : `${id}-summary`}
        class={props.kind === 'switch' ? styles.switch : styles.checkbox}
        checked={props.checked}
        onClick={click}
        onChange={(event) => props.onChange(event.currentTarget.checked)}
      />
    </label>
  );
}
