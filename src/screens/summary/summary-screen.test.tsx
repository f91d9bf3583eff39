// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render } from '@testing-library/preact';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { ExerciseController } from '../../exercise/exercise-controller';
import { startDrawing } from '../../exercise/exercise-drawing';
import { pitch } from '../../music/pitch';
import { spokenNote } from '../../presentation/staff/staff-label';
import { GameOverReasonMode } from '../../settings/enums';
import { KeyChoiceController } from '../../settings/key-choice';
import { NoteChoice } from '../../settings/note-choice';
import { DEFAULT_SETTINGS } from '../../settings/nr-settings-state';
import type { Language } from '../../shared/texts';
import { LanguageContext } from '../../shared/use-texts';
import { FakeHistory } from '../../shell/fake-history';
import { FakeStoreStatusSource } from '../../shell/fake-store-status';
import { registerHolders, resetHoldersForTests } from '../../shell/holders';
import { PageContext } from '../../shell/navigation';
import { AppNavigator } from '../../shell/navigator';
import { PageNavigator } from '../../shell/page-navigator';
import { StoreStatus } from '../../shell/store-status';
import { ExerciseSummaryScreen } from './summary-screen';

// The animation player needs a real browser; here it only has to be there or not.
vi.mock('./confetti-player', () => ({
  // The test id lets a test ask whether confetti is drawn. The component still arrives through a
  // dynamic import, so a test has to let that settle before it looks.
  ConfettiPlayer: () => <div data-testid="confetti" />,
}));

/**
 * The exercise's clock stands still at this instant. The summary's own clock adds the elapsed
 * time, so the exercise time shown is exactly that difference.
 */
const START = 1_750_000_000_000;

// Unmounts first, so that no drawn screen outlives the holders it was given.
afterEach(() => {
  cleanup();
  resetHoldersForTests();
  vi.useRealTimers();
});
// Buttons act a moment after the touch; with fake timers the tests decide when that moment passes.
beforeEach(() => {
  vi.useFakeTimers();
});

/**
 * An exercise of `right` right and `wrong` wrong answers under a notes limit, `hints` hints used, ended; drawn
 * evenly, or by weak notes with nothing stored before.
 */
function finishedExercise(
  right: number,
  wrong: number,
  hints: number,
  keys: KeyChoiceController,
  choice: NoteChoice = NoteChoice.evenly,
): ExerciseController {
  // The limit equals the number of answers, so the last answer ends the exercise: 7 right and 3
  // wrong give a limit of 10. With no answers it is 1 instead of 0, and the loop below gives none.
  const settings = DEFAULT_SETTINGS.copyWith({
    gameOverReasonMode: GameOverReasonMode.notesLimit,
    notesLimit: Math.max(1, right + wrong),
  });
  // A fixed clock and a constant random value make each run draw the same questions, and an empty
  // list of games means there is no earlier record of missed notes.
  const controller = new ExerciseController({
    settings: { value: settings, currentRange: () => [settings.clefTrebleStartRange, settings.clefTrebleEndRange] },
    history: { addFinishedExercise() {} },
    keys,
    playPitch() {},
    now: () => START,
    random: () => 0.3,
    noteChoice: { choice: () => choice, games: () => [] },
  });
  controller.startNewExercise(undefined, startDrawing);
  for (let i = 0; i < hints; i++) controller.useHint();
  // The right answers come first, then the wrong ones. The target is read anew in each round
  // because the question changes after an answer; a wrong answer is the pitch one above the
  // target.
  for (let i = 0; i < right + wrong; i++) {
    const target = pitch(controller.currentQuestion().questionNote);
    controller.answer(i < right ? target : target + 1);
  }
  return controller;
}

/**
 * Finishes an exercise, registers the holders, puts the navigator where the app would have it at a
 * summary and draws the screen. The holders have to be in place before the render. The defaults
 * are no hints, 21.5 seconds, English and C major only.
 */
