// @vitest-environment happy-dom
import { act, cleanup, render } from '@testing-library/preact';
import { afterEach, beforeEach, expect, test, vi } from 'vitest';
import { ExerciseHistory } from '../../exercise/exercise-history';
import { ExerciseRecord } from '../../exercise/exercise-record';
import { QuestionRecord } from '../../exercise/question-record';
import { note } from '../../music/note';
import { DEFAULT_SETTINGS } from '../../settings/nr-settings-state';
import { SettingsController } from '../../settings/settings-controller';
import { FakeHistory } from '../../shell/fake-history';
import { lookupHolder, registerHolders, resetHoldersForTests } from '../../shell/holders';
import { PageContext } from '../../shell/navigation';
import { AppNavigator } from '../../shell/navigator';
import { PageNavigator } from '../../shell/page-navigator';
import { ProgressScreen } from './progress-screen';

// An empty set, unlike null, means the wait for fonts is over and none came, so signs fall back to
// plain text. loadMusicFont is replaced as well because the screen's module calls it for each
// family as soon as it is imported.
vi.mock('../../presentation/staff/font-loader', () => ({
  useMusicFonts: () => new Set(),
  loadMusicFont: () => Promise.resolve(false),
}));

/**
 * Months count from 0, so 3 is April.
 */
const NOW = new Date(2026, 3, 10, 12).getTime();

/** An exercise stored as older builds stored it: its answers without their notes. */
function old(answers: number, end: number): ExerciseRecord {
  const c4 = note('C', 4);
  // The closing question has neither key nor time and doesn't count as an answer: old(10, …) holds
  // eleven questions but adds 10 to the total.
  const questions = Array.from({ length: answers }, () => new QuestionRecord(c4, 60, 100));
  return new ExerciseRecord([...questions, new QuestionRecord(c4)], end - 30_000, end);
}

beforeEach(() => {
  // Holds both the current time and the screen's delayed counting still until a test moves the
  // clock.
  vi.useFakeTimers({ now: NOW });
});
afterEach(() => {
  // Unmounts first, while the holders the screen uses are still registered.
  cleanup();
  resetHoldersForTests();
  vi.useRealTimers();
});

/**
 * Never has a tally to give, so the figures come from the exercises alone.
 */
const NO_STORE = { read: () => undefined, write() {} };

function setUp(games: ExerciseRecord[]) {
  // Registered before the render, since the screen looks its holders up while rendering.
  registerHolders({
    SettingsController: () => new SettingsController({ load: () => DEFAULT_SETTINGS, save() {} }),
    ExerciseHistory: () =>
      new ExerciseHistory({ loadGames: () => games, appendGame() {}, appendGames: () => Promise.resolve(true) }),
  });
  const navigator = new AppNavigator(new FakeHistory(), '/home');
  navigator.push('/solvina/progress');
  // Read after the push, so the key is that of the progress page.
  const page = new PageNavigator(navigator, navigator.topPageKey);
  const shown = (active: boolean) => (
    <PageContext.Provider value={{ navigator: page, active }}>
      <ProgressScreen tallyStore={NO_STORE} loadExercise={() => Promise.resolve()} />
    </PageContext.Provider>
  );
  const view = render(shown(true));
  // Renders the same tree with another active flag, so the screen stays mounted and keeps its
  // state.
  return { view, rerender: (active: boolean) => view.rerender(shown(active)) };
}

/** Lets the screen count the weeks before the last 30 days, as it does after its first frame. */
function countTheWeeks(): void {
  act(() => {
    vi.advanceTimersByTime(1);
  });
}

test('follows the history while shown, and waits while an exercise runs above it', () => {
  const { view, rerender } = setUp([old(10, NOW - 86_400_000), old(4, NOW - 40 * 86_400_000)]);
  expect(view.getByRole('heading', { name: 'Progress', level: 1 }));
  // The sentence waits for the older weeks to be counted. The exercise of 40 days ago lies outside
  // the last 30 days but inside the 12 weeks, so the total then is 10 + 4 = 14.
  expect(view.queryByText(/^Answers in the last 12 weeks/)).toBeNull();
  countTheWeeks();
  expect(view.getByText('Answers in the last 12 weeks: 14'));
  const history = lookupHolder('ExerciseHistory');
  act(() => history.addFinishedExercise(old(5, NOW)));
  expect(view.getByText('Answers in the last 12 weeks: 19'));
  rerender(false);
  // While the page is inactive these 7 answers leave the total at 19, even after the timers run.
  // Once it is active again, 19 + 7 = 26 shows with no further wait.
  act(() => history.addFinishedExercise(old(7, NOW)));
  countTheWeeks();
  expect(view.getByText('Answers in the last 12 weeks: 19'));
  rerender(true);
  expect(view.getByText('Answers in the last 12 weeks: 26'));
});
