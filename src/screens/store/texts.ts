/*
 * Holds the Polish and English wording that the save notice and the repair bar look up by key. For
 * unsaved data the key combines what waits (one exercise, several, or other changes) with whether
 * the storage is full, which gives six entries. The two entries for several exercises carry an {n}
 * that the caller replaces with the count, so both languages must keep it. The repair bar appends
 * the settings sentence to the repaired one after a space, so each has to read as a complete
 * sentence.
 */
import { defineTexts } from '../../shared/texts';

/** Texts of the notices about the stored data: what could not be saved yet, and a repair. */
export const STORE_TEXTS = defineTexts({
  exerciseQuota: {
    pl: 'Nie udało się zapisać ćwiczenia: brak miejsca w pamięci urządzenia. Spróbujemy ponownie.',
    en: "Your exercise could not be saved yet: the device's storage is full. We'll keep trying.",
  },
  exercisesQuota: {
    pl: 'Nie udało się zapisać ostatnich ćwiczeń ({n}): brak miejsca w pamięci urządzenia. Spróbujemy ponownie.',
    en: "Your last {n} exercises could not be saved yet: the device's storage is full. We'll keep trying.",
  },
  exerciseFailed: {
    pl: 'Nie udało się zapisać ćwiczenia. Spróbujemy ponownie.',
    en: "Your exercise could not be saved yet. We'll keep trying.",
  },
  exercisesFailed: {
    pl: 'Nie udało się zapisać ostatnich ćwiczeń ({n}). Spróbujemy ponownie.',
    en: "Your last {n} exercises could not be saved yet. We'll keep trying.",
  },
  changesQuota: {
    pl: 'Nie udało się zapisać zmian: brak miejsca w pamięci urządzenia. Spróbujemy ponownie.',
    en: "Your changes could not be saved yet: the device's storage is full. We'll keep trying.",
  },
  changesFailed: {
    pl: 'Nie udało się zapisać zmian. Spróbujemy ponownie.',
    en: "Your changes could not be saved yet. We'll keep trying.",
  },
  tryNow: { pl: 'Spróbuj teraz', en: 'Try now' },
  trying: { pl: 'Próbujemy…', en: 'Trying…' },
  repaired: {
    pl: 'Część zapisanych danych była uszkodzona. Zachowaliśmy jej kopię.',
    en: 'Some saved data was damaged. A copy was kept.',
  },
  settingsReset: {
    pl: 'Ustawienia ćwiczeń przywróciliśmy do domyślnych.',
    en: 'The exercise settings were reset to their defaults.',
  },
  repairDetails: { pl: 'Szczegóły', en: 'Details' },
  dismiss: { pl: 'Zamknij komunikat', en: 'Dismiss message' },
});

/**
 * Derived from the table, so a key added or renamed there changes this type too.
 */
export type StoreTextKey = keyof typeof STORE_TEXTS;
