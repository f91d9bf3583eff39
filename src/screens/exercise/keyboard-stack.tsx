import type { Ref } from 'preact';
import type { ExerciseController } from '../../exercise/exercise-controller';
import { namesRow } from '../../music/naming';
import type { ListeningSession } from '../../presentation/microphone/listening-session';
import { KeyboardArea } from '../../presentation/piano/keyboard-area';
import type { PianoController } from '../../presentation/piano/piano-controller';
import type { NRSettingsState } from '../../settings/nr-settings-state';
import type { ValueHolder } from '../../shared/holder';
import { useTexts } from '../../shared/use-texts';
import styles from './exercise-screen.module.css';
import { LevelMeter } from './level-meter';
import type { PlayedNote } from './played-note';
import { PlayedNoteLine } from './played-note-line';
import { EXERCISE_TEXTS } from './texts';

export interface KeyboardStackProps {
  readonly exercise: ExerciseController;
  readonly settings: NRSettingsState;
  readonly piano: PianoController;
  readonly acceptsAnswers: () => boolean;
  readonly onCorrectAnswer: () => void;
  /** The key last played on an instrument outside the octave shown, named over the keys. */
  readonly played: ValueHolder<PlayedNote>;
  /** The microphone listened to, whose level shows over the keys. */
  readonly listening: ListeningSession | undefined;
  /** The area's box: the confetti starts from its top centre. */
  readonly area: Ref<HTMLDivElement>;
  /** Its share of the body's height. */
  readonly grow: number;
  /** Whether a wrong answer outlines the key that was right. */
  readonly showRightKey: boolean;
}

/**
 * The keyboard area: the octave of the current question across the full width, in front of the confetti, and over
 * it the name of a key played on an instrument outside that octave, and the microphone's level while it listens.
 */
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
        showRightKey={props.showRightKey}
        rightKeyDescription={t('rightKey')}
      />
      <PlayedNoteLine exercise={props.exercise} played={props.played} />
      {props.listening !== undefined && <LevelMeter session={props.listening} />}
    </div>
  );
}