function setUp(options: {
  right: number;
  wrong: number;
  hints?: number;
  elapsed?: number;
  language?: Language;
  now?: () => number;
  choice?: NoteChoice;
  /** The chosen keys, as fifths; the exercise is in the first of them. */
  keys?: number[];
}) {
  // One key controller serves both the exercise and the registered holder, so the two agree on the
  // chosen keys.
  const keys = new KeyChoiceController({ read: () => options.keys ?? [0], write() {} });
  const controller = finishedExercise(options.right, options.wrong, options.hints ?? 0, keys, options.choice);
  registerHolders({
    ExerciseController: () => controller,
    KeyChoiceController: () => keys,
    StoreStatus: () => new StoreStatus(new FakeStoreStatusSource()),
  });
  const history = new FakeHistory();
  // Takes the route a user would: home, then the game, which the summary replaces. The stack is
  // then home with the summary on top, and the page navigator is bound to the key on top after
  // that replacement.
  const navigator = new AppNavigator(history, '/home');
  navigator.push('/solvina/game');
  navigator.replace(navigator.topPageKey, '/solvina/game-summary');
  const page = new PageNavigator(navigator, navigator.topPageKey);
  const view = render(
    <LanguageContext.Provider value={options.language ?? 'en'}>
      <PageContext.Provider value={{ navigator: page, active: true }}>
        <ExerciseSummaryScreen now={options.now ?? (() => START + (options.elapsed ?? 21_500))} />
      </PageContext.Provider>
    </LanguageContext.Provider>,
  );
  // Reads the page at the time of the call, so it also gives the current rows after a redraw.
  const rows = () =>
    [...view.container.querySelectorAll('dl > div')].map((row) => [
      row.querySelector('dt')!.textContent,
      row.querySelector('dd')!.textContent,
    ]);
  // An entry that is not a route is listed by its kind, so an unexpected extra entry would fail
  // the comparison.
  const routes = () => navigator.entries.map((e) => (e.kind === 'route' ? e.name : e.kind));
  // Touches the button and lets 100 ms pass, enough for the delayed action to run. Advancing
  // inside act flushes the resulting state changes before the test goes on.
  const press = (name: RegExp) => {
    fireEvent.pointerDown(view.getByRole('button', { name }), { pointerType: 'touch' });
    act(() => {
      vi.advanceTimersByTime(100);
    });
  };
  return { view, page, controller, navigator, history, rows, routes, press };
}

