import { useEffect, useState } from 'preact/hooks';
import { keyNames } from '../../music/key-names';
import { C_MAJOR } from '../../music/key-signature';
import { spokenNote } from '../../presentation/staff/staff-label';
import { themeColor } from '../../shared/colors';
import { useLanguage, useTexts } from '../../shared/use-texts';
import { lookupHolder } from '../../shell/holders';
import { useLeaving, useNavigator } from '../../shell/navigation';
import { NoticesGate } from '../store/notices-gate';
import { PushButton } from '../widgets/push-button';
import { decimalIn, summaryFigures } from './summary-figures';
import { SummaryHeader } from './summary-header';
import styles from './summary-screen.module.css';
import { SUMMARY_TEXTS } from './texts';

export interface ExerciseSummaryScreenProps {
  /** The clock of the exercise time; tests fix it. */
  now?: () => number;
}

/**
 * The summary on "/solvina/game-summary", which replaces the exercise that ended: the rating, the accuracy and
 * four figures of the exercise the controller still holds, then Repeat or Close. It records nothing itself.
 */
export function ExerciseSummaryScreen({ now = Date.now }: ExerciseSummaryScreenProps) {
  const t = useTexts(SUMMARY_TEXTS);
  const language = useLanguage();
  const navigator = useNavigator();
  const exercise = lookupHolder('ExerciseController');
  // Taken once: the figures of the summary stay as they were first shown, whatever redraws it later.
  const [figures] = useState(() => summaryFigures(exercise.value, now()));
  const [weakNotes] = useState(() =>
    exercise.exerciseDrawing.practisedWeakNotes(exercise.value.questionNotesList).map(spokenNote).join(', '),
  );
  // The key is named once keys are practised: for an exercise with a signature, or when others were chosen too.
  const [key] = useState(() => {
    const played = exercise.value.keySignature;
    const practised = played !== C_MAJOR || lookupHolder('KeyChoiceController').value.keys.length > 1;
    return practised ? played : null;
  });
  // Set by the first of Close and Repeat, and by the system back action, which pops the summary to home as Close
  // does: whichever comes first, the others do nothing.
  const leaving = useLeaving();

  useEffect(() => {
    exercise.resetLimitsForSummary();
  }, []);

  /** Runs `go` for the first of Close, back and Repeat only: a second tap on the way out does nothing. */
  const leaveOnce = (go: () => void) => () => {
    if (leaving.mark()) go();
  };
  const close = leaveOnce(() => navigator.pop());
  // Repeat runs the same kind of exercise again: a practice of given notes stays one.
  const repeat = leaveOnce(() => {
    exercise.planNextExercise(exercise.exerciseDrawing.plan);
    navigator.replace('/solvina/game');
  });

  const rows = [
    ...(key === null ? [] : [[t('key'), keyNames(key, language)] as const]),
    [t('correctAnswers'), `${figures.correct}/${figures.given}`],
    [t('exerciseTime'), `${decimalIn(figures.time, language)} ${t('secondsUnit')}`],
    [t('pointsEarned'), `${figures.points} ${t('pointsUnit')}`],
    [t('unusedHints'), `${figures.unusedHintsPoints} ${t('pointsUnit')}`],
  ] as const;

  return (
    <main class={styles.page}>
      <SummaryHeader figures={figures} />
      <dl class={styles.rows}>
        {rows.map(([label, value]) => (
          <div key={label} class={styles.row}>
            <dt>{label}</dt>
            <dd>{value}</dd>
          </div>
        ))}
      </dl>
      {weakNotes !== '' && (
        <p class={styles.weakNotes}>
          {t('weakNotesPractised')}: <strong>{weakNotes}</strong>
        </p>
      )}
      <NoticesGate repair={false} />
      <div class={styles.actions}>
        <PushButton content={<span class={styles.repeatLabel}>{t('repeat')}</span>} padding="16px" action={repeat} />
        <PushButton
          content={<span class={styles.closeLabel}>{t('close')}</span>}
          faceColor={themeColor('peach')}
          padding="16px"
          action={close}
        />
      </div>
    </main>
  );
}
