/*
 * Draws the ranked notes that the caller passes in, one line each, such as "8 of 10 wrong · 0.9
 * s", with a button below them. It neither sorts nor limits the list, so both the order and the
 * length are the caller's to keep. The button's callback carries no data, which leaves the caller
 * to know which clef and notes it stands for.
 */
import { useId } from 'preact/hooks';
import type { NoteFigures } from '../../exercise/progress-figures';
import { spokenNote } from '../../presentation/staff/staff-label';
import { themeColor } from '../../shared/colors';
import { useLanguage, useTexts } from '../../shared/use-texts';
import { PushButton } from '../widgets/push-button';
import { countText, fillText, secondsText } from './format';
import { NoteText } from './note-text';
import styles from './progress-screen.module.css';
import { PROGRESS_TEXTS } from './texts';

/** The clef's five weakest notes, weakest first, and the button that practises them. */
export function WeakestList(props: { weakest: readonly NoteFigures[]; onPractise: () => void }) {
  const t = useTexts(PROGRESS_TEXTS);
  const language = useLanguage();
  // Generated ids stay unique when several components share the page; this one names the section
  // by its heading.
  const heading = useId();
  const hint = useId();
  // An empty list gives one sentence and no button, as there would be nothing to practise. A note
  // without a median time still gets its line, with the `noTime` text.
  return (
    <section class={styles.section} aria-labelledby={heading}>
      <h2 class={styles.heading} id={heading}>
        {t('weakestHeading')}
      </h2>
      {props.weakest.length === 0 ? (
        <p class={styles.note}>{t('weakestNone')}</p>
      ) : (
        <>
          <ol class={styles.weakest}>
            {props.weakest.map((n) => (
              <li key={spokenNote(n.note)}>
                <span class={styles.weakestNote}>
                  <NoteText note={n.note} />
                </span>
                <span class={styles.weakestFigures}>
                  {fillText(t('weakestFigures'), {
                    mistakes: countText(n.mistakes, language),
                    answers: countText(n.answers, language),
                    time: n.medianMs === undefined ? t('noTime') : secondsText(n.medianMs, t, language),
                  })}
                </span>
              </li>
            ))}
          </ol>
          <p class={styles.note} id={hint}>
            {t('practiseHint')}
          </p>
          <div class={styles.practise}>
            <PushButton
              content={<span style={{ color: themeColor('white'), fontWeight: 500 }}>{t('practise')}</span>}
              padding="14px 28px"
              action={props.onPractise}
            />
          </div>
        </>
      )}
    </section>
  );
}
