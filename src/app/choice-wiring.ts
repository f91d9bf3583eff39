import { KeyChoiceController } from '../settings/key-choice';
import { NoteChoiceSetting } from '../settings/note-choice';
import { RightKeyChoiceController } from '../settings/right-key-choice';
import { storageService } from '../storage/app-storage';
import { boxKeyChoiceStore } from '../storage/key-choice-store';
import { boxNoteChoiceStore } from '../storage/note-choice-store';
import { boxRightKeyChoiceStore } from '../storage/right-key-choice-store';

/**
 * The chosen keys, the note choice and the right-key choice, each under its own store key. Home draws none of
 * them: they come with the code of the settings and of the exercise, whose screens fetch them before they draw.
 */
export const CHOICE_HOLDERS = {
  KeyChoiceController: () => new KeyChoiceController(boxKeyChoiceStore(storageService().database)),
  NoteChoice: () => new NoteChoiceSetting(boxNoteChoiceStore(storageService().database)),
  RightKeyChoice: () => new RightKeyChoiceController(boxRightKeyChoiceStore(storageService().database)),
};
