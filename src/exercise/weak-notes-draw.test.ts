/*
 * Plays whole simulated exercises through `WeakNotesDraw` and checks which notes get asked and
 * which are named as weak afterwards. A made-up answer history becomes a `NoteWeakness`, the draw
 * weighs the candidates by it, and `play` answers question after question, so each answer flows
 * back into the weights of later draws. A draw counts the answers it has taken in, so it belongs
 * to a single run: every run needs a new one, and the practised weak notes must be asked of the
 * draw that played it. Seeded generators make the runs repeatable.
 */
import { describe, expect, test } from 'vitest';
import { Clef } from '../music/clef';
import { type NotePosition, note } from '../music/note';
import { parseNote } from '../music/note-text';
import { pitch } from '../music/pitch';
import { spokenNote } from '../presentation/staff/staff-label';
import { NRSettingsState } from '../settings/nr-settings-state';
import { seededRandom } from '../shared/seeded-random';
import { type AnsweredNote, AnswerInput } from './answered-note';
import { NoteWeakness } from './note-weakness';
import type { QuestionRecord } from './question-record';
import { exerciseRange, extendQuestions } from './questions';
import { WeakNotesDraw } from './weak-notes-draw';

const NOW = Date.UTC(2026, 5, 1, 12);

/**
 * Answers given a minute before `NOW`, a millisecond apart; a wrong one is a semitone too high.
 * Two batches for the same note start at the same stamp, so it is their place in the history array
 * that puts one before the other.
 */
function stored(name: string, correct: boolean, count = 1): AnsweredNote[] {
  const asked = parseNote(name)!;
  return Array.from({ length: count }, (_, i) => ({
    clef: Clef.treble,
    asked,
    answerPitch: pitch(asked) + (correct ? 0 : 1),
    correct,
    reactionMs: undefined,
    hint: false,
    input: AnswerInput.screenKey,
    time: NOW - 60_000 + i,
  }));
}

/**
 * Judges by pitch, as `play` answers by pitch: a wrong answer there is one semitone up and so
 * comes out as not correct here.
 */
const answerOf = (q: QuestionRecord): AnsweredNote => ({
  clef: Clef.treble,
  asked: q.questionNote,
  answerPitch: q.answerPitch!,
  correct: q.answerPitch === pitch(q.questionNote),
  reactionMs: undefined,
  hint: false,
  input: AnswerInput.screenKey,
  time: NOW,
});

/** A weak-notes draw over `history`, optionally on focus notes. */
function drawOver(history: AnsweredNote[], focus?: NotePosition[]): WeakNotesDraw {
  return new WeakNotesDraw(NoteWeakness.fromAnswers(Clef.treble, history, NOW), answerOf, focus);
}

/**
 * Plays `answers` questions as the exercise controller does (four drawn ahead of the one answered), answering
 * right unless `wrong` names the note; returns the list.
 */
function play(
  draw: WeakNotesDraw,
  candidates: readonly NotePosition[],
  answers: number,
  wrong: (n: NotePosition) => boolean = () => false,
  seed = 1,
): QuestionRecord[] {
  const random = seededRandom(seed);
  // `draw.draw` can be handed over without its object because it is an arrow function held in a
  // field. The first five questions are drawn before anything is answered, so the answer to
  // question 0 can first change the weights for question 5.
  let questions = extendQuestions([], 0, candidates, random, draw.draw);
  for (let i = 0; i < answers; i++) {
    const q = questions[i]!;
    q.answerPitch = pitch(q.questionNote) + (wrong(q.questionNote) ? 1 : 0);
    questions = extendQuestions(questions, i + 1, candidates, random, draw.draw);
  }
  return questions;
}

/**
 * The ASCII spelling that `parseNote` reads, F#4, where `spokenNote` gives F♯4. Histories are
 * built from the first and shares are counted by the second, so a sharp or flat must be written to
 * suit the helper it goes to.
 */
const asciiName = (n: NotePosition) => `${n.note.name}${['#', 'b', '', '##', 'bb'][n.accidental.index]}${n.octave}`;
const names = (list: readonly NotePosition[]) => list.map(spokenNote);
const askedCount = (questions: readonly QuestionRecord[], name: string, upTo = questions.length) =>
  questions.slice(0, upTo).filter((q) => spokenNote(q.questionNote) === name).length;

