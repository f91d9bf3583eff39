// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render } from '@testing-library/preact';
import { afterEach, describe, expect, test } from 'vitest';
import { AnswerInput } from '../../exercise/answered-note';
import { ExerciseController } from '../../exercise/exercise-controller';
import { QuestionRecord } from '../../exercise/question-record';
import type { NotePosition } from '../../music/note';
import { parseNote } from '../../music/note-text';
import { DEFAULT_SETTINGS } from '../../settings/nr-settings-state';
import { KeyboardArea, type KeyboardAreaProps } from './keyboard-area';
import { useOwnPianoController } from './piano-context';
import { PianoController } from './piano-controller';
import { PIANO_COLORS, type PianoState } from './piano-state';

// Unmounts what a test rendered. The queries search the whole document body, so a keyboard left
// behind would give a second key of the same name and getByRole would throw.
afterEach(cleanup);

const LETTERS = ['C', 'D', 'E', 'F', 'G', 'A', 'B'];
const n = (text: string) => parseNote(text)!;
/**
 * The accidental is left out, so F♯4 prints as F4, and the tests strip the sharp from a key's name
 * before comparing. With no note lit the text starts with a space, which gives the double space in
 * 'lit  0xff7f3bfc'.
 */
const lit = (s: PianoState) =>
  `${s.highlightedNotes.map((x) => x.note.name + x.octave).join(' ')} 0x${s.highlightColor.toString(16)}`;

/** An exercise whose current question is `question`, under a keyboard area, with every effect logged in order. */
function setup(question: NotePosition, overrides: Partial<KeyboardAreaProps> = {}) {
  const events: string[] = [];
  const settings = DEFAULT_SETTINGS;
  const exercise = new ExerciseController({
    settings: { value: settings, currentRange: () => [settings.clefTrebleStartRange, settings.clefTrebleEndRange] },
    history: { addFinishedExercise: () => {} },
    playPitch: (p) => events.push(`sound ${p}`),
    random: () => 0,
  });
  // The exercise is started first so that there is a list to write into. The first question is
  // then swapped in place, which publishes nothing, and this has to happen before rendering
  // because the first drawing takes its octave from it.
  exercise.startNewExercise();
  (exercise.value.questionNotesList as QuestionRecord[])[0] = new QuestionRecord(question);
  // By the time an answer is published the index has moved on to the next question, so the
  // answered record is the one before it. A publication for another reason logs the last answer
  // again.
  exercise.subscribe((s) => events.push(`answer ${s.questionNotesList[s.currentIndex - 1]?.answerPitch}`));
  const piano = new PianoController();
  // Lit before the subscription, so it is not logged itself. It gives the first press something to
  // clear, and clearing keeps the colour, hence the violet in a log's first entry.
  piano.highlight(PIANO_COLORS.hint, [n('A4')]);
  piano.subscribe((s) => events.push(`lit ${lit(s)}`));
  const view = render(
    <KeyboardArea
      exercise={exercise}
      settings={settings}
      noteNames={LETTERS}
      piano={piano}
      onCorrectAnswer={() => events.push('correct')}
      {...overrides}
    />,
  );
  // Press and release are flushed separately because they do different work: the press clears the
  // highlights, and the release lights the key and answers.
  const press = async (name: string) => {
    const key = view.getByRole('button', { name });
    await act(() => {
      fireEvent.pointerDown(key, { pointerType: 'touch', pointerId: 7 });
    });
    await act(() => {
      fireEvent.pointerUp(key, { pointerType: 'touch', pointerId: 7 });
    });
  };
  const keyNames = () => view.getAllByRole('button').map((b) => b.getAttribute('aria-label'));
  return { view, exercise, piano, events, press, keyNames };
}

