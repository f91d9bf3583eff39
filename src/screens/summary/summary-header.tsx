import { useRef } from 'preact/hooks';
import { ratingText } from '../../exercise/rating';
import { useLanguage, useTexts } from '../../shared/use-texts';
import { lazyComponent } from '../../shell/lazy';
import { useFittedText } from './fit-text';
import type { SummaryFigures } from './summary-figures';
import styles from './summary-screen.module.css';
import { SUMMARY_TEXTS } from './texts';

// The animation player is large; it comes only with a summary worth celebrating, after the header is drawn.
const ConfettiPlayer = lazyComponent(() => import('./confetti-player').then((m) => m.ConfettiPlayer));

const RATING_SIZES = { max: 34, min: 16, maxLines: 3, lineHeight: 1.2 } as const;

/** The coloured top of the summary: green with confetti and the rating after a right answer, else navy. */
export function SummaryHeader({ figures }: { figures: SummaryFigures }) {
  const t = useTexts(SUMMARY_TEXTS);
  const language = useLanguage();
  const rating = figures.celebrate ? ratingText(figures.accuracy, language) : null;
  const ratingLine = useRef<HTMLSpanElement>(null);
  useFittedText(ratingLine, rating ?? '', RATING_SIZES);
  return (
    <header class={`${styles.header} ${figures.celebrate ? styles.celebrate : ''}`}>
      {figures.celebrate && <ConfettiPlayer class={styles.confetti} />}
      <div class={styles.headline}>
        {rating === null ? (
          <h1 class={styles.visuallyHidden}>{t('title')}</h1>
        ) : (
          <h1 class={styles.rating}>
            <span ref={ratingLine} class={styles.ratingText}>
              {rating}
            </span>
          </h1>
        )}
        <p class={`${styles.accuracy} ${rating === null ? styles.alone : ''}`}>
          {figures.given === 0 ? t('noAnswers') : t('accuracy').replace('{n}', String(figures.accuracy))}
        </p>
      </div>
    </header>
  );
}
