import { C_MAJOR, type KeySignature } from '../music/key-signature';
import { type NotePosition, octaveSeries, pitch } from '../music/pitch';
import { GameOverReasonMode } from '../settings/enums';
import type { NRSettingsState } from '../settings/nr-settings-state';
import { Holder } from '../shared/holder';
import { drawExerciseKey, questionCandidates } from './exercise-key';
import { ExerciseRecord } from './exercise-record';
import { LearningPianoNotesGameState } from './game-state';
import { QuestionRecord } from './question-record';
import { drawQuestionNote, extendQuestions, newQuestion } from './questions';
import { SettingsSnapshot } from './settings-snapshot';

/** What the exercise reads of the settings: the current record and the chosen clef's repaired range. */
export interface ExerciseSettings {
  readonly value: NRSettingsState;
  currentRange(): readonly [number, number];
}

/** The key signatures the user chose; each exercise is written in one of them. */
export interface ExerciseKeys {
  readonly value: { readonly keys: readonly KeySignature[] };
}

export interface ExerciseDeps {
  readonly settings: ExerciseSettings;
  /** Without it every exercise is in C major. */
  readonly keys?: ExerciseKeys;
  readonly history: { addFinishedExercise(record: ExerciseRecord): void };
  /** Starts the sample of a pitch; never awaited. */
  readonly playPitch: (pitch: number) => void;
  readonly now?: () => number;
  readonly random?: () => number;
}

/**
 * Where an answer comes from: a key of the screen's keyboard, or a key of an instrument, which makes its own sound.
 */
export type AnswerSource = 'key' | 'instrument';

/** The state before any exercise has started. */
export function initialGameState(random: () => number = Math.random): LearningPianoNotesGameState {
  return new LearningPianoNotesGameState({
    currentIndex: 0,
    currentScore: 0,
    currentGameIsCancelled: false,
    currentGameIsOver: false,
    currentTimeToEnd: 15,
    currentNotesToEnd: 10,
    currentErrorsToEnd: 3,
    currentUsedHintsCount: 0,
    questionNotesList: [new QuestionRecord(drawQuestionNote(undefined, random))],
    currentGameStartTime: undefined,
    currentGameEndTime: undefined,
    dialogIsOpened: false,
    keySignature: C_MAJOR,
  });
}

/** The running exercise: starts it from the settings, judges answers by pitch, counts limits and hints. */
export class ExerciseController extends Holder<LearningPianoNotesGameState> {
  private readonly now: () => number;
  private readonly random: () => number;
  /** The deps, with the settings read through the snapshot of the running exercise. */
  private readonly deps: ExerciseDeps & { readonly settings: SettingsSnapshot };

  constructor(deps: ExerciseDeps) {
    const random = deps.random ?? Math.random;
    super(initialGameState(random));
    this.deps = { ...deps, settings: new SettingsSnapshot(deps.settings) };
    this.now = deps.now ?? Date.now;
    this.random = random;
  }

  /** The question to answer now. */
  currentQuestion(): QuestionRecord {
    return this.value.questionNotesList[this.value.currentIndex]!;
  }

  /**
   * Begins a fresh exercise in one of the chosen keys, kept to its end; the last end time and the dialog flag
   * keep their values.
   */
  startNewExercise(): void {
    this.deps.settings.take();
    const settings = this.deps.settings.value;
    const start = this.now();
    const key = drawExerciseKey(this.deps.keys?.value.keys ?? [C_MAJOR], this.random);
    const candidates = this.candidates(key);
    const questions = extendQuestions([newQuestion(candidates, this.random)], 0, candidates, this.random);
    this.publish(
      this.value.copyWith({
        currentIndex: 0,
        currentScore: 0,
        currentGameIsCancelled: false,
        currentGameIsOver: false,
        currentTimeToEnd: settings.timeLimit,
        currentNotesToEnd: settings.notesLimit,
        currentErrorsToEnd: settings.errorsLimit,
        currentUsedHintsCount: 0,
        questionNotesList: questions,
        currentGameStartTime: start,
        keySignature: key,
      }),
    );
  }