describe('summary: what it shows', () => {
  test('7 right of 10 with no hints, after 21.5 s', async () => {
    const { view, rows } = setUp({ right: 7, wrong: 3 });
    expect(view.getByRole('heading', { level: 1 }).textContent).toBe('Really good job!');
    expect(view.getByText(/accuracy/).textContent).toBe('70% accuracy');
    expect(rows()).toEqual([
      ['Correct answers', '7/10'],
      ['Exercise time', '21.50 s'],
      ['Points earned', '700 pts'],
      ['Unused hints', '160 pts'],
    ]);
    // The confetti component is imported lazily, so it can be drawn only after that import has
    // settled.
    await act(() => vi.dynamicImportSettled());
    expect(view.queryByTestId('confetti')).not.toBeNull();
  });

  // Each right answer earns 100 points. The bonus falls from 160 to 80 to 0 as no, one or two
  // hints are used. Accuracy is a whole percentage: 1 right of 7 is 14.28 and shows as 14.
  test.each([
    // right, wrong, hints, rating, accuracy, points, unused
    [17, 3, 0, 'Wow, amazing!', 85, 1700, 160],
    [5, 5, 1, 'Quite good,\nkeep it up!', 50, 500, 80],
    [1, 6, 2, 'Better luck\nnext time!', 14, 100, 0],
    [4, 0, 0, 'Perfection!', 100, 400, 160],
  ])('%i right, %i wrong, %i hints: "%s"', (right, wrong, hints, rating, accuracy, points, unused) => {
    const { view, rows } = setUp({ right, wrong, hints });
    expect(view.getByRole('heading', { level: 1 }).textContent).toBe(rating);
    expect(view.getByText(/accuracy/).textContent).toBe(`${accuracy}% accuracy`);
    expect(rows().map(([, value]) => value)).toEqual([
      `${right}/${right + wrong}`,
      '21.50 s',
      `${points} pts`,
      `${unused} pts`,
    ]);
  });

  test.each([
    // language, the line in place of the accuracy, the time, the points of right answers and of unused hints
    ['en', 'No answers', '15.02 s', '0 pts'],
    ['pl', 'Brak odpowiedzi', '15,02 s', '0 pkt'],
  ] as const)(
    'no answers at all, in %s: "%s", no rating, no bonus, no confetti',
    async (language, line, time, zero) => {
      const { view, rows } = setUp({ right: 0, wrong: 0, elapsed: 15_020, language });
      expect(view.getByRole('heading', { level: 1 }).textContent).toBe(language === 'en' ? 'Summary' : 'Podsumowanie');
      expect(view.container.querySelector('header p')?.textContent).toBe(line);
      expect(view.queryByText(/%/)).toBeNull();
      expect(rows().map(([, value]) => value)).toEqual(['0/0', time, zero, zero]);
      // Without this wait the next check would prove little, since confetti still being imported
      // would be absent as well.
      await act(() => vi.dynamicImportSettled());
      expect(view.queryByTestId('confetti')).toBeNull();
    },
  );

  // Four answers were given, so the header says 0% and not that there were no answers. No hint was
  // used either, yet the bonus is 0 because nothing was right.
  test('only wrong answers: 0% accuracy and no bonus for the hints left', () => {
    const { view, rows } = setUp({ right: 0, wrong: 4 });
    expect(view.container.querySelector('header p')?.textContent).toBe('0% accuracy');
    expect(rows().map(([, value]) => value)).toEqual(['0/4', '21.50 s', '0 pts', '0 pts']);
  });

  test('in Polish', () => {
    const { view, rows } = setUp({ right: 7, wrong: 3, language: 'pl' });
    expect(view.getByRole('heading', { level: 1 }).textContent).toBe('Dobra robota!');
    expect(view.container.querySelector('header p')?.textContent).toBe('Trafność: 70%');
    expect(rows()).toEqual([
      ['Poprawne odpowiedzi', '7/10'],
      ['Czas ćwiczenia', '21,50 s'],
      ['Zdobyte punkty', '700 pkt'],
      ['Niewykorzystane podpowiedzi', '160 pkt'],
    ]);
    // Compares the full list in order, so an additional button on the screen would fail here.
    expect(view.getAllByRole('button').map((b) => b.textContent)).toEqual(['Powtórz ćwiczenie', 'Zamknij']);
  });

  // Keys are counted in fifths: 2 is two sharps, D major, and -3 is three flats, E flat major.
  // When the key row is there it comes first; without it the four figures are the only rows.
  test.each([
    // chosen keys, language, the key row (none when only C major is practised)
    [[0], 'en', null],
    [[2], 'en', ['Key', 'D major / B minor']],
    [[-3], 'pl', ['Tonacja', 'Es-dur / c-moll']],
    // An exercise in C major among other keys names its key too.
    [[0, 1], 'en', ['Key', 'C major / A minor']],
  ] as const)('chosen keys %j, in %s: the key row %j', (chosen, language, row) => {
    const { rows } = setUp({ right: 7, wrong: 3, keys: [...chosen], language });
    if (row === null) expect(rows()).toHaveLength(4);
    else expect(rows()[0]).toEqual(row);
  });

  // 12,345 ms shows as 12,34 because the third decimal is dropped. The clock then moves on by 60
  // seconds, so figures taken again on the redraw would show a different time. The wording does
  // follow the new language.
  test('the figures stay as first shown when the screen is drawn again later, in another language', () => {
    let now = START + 12_345;
    const { view, page, rows } = setUp({ right: 7, wrong: 3, now: () => now });
    now += 60_000;
    view.rerender(
      <LanguageContext.Provider value="pl">
        <PageContext.Provider value={{ navigator: page, active: true }}>
          <ExerciseSummaryScreen now={() => now} />
        </PageContext.Provider>
      </LanguageContext.Provider>,
    );
    expect(view.getByRole('heading', { level: 1 }).textContent).toBe('Dobra robota!');
    expect(rows()[1]).toEqual(['Czas ćwiczenia', '12,34 s']);
  });

  // Drawing the summary is what renews the limits: the count is back at 10, the limit for 7 right
  // and 3 wrong answers. The filter leaves out any question that was never answered.
  test('once drawn, the limits are fresh again and the finished questions stay for the figures', () => {
    const { controller } = setUp({ right: 7, wrong: 3 });
    const state = controller.value;
    expect(state.currentGameIsOver).toBe(false);
    expect(state.currentNotesToEnd).toBe(10);
    expect(state.questionNotesList.filter((q) => q.answerPitch !== undefined)).toHaveLength(10);
  });
});

