import { useRef } from 'preact/hooks';
import type { ExerciseController } from '../../exercise/exercise-controller';
import type { PianoController } from '../../presentation/piano/piano-controller';
import { chosenClef, type NRSettingsState } from '../../settings/nr-settings-state';
import type { SettingsController } from '../../settings/settings-controller';
import { ValueHolder } from '../../shared/holder';
import { useHolder, useOwnedHolder } from '../../shared/use-holder';
import { useTexts } from '../../shared/use-texts';
import { lookupHolder } from '../../shell/holders';
import { prefersReducedMotion, useConfetti } from './confetti';
import { ExerciseBottomBar } from './exercise-bottom-bar';
import styles from './exercise-screen.module.css';
import { KeyboardStack } from './keyboard-stack';
import { ModeLabel } from './mode-label';
import { NamesArea, NamesPrompt } from './names-area';
import { NoteShownClock } from './note-shown-clock';
import { NOTHING_PLAYED } from './played-note';
import { StaffArea } from './staff-area';
import { EXERCISE_TEXTS, type ExerciseTextKey } from './texts';
import { useInstrumentAnswers } from './use-instrument-answers';
import { useMicrophoneAnswers } from './use-microphone-answers';

export interface ExerciseBodyProps {
  readonly exercise: ExerciseController;
  readonly settingsController: SettingsController;
  readonly settings: NRSettingsState;
  readonly piano: PianoController;
  readonly acceptsAnswers: () => boolean;
}

/** Shares of the body's height: the question above, the keyboard, the bottom bar. */
const SHARES = {
  StaffKeyboard: { question: 12, keyboard: 10, bottom: 4 },
  NamesKeyboard: { question: 6, keyboard: 8, bottom: 3 },
} as const satisfies Record<string, { question: number; keyboard: number; bottom: number }>;

/** Labels of the layouts that have no way to answer yet, top and bottom. */
const PLACEHOLDERS = {
  StaffNames: ['placeholderStaff', 'placeholderNames'],
  KeyboardNames: ['placeholderKeyboard', 'placeholderNames'],
} as const satisfies Record<string, readonly [ExerciseTextKey, ExerciseTextKey]>;

/** The body below the top bar, by the layout the settings choose. */
export function ExerciseBody(props: ExerciseBodyProps) {
  const layout = props.settings.gameMode.name;
  if (layout === 'StaffNames' || layout === 'KeyboardNames') return <PlaceholderBody labels={PLACEHOLDERS[layout]} />;
  return <AnsweringBody {...props} layout={layout} />;
}

/** The two layouts answered on the keyboard: the staff or the name tiles above it, the bottom bar below. */
function AnsweringBody(props: ExerciseBodyProps & { layout: keyof typeof SHARES }) {
  const { exercise, settings, piano } = props;
  const shares = SHARES[props.layout];
  const canvas = useRef<HTMLCanvasElement>(null);
  const keyboard = useRef<HTMLDivElement>(null);
  const confetti = useConfetti(canvas, keyboard);
  const played = useOwnedHolder(() => new ValueHolder(NOTHING_PLAYED));
  const showRightKey = useHolder(lookupHolder('RightKeyChoice'), (c) => c.shown);
  const answers = {
    exercise,
    piano,
    acceptsAnswers: props.acceptsAnswers,
    onCorrectAnswer: confetti,
    played,
    showRightKey,
  };
  useInstrumentAnswers(answers);
  const listening = useMicrophoneAnswers(answers);
  const mode = settings.displayNotesMode;
  return (
    <main class={styles.body}>
      <NoteShownClock exercise={exercise} />
      {props.layout === 'NamesKeyboard' && <NamesPrompt />}
      <div class={styles.question} style={{ flexGrow: shares.question }}>
        <ModeLabel exercise={exercise} />
        {props.layout === 'StaffKeyboard' ? (
          <StaffArea exercise={exercise} clef={chosenClef(settings)} mode={mode} />
        ) : (
          <NamesArea exercise={exercise} notesNamesId={settings.notesNamesId} mode={mode} />
        )}
        {/* Over the question, up to the keys' top edge: the particles fly up from behind the keyboard. */}
        {!prefersReducedMotion() && <canvas ref={canvas} class={styles.confetti} />}
      </div>
      <KeyboardStack
        area={keyboard}
        exercise={exercise}
        settings={settings}
        piano={piano}
        acceptsAnswers={props.acceptsAnswers}
        onCorrectAnswer={confetti}
        played={played}
        listening={listening}
        grow={shares.keyboard}
        showRightKey={showRightKey}
      />
      <ExerciseBottomBar
        exercise={exercise}
        settings={props.settingsController}
        piano={piano}
        acceptsAnswers={props.acceptsAnswers}
        grow={shares.bottom}
      />
    </main>
  );
}

/** The layouts with nothing to answer on: their two labels, at the top and the bottom. */
function PlaceholderBody(props: { labels: readonly [ExerciseTextKey, ExerciseTextKey] }) {
  const t = useTexts(EXERCISE_TEXTS);
  return (
    <main class={`${styles.body} ${styles.placeholders}`}>
      <p class={styles.placeholder}>{t(props.labels[0])}</p>
      <p class={styles.placeholder}>{t(props.labels[1])}</p>
    </main>
  );
}
