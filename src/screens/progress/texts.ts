/*
 * Holds the wording of the progress screen in Polish and English, which components read by key
 * through `useTexts` and then complete with `fillText`. The names in braces are a contract with
 * the callers: `weakestFigures` is given `mistakes`, `answers` and `time`, so a renamed
 * placeholder must change in both languages and at the call. Numbered keys count from zero, with
 * `month0` for January as in `Date.getMonth`. Tests compare many of these sentences letter for
 * letter, including the space that Polish puts before the percent sign and English does not.
 */
import { defineTexts } from '../../shared/texts';

/**
 * Texts of the progress screen. A text with {name} in it has a value put in by `fillText`; a word that takes a
 * number comes in three forms, for Polish: one (1), few (2–4, 22–24, …) and many (5–21, 25–31, …).
 */
export const PROGRESS_TEXTS = defineTexts({
  title: { pl: 'Postępy', en: 'Progress' },
  clefTabs: { pl: 'Klucze', en: 'Clefs' },
  tabTreble: { pl: 'Wiolinowy', en: 'Treble' },
  tabBass: { pl: 'Basowy', en: 'Bass' },
  tabAlto: { pl: 'Altowy', en: 'Alto' },
  tabTenor: { pl: 'Tenorowy', en: 'Tenor' },

  heatMapHeading: { pl: 'Błędy w ostatnich 30 dniach', en: 'Mistakes in the last 30 days' },
  notesPractisedOne: { pl: 'ćwiczona nuta', en: 'note practised' },
  notesPractisedFew: { pl: 'ćwiczone nuty', en: 'notes practised' },
  notesPractisedMany: { pl: 'ćwiczonych nut', en: 'notes practised' },
  mostMistakes: { pl: 'najwięcej błędów: {notes}', en: 'most mistakes: {notes}' },
  noMistakes: { pl: 'bez błędów', en: 'no mistakes' },
  noNotesInWindow: {
    pl: 'W ostatnich 30 dniach nie było odpowiedzi w tym kluczu.',
    en: 'No answers in this clef in the last 30 days.',
  },
  notesGroup: { pl: 'Nuty', en: 'Notes' },
  answersOne: { pl: 'odpowiedź', en: 'answer' },
  answersFew: { pl: 'odpowiedzi', en: 'answers' },
  answersMany: { pl: 'odpowiedzi', en: 'answers' },
  mistakesOne: { pl: 'błąd', en: 'mistake' },
  mistakesFew: { pl: 'błędy', en: 'mistakes' },
  mistakesMany: { pl: 'błędów', en: 'mistakes' },
  notEnoughData: { pl: 'za mało danych', en: 'not enough data' },
  mistakenFor: { pl: 'Mylona najczęściej z: {note}', en: 'Most often mistaken for: {note}' },
  answersLabel: { pl: 'Odpowiedzi', en: 'Answers' },
  mistakesLabel: { pl: 'Błędy', en: 'Mistakes' },
  medianLabel: { pl: 'Mediana czasu', en: 'Median time' },
  noTime: { pl: 'brak', en: 'none' },
  legend: { pl: 'Udział błędów', en: 'Share of mistakes' },
  level0: { pl: '0 %', en: '0%' },
  level1: { pl: 'do 10 %', en: 'up to 10%' },
  level2: { pl: 'do 25 %', en: 'up to 25%' },
  level3: { pl: 'do 50 %', en: 'up to 50%' },
  level4: { pl: 'ponad 50 %', en: 'over 50%' },

  weakestHeading: { pl: 'Najsłabsze nuty', en: 'Weakest notes' },
  weakestNone: {
    pl: 'Żadna nuta nie ma jeszcze 5 odpowiedzi w ostatnich 30 dniach.',
    en: 'No note has 5 answers in the last 30 days yet.',
  },
  weakestFigures: { pl: '{mistakes} z {answers} błędnie · {time}', en: '{mistakes} of {answers} wrong · {time}' },
  practise: { pl: 'Ćwicz', en: 'Practise' },
  practiseHint: {
    pl: 'Ćwiczenie w tym kluczu, które najczęściej pyta o te nuty',
    en: 'An exercise in this clef that asks these notes most often',
  },

  chartHeading: { pl: 'Tempo czytania w ostatnich 12 tygodniach', en: 'Reading speed over 12 weeks' },
  chartTime: { pl: 'Mediana czasu (s)', en: 'Median time (s)' },
  chartAccuracy: { pl: 'Trafność (%)', en: 'Accuracy (%)' },
  timeFell: {
    pl: 'Mediana czasu spadła z {from} do {to} w ciągu {weeks}.',
    en: 'Median time fell from {from} to {to} in {weeks}.',
  },
  timeRose: {
    pl: 'Mediana czasu wzrosła z {from} do {to} w ciągu {weeks}.',
    en: 'Median time rose from {from} to {to} in {weeks}.',
  },
  timeSame: { pl: 'Mediana czasu: {to}, bez zmian w ciągu {weeks}.', en: 'Median time stayed at {to} over {weeks}.' },
  timeOne: {
    pl: 'Mediana czasu: {to}, z jednego tygodnia ćwiczeń.',
    en: 'Median time: {to}, from one week of practice.',
  },
  timeNone: { pl: 'Nie ma jeszcze zmierzonych dobrych odpowiedzi.', en: 'No timed right answers yet.' },
  accuracyFell: { pl: 'Trafność spadła z {from} do {to}.', en: 'Accuracy fell from {from} to {to}.' },
  accuracyRose: { pl: 'Trafność wzrosła z {from} do {to}.', en: 'Accuracy rose from {from} to {to}.' },
  accuracySame: { pl: 'Trafność: {to}, bez zmian.', en: 'Accuracy stayed at {to}.' },
  accuracyOne: { pl: 'Trafność: {to}.', en: 'Accuracy: {to}.' },
  weeksOne: { pl: '{n} tygodnia', en: '{n} week' },
  weeksFew: { pl: '{n} tygodni', en: '{n} weeks' },
  weeksMany: { pl: '{n} tygodni', en: '{n} weeks' },
  seconds: { pl: '{n} s', en: '{n} s' },
  percent: { pl: '{n} %', en: '{n}%' },
  month0: { pl: 'sty', en: 'Jan' },
  month1: { pl: 'lut', en: 'Feb' },
  month2: { pl: 'mar', en: 'Mar' },
  month3: { pl: 'kwi', en: 'Apr' },
  month4: { pl: 'maj', en: 'May' },
  month5: { pl: 'cze', en: 'Jun' },
  month6: { pl: 'lip', en: 'Jul' },
  month7: { pl: 'sie', en: 'Aug' },
  month8: { pl: 'wrz', en: 'Sep' },
  month9: { pl: 'paź', en: 'Oct' },
  month10: { pl: 'lis', en: 'Nov' },
  month11: { pl: 'gru', en: 'Dec' },

  showTable: { pl: 'Pokaż tabelę', en: 'Show as a table' },
  hideTable: { pl: 'Ukryj tabelę', en: 'Hide the table' },
  tableCaption: { pl: 'Nuty w ostatnich 30 dniach', en: 'Notes in the last 30 days' },
  columnNote: { pl: 'Nuta', en: 'Note' },

  totalAnswers: { pl: 'Odpowiedzi w ostatnich 12 tygodniach: {n}', en: 'Answers in the last 12 weeks: {n}' },
  withoutNoteData: {
    pl: 'Bez danych o nutach (starsze ćwiczenia): {n}. Liczą się tylko w tej sumie.',
    en: 'Without note data (older exercises): {n}. They count in this total only.',
  },
  empty: {
    pl: 'Zagraj ćwiczenie, a zobaczysz tu, które nuty mylisz i jak szybko czytasz.',
    en: 'Play an exercise, and you will see here which notes you miss and how fast you read.',
  },
  start: { pl: 'Start', en: 'Start' },
});

/**
 * The union of the keys above, derived from the object so that a new text is added in one place.
 * Typing a key this way lets the compiler refuse a misspelt or removed one. A key put together at
 * run time, such as `'month' + 3`, is a plain string to TypeScript and needs a cast to pass as
 * this type, so renaming a key of a numbered or One/Few/Many family calls for a text search as
 * well: the compiler cannot follow the cast.
 */
export type ProgressTextKey = keyof typeof PROGRESS_TEXTS;