  /**
   * The user pressed the key with this pitch number, on the screen or on an instrument; only a key of the screen
   * plays the pitch's sample (when `soundsOn`), since an instrument sounds by itself.
   */
  answer(answered: number, from: AnswerSource = 'key'): void {
    const state = this.value;
    const settings = this.deps.settings.value;
    const mode = settings.gameOverReasonMode;
    if (this.isOver(state, settings)) return;

    const question = state.questionNotesList[state.currentIndex]!;
    const target = pitch(question.questionNote);
    const questions = [...state.questionNotesList];
    question.answerPitch = answered;
    if (settings.soundsOn && from === 'key') this.deps.playPitch(answered);
    const right = answered === target;
    if (right) question.points = 100;

    let notesToEnd = state.currentNotesToEnd;
    let errorsToEnd = state.currentErrorsToEnd;
    let ended = false;
    if (mode === GameOverReasonMode.errorsLimit) {
      if (!right) errorsToEnd -= 1;
      ended = errorsToEnd <= 0;
    } else if (mode === GameOverReasonMode.notesLimit) {
      notesToEnd -= 1;
      ended = notesToEnd <= 0;
    }

    let endTime = state.currentGameEndTime;
    if (ended) {
      endTime = this.now();
      this.deps.history.addFinishedExercise(
        new ExerciseRecord(
          questions,
          state.currentGameStartTime,
          endTime,
          state.currentUsedHintsCount,
          state.keySignature,
        ),
      );
    }

    const extended = extendQuestions(
      questions,
      state.currentIndex + 1,
      this.candidates(state.keySignature),
      this.random,
    );
    this.publish(
      state.copyWith({
        currentIndex: state.currentIndex + 1,
        currentNotesToEnd: notesToEnd,
        currentErrorsToEnd: errorsToEnd,
        questionNotesList: extended,
        currentGameEndTime: endTime,
        currentGameIsOver: ended ? true : state.currentGameIsOver,
      }),
    );
  }

  /** Counts a hint and returns the key of the current question in every octave, 0 to 8. */
  useHint(): NotePosition[] {
    this.publish(this.value.copyWith({ currentUsedHintsCount: this.value.currentUsedHintsCount + 1 }));
    return octaveSeries(this.currentQuestion().questionNote);
  }

  /** "Start again": the screen reacts by starting a new exercise; nothing is recorded. */
  cancelExercise(): void {
    this.publish(this.value.copyWith({ currentGameIsCancelled: true }));
  }

  setDialogOpened(open: boolean): void {
    this.publish(this.value.copyWith({ dialogIsOpened: open }));
  }

  /** The settings the running (or last) exercise started with; a change made since waits for the next one. */
  get exerciseSettings(): NRSettingsState {
    return this.deps.settings.value;
  }

  /** Called by the summary when it opens: the limits are fresh again, the finished questions stay for the figures. */
  resetLimitsForSummary(): void {
    const settings = this.deps.settings.value;
    this.publish(
      this.value.copyWith({
        currentGameIsOver: false,
        currentTimeToEnd: settings.timeLimit,
        currentNotesToEnd: settings.notesLimit,
        currentErrorsToEnd: settings.errorsLimit,
      }),
    );
  }

  private isOver(state: LearningPianoNotesGameState, settings: NRSettingsState): boolean {
    switch (settings.gameOverReasonMode) {
      case GameOverReasonMode.timeLimit:
        return state.currentGameIsOver;
      case GameOverReasonMode.notesLimit:
        return state.currentNotesToEnd < 1;
      case GameOverReasonMode.errorsLimit:
        return state.currentErrorsToEnd < 1;
      default:
        return false;
    }
  }

  private candidates(key: KeySignature): readonly NotePosition[] {
    return questionCandidates(this.deps.settings.value, this.deps.settings.currentRange(), key);
  }
}
