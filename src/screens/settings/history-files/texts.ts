/*
 * Holds the Polish and English wording for exporting and importing the history, and derives the
 * type of its keys. The functions in import-report.ts look entries up by key and then replace each
 * name in braces with a value. A name that has no value becomes an empty string, so a placeholder
 * renamed here must be renamed at its callers too, or its text silently vanishes. Some entries are
 * fragments of others: the place entries go into {place} of the invalid entry, which is why they
 * have no full stop. The refusal reasons end with one, because nothingChanged is appended after a
 * space.
 */
import { defineTexts } from '../../../shared/texts';

/** Texts of the page that exports and imports the history. */
export const HISTORY_FILES_TEXTS = defineTexts({
  exportHeading: { pl: 'Eksport', en: 'Export' },
  importHeading: { pl: 'Import', en: 'Import' },
  exportBackup: { pl: 'Eksportuj kopię (JSON)', en: 'Export a backup (JSON)' },
  exportBackupSummary: {
    pl: 'Cała historia i ustawienia, do wczytania później',
    en: 'The whole history and the settings, to import later',
  },
  exportAnswers: { pl: 'Eksportuj odpowiedzi (CSV)', en: 'Export answers (CSV)' },
  exportAnswersSummary: { pl: 'Odpowiedź w wierszu, do arkusza', en: 'An answer a row, for a spreadsheet' },
  importBackup: { pl: 'Importuj kopię', en: 'Import a backup' },
  importBackupSummary: {
    pl: 'Ćwiczenia z pliku dołączą do historii',
    en: "The file's exercises join the history",
  },
  alsoSettings: { pl: 'Także ustawienia', en: 'Also the settings' },
  alsoSettingsSummary: {
    pl: 'Ustawienia z kopii zastąpią obecne',
    en: "The backup's settings replace these",
  },
  privacy: {
    pl: 'Pliki powstają i są czytane na tym urządzeniu. Nic nie jest wysyłane.',
    en: 'Files are made and read on this device. Nothing is sent anywhere.',
  },
  reading: { pl: 'Wczytywanie pliku…', en: 'Reading the file…' },
  exported: { pl: 'Plik {name} jest gotowy w pobranych.', en: '{name} is ready in your downloads.' },
  settingsReplaced: { pl: 'Ustawienia zostały zastąpione.', en: 'The settings were replaced.' },
  notStoredYet: {
    pl: 'Nie udało się ich jeszcze zapisać w pamięci urządzenia; aplikacja spróbuje ponownie.',
    en: 'They could not be saved on this device yet; the app will keep trying.',
  },
  nothingChanged: { pl: 'Nic nie zostało zmienione.', en: 'Nothing was changed.' },
  notBackup: { pl: 'Ten plik nie jest kopią historii Solviny.', en: 'This file is not a Solvina backup.' },
  newer: {
    pl: 'Ta kopia pochodzi z nowszej wersji aplikacji. Zaktualizuj aplikację, aby ją wczytać.',
    en: 'This backup comes from a newer version of the app. Update the app to import it.',
  },
  truncated: {
    pl: 'Plik kopii jest niepełny lub uszkodzony: mógł zostać ucięty przy kopiowaniu.',
    en: 'The backup file is incomplete or damaged: it may have been cut short while copying.',
  },
  tooLarge: { pl: 'Ten plik jest za duży, by był kopią historii.', en: 'This file is too large to be a backup.' },
  unreadable: { pl: 'Nie udało się odczytać pliku.', en: 'The file could not be read.' },
  invalid: {
    pl: 'Kopia zawiera nieprawidłowe dane ({place}).',
    en: 'The backup holds a value the app cannot take ({place}).',
  },
  placeSettings: { pl: 'ustawienia', en: 'the settings' },
  placeFile: { pl: 'budowa pliku', en: "the file's layout" },
  placeExercise: { pl: 'ćwiczenie {exercise}', en: 'exercise {exercise}' },
  placeQuestion: { pl: 'ćwiczenie {exercise}, pytanie {question}', en: 'exercise {exercise}, question {question}' },
  csvWhen: { pl: 'Data i godzina', en: 'Date and time' },
  csvClef: { pl: 'Klucz', en: 'Clef' },
  csvAsked: { pl: 'Nuta pytana', en: 'Asked note' },
  csvAnswered: { pl: 'Nuta odpowiedzi', en: 'Answered note' },
  csvRight: { pl: 'Poprawnie', en: 'Right' },
  csvReaction: { pl: 'Czas reakcji (ms)', en: 'Reaction (ms)' },
  csvHint: { pl: 'Podpowiedź', en: 'Hint' },
  csvInput: { pl: 'Wejście', en: 'Input' },
  clefBass: { pl: 'basowy', en: 'bass' },
  clefAlto: { pl: 'altowy', en: 'alto' },
  clefTreble: { pl: 'wiolinowy', en: 'treble' },
  clefTenor: { pl: 'tenorowy', en: 'tenor' },
  inputScreenKey: { pl: 'klawisz na ekranie', en: 'screen key' },
  inputComputerKeyboard: { pl: 'klawiatura komputera', en: 'computer keyboard' },
  inputMidi: { pl: 'MIDI', en: 'MIDI' },
  inputMicrophone: { pl: 'mikrofon', en: 'microphone' },
});

/**
 * The keys are taken from the table itself, so there is no second list to keep in step.
 * refusalText uses a refusal's kind directly as a key unless it is 'invalid', so those kinds and
 * the entries here must share their names. For example, the kind 'newer' picks the entry newer,
 * and the nothingChanged sentence follows it. An invalid place takes two steps: exercise 12,
 * question 3 first fills placeQuestion, and the result, "exercise 12, question 3", then fills
 * {place} in the invalid entry.
 */
export type HistoryFilesTextKey = keyof typeof HISTORY_FILES_TEXTS;
