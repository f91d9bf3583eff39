import { useId, useState } from 'preact/hooks';
import type { ClefFigures, ProgressFigures } from '../../exercise/progress-figures';
import type { Clef } from '../../music/clef';
import { themeColor } from '../../shared/colors';
import { useLanguage, useTexts } from '../../shared/use-texts';
import { PushButton } from '../widgets/push-button';
import { ClefPanel } from './clef-panel';
import { ClefTabs, tabIds } from './clef-tabs';
import { countText, fillText } from './format';
import styles from './progress-screen.module.css';
import { PROGRESS_TEXTS } from './texts';

export interface ProgressViewProps {
  figures: ProgressFigures;
  /** False while only the last 30 days are counted: the chart and the totals wait for the weeks before. */
  complete: boolean;
  /** The clef to show first, when it was practised: the one the settings choose. */
  preferredClef?: Clef;
  onPractise: (figures: ClefFigures) => void;
  onStart: () => void;
}

/** How many answers the figures stand on, and how many of them lack their notes. */
function Totals(props: { figures: ProgressFigures }) {
  const t = useTexts(PROGRESS_TEXTS);
  const language = useLanguage();
  const { answersWithNotes, answersWithoutNotes } = props.figures;
  if (answersWithNotes + answersWithoutNotes === 0) return null;
  return (
    <div class={styles.totals}>
      <p>{fillText(t('totalAnswers'), { n: countText(answersWithNotes + answersWithoutNotes, language) })}</p>
      {answersWithoutNotes > 0 && (
        <p class={styles.note}>{fillText(t('withoutNoteData'), { n: countText(answersWithoutNotes, language) })}</p>
      )}
    </div>
  );
}

/**
 * The progress screen's content: for each practised clef, chosen by tabs, its heat map, weakest notes
 * and weekly chart; with nothing practised yet, one sentence and a Start button.
 */
export function ProgressView(props: ProgressViewProps) {
  const t = useTexts(PROGRESS_TEXTS);
  const prefix = useId();
  const clefs = props.figures.clefs;
  const [chosen, setChosen] = useState<Clef | undefined>(() =>
    clefs.some((c) => c.clef === props.preferredClef) ? props.preferredClef : clefs[0]?.clef,
  );
  const shown = clefs.find((c) => c.clef === chosen) ?? clefs[0];
  // With nothing in the last 30 days, the weeks before may still hold something: no empty state until they are read.
  if (shown === undefined && !props.complete) return <div class={styles.empty} aria-busy="true" />;
  if (shown === undefined) {
    return (
      <div class={styles.empty}>
        <p>{t('empty')}</p>
        <PushButton
          content={<span style={{ color: themeColor('white'), fontWeight: 700 }}>{t('start')}</span>}
          padding="14px 36px"
          action={props.onStart}
        />
        <Totals figures={props.figures} />
      </div>
    );
  }
  const ids = tabIds(prefix, shown.clef);
  return (
    <>
      <ClefTabs clefs={clefs.map((c) => c.clef)} chosen={shown.clef} idPrefix={prefix} onChoose={setChosen} />
      <div role="tabpanel" id={ids.panel} aria-labelledby={ids.tab} class={styles.panel}>
        <ClefPanel
          key={shown.clef.name}
          figures={shown}
          weekStarts={props.figures.weekStarts}
          complete={props.complete}
          onPractise={props.onPractise}
        />
      </div>
      {props.complete && <Totals figures={props.figures} />}
    </>
  );
}
