import type { NoteFigures } from '../../exercise/progress-figures';
import { useLanguage, useTexts } from '../../shared/use-texts';
import { countText, fillText, percentText, secondsText } from './format';
import styles from './heat-map.module.css';
import { NoteText } from './note-text';
import { PROGRESS_TEXTS } from './texts';

/**
 * The chosen note's figures under the map: answers, mistakes, the median time of right answers and the key it
 * is most often mistaken for, or "not enough data" below five answers. A screen reader hears the change.
 */
export function NoteDetails(props: { figures: NoteFigures | undefined }) {
  const t = useTexts(PROGRESS_TEXTS);
  const language = useLanguage();
  const n = props.figures;
  return (
    <div class={styles.details} aria-live="polite">
      {n !== undefined && (
        <>
          <p class={styles.detailsNote}>
            <NoteText note={n.note} />
          </p>
          <dl class={styles.detailsFigures}>
            <div>
              <dt>{t('answersLabel')}</dt>
              <dd>{countText(n.answers, language)}</dd>
            </div>
            <div>
              <dt>{t('mistakesLabel')}</dt>
              <dd>
                {countText(n.mistakes, language)} ({percentText(n.errorRate, t)})
              </dd>
            </div>
            <div>
              <dt>{t('medianLabel')}</dt>
              <dd>{n.medianMs === undefined ? t('noTime') : secondsText(n.medianMs, t, language)}</dd>
            </div>
          </dl>
          {!n.enoughData && <p class={styles.detailsLine}>{t('notEnoughData')}</p>}
          {n.mostOftenMistakenFor !== undefined && (
            <p class={styles.detailsLine}>
              {fillText(t('mistakenFor'), { note: '' })}
              <NoteText note={n.mostOftenMistakenFor} />
            </p>
          )}
        </>
      )}
    </div>
  );
}