describe('KeyboardArea', () => {
  // The octave shown is that of the sounding key, not of the written note: C♭4 sounds 59, which is
  // B3, so the keys start at C3. In the title, %4$i takes the fourth column out of turn.
  test.each([
    ['E#4', 'F4', 65, 4],
    ['Cb4', 'B3', 59, 3],
    ['B#3', 'C4', 60, 4],
    ['Db4', 'C♯4', 61, 4],
    ['Gb4', 'F♯4', 66, 4],
    ['C4', 'C4', 60, 4],
  ])('question %s: octave %4$i, answered right by %s (%i)', async (question, key, pitch, octave) => {
    const { events, press, keyNames, exercise } = setup(n(question));
    expect(keyNames()[0]).toBe(`C${octave}`);
    expect(keyNames()).toHaveLength(12);
    await press(key);
    const name = key.replace('♯', '');
    // The keyboard clears and lights before the exercise hears of the answer, and 'correct'
    // precedes the sound because onCorrectAnswer is called before exercise.answer.
    expect(events).toEqual([
      'lit  0xff7f3bfc',
      `lit ${name} 0xff4caf50`,
      'correct',
      `sound ${pitch}`,
      `answer ${pitch}`,
    ]);
    expect(exercise.value.questionNotesList[0]!.points).toBe(100);
  });

  // A shared letter does not make an answer right: E♯4 sounds 65 and the E4 key 64. For C♭4 the
  // keyboard shows octave 3, so its C key is C3, pitch 48 against 59.
  test.each([
    ['E#4', 'E4', 64],
    ['C4', 'C♯4', 61],
    ['Cb4', 'C3', 48],
  ])('question %s answered by %s: red, no confetti, and the wrong pitch goes to the exercise', async (q, key, p) => {
    const { events, press, exercise } = setup(n(q));
    await press(key);
    expect(events.slice(1)).toEqual([`lit ${key.replace('♯', '')} 0xfff44336`, `sound ${p}`, `answer ${p}`]);
    expect(exercise.value.questionNotesList[0]!).toMatchObject({ answerPitch: p, points: 0 });
  });

  test('the keyboard follows the question into its octave; a wrong key red, then the right key green', async () => {
    const { events, press, keyNames, exercise } = setup(n('D5'));
    expect(keyNames()[0]).toBe('C5');
    await press('E5');
    expect(events.slice(-3)).toEqual(['lit E5 0xfff44336', 'sound 76', 'answer 76']);
    // The answer has moved the exercise to its second question. Replacing that record publishes
    // nothing, so the dialog flag is set to make the exercise publish and the keyboard work out
    // its octave again. That publication also logs the 'answer 76' that heads the last comparison.
    (exercise.value.questionNotesList as QuestionRecord[])[1] = new QuestionRecord(n('A3'));
    await act(() => exercise.setDialogOpened(true));
    expect(keyNames()[0]).toBe('C3');
    await press('A3');
    expect(events.slice(-6)).toEqual([
      'answer 76',
      'lit  0xfff44336',
      'lit A3 0xff4caf50',
      'correct',
      'sound 57',
      'answer 57',
    ]);
  });

  test('once the exercise takes no more answers, a key still lights but nothing is answered', async () => {
    // Closed after the first drawing: the callback is asked at the time of the answer, so no
    // redraw is needed for the change to count.
    let open = true;
    const { events, press, exercise } = setup(n('C4'), { acceptsAnswers: () => open });
    open = false;
    await press('C4');
    expect(events).toEqual(['lit  0xff7f3bfc', 'lit C4 0xff4caf50']);
    expect(exercise.value.currentIndex).toBe(0);
  });

  test.each([
    [true, ['C', 'D', 'E', 'F', 'G', 'A', 'B']],
    [false, []],
  ])('names on the white keys when the settings show them (%s)', (shown, labels) => {
    const settings = DEFAULT_SETTINGS.copyWith({ displayNotesNamesOnKeyboard: shown });
    const { view } = setup(n('C4'), { settings });
    expect(
      view
        .getAllByRole('button')
        .map((b) => b.textContent)
        .filter(Boolean),
    ).toEqual(labels);
  });

  test('seven white keys fill the width of the area', () => {
    const { view } = setup(n('C4'));
    const white = view.getByRole('button', { name: 'D4' });
    expect(Number.parseFloat(white.style.width)).toBeCloseTo(window.innerWidth / 7, 3);
    expect(Number.parseFloat(white.style.left)).toBeCloseTo(window.innerWidth / 7, 3);
  });
});

/** An event stamped at `timeStamp`, as the browser stamps input events. */
function stamped<E extends Event>(event: E, timeStamp: number): E {
  // timeStamp has a getter but no setter on the event's prototype, so it is shadowed by a property
  // of the event's own.
  Object.defineProperty(event, 'timeStamp', { value: timeStamp });
  return event;
}

