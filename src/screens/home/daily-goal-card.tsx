/*
 * Draws today's points and the daily goal as a section without a button. Goal and games come from
 * two holders, the score is counted from the games and the clock, and score, goal and language
 * together give the prompt lines and the headline.
 */
import { dailyGoalTexts, todayScore } from '../../exercise/figures';
import { useHolder } from '../../shared/use-holder';
import { useLanguage, useTexts } from '../../shared/use-texts';
import { lookupHolder } from '../../shell/holders';
import styles from './daily-goal-card.module.css';
import { HOME_TEXTS } from './texts';

/** Today's points against the daily goal; redrawn when the goal or the history changes. */
export function DailyGoalCard(props: { now?: () => number }) {
  const t = useTexts(HOME_TEXTS);
  const language = useLanguage();
  const goal = useHolder(lookupHolder('SettingsController'), (s) => s.dailyGoal);
  const games = useHolder(lookupHolder('ExerciseHistory'), (s) => s.games);
  // The clock is read again at each render, so the score belongs to the day of that render.
  const score = todayScore(games, (props.now ?? Date.now)());
  const texts = dailyGoalTexts(score, goal, language);
  return (
    <section class={styles.goal} aria-label={t('todayScoreLabel')}>
      <p class={styles.adjust}>{texts.adjustLine}</p>
      <p class={styles.start}>{texts.startLine}</p>
      <div class={styles.card}>
        <span class={styles.label}>{t('todayScoreLabel')}</span>
        <strong class={styles.score}>
          {score} {t('pointsUnit')}
        </strong>
        <span class={styles.label}>{texts.headline}</span>
      </div>
    </section>
  );
}
