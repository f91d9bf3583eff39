import type { ExerciseRecord } from '../exercise-record';

/** What an import adds to a history, and how many of its exercises were already there. */
export interface Merge {
  readonly added: readonly ExerciseRecord[];
  readonly skipped: number;
}

const key = (e: ExerciseRecord) => `${e.startTime ?? ''}/${e.endTime ?? ''}`;

/**
 * The exercises of `imported` that `history` lacks, in the file's order. An exercise is already there when one
 * with the same start and end times is, in the history or earlier in the file (a file imported twice adds
 * nothing the second time).
 */
export function mergeImport(history: readonly ExerciseRecord[], imported: readonly ExerciseRecord[]): Merge {
  const present = new Set(history.map(key));
  const added: ExerciseRecord[] = [];
  for (const e of imported) {
    const k = key(e);
    if (present.has(k)) continue;
    present.add(k);
    added.push(e);
  }
  return { added, skipped: imported.length - added.length };
}
