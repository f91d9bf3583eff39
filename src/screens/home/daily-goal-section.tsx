import { useMemo } from 'preact/hooks';
import { dailyGoalTexts, todayScore } from '../../exercise/daily-goal';
import type { Language } from '../../shared/texts';
import { useHolder } from '../../shared/use-holder';
import { useLanguage, useTexts } from '../../shared/use-texts';
import { lookupHolder } from '../../shell/holders';
import { PushButton } from '../widgets/push-button';
import styles from './daily-goal-section.module.css';
import { HOME_TEXTS } from './texts';

export interface DailyGoalSectionProps {
  /** A moment of the current local day (useToday). */
  today: number;
  /** Opens the daily-goal page. */
  openGoal: () => void;
}

/**
 * Today's points against the daily goal, with the two prompt lines while the goal is open. It follows the
 * goal and the history; the part it draws is rebuilt only when the goal, today's score or the language changes.
 */
export function DailyGoalSection({ today, openGoal }: DailyGoalSectionProps) {
  const goal = useHolder(lookupHolder('SettingsController'), (s) => s.dailyGoal);
  const games = useHolder(lookupHolder('ExerciseHistory'), (s) => s.games);
  const language = useLanguage();
  const score = useMemo(() => todayScore(games, today), [games, today]);
  // The same element while nothing it shows has changed, so Preact skips it when the history grows by an
  // exercise of another day.
  return useMemo(
    () => <GoalView score={score} goal={goal} language={language} openGoal={openGoal} />,
    [score, goal, language, openGoal],
  );
}

function GoalView(props: { score: number; goal: number; language: Language; openGoal: () => void }) {
  const t = useTexts(HOME_TEXTS);
  const texts = dailyGoalTexts(props.score, props.goal, props.language);
  return (
    <section class={styles.section} aria-label={t('todayScoreLabel')}>
      <p class={styles.adjust}>{texts.adjustLine}</p>
      <p class={styles.start}>{texts.startLine}</p>
      <PushButton
        class={styles.card}
        padding="14px 16px 16px"
        action={props.openGoal}
        content={
          <span class={styles.content}>
            <span class={styles.label}>{t('todayScoreLabel')}</span>
            <span class={styles.score}>
              {props.score} {t('pointsUnit')}
            </span>
            <span class={styles.status}>{texts.headline}</span>
          </span>
        }
      />
    </section>
  );
}
