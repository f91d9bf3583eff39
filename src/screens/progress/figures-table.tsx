/*
 * Draws note figures as a table whose column headings are buttons that sort it. The sort in effect
 * is the component's one piece of state: a tap replaces it through nextSort, and the next render
 * works out the row order, the arrow and aria-sort from it. The figures themselves come in as
 * props and are put into words in the language in effect.
 */
import { useState } from 'preact/hooks';
import type { NoteFigures } from '../../exercise/progress-figures';
import { spokenNote } from '../../presentation/staff/staff-label';
import { useLanguage, useTexts } from '../../shared/use-texts';
import { useClick } from '../../shell/click';
import styles from './figures-table.module.css';
import { countText, secondsText } from './format';
import { NoteText } from './note-text';
import { nextSort, STAFF_ORDER, sortedRows, type TableColumn, type TableSort } from './table-sort';
import { PROGRESS_TEXTS, type ProgressTextKey } from './texts';

/**
 * The headings from left to right. The cells of a row are written out one by one in the body, so a
 * change of order here has to be made there too.
 */
const COLUMNS: readonly { column: TableColumn; key: ProgressTextKey }[] = [
  { column: 'note', key: 'columnNote' },
  { column: 'answers', key: 'answersLabel' },
  { column: 'mistakes', key: 'mistakesLabel' },
  { column: 'median', key: 'medianLabel' },
];

/** The heat map's figures as a table, sortable by each column with a tap on its heading. */
export function FiguresTable(props: { notes: readonly NoteFigures[]; id: string }) {
  const t = useTexts(PROGRESS_TEXTS);
  const language = useLanguage();
  const click = useClick();
  const [sort, setSort] = useState<TableSort>(STAFF_ORDER);
  // Sorted again on every render, so figures that change while the table is open fall into the
  // chosen order.
  const rows = sortedRows(props.notes, sort);
  // The mark stands on the side of the label away from the numbers, so labels line up with their column.
  const mark = (column: TableColumn) => (
    <span aria-hidden="true" class={styles.sortMark}>
      {sort.column !== column ? '' : sort.direction === 'ascending' ? '▲' : '▼'}
    </span>
  );
  // The arrow is hidden from screen readers, which get the direction from aria-sort; undefined
  // leaves that attribute off the headings that aren't sorted by.
  return (
    <table class={styles.table} id={props.id}>
      <caption>{t('tableCaption')}</caption>
      <thead>
        <tr>
          {COLUMNS.map(({ column, key }) => (
            <th key={column} scope="col" aria-sort={sort.column === column ? sort.direction : undefined}>
              <button
                type="button"
                class={column === 'note' ? `${styles.sortButton} ${styles.sortStart}` : styles.sortButton}
                onClick={() => {
                  click();
                  // nextSort gets the sort in effect as well as the tapped column, since the
                  // direction is part of what it returns.
                  setSort(nextSort(sort, column));
                }}
              >
                {column !== 'note' && mark(column)}
                {t(key)}
                {column === 'note' && mark(column)}
              </button>
            </th>
          ))}
        </tr>
      </thead>
      <tbody>
        {rows.map((n) => (
          <tr key={spokenNote(n.note)}>
            <th scope="row">
              <NoteText note={n.note} />
            </th>
            <td>{countText(n.answers, language)}</td>
            <td>{countText(n.mistakes, language)}</td>
            <td>{n.medianMs === undefined ? t('noTime') : secondsText(n.medianMs, t, language)}</td>
          </tr>
        ))}
      </tbody>
    </table>
  );
}
