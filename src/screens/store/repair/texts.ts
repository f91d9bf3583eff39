import { defineTexts } from '../../../shared/texts';

/** Texts of the page that explains a repair of the stored data. */
export const REPAIR_TEXTS = defineTexts({
  title: { pl: 'Uszkodzone dane', en: 'Damaged data' },
  intro: {
    pl: 'Przy starcie aplikacji części danych zapisanych na tym urządzeniu nie dało się odczytać. Wszystko, co dało się odczytać, jest nadal w użyciu. Uszkodzoną część skopiowaliśmy bajt po bajcie, zanim cokolwiek zmieniliśmy.',
    en: 'When the app started, part of the data it keeps on this device could not be read. Everything that could still be read is in use. The damaged part was copied, byte for byte, before anything was changed.',
  },
  historyHeading: { pl: 'Historia ćwiczeń', en: 'Exercise history' },
  history: {
    pl: 'Uszkodzone fragmenty historii: {rows}. Ćwiczenia odczytane z nich, sprzed miejsca uszkodzenia, są nadal widoczne: {kept}. Ćwiczeń zapisanych dalej w tych fragmentach nie dało się odczytać, więc może ich brakować w dzisiejszym wyniku i w historii.',
    en: 'Damaged parts of the history: {rows}. Exercises read from them, from before the damage, are still shown: {kept}. The exercises stored after the damage in those parts could not be read, so today’s score and the history may lack them.',
  },
  settingsHeading: { pl: 'Ustawienia ćwiczeń', en: 'Exercise settings' },
  settingsFields: {
    pl: 'Ustawienia, które dało się odczytać, zostały zachowane; pozostałe przywróciliśmy do domyślnych. Sprawdź je w Ustawieniach.',
    en: 'The settings that could be read were kept; the others were reset to their defaults. Check them in Settings.',
  },
  settingsWhole: {
    pl: 'Żadnego ustawienia nie dało się odczytać, więc wszystkie przywróciliśmy do domyślnych. Sprawdź je w Ustawieniach.',
    en: 'None of the settings could be read, so all of them were reset to their defaults. Check them in Settings.',
  },
  soundHeading: { pl: 'Dźwięk', en: 'Sound' },
  sound: {
    pl: 'Przełącznika dźwięku nie dało się odczytać, więc dźwięk jest znowu włączony.',
    en: 'The sound switch could not be read, so the sound is on again.',
  },
  copyHeading: { pl: 'Gdzie jest kopia', en: 'Where the copy is' },
  copy: {
    pl: 'W pamięci tej aplikacji na tym urządzeniu, osobno od Twoich danych. Trzymamy kopie z trzech ostatnich napraw, dopóki dane witryny nie zostaną usunięte. Ta wersja aplikacji nie potrafi ich odczytać: zapisz kopię jako plik, jeśli chcesz ją zachować albo wysłać nam do sprawdzenia.',
    en: 'In this app’s storage on this device, apart from your data. The copies of the last three repairs are kept until the site’s data is cleared. This version of the app cannot read them: save the copy as a file to keep it, or to send it to us to look at.',
  },
  repairedAt: { pl: 'Naprawa z {time}.', en: 'Repaired on {time}.' },
  download: { pl: 'Zapisz kopię jako plik', en: 'Save the copy as a file' },
  downloaded: { pl: 'Zapisano plik {file}.', en: 'Saved the file {file}.' },
  noCopy: { pl: 'Nie znaleziono kopii na tym urządzeniu.', en: 'No copy was found on this device.' },
  copyFailed: { pl: 'Nie udało się odczytać kopii.', en: 'The copy could not be read.' },
});
