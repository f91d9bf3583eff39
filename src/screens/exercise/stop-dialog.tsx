/*
 * Offers the three ways out of an open stop dialog, each ending in a call on the page's navigator,
 * the shared exercise controller or the app's configuration. Continuing and starting again both
 * close the page's overlays; stopping hands over to the same end-of-exercise callback that the
 * exercise run uses.
 */
import { MaterialIcon } from '../../presentation/icons/material-icon';
import { themeColor } from '../../shared/colors';
import { useTexts } from '../../shared/use-texts';
import { useClick } from '../../shell/click';
import { lookupHolder } from '../../shell/holders';
import type { PageNavigator } from '../../shell/page-navigator';
import { solvinaConfig } from '../../shell/solvina-config';
import { PushButton } from '../widgets/push-button';
import { useWideScreen } from '../widgets/wide-screen';
import styles from './stop-dialog.module.css';
import { EXERCISE_TEXTS } from './texts';

/**
 * The stop dialog's content: go on, start again, or stop for the summary. The exercise's page opens it; every
 * action that closes it closes the page's dialogs, which tells the page.
 */
export function StopDialog(props: { navigator: PageNavigator }) {
  const { navigator } = props;
  const t = useTexts(EXERCISE_TEXTS);
  const click = useClick();
  const wide = useWideScreen();
  const close = () => navigator.closeOverlays();

  // The last button does not call close itself: its true is the argument useExerciseRun names
  // fromDialog, which tells the callback that a dialog is still open.
  return (
    <div class={styles.actions}>
      <button
        type="button"
        class={styles.continue}
        onClick={() => {
          click();
          close();
        }}
      >
        <MaterialIcon name="play" size={60} />
        <span style={{ fontSize: `${wide ? 30 : 24}px` }}>{t('continue')}</span>
      </button>
      <PushButton
        content={
          <span class={styles.label} style={{ color: themeColor('white') }}>
            {t('startAgain')}
          </span>
        }
        padding="14px"
        action={() => {
          // Cancelling only marks the exercise; the subscription in useExerciseRun sees the
          // cancelled state and begins a new one with the same plan.
          lookupHolder('ExerciseController').cancelExercise();
          close();
        }}
      />
      <PushButton
        content={<span class={styles.label}>{t('stopExercise')}</span>}
        faceColor={themeColor('white')}
        padding="14px"
        action={() => solvinaConfig().onExerciseOver(navigator, true)}
      />
    </div>
  );
}
