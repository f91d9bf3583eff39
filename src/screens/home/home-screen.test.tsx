// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, waitFor } from '@testing-library/preact';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { ExerciseHistory } from '../../exercise/exercise-history';
import { ExerciseRecord } from '../../exercise/exercise-record';
import { QuestionRecord } from '../../exercise/question-record';
import { note } from '../../music/note';
import { DEFAULT_SETTINGS } from '../../settings/nr-settings-state';
import { SettingsController } from '../../settings/settings-controller';
import type { Language } from '../../shared/texts';
import { LanguageContext } from '../../shared/use-texts';
import { ClickContext } from '../../shell/click';
import { FakeHistory } from '../../shell/fake-history';
import { FakeStoreStatusSource } from '../../shell/fake-store-status';
import { lookupHolder, registerHolders, resetHoldersForTests } from '../../shell/holders';
import { LocaleController } from '../../shell/l10n/locale-controller';
import { PageContext } from '../../shell/navigation';
import { AppNavigator } from '../../shell/navigator';
import { PageNavigator } from '../../shell/page-navigator';
import { StoreStatus } from '../../shell/store-status';
import { HomeScreen } from './home-screen';

/**
 * The one note asked in these tests. An answer of 60 has its pitch and counts as right; 62 is
 * another pitch.
 */
const C4 = note('C', 4);
/** Noon of a Saturday, local time. */
const NOW = new Date(2026, 2, 14, 12, 0).getTime();
/**
 * A local moment in the same month as `NOW`, so day 14 is today, 13 is yesterday and 10 is an
 * earlier day.
 */
const localTime = (day: number, hours: number, minutes: number) => new Date(2026, 2, day, hours, minutes).getTime();

/** A finished exercise of `right` right and `wrong` wrong answers (four still queued), ended at `end`. */
function exercise(end: number, right: number, wrong = 0, hints = 0): ExerciseRecord {
  // A right answer carries 100 points and a wrong one 0. Seven right and three wrong make 700, and
  // with no hint used the bonus of 160 brings the score to 860. The four queued questions have no
  // answer and add nothing.
  const questions = [
    ...Array.from({ length: right }, () => new QuestionRecord(C4, 60, 100)),
    ...Array.from({ length: wrong }, () => new QuestionRecord(C4, 62, 0)),
    ...Array.from({ length: 4 }, () => new QuestionRecord(C4)),
  ];
  // The start lies 30 seconds before the end, so an exercise ended at 00:01 began at 00:00:30 and
  // falls wholly within the new day.
  return new ExerciseRecord(questions, end - 30_000, end, hints);
}

/**
 * One mock serves the whole file, handed to the screen through `ClickContext`. It must be cleared
 * before each test, or the call counts would run on from the test before.
 */
const click = vi.fn();

beforeEach(() => {
  // Faked before anything is rendered, because the screen reads `Date.now` by default and sets its
  // midnight timer as it mounts.
  vi.useFakeTimers({ now: NOW });
  click.mockClear();
});
afterEach(() => {
  // Unmounting comes first, while the holders are still registered and the fake timers still in
  // place, so that the effects clean up in the surroundings they were started in.
  cleanup();
  resetHoldersForTests();
  vi.useRealTimers();
});

/**
 * Renders home with real controllers over faked storage and history. The options choose the stored
 * games, the goal (1000 if left out), the language and the store status; the result holds the
 * navigator and the functions that read the goal section.
 */