describe('summary: the weak notes practised', () => {
  test.each([
    ['en', 'Weak notes practised: '],
    ['pl', 'Ćwiczone słabe nuty: '],
  ] as const)('a weak-notes exercise names the notes it asked and the user missed (%s)', (language, label) => {
    const { view, controller } = setUp({ right: 7, wrong: 3, choice: NoteChoice.weakNotes, language });
    // Only the first ten questions were answered. A later one could also have no points without
    // having been missed, so the list is cut before the filter.
    const missed = controller.value.questionNotesList
      .slice(0, 10)
      .filter((q) => q.points === 0)
      .map((q) => spokenNote(q.questionNote));
    // Matches on the paragraph's whole text, so the line is found even if its label and notes sit
    // in separate nodes.
    const line = view.getByText((_, element) => element?.tagName === 'P' && element.textContent!.startsWith(label));
    const named = line.textContent!.slice(label.length).split(', ');
    // Compared as sets, because a note can be missed more than once and the order of the names
    // does not matter here.
    expect(new Set(named)).toEqual(new Set(missed));
  });

  test('an exercise drawn evenly has no such line', () => {
    const { view } = setUp({ right: 7, wrong: 3 });
    expect(view.queryByText(/Weak notes practised/)).toBeNull();
  });

  test('Repeat runs the same kind of exercise again', () => {
    const { press, controller } = setUp({ right: 7, wrong: 3, choice: NoteChoice.weakNotes });
    press(/repeat exercise/i);
    // No game screen is mounted here to collect the plan, so the test takes it from the controller
    // itself. This shows that Repeat hands on the kind of exercise through the controller and not
    // through the route.
    expect(controller.takePlannedExercise()).toEqual({ choice: NoteChoice.weakNotes });
  });
});

describe('summary: leaving', () => {
  test('Close goes back to home', () => {
    const { routes, press } = setUp({ right: 7, wrong: 3 });
    press(/close/i);
    expect(routes()).toEqual(['/home']);
  });

  // Home stays underneath and the summary is gone, so going back from the new exercise cannot
  // return to the old summary.
  test('Repeat replaces the summary by a new exercise', () => {
    const { routes, press } = setUp({ right: 7, wrong: 3 });
    press(/repeat exercise/i);
    expect(routes()).toEqual(['/home', '/solvina/game']);
  });

  // Goes through the browser history and not through a button, and has to end in the same place as
  // Close.
  test('the system back action runs Close', () => {
    const { routes, history } = setUp({ right: 7, wrong: 3 });
    act(() => history.userBack());
    history.settle();
    expect(routes()).toEqual(['/home']);
  });

  // The first touch decides: Close then Repeat ends at home, Repeat then Close ends in a new
  // exercise.
  test.each([
    ['Close twice', [/close/i, /close/i]],
    ['Close then Repeat', [/close/i, /repeat exercise/i]],
    ['Repeat then Close', [/repeat exercise/i, /close/i]],
  ])('%s, both touches inside the button delay, leave once', (_, names) => {
    const { view, routes } = setUp({ right: 7, wrong: 3 });
    // The press helper would let the delay pass after each touch. Here both touches land first, so
    // the second arrives while the first action is still pending.
    for (const name of names) fireEvent.pointerDown(view.getByRole('button', { name }), { pointerType: 'touch' });
    act(() => {
      vi.advanceTimersByTime(100);
    });
    // The expected routes follow from the first name in the pair, read from the source text of its
    // pattern.
    expect(routes()).toEqual(names[0]!.source.startsWith('close') ? ['/home'] : ['/home', '/solvina/game']);
  });
});
