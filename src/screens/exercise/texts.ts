/*
 * Holds the wording of the exercise screen as one table, with a Polish and an English text under
 * each key. Components pass the table to useTexts and ask the function they get back for a key, as
 * in t('stop'), so a renamed key must change at its callers too. Some entries, such as 'of' and
 * 'secondsGone', are short fragments and not whole labels.
 */
import { defineTexts } from '../../shared/texts';

/** Texts of the exercise screen and its stop dialog. */
export const EXERCISE_TEXTS = defineTexts({
  title: { pl: 'Ćwiczenie', en: 'Exercise' },
  stop: { pl: 'Zatrzymaj', en: 'Stop' },
  score: { pl: 'Punkty', en: 'Points' },
  mistakesLeft: { pl: 'Pozostało błędów', en: 'Mistakes left' },
  timeLeft: { pl: 'Pozostały czas', en: 'Time left' },
  progress: { pl: 'Postęp ćwiczenia', en: 'Exercise progress' },
  notesAnswered: { pl: 'odpowiedzi', en: 'answers' },
  mistakesMade: { pl: 'błędów', en: 'mistakes' },
  secondsGone: { pl: 's', en: 's' },
  of: { pl: 'z', en: 'of' },
  namesPrompt: { pl: 'Jaki klawisz pasuje do poniższego dźwięku?', en: 'Which key plays the note below?' },
  noteNames: { pl: 'Nazwy nut', en: 'Note names' },
  keyboard: { pl: 'Klawiatura fortepianu', en: 'Piano keyboard' },
  microphoneLevel: { pl: 'Poziom dźwięku z mikrofonu', en: 'Microphone level' },
  rightKey: { pl: 'Poprawny klawisz', en: 'The right key' },
  placeholderStaff: { pl: 'Pięciolinia', en: 'Staff' },
  placeholderNames: { pl: 'Nazwy', en: 'Names' },
  placeholderKeyboard: { pl: 'Klawiatura', en: 'Keyboard' },
  soundOn: { pl: 'Dźwięk włączony', en: 'Sound on' },
  soundOff: { pl: 'Dźwięk wyłączony', en: 'Sound off' },
  hints: { pl: 'Podpowiedzi', en: 'Hints' },
  stopDialog: { pl: 'Ćwiczenie trwa dalej', en: 'The exercise goes on' },
  continue: { pl: 'Kontynuuj', en: 'Continue' },
  startAgain: { pl: 'Zacznij ponownie', en: 'Start again' },
  stopExercise: { pl: 'Przerwij ćwiczenie', en: 'Stop the exercise' },
  weakNotesMode: { pl: 'Tryb: słabe nuty', en: 'Mode: weak notes' },
});

/**
 * Derived from the table, so a key added or removed there changes this type without a second list
 * to maintain.
 */
export type ExerciseTextKey = keyof typeof EXERCISE_TEXTS;