function setUp(
  options: { games?: ExerciseRecord[]; goal?: number; language?: Language; store?: FakeStoreStatusSource } = {},
) {
  const store = options.store ?? new FakeStoreStatusSource();
  // Registered before the render, since the components look their holders up while they draw.
  registerHolders({
    StoreStatus: () => new StoreStatus(store),
    // Stays at en-US in the Polish cases too; the language of the texts comes from the
    // `LanguageContext` below.
    LocaleController: () => new LocaleController(() => 'en-US'),
    SettingsController: () =>
      new SettingsController({ load: () => DEFAULT_SETTINGS.copyWith({ dailyGoal: options.goal ?? 1000 }), save() {} }),
    // Without `games` the loader returns undefined, as for a device with nothing stored; nothing
    // appended is kept by these fakes.
    ExerciseHistory: () =>
      new ExerciseHistory({ loadGames: () => options.games, appendGame() {}, appendGames: async () => true }),
  });
  const history = new FakeHistory();
  // The stack starts with home as its single entry, which is why the expected kinds below begin
  // with 'route'.
  const navigator = new AppNavigator(history, '/home');
  const page = new PageNavigator(navigator, navigator.topPageKey);
  const view = render(
    <LanguageContext.Provider value={options.language ?? 'en'}>
      <ClickContext.Provider value={click}>
        <PageContext.Provider value={{ navigator: page, active: true }}>
          <HomeScreen />
        </PageContext.Provider>
      </ClickContext.Provider>
    </LanguageContext.Provider>,
  );
  // This and the two readers after it are functions, not elements: they query the page anew at
  // each call, so a test sees what is drawn after its last `act`.
  const goal = () =>
    view.getByRole('region', { name: options.language === 'pl' ? 'Dzisiejszy wynik' : "Today's score" });
  const card = () => goal().querySelector('button')!;
  const prompts = () => [...goal().querySelectorAll('p')].map((p) => p.textContent);
  return { view, navigator, history, goal, card, prompts, store };
}

describe('home: the daily goal', () => {
  // The columns are name, games, goal, score, status line and whether the prompts show. In the
  // midnight case only the 860 of the later exercise counts, leaving 1000 - 860 = 140; were
  // yesterday's 1360 added, the score would be 2220 and the goal reached.
  test.each([
    ['nothing stored', [], 1000, '0 pts', 'There are still 1000 points left to reach the goal', true],
    [
      'twelve right answers today, no hint used: 1200 and the 160 bonus',
      [exercise(localTime(14, 9, 0), 12)],
      1000,
      '1360 pts',
      'Daily goal reached!',
      false,
    ],
    [
      'one at 23:59 yesterday does not count; one at 00:01 today does',
      [exercise(localTime(13, 23, 59), 12), exercise(localTime(14, 0, 1), 7, 3)],
      1000,
      '860 pts',
      'There are still 140 points left to reach the goal',
      true,
    ],
    [
      'a score equal to the goal reaches it',
      [exercise(localTime(14, 8, 0), 7, 3)],
      860,
      '860 pts',
      'Daily goal reached!',
      false,
    ],
    [
      'two hints used leave no bonus',
      [exercise(localTime(14, 8, 0), 7, 3, 2)],
      1000,
      '700 pts',
      'There are still 300 points left to reach the goal',
      true,
    ],
  ])('%s', (_, games, goal, score, status, prompted) => {
    const { card, prompts } = setUp({ games, goal });
    // `textContent` joins the three spans with nothing between them, hence "Today's score860
    // ptsThere are still…" in one run.
    expect(card().textContent).toBe(`Today's score${score}${status}`);
    // Once the goal is reached both paragraphs are still there but empty, so the list has two
    // empty strings rather than no entries.
    expect(prompts()).toEqual(prompted ? ['adjust settings or', 'start training!'] : ['', '']);
  });

  test('in Polish', () => {
    const { card, prompts } = setUp({ games: [exercise(localTime(14, 8, 0), 7, 3)], language: 'pl' });
    // The same figures as in English: 700 and the bonus of 160 make 860, and 140 are left of the
    // default 1000.
    expect(card().textContent).toBe('Dzisiejszy wynik860 pktBrakuje jeszcze 140 pkt do celu');
    expect(prompts()).toEqual(['dostosuj ustawienia lub', 'rozpocznij ćwiczenie!']);
  });

  // One mounted screen goes through the whole day, so every change has to reach it through the
  // holders or the midnight timer, without a new render from the test.
  test('follows a finished exercise and a new goal at once, and starts afresh at midnight', () => {
    const { card, prompts } = setUp();
    act(() => lookupHolder('ExerciseHistory').addFinishedExercise(exercise(Date.now(), 7, 3)));
    expect(card().textContent).toContain('860 pts');
    expect(card().textContent).toContain('There are still 140 points');
    // The score stays 860; only the goal moves below it, which is enough to turn the headline and
    // empty the prompts.
    act(() => lookupHolder('SettingsController').setDailyGoal(500));
    expect(card().textContent).toContain('Daily goal reached!');
    expect(prompts()).toEqual(['', '']);
    // An exercise of another day adds nothing.
    act(() => lookupHolder('ExerciseHistory').addFinishedExercise(exercise(localTime(10, 8, 0), 12)));
    expect(card().textContent).toContain('860 pts');

    // The timers run inside `act`, so that state they set is drawn before the next check.
    act(() => {
      vi.advanceTimersByTime(localTime(14, 23, 59) - NOW);
    });
    expect(card().textContent).toContain('860 pts');
    act(() => {
      // From 23:59:00 this leads to 00:00:01, past the timer that fires 50 ms after midnight. The
      // 860 points now belong to yesterday, so 0 are shown and the whole goal of 500 is left.
      vi.advanceTimersByTime(61_000);
    });
    expect(card().textContent).toBe("Today's score0 ptsThere are still 500 points left to reach the goal");
  });

  test('the card opens the daily-goal page after the button’s delay, with the click', () => {
    const { card, navigator } = setUp();
    fireEvent.pointerDown(card(), { pointerType: 'touch' });
    // The click is heard on the press itself; the page is pushed only by a timer, which the 100 ms
    // below bring due.
    expect(click).toHaveBeenCalledTimes(1);
    act(() => {
      vi.advanceTimersByTime(100);
    });
    expect(navigator.entries.map((e) => e.kind)).toEqual(['route', 'page']);
  });
});

