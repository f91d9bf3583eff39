/*
 * Draws one clef's figures and holds two pieces of state: the note the user chose and whether the
 * table is open. The selected index is worked out from the figures on every render and feeds both
 * the heat map and the note details, so the two agree. A tap on the map stores a note, which leads
 * to a new index on the next render. Practice requests are passed up to the parent with this
 * clef's figures.
 */
import { useId, useState } from 'preact/hooks';
import type { ClefFigures } from '../../exercise/progress-figures';
import type { NotePosition } from '../../music/note';
import { STAFF_TEXTS } from '../../presentation/staff/texts';
import { useLanguage, useTexts } from '../../shared/use-texts';
import { useClick } from '../../shell/click';
import { FiguresTable } from './figures-table';
import { HeatLegend } from './heat-legend';
import { HeatMap } from './heat-map';
import { heatMapLabel } from './heat-map-label';
import { NoteDetails } from './note-details';
import styles from './progress-screen.module.css';
import { PROGRESS_TEXTS } from './texts';
import { WeakestList } from './weakest-list';
import { WeeklyChart } from './weekly-chart';

/**
 * Indexed by clef.index, so the order matters: 0 is bass, 1 alto, 2 treble and 3 tenor. A clef
 * with another index would have no name here.
 */
const CLEF_NAMES = ['clefBass', 'clefAlto', 'clefTreble', 'clefTenor'] as const;

/**
 * The note chosen on the map, by its index: the one the user chose while it is still there (new figures come
 * when an exercise is added), else the weakest, else the first.
 */
function chosenIndex(figures: ClefFigures, chosen: NotePosition | undefined): number | undefined {
  // Compared with equals rather than by identity, so the choice can survive figures that bring new
  // note objects. With nothing chosen, -1 leads on to the weakest note.
  const kept = chosen === undefined ? -1 : figures.notes.findIndex((n) => n.note.equals(chosen));
  if (kept >= 0) return kept;
  const weakest = figures.weakest[0];
  // indexOf compares by identity, so the entries of `weakest` must be the same objects as those in
  // `notes`; a copy would give -1.
  if (weakest !== undefined) return figures.notes.indexOf(weakest);
  // With no notes there is no selection, and the panel shows a message in place of the map.
  return figures.notes.length > 0 ? 0 : undefined;
}

/** One clef's progress: the heat map with its legend, figures and table, the weakest notes, the weekly chart. */
export function ClefPanel(props: {
  figures: ClefFigures;
  weekStarts: readonly number[];
  /** Whether the weeks before the last 30 days are counted, so the chart can be drawn. */
  complete: boolean;
  onPractise: (figures: ClefFigures) => void;
}) {
  const t = useTexts(PROGRESS_TEXTS);
  const staff = useTexts(STAFF_TEXTS);
  const language = useLanguage();
  const click = useClick();
  const { figures } = props;
  // Holds the note and not its index, because new figures can shift the positions. If a note is
  // added ahead of the chosen one at index 3, the choice is found again at 4.
  const [chosenNote, setChosenNote] = useState<NotePosition | undefined>(undefined);
  const selected = chosenIndex(figures, chosenNote);
  const [table, setTable] = useState(false);
  // Generated ids keep the heading and table references apart when several panels are on the same
  // page.
  const mapHeading = useId();
  const chartHeading = useId();
  // The button names this id in aria-controls only while the table is open, since no element
  // carries it otherwise.
  const tableId = useId();
  // Undefined only when there is no selection; the details are then not drawn either.
  const chosen = selected === undefined ? undefined : figures.notes[selected];
  return (
    <>
      <section class={styles.section} aria-labelledby={mapHeading}>
        <h2 class={styles.heading} id={mapHeading}>
          {t('heatMapHeading')}
        </h2>
        <div class={styles.card}>
          {figures.notes.length === 0 ? (
            <p class={styles.note}>{t('noNotesInWindow')}</p>
          ) : (
            <>
              <HeatMap
                clef={figures.clef}
                notes={figures.notes}
                label={heatMapLabel(staff(CLEF_NAMES[figures.clef.index]!), figures, t, language)}
                selected={selected}
                onSelect={(index) => setChosenNote(figures.notes[index]?.note)}
              />
              <NoteDetails figures={chosen} />
              <HeatLegend />
              <button
                type="button"
                class={styles.tableToggle}
                aria-expanded={table}
                aria-controls={table ? tableId : undefined}
                onClick={() => {
                  click();
                  setTable(!table);
                }}
              >
                {t(table ? 'hideTable' : 'showTable')}
              </button>
              {table && <FiguresTable notes={figures.notes} id={tableId} />}
            </>
          )}
        </div>
      </section>
      <WeakestList weakest={figures.weakest} onPractise={() => props.onPractise(figures)} />
      <section class={styles.section} aria-labelledby={chartHeading}>
        <h2 class={styles.heading} id={chartHeading}>
          {t('chartHeading')}
        </h2>
        {props.complete ? (
          <div class={styles.card}>
            <WeeklyChart weeks={figures.weeks} weekStarts={props.weekStarts} />
          </div>
        ) : (
          <div class={`${styles.card} ${styles.chartPending}`} aria-busy="true" />
        )}
      </section>
    </>
  );
}
