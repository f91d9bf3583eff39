import { MaterialIcon } from '../../presentation/icons/material-icon';
import { useTexts } from '../../shared/use-texts';
import { useClick } from '../../shell/click';
import { useNavigator } from '../../shell/navigation';
import styles from './back-button.module.css';
import { WIDGET_TEXTS } from './texts';

/** What BackButton may be given: its own name and tap instead of "Back" and leaving the page, and the page's class. */
export interface BackButtonProps {
  label?: string;
  onClick?: () => void;
  class?: string;
}

/**
 * The back arrow at the start of a top bar. By default it is named "Back" and a tap clicks and closes the page:
 * <BackButton class={styles.back} />; a drawer passes its own: <BackButton label="Close menu" onClick={close} />.
 */
export function BackButton({ label, onClick, class: className }: BackButtonProps) {
  const t = useTexts(WIDGET_TEXTS);
  const navigator = useNavigator();
  const click = useClick();
  const leave = () => {
    click();
    navigator.pop();
  };
  return (
    <button
      type="button"
      class={className === undefined ? styles.back : `${styles.back} ${className}`}
      aria-label={label ?? t('back')}
      onClick={onClick ?? leave}
    >
      <MaterialIcon name="arrowBack" size={24} class={styles.icon} />
    </button>
  );
}