describe('home: the controls', () => {
  test.each([
    ['en', 'Menu', 'Progress', 'Settings'],
    ['pl', 'Menu', 'Postępy', 'Ustawienia'],
  ] as const)(
    'in %s the icons are the buttons "%s", "%s" and "%s", and Start is "Start"',
    (language, menu, progress, settings) => {
      const { view } = setUp({ language });
      // Icon buttons are known by their `aria-label`, the others by their text. The filter drops
      // buttons such as the goal card but keeps the order, so the check covers the order on the
      // page as well as the names.
      const named = view.getAllByRole('button').map((b) => b.getAttribute('aria-label') ?? b.textContent);
      const controls = [menu, progress, settings, 'Start'] as string[];
      expect(named.filter((name) => controls.includes(name ?? ''))).toEqual(controls);
    },
  );

  test('Start pushes the exercise, the progress icon its route, the settings icon its page, each with the click', () => {
    const { view, navigator } = setUp();
    act(() => view.getByRole('button', { name: 'Start' }).click());
    // The count is not cleared between the three buttons, so it rises to 1, 2 and 3, one click for
    // each press.
    expect(click).toHaveBeenCalledTimes(1);
    expect(navigator.entries.at(-1)).toMatchObject({ kind: 'route', name: '/solvina/game' });
    // Back to home before the next button, so that each push lands directly on top of it.
    act(() => navigator.pop(navigator.topPageKey));
    act(() => view.getByRole('button', { name: 'Progress' }).click());
    expect(click).toHaveBeenCalledTimes(2);
    expect(navigator.entries.at(-1)).toMatchObject({ kind: 'route', name: '/solvina/progress' });
    act(() => navigator.pop(navigator.topPageKey));
    act(() => view.getByRole('button', { name: 'Settings' }).click());
    expect(click).toHaveBeenCalledTimes(3);
    // The settings open as a 'page' entry and not as a named route, so the kinds are compared
    // instead of a path.
    expect(navigator.entries.map((e) => e.kind)).toEqual(['route', 'page']);
  });

  test('the menu icon opens the side menu as an overlay of home, with the click, so back closes it', () => {
    const { view, navigator, history } = setUp();
    act(() => view.getByRole('button', { name: 'Menu' }).click());
    expect(click).toHaveBeenCalledTimes(1);
    expect(navigator.entries.map((e) => e.kind)).toEqual(['route', 'overlay']);
    // The overlay is an entry of the navigator, so the browser's back takes off the menu alone and
    // home remains.
    act(() => history.userBack());
    expect(navigator.entries.map((e) => e.kind)).toEqual(['route']);
  });
});