/** The share of the first `answers` questions of all runs that asked `name`. */
function share(runs: readonly QuestionRecord[][], answers: number, name: string): number {
  return runs.reduce((sum, q) => sum + askedCount(q, name, answers), 0) / (runs.length * answers);
}

/** Ten runs of each case, so that a share is read over about a thousand draws, not left to one seed's luck. */
const SEEDS = [1, 2, 3, 4, 5, 6, 7, 8, 9, 10];
const settings = NRSettingsState.defaults();
/**
 * Step numbers, both ends included: 22 is C4 and 28 is B4. The wider range used below, up to 33,
 * ends at G5 and holds 12 naturals.
 */
const TREBLE_OCTAVE = [22, 28] as const;

describe('a weak-notes exercise', () => {
  test('accidentals off: only naturals are asked, however weak the altered notes were', () => {
    const history = [...stored('F#4', false, 10), ...stored('Bb4', false, 10)];
    const candidates = exerciseRange(settings.copyWith({ useChromaticSigns: false }), TREBLE_OCTAVE).candidates;
    const questions = play(drawOver(history), candidates, 400);
    expect(new Set(questions.map((q) => q.questionNote.accidental.name))).toEqual(new Set(['none']));
    expect(new Set(names(questions.map((q) => q.questionNote)))).toEqual(
      new Set(['C4', 'D4', 'E4', 'F4', 'G4', 'A4', 'B4']),
    );
  });

  test('a note stored weak and still missed comes far more often than evenly, and never twice in a row', () => {
    const candidates = exerciseRange(settings, TREBLE_OCTAVE).candidates;
    const history = candidates.flatMap((n) =>
      n.equals(note('F', 4, 'sharp')) ? stored('F#4', false, 6) : stored(asciiName(n), true, 10),
    );
    const runs = SEEDS.map((seed) =>
      play(drawOver(history), candidates, 100, (n) => n.equals(note('F', 4, 'sharp')), seed),
    );
    // 21 candidates: evenly F♯4 would take 1 in 21; weighted it takes close to the cap of 1 in 4.
    const fSharp = share(runs, 100, 'F♯4');
    // Three times the even share is the lower bound. Since the note just asked has no chance, a
    // note held at the cap on all other draws averages 0.25 / 1.25 = 0.2 in the long run, which
    // leaves some room for luck below 0.25.
    expect(fSharp).toBeGreaterThan(3 / 21);
    expect(fSharp).toBeLessThanOrEqual(0.25);
    for (const questions of runs) {
      for (let i = 1; i < questions.length; i++) {
        expect(questions[i]!.questionNote.equals(questions[i - 1]!.questionNote), `question ${i}`).toBe(false);
      }
    }
  });

  test('the weights follow the answers of the exercise itself: a note missed every time comes more and more', () => {
    const candidates = exerciseRange(settings.copyWith({ useChromaticSigns: false }), [22, 33]).candidates;
    const missed = (n: NotePosition) => n.equals(note('A', 4));
    // Kept in an array because the last check asks each draw about its own run; a new draw would
    // not know how weak the notes were when first drawn.
    const draws = SEEDS.map(() => drawOver([]));
    const runs = SEEDS.map((seed, i) => play(draws[i]!, candidates, 240, missed, seed));
    // 12 notes, none answered before: A4 starts at 1 in 12, and once the others are known it nears the cap.
    const early = share(
      runs.map((q) => q.slice(0, 24)),
      24,
      'A4',
    );
    // A run holds 245 questions, 240 answered and 5 queued. This reads questions 120 to 239, by
    // which time the other notes have been answered right many times.
    const late = share(
      runs.map((q) => q.slice(120)),
      120,
      'A4',
    );
    expect(early).toBeLessThan(0.15);
    expect(late).toBeGreaterThan(2 / 12);
    expect(draws.map((d, i) => names(d.practisedWeakNotes(runs[i]!)))).toEqual(SEEDS.map(() => ['A4']));
  });

  test('a range of one note asks that note every time', () => {
    const questions = play(drawOver(stored('G4', false, 3)), [note('G', 4)], 12);
    expect(new Set(names(questions.map((q) => q.questionNote)))).toEqual(new Set(['G4']));
    // 12 answered, the current one and the four drawn ahead of it.
    expect(questions).toHaveLength(17);
  });

  test('no candidates: the fallback natural of octave 4, as in the even draw', () => {
    const questions = play(drawOver([]), [], 20);
    for (const q of questions) expect([q.questionNote.octave, q.questionNote.accidental.name]).toEqual([4, 'none']);
  });

  test('focus notes take most questions; the other candidates come at the floor as a contrast', () => {
    const candidates = exerciseRange(settings.copyWith({ useChromaticSigns: false }), [22, 33]).candidates;
    const focus = [note('D', 4), note('F', 5)];
    // As the progress screen lists them: weak from stored answers; the rest of the range was never asked.
    const history = [...stored('D4', false, 4), ...stored('F5', false, 4)];
    // The same seeds serve both sides, so the focus list is the only difference. It sets the
    // weakness of the ten other notes to 0; if notes never asked weighed nothing in the plain draw
    // too, both sides would ask the same questions.
    const plain = SEEDS.map((seed) => play(drawOver(history), candidates, 60, undefined, seed));
    const focused = SEEDS.map((seed) => play(drawOver(history, focus), candidates, 60, undefined, seed));
    const both = (runs: QuestionRecord[][]) => share(runs, 60, 'D4') + share(runs, 60, 'F5');
    expect(both(focused)).toBeGreaterThan(2 * both(plain));
    // Evenly the two would take 2 in 12.
    expect(both(focused)).toBeGreaterThan(2 * (2 / 12));
    for (const name of ['D4', 'F5']) expect(share(focused, 60, name)).toBeLessThanOrEqual(0.25);
    const asked = new Set(focused.flatMap((q) => names(q.slice(0, 60).map((x) => x.questionNote))));
    // All 12 notes must turn up. With both focus notes held at 0.25, the ten others share the
    // remaining 0.5, at least 0.05 each unless just asked, so none should be missing from 600
    // questions.
    expect(asked.size).toBe(12);
  });
});

