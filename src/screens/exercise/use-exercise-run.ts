import { useLayoutEffect, useRef, useState } from 'preact/hooks';
import { startDrawing } from '../../exercise/exercise-drawing';
import type { LearningPianoNotesGameState } from '../../exercise/game-state';
import { timedOutRecord } from '../../exercise/timed-out-record';
import { keyboardOctaveOf } from '../../presentation/piano/keyboard-octave';
import { preloadOctaveOf } from '../../presentation/sound/pitch-sound';
import { useOwnedHolder } from '../../shared/use-holder';
import { afterNextFrame } from '../../shell/after-frame';
import { lookupHolder } from '../../shell/holders';
import type { PageNavigator } from '../../shell/page-navigator';
import { solvinaConfig } from '../../shell/solvina-config';
import { whenIdle } from '../../shell/when-idle';
import { Countdown } from './countdown';

/** What the exercise screen draws from: whether the exercise has started, its countdown, and whether taps count. */
export interface ExerciseRun {
  /** False only until the fresh exercise has started, before the screen's first paint. */
  readonly started: boolean;
  /** The time chip's countdown; it runs in time mode only. */
  readonly countdown: Countdown;
  /**
   * Whether an answer may still change the exercise: false once the time has run out, the exercise has been
   * recorded, or the screen is leaving, since its question records are shared with the history's.
   */
  readonly acceptsAnswers: () => boolean;
}

/**
 * Decodes the keyboard octaves of the current and the next question ahead, so their answers sound at once. It
 * asks again only when the questions move to other octaves: most answers keep both, and then cost nothing here.
 */
function octavePreloader(): (state: LearningPianoNotesGameState) => void {
  let asked = '';
  return (state) => {
    const coming = state.questionNotesList.slice(state.currentIndex, state.currentIndex + 2).map((q) => q.questionNote);
    const octaves = coming.map(keyboardOctaveOf).join(' ');
    if (octaves === asked) return;
    asked = octaves;
    for (const note of coming) preloadOctaveOf(note);
  };
}

/**
 * Runs one exercise for the screen of `navigator`: starts it fresh before the first paint, follows its states
 * (it leaves for the summary once when the exercise is over, and starts again after "Start again"), counts the
 * time down in time mode and records the exercise once when it runs out. Leaving by the back action records
 * nothing: the countdown ends with the screen.
 */
export function useExerciseRun(navigator: PageNavigator): ExerciseRun {
  const exercise = lookupHolder('ExerciseController');
  const history = lookupHolder('ExerciseHistory');
  // Set once the screen has asked to leave, or the time has run out: every later state and tap is ignored.
  const leaving = useRef(false);
  const timeUp = useRef(() => {});
  const countdown = useOwnedHolder(() => new Countdown(() => timeUp.current()));
  const [started, setStarted] = useState(false);
  const [acceptsAnswers] = useState(() => () => !leaving.current && navigator.isTop);

  useLayoutEffect(() => {
    const preloadAround = octavePreloader();
    let frame: number | undefined;
    const leave = (fromDialog: boolean) => solvinaConfig().onExerciseOver(navigator, fromDialog);
    // A practice of given notes (or a repeat of one) is planned before the screen opens; "Start again" keeps it.
    const plan = exercise.takePlannedExercise();
    // The countdown reads the settings the exercise started with, as its end check does.
    const begin = () => {
      exercise.startNewExercise(plan, startDrawing);
      const settings = exercise.exerciseSettings;
      if (settings.gameOverReasonMode.name === 'timeLimit') countdown.start(settings.timeLimit);
      else countdown.stop();
    };
    timeUp.current = () => {
      if (leaving.current) return;
      leaving.current = true;
      history.addFinishedExercise(timedOutRecord(exercise.value, Date.now(), exercise.exerciseClef));
      // The chip shows 00:00 for a frame; then the summary replaces the screen, closing an open stop dialog first.
      frame = requestAnimationFrame(() => leave(exercise.value.dialogIsOpened));
    };
    // Started before the states are followed: the first question's octaves are fetched and decoded once its frame
    // is drawn and the page is idle, since those fetches and their answers would otherwise run before that frame's
    // paint (the first answer comes later). The octaves of later questions are asked after each answer's frame.
    begin();
    afterNextFrame(() =>
      whenIdle(() => {
        if (!leaving.current) preloadAround(exercise.value);
      }),
    );
    const unsubscribe = exercise.subscribe((state) => {
      if (leaving.current) return;
      if (state.currentGameIsOver) {
        leaving.current = true;
        leave(false);
      } else if (state.currentGameIsCancelled) {
        begin();
      } else {
        // The samples' fetches and decoding wait for the frame that shows the answer: that frame is the tap's.
        afterNextFrame(() => {
          if (!leaving.current) preloadAround(exercise.value);
        });
      }
    });
    setStarted(true);
    return () => {
      leaving.current = true;
      unsubscribe();
      if (frame !== undefined) cancelAnimationFrame(frame);
    };
  }, []);

  return { started, countdown, acceptsAnswers };
}
