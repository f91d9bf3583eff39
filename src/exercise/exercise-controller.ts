import type { Clef } from '../music/clef';
import { C_MAJOR, type KeySignature } from '../music/key-signature';
import { type NotePosition, octaveSeries, pitch } from '../music/pitch';
import { GameOverReasonMode } from '../settings/enums';
import { NoteChoice } from '../settings/note-choice';
import { chosenClef, type NRSettingsState } from '../settings/nr-settings-state';
import { Holder } from '../shared/holder';
import { AnswerInput } from './answered-note';
import { drawExerciseKey, questionCandidates } from './exercise-key';
import {
  EVEN_DRAWING,
  type ExerciseDrawing,
  type ExercisePlan,
  type NoteChoiceSource,
  type StartDrawing,
} from './exercise-plan';
import { ExerciseRecord } from './exercise-record';
import { LearningPianoNotesGameState } from './game-state';
import { QuestionRecord } from './question-record';
import { drawQuestionNote, extendQuestions } from './questions';
import { reactionMs } from './reaction-time';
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
  /** The note choice and the stored answers of the weak-notes mode; without them every exercise draws evenly. */
  readonly noteChoice?: NoteChoiceSource;
}

/**
 * The inputs whose answers play the pitch's sample: the app's own keys, touched on the screen or pressed from the
 * computer's keyboard. A MIDI instrument and a microphone hear what the user plays, which sounds by itself.
 */
const SOUNDING_INPUTS: ReadonlySet<AnswerInput> = new Set([AnswerInput.screenKey, AnswerInput.computerKeyboard]);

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
  /** The frame in which the current question was first shown as current, on the clock of input events. */
  private shown: { readonly question: QuestionRecord; readonly at: number } | undefined;
  /** The question a hint was given for, until it is answered. */
  private hinted: QuestionRecord | undefined;
  private clef: Clef | undefined;
  /** How the running (or last) exercise draws its notes. */
  private drawing = EVEN_DRAWING;
  /** The plan the next exercise screen starts with, set by a practice; taken once. */
  private planned: ExercisePlan | undefined;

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

  /** The clef of the exercise running (or last run), read from the settings when it started. */
  get exerciseClef(): Clef {
    return this.clef ?? chosenClef(this.deps.settings.value);
  }

  /**
   * Begins a fresh exercise in the chosen clef and one of the chosen keys, both kept to its end; the last end time
   * and the dialog flag keep their values. Its notes are drawn by `plan`, or by the stored note choice, through
   * `startDrawing`, which the exercise screen brings; without it they are drawn evenly. A practice runs in its
   * notes' clef over their range, whatever the settings say.
   */
  startNewExercise(plan?: ExercisePlan, startDrawing?: StartDrawing): void {
    const snapshot = this.deps.settings;
    snapshot.take();
    const start = this.now();
    const key = drawExerciseKey(this.deps.keys?.value.keys ?? [C_MAJOR], this.random);
    const choice = this.deps.noteChoice?.choice() ?? NoteChoice.evenly;
    const clef = plan?.focus?.clef ?? chosenClef(snapshot.value);
    this.drawing = startDrawing?.(plan ?? { choice }, clef, start, this.deps.noteChoice) ?? EVEN_DRAWING;
    if (plan?.focus !== undefined) snapshot.practise(clef, this.drawing.range(snapshot.currentRange()));
    const settings = snapshot.value;
    this.clef = chosenClef(settings);
    const candidates = this.candidates(key);
    const questions = extendQuestions([], 0, candidates, this.random, this.drawing.draw);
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
   * The frame at `frameTime` (on the clock of input events' `timeStamp`) is the first to show `question` as the
   * current one: its answer's reaction time counts from then. A frame for a question no longer current is ignored,
   * and so is any later frame for the same question, and any while the stop dialog covers the question.
   */
  noteShown(question: QuestionRecord, frameTime: number): void {
    if (question !== this.currentQuestion() || this.shown?.question === question || this.value.dialogIsOpened) return;
    this.shown = { question, at: frameTime };
  }

  /**
   * The user answered the current question with this pitch number, through `input`, in an input event stamped
   * `eventTime` (on the clock of `noteShown`). Only the app's own keys play the pitch's sample (when `soundsOn`),
   * since an instrument sounds by itself.
   */
  answer(answered: number, input: AnswerInput = AnswerInput.screenKey, eventTime?: number): void {
    const state = this.value;
    const settings = this.deps.settings.value;
    const mode = settings.gameOverReasonMode;
    if (this.isOver(state, settings)) return;

    const question = state.questionNotesList[state.currentIndex]!;
    const target = pitch(question.questionNote);
    const questions = [...state.questionNotesList];
    question.answerPitch = answered;
    question.answerInput = input;
    question.hintShown = this.hinted === question;
    question.reactionMs =
      this.shown?.question === question && eventTime !== undefined ? reactionMs(this.shown.at, eventTime) : undefined;
    if (settings.soundsOn && SOUNDING_INPUTS.has(input)) this.deps.playPitch(answered);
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
          this.clef,
          state.keySignature,
        ),
      );
    }

    const extended = extendQuestions(
      questions,
      state.currentIndex + 1,
      this.candidates(state.keySignature),
      this.random,
      this.drawing.draw,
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

  /** How the running (or last) exercise draws its notes; a summary reads it for the weak notes practised. */
  get exerciseDrawing(): ExerciseDrawing {
    return this.drawing;
  }

  /** Sets the plan of the next exercise screen to start (a practice of given notes, or a repeat). */
  planNextExercise(plan: ExercisePlan): void {
    this.planned = plan;
  }

  /** The plan set for the exercise screen that starts now, if any; it is handed out once. */
  takePlannedExercise(): ExercisePlan | undefined {
    const plan = this.planned;
    this.planned = undefined;
    return plan;
  }

  /** Counts a hint and returns the key of the current question in every octave, 0 to 8. */
  useHint(): NotePosition[] {
    this.publish(this.value.copyWith({ currentUsedHintsCount: this.value.currentUsedHintsCount + 1 }));
    this.hinted = this.currentQuestion();
    return octaveSeries(this.currentQuestion().questionNote);
  }

  /** "Start again": the screen reacts by starting a new exercise; nothing is recorded. */
  cancelExercise(): void {
    this.publish(this.value.copyWith({ currentGameIsCancelled: true }));
  }

  /** The stop dialog opened or closed; it hides the question, whose reaction time counts again once it is shown. */
  setDialogOpened(open: boolean): void {
    if (open) this.shown = undefined;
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

  /**
   * The notes the exercise may ask in `key`: the candidates of the clef and range it started with (the live
   * settings' before any start), or of a practice's clef over its notes.
   */
  candidates(key: KeySignature): readonly NotePosition[] {
    const range = this.deps.settings.currentRange();
    return this.drawing.candidates(questionCandidates(this.deps.settings.value, range, key));
  }
}
