import { type EnumValue, enumValues } from '../shared/record';

/** The exercise layout: what shows the question and what takes the answer. */
export const GameMode = enumValues('GameMode', [
  'StaffKeyboard',
  'StaffNames',
  'NamesKeyboard',
  'KeyboardNames',
] as const);
export type GameMode = EnumValue<'StaffKeyboard' | 'StaffNames' | 'NamesKeyboard' | 'KeyboardNames'>;

/** How the questions come on screen: scrolling past one by one, or in sets of five. */
export const DisplayNotesMode = enumValues('DisplayNotesMode', ['automaticScrolling', 'setsOfNotes'] as const);
export type DisplayNotesMode = EnumValue<'automaticScrolling' | 'setsOfNotes'>;

/** What ends an exercise. */
export const GameOverReasonMode = enumValues('GameOverReasonMode', ['timeLimit', 'notesLimit', 'errorsLimit'] as const);
export type GameOverReasonMode = EnumValue<'timeLimit' | 'notesLimit' | 'errorsLimit'>;
