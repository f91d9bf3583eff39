import type { Ref } from 'preact';
import type { ExerciseController } from '../../exercise/exercise-controller';
import { namesRow } from '../../music/naming';
import { KeyboardArea } from '../../presentation/piano/keyboard-area';
import type { PianoController } from '../../presentation/piano/piano-controller';
import type { NRSettingsState } from '../../settings/nr-settings-state';
import { useTexts } from '../../shared/use-texts';
import styles from './exercise-screen.module.css';
import { EXERCISE_TEXTS } from './texts';

export interface KeyboardStackProps {
  readonly exercise: ExerciseController;
  readonly settings: NRSettingsState;
  readonly piano: PianoController;
  readonly acceptsAnswers: () => boolean;
  readonly onCorrectAnswer: () => void;
  /** The area's box: the confetti starts from its top centre. */
  readonly area: Ref<HTMLDivElement>;
  /** Its share of the body's height. */
  readonly grow: number;
}

/** The keyboard area: the octave of the current question across the full width, in front of the confetti. */
export function KeyboardStack(props: KeyboardStackProps) {
  const t = useTexts(EXERCISE_TEXTS);
  return (
    <div ref={props.area} class={styles.keyboardArea} style={{ flexGrow: props.grow }}>
      <KeyboardArea
        exercise={props.exercise}
        settings={props.settings}
        noteNames={namesRow(props.settings.notesNamesId)}
        piano={props.piano}
        onCorrectAnswer={props.onCorrectAnswer}
        acceptsAnswers={props.acceptsAnswers}
        label={t('keyboard')}
      />
    </div>
  );
}
