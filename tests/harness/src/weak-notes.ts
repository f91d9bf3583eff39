// Bench-only page: the weighted note draw and the simulated learner, run in the browser for `npm run bench`. The
// draw runs once per answer inside the exercise screen's frame, which bench/exercise.mjs times whole; its own cost
// is a few microseconds, so it is timed here over many questions at once.
import { type AnsweredNote, AnswerInput } from '../../../src/exercise/answered-note';
import { type DrawKind, medianOf, simulateLearners } from '../../../src/exercise/learner-simulation';
import { NoteWeakness } from '../../../src/exercise/note-weakness';
import { QuestionRecord } from '../../../src/exercise/question-record';
import { evenDraw, exerciseRange, type NoteDraw } from '../../../src/exercise/questions';
import { WeakNotesDraw } from '../../../src/exercise/weak-notes-draw';
import { Clef } from '../../../src/music/clef';
import { pitch } from '../../../src/music/pitch';
import { NRSettingsState } from '../../../src/settings/nr-settings-state';
import { seededRandom } from '../../../src/shared/seeded-random';

const DAY = 24 * 60 * 60 * 1000;

/** The figures of `learners` simulated learners taught with one draw. */
function simulate(learners: number, kind: DrawKind) {
  const runs = simulateLearners(learners, 1, kind);
  return {
    medianQuestions: medianOf(runs.map((r) => r.questions)),
    reached: runs.filter((r) => r.reached).length,
    lowestStrongMedian: medianOf(runs.map((r) => r.lowestStrong)),
    lowestStrongLeast: Math.min(...runs.map((r) => r.lowestStrong)),
  };
}

/**
 * Milliseconds per question over `questions` questions: taking in the last answer and drawing the next note, as the
 * exercise does after each answer, over the 60 notes of the treble range C4–A6 with sharps and flats, after a
 * month of 3,000 stored answers with their times.
 */
function drawCost(questions: number, kind: DrawKind): { notes: number; msPerQuestion: number } {
  const candidates = exerciseRange(NRSettingsState.defaults(), [22, 41]).candidates;
  const random = seededRandom(3);
  const now = Date.now();
  const stored: AnsweredNote[] = Array.from({ length: 3000 }, (_, i) => {
    const asked = candidates[Math.floor(random() * candidates.length)]!;
    const correct = random() < 0.8;
    return {
      clef: Clef.treble,
      asked,
      answerPitch: pitch(asked) + (correct ? 0 : 1),
      correct,
      reactionMs: 600 + Math.floor(random() * 2000),
      hint: false,
      input: AnswerInput.screenKey,
      time: now - 30 * DAY + i * 60_000,
    };
  });
  const answerOf = (q: QuestionRecord): AnsweredNote => ({
    clef: Clef.treble,
    asked: q.questionNote,
    answerPitch: q.answerPitch!,
    correct: q.answerPitch === pitch(q.questionNote),
    reactionMs: 900,
    hint: false,
    input: AnswerInput.screenKey,
    time: now,
  });
  const draw: NoteDraw =
    kind === 'weighted'
      ? new WeakNotesDraw(NoteWeakness.fromAnswers(Clef.treble, stored, now), answerOf).draw
      : evenDraw;
  // The list grows in place here: the exercise copies it at each answer whichever draw it uses, so that copy is
  // left out of the draw's cost.
  const list: QuestionRecord[] = [];
  while (list.length < 5) list.push(new QuestionRecord(draw(list, candidates, random)));
  const start = performance.now();
  for (let i = 0; i < questions; i++) {
    const q = list[i]!;
    q.answerPitch = pitch(q.questionNote) + (random() < 0.8 ? 0 : 1);
    list.push(new QuestionRecord(draw(list, candidates, random)));
  }
  return { notes: candidates.length, msPerQuestion: (performance.now() - start) / questions };
}

/**
 * Milliseconds to build the weights from `count` stored answers of the last 30 days, as a weak-notes exercise does
 * when it starts, before its first question shows.
 */
function startCost(count: number): number {
  const candidates = exerciseRange(NRSettingsState.defaults(), [22, 41]).candidates;
  const random = seededRandom(5);
  const now = Date.now();
  const stored: AnsweredNote[] = Array.from({ length: count }, (_, i) => {
    const asked = candidates[Math.floor(random() * candidates.length)]!;
    const correct = random() < 0.8;
    return {
      clef: Clef.treble,
      asked,
      answerPitch: pitch(asked) + (correct ? 0 : 1),
      correct,
      reactionMs: 600 + Math.floor(random() * 2000),
      hint: false,
      input: AnswerInput.screenKey,
      time: now - 29 * DAY + Math.floor((i * 29 * DAY) / count),
    };
  });
  const begin = performance.now();
  NoteWeakness.fromAnswers(Clef.treble, stored, now);
  return performance.now() - begin;
}

const api = { simulate, drawCost, startCost };

declare global {
  interface Window {
    weakNotes: typeof api;
  }
}
window.weakNotes = api;
document.body.dataset.ready = 'yes';
