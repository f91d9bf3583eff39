import { MaterialIcon } from '../../presentation/icons/material-icon';
import styles from './back-button.module.css';

/** What BackButton needs: its accessible name, what a tap does, and the page's class for its ink and place. */
export interface BackButtonProps {
  label: string;
  onClick: () => void;
  class?: string;
}

/** The back arrow at the start of a top bar: <BackButton label="Back" onClick={leave} class={styles.back} />. */
export function BackButton({ label, onClick, class: className }: BackButtonProps) {
  return (
    <button
      type="button"
      class={className === undefined ? styles.back : `${styles.back} ${className}`}
      aria-label={label}
      onClick={onClick}
    >
      <MaterialIcon name="arrowBack" size={24} class={styles.icon} />
    </button>
  );
}