describe('home: what it says of the stored data', () => {
  // A repair that touched one history row and left the settings alone; the cases below put their
  // own value in `settings`.
  const REPAIR = { time: 1_750_000_000_000, settings: undefined, historyRows: 1, keptExercises: 99, sound: false };
  // Each state is laid over the fake store's own defaults. A text of null means no notice: an
  // exercise still being written is not reported until a failure is set.
  test.each<[string, Partial<Parameters<FakeStoreStatusSource['set']>[0]>, Language, string | null]>([
    ['nothing waiting', {}, 'en', null],
    ['an exercise in flight, nothing failed yet', { pendingExercises: 1 }, 'en', null],
    [
      'one exercise, storage full',
      { pendingExercises: 1, failure: 'quota' },
      'en',
      "Your exercise could not be saved yet: the device's storage is full. We'll keep trying.",
    ],
    [
      'one exercise, storage full, in Polish',
      { pendingExercises: 1, failure: 'quota' },
      'pl',
      'Nie udało się zapisać ćwiczenia: brak miejsca w pamięci urządzenia. Spróbujemy ponownie.',
    ],
    [
      'two exercises, another failure',
      { pendingExercises: 2, failure: 'other' },
      'en',
      "Your last 2 exercises could not be saved yet. We'll keep trying.",
    ],
    [
      'three exercises, storage full, in Polish',
      { pendingExercises: 3, failure: 'quota' },
      'pl',
      'Nie udało się zapisać ostatnich ćwiczeń (3): brak miejsca w pamięci urządzenia. Spróbujemy ponownie.',
    ],
    [
      'only a setting',
      { pendingChanges: true, failure: 'quota' },
      'en',
      "Your changes could not be saved yet: the device's storage is full. We'll keep trying.",
    ],
  ])('%s', async (_, state, language, text) => {
    const store = new FakeStoreStatusSource();
    store.set(state);
    const { view } = setUp({ store, language });
    // Takes the first paragraph of each status element, which leaves the texts of its buttons out
    // of the comparison.
    const notices = () => view.queryAllByRole('status').map((n) => n.querySelector('p')?.textContent ?? '');
    if (text === null) {
      expect(notices()).toEqual([]);
      return;
    }
    // Tried again until the notice is there, as it may appear after the first render.
    await waitFor(() => expect(notices()).toEqual([text]));
    // "Try now" asks the store again; the notice goes once the write has landed.
    store.onRetry = () => store.set({ pendingExercises: 0, pendingChanges: false, failure: null });
    view.getByRole('button', { name: language === 'pl' ? 'Spróbuj teraz' : 'Try now' }).click();
    await waitFor(() => expect(notices()).toEqual([]));
    // One press asks the store exactly once.
    expect(store.retries).toBe(1);
  });

  // Only settings reset as a whole add the second sentence; damaged rows or single fields get the
  // short message.
  test.each<[string, 'fields' | 'whole' | undefined, string]>([
    ['history rows', undefined, 'Some saved data was damaged. A copy was kept.'],
    ['settings read field by field', 'fields', 'Some saved data was damaged. A copy was kept.'],
    [
      'settings reset whole',
      'whole',
      'Some saved data was damaged. A copy was kept. The exercise settings were reset to their defaults.',
    ],
  ])('a repair of %s is told once, until dismissed', async (_, settings, text) => {
    const store = new FakeStoreStatusSource();
    store.set({ repair: { ...REPAIR, settings } });
    const { view } = setUp({ store });
    expect((await view.findByRole('status')).querySelector('p')?.textContent).toBe(text);
    view.getByRole('button', { name: 'Dismiss message' }).click();
    await waitFor(() => expect(view.queryAllByRole('status')).toEqual([]));
    // The dismissal has to reach the store, not just hide the notice, or the same repair would be
    // told again.
    expect(store.current().repair).toBeNull();
  });

  test('"Details" opens the explanation as a page of its own, and the message is not shown again', async () => {
    const store = new FakeStoreStatusSource();
    store.set({ repair: REPAIR });
    const { view, navigator } = setUp({ store });
    (await view.findByRole('button', { name: 'Details' })).click();
    expect(navigator.entries.map((e) => e.kind)).toEqual(['route', 'page']);
    // Opening the details also counts as having seen the message: the repair is gone from the
    // store as soon as the page is pushed.
    expect(store.current().repair).toBeNull();
    await waitFor(() => expect(view.queryByRole('button', { name: 'Details' })).toBeNull());
  });
});