describe('how a key answers', () => {
  // Presses are stamped 1,900 and releases 2,300. With the note shown at 1,000, timing from the
  // press gives 900 and timing from the release would give 1,300, so the two cannot be confused.
  const pressWith: Record<string, (key: HTMLElement) => void> = {
    touch: (key) => {
      fireEvent(
        key,
        stamped(new PointerEvent('pointerdown', { pointerType: 'touch', pointerId: 3, bubbles: true }), 1_900),
      );
      fireEvent(
        key,
        stamped(new PointerEvent('pointerup', { pointerType: 'touch', pointerId: 3, bubbles: true }), 2_300),
      );
    },
    'Enter on the focused key': (key) => {
      fireEvent(key, stamped(new KeyboardEvent('keydown', { key: 'Enter', bubbles: true }), 1_900));
      fireEvent(key, stamped(new KeyboardEvent('keyup', { key: 'Enter', bubbles: true }), 2_300));
    },
    "a screen reader's click": (key) => {
      fireEvent(key, stamped(new MouseEvent('click', { bubbles: true }), 1_900));
    },
  };

  test.each([
    ['touch', AnswerInput.screenKey],
    ['Enter on the focused key', AnswerInput.computerKeyboard],
    ["a screen reader's click", AnswerInput.screenKey],
  ])('%s answers as %s, timed from the press, when the key went down', async (how, input) => {
    const { view, exercise } = setup(n('C4'));
    const question = exercise.currentQuestion();
    exercise.noteShown(question, 1_000);
    await act(() => pressWith[how]!(view.getByRole('button', { name: 'D4' })));
    expect([question.answerPitch, question.answerInput, question.reactionMs]).toEqual([62, input, 900]);
  });
});

describe('the right key after a mistake', () => {
  const outlined = (view: ReturnType<typeof setup>['view']) =>
    view
      .getAllByRole('button')
      .filter((b) => b.dataset.wasRight === 'true')
      .map((b) => b.getAttribute('aria-label'));

  test('a wrong key outlines the key that sounds the question, described as such, until the next touch', async () => {
    const { view, press, exercise } = setup(n('Gb4'), { showRightKey: true, rightKeyDescription: 'The right key' });
    // The release first highlights G4, which drops any outline, and then outlines the right key;
    // the other order would lose it. The outline covers several octaves, but one octave is on
    // screen, so one key is found.
    await press('G4');
    expect(outlined(view)).toEqual(['F♯4']);
    const key = view.getByRole('button', { name: 'F♯4' });
    expect(document.getElementById(key.getAttribute('aria-describedby')!)?.textContent).toBe('The right key');
    // The outline survives the keyboard's redrawing for the next question, and goes with the next touch.
    await act(() => exercise.setDialogOpened(true));
    expect(outlined(view)).toEqual(['F♯4']);
    await act(() => {
      fireEvent.pointerDown(view.getByRole('button', { name: 'C4' }), { pointerType: 'touch', pointerId: 8 });
    });
    expect(outlined(view)).toEqual([]);
    expect(key.getAttribute('aria-describedby')).toBeNull();
  });

  // A right answer gets no outline even with the choice on; a wrong one needs the choice as well.
  test.each([
    ['a right answer', true, 'F♯4'],
    ['a wrong answer with the choice off', false, 'G4'],
  ])('%s outlines nothing, and scores as ever', async (_, shown, pressed) => {
    const { view, press, exercise } = setup(n('Gb4'), { showRightKey: shown });
    await press(pressed);
    expect(outlined(view)).toEqual([]);
    expect(exercise.value.questionNotesList[0]!.points).toBe(pressed === 'F♯4' ? 100 : 0);
  });
});

describe('useOwnPianoController', () => {
  test('belongs to the component that made it: the same one on every redraw, closed when it goes away', () => {
    const seen: PianoController[] = [];
    function Route({ tick }: { tick: number }) {
      seen.push(useOwnPianoController());
      return <span>{tick}</span>;
    }
    const view = render(<Route tick={1} />);
    view.rerender(<Route tick={2} />);
    expect(seen).toHaveLength(2);
    expect(seen[1]).toBe(seen[0]);
    expect(seen[0]!.closed).toBe(false);
    view.unmount();
    // The controller is closed by a layout effect's cleanup, which runs as part of unmounting, so
    // nothing has to be awaited.
    expect(seen[0]!.closed).toBe(true);
  });
});
