import type { BackupPlace, BackupRefusal } from '../../../exercise/backup/backup-reader';
import { type Language, textIn } from '../../../shared/texts';
import { HISTORY_FILES_TEXTS, type HistoryFilesTextKey } from './texts';

/** Polish counts take one of three forms: 1 ćwiczenie, 2–4 (not 12–14) ćwiczenia, else ćwiczeń. */
function polishForm(n: number, one: string, few: string, many: string): string {
  if (n === 1) return one;
  const tens = n % 100;
  return n % 10 >= 2 && n % 10 <= 4 && (tens < 12 || tens > 14) ? few : many;
}

const count = (n: number, language: Language) => n.toLocaleString(language === 'pl' ? 'pl-PL' : 'en-US');

/**
 * What an import did, as one sentence: "Added 120 exercises, skipped 30 already stored." /
 * "Dodano 120 ćwiczeń, pominięto 30 już zapisanych."
 */
export function importReport(added: number, skipped: number, language: Language): string {
  if (language === 'pl') {
    return (
      `Dodano ${count(added, language)} ${polishForm(added, 'ćwiczenie', 'ćwiczenia', 'ćwiczeń')}, ` +
      `pominięto ${count(skipped, language)} już ${polishForm(skipped, 'zapisane', 'zapisane', 'zapisanych')}.`
    );
  }
  return `Added ${count(added, language)} exercise${added === 1 ? '' : 's'}, skipped ${count(skipped, language)} already stored.`;
}

/** How much the history holds: "The history holds 152 exercises." / "W historii są 152 ćwiczenia." */
export function historySize(exercises: number, language: Language): string {
  if (language === 'pl') {
    if (exercises === 0) return 'Historia jest pusta.';
    const verb = polishForm(exercises, 'jest', 'są', 'jest');
    return `W historii ${verb} ${count(exercises, language)} ${polishForm(exercises, 'ćwiczenie', 'ćwiczenia', 'ćwiczeń')}.`;
  }
  if (exercises === 0) return 'The history is empty.';
  return `The history holds ${count(exercises, language)} exercise${exercises === 1 ? '' : 's'}.`;
}

const fill = (text: string, values: Record<string, string | number>) =>
  text.replace(/\{(\w+)\}/g, (_, name: string) => String(values[name] ?? ''));

function placeText(place: BackupPlace, language: Language): string {
  const t = (key: HistoryFilesTextKey) => textIn(HISTORY_FILES_TEXTS, key, language);
  switch (place.part) {
    case 'settings':
      return t('placeSettings');
    case 'file':
      return t('placeFile');
    case 'exercise':
      return place.question === undefined
        ? fill(t('placeExercise'), { exercise: place.exercise })
        : fill(t('placeQuestion'), { exercise: place.exercise, question: place.question });
  }
}

/** Why a file was not imported, in a sentence or two that end by saying nothing was changed. */
export function refusalText(refusal: BackupRefusal | { kind: 'unreadable' }, language: Language): string {
  const t = (key: HistoryFilesTextKey) => textIn(HISTORY_FILES_TEXTS, key, language);
  const reason =
    refusal.kind === 'invalid' ? fill(t('invalid'), { place: placeText(refusal.place, language) }) : t(refusal.kind);
  return `${reason} ${t('nothingChanged')}`;
}

/** A text with its {name} filled in: filled(t('exported'), { name: 'solvina-2026-12-21.json' }). */
export function filled(text: string, values: Record<string, string | number>): string {
  return fill(text, values);
}
