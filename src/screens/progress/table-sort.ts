import type { NoteFigures } from '../../exercise/progress-figures';

/** The table's columns, by what they show. */
export type TableColumn = 'note' | 'answers' | 'mistakes' | 'median';
export type SortDirection = 'ascending' | 'descending';

export interface TableSort {
  readonly column: TableColumn;
  readonly direction: SortDirection;
}

/** As the table first shows: the notes in staff order, lowest first. */
export const STAFF_ORDER: TableSort = { column: 'note', direction: 'ascending' };

/** The sort after a tap on `column`'s heading: the other way round on the same column, else its first way. */
export function nextSort(current: TableSort, column: TableColumn): TableSort {
  if (current.column === column) {
    return { column, direction: current.direction === 'ascending' ? 'descending' : 'ascending' };
  }
  // Counts and times are most telling largest first; notes read lowest first, as on the staff.
  return { column, direction: column === 'note' ? 'ascending' : 'descending' };
}

function value(n: NoteFigures, column: TableColumn): number | undefined {
  if (column === 'answers') return n.answers;
  if (column === 'mistakes') return n.mistakes;
  if (column === 'median') return n.medianMs;
  return undefined;
}

/**
 * The rows in the order asked; `notes` come in staff order, which breaks ties and is the note column's own
 * order. A note without a median time stands last either way, as it has nothing to compare.
 */
export function sortedRows(notes: readonly NoteFigures[], sort: TableSort): NoteFigures[] {
  const sign = sort.direction === 'ascending' ? 1 : -1;
  return notes
    .map((n, order) => ({ n, order }))
    .sort((a, b) => {
      if (sort.column === 'note') return sign * (a.order - b.order);
      const va = value(a.n, sort.column);
      const vb = value(b.n, sort.column);
      if (va === undefined || vb === undefined) {
        return (va === undefined ? 1 : 0) - (vb === undefined ? 1 : 0) || a.order - b.order;
      }
      return sign * (va - vb) || a.order - b.order;
    })
    .map(({ n }) => n);
}