describe('the weak notes practised, as the summary names them', () => {
  const candidates = exerciseRange(settings.copyWith({ useChromaticSigns: false }), [22, 33]).candidates;

  test.each([
    {
      case: 'a new user who answers everything right has none',
      history: [],
      wrong: [],
      named: [],
    },
    {
      case: 'notes missed in the exercise',
      history: [],
      wrong: ['F5', 'D4'],
      named: ['D4', 'F5'],
    },
    {
      case: 'notes weak before the exercise count even when they are answered right now',
      history: [...stored('B4', false, 4), ...stored('E5', false, 2)],
      wrong: [],
      named: ['B4', 'E5'],
    },
    {
      case: 'notes weak long ago and known since are not named',
      history: [...stored('B4', false, 1), ...stored('B4', true, 12)],
      wrong: [],
      named: [],
    },
  ] as { case: string; history: AnsweredNote[]; wrong: string[]; named: string[] }[])(
    '$case',
    ({ history, wrong, named }) => {
      const draw = drawOver(history);
      const missed = (n: NotePosition) => wrong.includes(spokenNote(n));
      const questions = play(draw, candidates, 120, missed, 5);
      // The five queued questions have no answer and are passed over. For an answered note the
      // larger of two values counts: its weakness when first drawn, before this exercise had an
      // answer for it, and its weakness now. That keeps B4 and E5 named although they were
      // answered right throughout.
      const practised = names(draw.practisedWeakNotes(questions));
      // The order of two notes missed every time depends on their last answers; the set and the cap are the rule.
      expect(new Set(practised)).toEqual(new Set(named));
      expect(practised.length).toBeLessThanOrEqual(5);
    },
  );

  test('at most five, the weakest', () => {
    const weakSix = ['C4', 'D4', 'E4', 'F4', 'G4', 'A4'];
    const history = weakSix.flatMap((n, i) => stored(n, false, i + 1));
    const draw = drawOver(history);
    // Everything is answered right, so the order comes from the weakness noted at each first draw:
    // six stored misses for A4 down to two for D4. C4, with one miss, is left out.
    const questions = play(draw, candidates, 80, undefined, 9);
    expect(names(draw.practisedWeakNotes(questions))).toEqual(['A4', 'G4', 'F4', 'E4', 'D4']);
  });
});
