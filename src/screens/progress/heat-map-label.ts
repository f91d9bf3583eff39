import type { ClefFigures } from '../../exercise/progress-figures';
import { spokenNote } from '../../presentation/staff/staff-label';
import type { Language } from '../../shared/texts';
import { counted, fillText, type ProgressText } from './format';

/** How many of the weakest notes the map's name lists. */
const NAMED = 3;

/**
 * The heat map's accessible name: the clef, how many notes were practised in the 30 days, and the notes with
 * most mistakes, weakest first: "Treble clef: 24 notes practised; most mistakes: F5, D4, B5".
 */
export function heatMapLabel(clefName: string, figures: ClefFigures, t: ProgressText, language: Language): string {
  if (figures.notes.length === 0) return `${clefName}: ${t('noNotesInWindow')}`;
  const missed = figures.weakest.filter((n) => n.mistakes > 0).slice(0, NAMED);
  const mistakes =
    missed.length === 0
      ? t('noMistakes')
      : fillText(t('mostMistakes'), { notes: missed.map((n) => spokenNote(n.note)).join(', ') });
  return `${clefName}: ${counted(figures.notes.length, 'notesPractised', t, language)}; ${mistakes}`;
}
