// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, within } from '@testing-library/preact';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { type AnsweredNote, AnswerInput } from '../../exercise/answered-note';
import { type ClefFigures, progressFigures } from '../../exercise/progress-figures';
import { Clef } from '../../music/clef';
import { parseNote } from '../../music/note-text';
import { pitch } from '../../music/pitch';
import type { Language } from '../../shared/texts';
import { LanguageContext } from '../../shared/use-texts';
import { ClickContext } from '../../shell/click';
import { ProgressView } from './progress-view';

// The music fonts need a real browser: here they load as if the device could not fetch them, so note names
// show their signs as text.
vi.mock('../../presentation/staff/font-loader', () => ({ useMusicFonts: () => new Set() }));

/**
 * Noon in local time (month 3 is April), so stepping back in whole 24-hour steps stays on the
 * intended calendar day even when a clock change in between moves the hour by one.
 */
const NOW = new Date(2026, 3, 10, 12).getTime();
const DAY = 86_400_000;

/** `count` answers of `asked` in `clef`, the first `wrong` of them answered with `instead`. */
function answers(clef: Clef, asked: string, count: number, wrong = 0, instead = 'C4', ms = 900): AnsweredNote[] {
  // The `!` holds as long as callers pass names that `parseNote` can read; a misspelt note would
  // surface as an error in `pitch` rather than as a failed expectation.
  const n = parseNote(asked)!;
  return Array.from({ length: count }, (_, i) => {
    // The wrong answers come first, and index 0 is the newest. With 10 answers and 8 wrong,
    // indexes 0 to 7 answer `instead` and 8 to 9 answer rightly. `correct` is then worked out from
    // the pitches, so an `instead` that sounds the same as `asked` would count as right.
    const answerPitch = i < wrong ? pitch(parseNote(instead)!) : pitch(n);
    return {
      clef,
      asked: n,
      answerPitch,
      correct: answerPitch === pitch(n),
      reactionMs: ms,
      hint: false,
      input: AnswerInput.screenKey,
      time: NOW - (i % 20) * DAY,
    };
  });
}

/**
 * 37 answers, all less than 10 days old. Treble: F5 misses 8 of 10 (80%), D4 3 of 10 (30%), F#4 0
 * of 6, and B5 3 of 3, which is too few answers to be ranked. Bass: G2 misses 1 of 8. The expected
 * texts below follow from these numbers.
 */
const HISTORY = [
  ...answers(Clef.treble, 'F5', 10, 8, 'G5'),
  ...answers(Clef.treble, 'D4', 10, 3, 'E4'),
  ...answers(Clef.treble, 'F#4', 6, 0),
  ...answers(Clef.treble, 'B5', 3, 3, 'A5'),
  ...answers(Clef.bass, 'G2', 8, 1, 'A2', 1500),
];

/**
 * The mocks are shared by all the tests in the module, so their calls must be cleared before each
 * test or the `toHaveBeenCalledTimes(1)` checks would count earlier presses.
 */
const click = vi.fn();
const onPractise = vi.fn<(figures: ClefFigures) => void>();
const onStart = vi.fn();

beforeEach(() => {
  vi.useFakeTimers({ now: NOW });
  for (const f of [click, onPractise, onStart]) f.mockClear();
});
afterEach(() => {
  // Unmounting comes first, while the fake clock is still in place, so that timers cleared during
  // unmounting belong to the same clock that set them.
  cleanup();
  vi.useRealTimers();
});

/**
 * Renders the view on figures from the real `progressFigures`, so the tests cover the counting as
 * well as the display. `complete` reaches the view alone: the figures are counted in full either
 * way. Without options the view is English, complete and has no preferred clef.
 */
function show(
  history: AnsweredNote[],
  options: { language?: Language; without?: number; preferred?: Clef; complete?: boolean } = {},
) {
  const figures = progressFigures({ answers: history, answersWithoutNotes: options.without ?? 0, now: NOW });
  return render(
    <LanguageContext.Provider value={options.language ?? 'en'}>
      <ClickContext.Provider value={click}>
        <ProgressView
          figures={figures}
          complete={options.complete ?? true}
          preferredClef={options.preferred}
          onPractise={onPractise}
          onStart={onStart}
        />
      </ClickContext.Provider>
    </LanguageContext.Provider>,
  );
}

describe('progress screen content', () => {
  test('with nothing to show: one sentence and a Start button, and how many answers lack their notes', () => {
    const view = show([], { without: 45 });
    // `getByText` throws when nothing matches, so the query itself is the check and needs no
    // matcher. To check that something is absent, the tests use the `queryBy` forms, which return
    // null.
    expect(view.getByText('Play an exercise, and you will see here which notes you miss and how fast you read.'));
    expect(view.getByText('Without note data (older exercises): 45. They count in this total only.'));
    expect(view.queryByRole('tab')).toBeNull();
    fireEvent.click(view.getByRole('button', { name: 'Start' }));
    // The callback is checked after 100 ms of fake time; `act` also applies the state updates made
    // meanwhile.
    act(() => {
      vi.advanceTimersByTime(100);
    });
    expect(onStart).toHaveBeenCalledTimes(1);
  });

  test.each([
    [
      'en' as const,
      'Treble clef: 4 notes practised; most mistakes: F5, D4',
      ['Treble', 'Bass'],
      'Answers in the last 12 weeks: 57',
    ],
    [
      'pl' as const,
      'Klucz wiolinowy: 4 ćwiczone nuty; najwięcej błędów: F5, D4',
      ['Wiolinowy', 'Basowy'],
      'Odpowiedzi w ostatnich 12 tygodniach: 57',
    ],
  ])('in %s: tabs of the practised clefs, the map named by its summary, the totals', (language, name, tabs, total) => {
    // The total is the 37 answers of the history plus 20 without notes, 57. B5 counts among the
    // four practised notes but is not named among the most mistaken, having 3 answers, and F#4 is
    // left out as it has no mistakes.
    const view = show(HISTORY, { language, without: 20 });
    expect(view.getAllByRole('tab').map((tab) => tab.textContent)).toEqual(tabs);
    expect(view.getByRole('img', { name }));
    expect(view.getByText(total));
  });

  test('each note is a radio button named by its counts; too few answers say so', () => {
    const view = show(HISTORY);
    const notes = within(view.getByRole('radiogroup', { name: 'Notes' }));
    // Staff order, lowest first, not weakest first. The fixture's `F#4` is spoken with the real
    // sharp sign.
    expect(notes.getAllByRole('radio').map((r) => r.getAttribute('aria-label'))).toEqual([
      'D4: 10 answers, 3 mistakes',
      'F♯4: 6 answers, 0 mistakes',
      'F5: 10 answers, 8 mistakes',
      'B5: not enough data (3 answers, 3 mistakes)',
    ]);
  });

  test('the weakest note is chosen first; choosing another shows its figures', () => {
    const view = show(HISTORY);
    // A function, so that each call reads the region as it is after the latest event.
    // `textContent` joins neighbouring elements without spaces, hence strings such as
    // `Answers10Mistakes8`.
    const details = () => view.container.querySelector('[aria-live="polite"]')!.textContent;
    // F5 at 80% wins over B5 at 100%, because a note with 3 answers is not ranked.
    expect(view.getByRole('radio', { name: /^F5/ })).toHaveProperty('checked', true);
    expect(details()).toBe('F5F5Answers10Mistakes8 (80%)Median time0.9 sMost often mistaken for: G5G5');
    fireEvent.click(view.getByRole('radio', { name: /^B5/ }));
    fireEvent.change(view.getByRole('radio', { name: /^B5/ }));
    expect(click).toHaveBeenCalled();
    expect(details()).toBe('B5B5Answers3Mistakes3 (100%)Median timenonenot enough dataMost often mistaken for: A5A5');
    // Focus alone is enough to show a note's figures, with no click or change.
    fireEvent.focus(view.getByRole('radio', { name: /^D4/ }));
    expect(details()).toContain('Most often mistaken for: E4');
  });

  test('the weakest list, weakest first, and its Practise button hands over the clef and its notes', () => {
    const view = show(HISTORY);
    expect(view.getByRole('heading', { name: 'Weakest notes' }));
    // The weakest notes are the items of an ordered list, so items of other lists on the screen
    // are left out.
    const items = view.getAllByRole('listitem').filter((li) => li.closest('ol'));
    // F#4 is listed with no mistakes at all: having 5 answers is what admits a note, and the error
    // rate only orders it. B5 is missing for the same reason.
    expect(items.map((li) => li.textContent)).toEqual([
      'F5F58 of 10 wrong · 0.9 s',
      'D4D43 of 10 wrong · 0.9 s',
      'F♯4F♯40 of 6 wrong · 0.9 s',
    ]);
    fireEvent.click(view.getByRole('button', { name: 'Practise' }));
    act(() => {
      vi.advanceTimersByTime(100);
    });
    expect(onPractise).toHaveBeenCalledTimes(1);
    // The argument is the whole `ClefFigures` of the chosen clef, so the receiver gets the clef
    // together with its weakest notes.
    const [given] = onPractise.mock.calls[0]!;
    expect([given.clef, given.weakest.length]).toEqual([Clef.treble, 3]);
  });

  test('another tab shows its clef; the arrow keys move between tabs and choose', () => {
    const view = show(HISTORY);
    fireEvent.click(view.getByRole('tab', { name: 'Bass' }));
    expect(view.getByRole('tab', { name: 'Bass' }).getAttribute('aria-selected')).toBe('true');
    expect(view.getByRole('tabpanel', { name: 'Bass' }));
    expect(view.getByRole('img', { name: 'Bass clef: 1 note practised; most mistakes: G2' }));
    // Bass is the last tab, so the right arrow wraps round to Treble. Selection and focus move
    // together, and the tab left behind gets `tabIndex` -1, which keeps a single tab in the Tab
    // key's path.
    fireEvent.keyDown(view.getByRole('tab', { name: 'Bass' }), { key: 'ArrowRight' });
    expect(view.getByRole('tab', { name: 'Treble' }).getAttribute('aria-selected')).toBe('true');
    expect(document.activeElement).toBe(view.getByRole('tab', { name: 'Treble' }));
    expect(view.getByRole('tab', { name: 'Bass' }).tabIndex).toBe(-1);
  });

  test('the clef of the settings is shown first when it was practised', () => {
    expect(show(HISTORY, { preferred: Clef.bass }).getByRole('tab', { selected: true }).textContent).toBe('Bass');
    // The queries search the whole document body, so without this the second render would leave
    // two selected tabs and `getByRole` would throw.
    cleanup();
    // Alto is not among the practised clefs, so the view falls back to the first one, treble.
    expect(show(HISTORY, { preferred: Clef.alto }).getByRole('tab', { selected: true }).textContent).toBe('Treble');
  });

  test('"Show as a table" gives the same figures as a table, sortable by each column', () => {
    const view = show(HISTORY);
    expect(view.queryByRole('table')).toBeNull();
    const toggle = view.getByRole('button', { name: 'Show as a table' });
    expect(toggle.getAttribute('aria-expanded')).toBe('false');
    fireEvent.click(toggle);
    const table = view.getByRole('table', { name: 'Notes in the last 30 days' });
    // Reads the table afresh on each call and drops the heading row.
    const rows = () =>
      within(table)
        .getAllByRole('row')
        .slice(1)
        .map((r) => [...r.children].map((c) => c.textContent));
    expect(rows()).toEqual([
      ['D4D4', '10', '3', '0.9 s'],
      ['F♯4F♯4', '6', '0', '0.9 s'],
      ['F5F5', '10', '8', '0.9 s'],
      ['B5B5', '3', '3', 'none'],
    ]);
    const mistakes = within(table).getByRole('columnheader', { name: 'Mistakes' });
    fireEvent.click(within(mistakes).getByRole('button'));
    expect(mistakes.getAttribute('aria-sort')).toBe('descending');
    // Mistakes are 8, 3, 3, 0. D4 and B5 tie and keep staff order, and they do so in the ascending
    // order below too: reversing the finished list would swap them.
    expect(rows().map((r) => r[0])).toEqual(['F5F5', 'D4D4', 'B5B5', 'F♯4F♯4']);
    fireEvent.click(within(mistakes).getByRole('button'));
    expect(mistakes.getAttribute('aria-sort')).toBe('ascending');
    expect(rows().map((r) => r[0])).toEqual(['F♯4F♯4', 'D4D4', 'B5B5', 'F5F5']);
    fireEvent.click(view.getByRole('button', { name: 'Hide the table' }));
    expect(view.queryByRole('table')).toBeNull();
  });

  test('the chart is an image named by its summary', () => {
    // `map` moves the first five answers to one day 80 days back, in the first of the twelve
    // weeks; the other five fall on the last five days. One of the first five is wrong, which
    // gives 80% and then 100%, and the times go from 1.9 s to 1.2 s.
    const history = [
      ...answers(Clef.treble, 'C5', 5, 1, 'D5', 1900).map((a) => ({ ...a, time: NOW - 80 * DAY })),
      ...answers(Clef.treble, 'C5', 5, 0, 'D5', 1200),
    ];
    const view = show(history);
    expect(
      view.getByRole('img', {
        name: 'Median time fell from 1.9 s to 1.2 s in 12 weeks. Accuracy rose from 80% to 100%.',
      }),
    );
  });

  test('while the weeks before the last 30 days are counted: no chart, no totals, and no empty state yet', () => {
    // The figures are whole here, so what is missing from the screen is held back by `complete`
    // alone.
    const view = show(HISTORY, { complete: false, without: 5 });
    expect(view.getByRole('img', { name: /^Treble clef: 4 notes practised/ }));
    expect(view.queryByRole('img', { name: /^Median time/ })).toBeNull();
    expect(view.queryByText(/^Answers in the last 12 weeks/)).toBeNull();
    cleanup();
    const nothing = show([], { complete: false, without: 5 });
    expect(nothing.queryByRole('button', { name: 'Start' })).toBeNull();
    // With no clef to show and the count unfinished, a busy placeholder stands in place of the
    // Start button.
    expect(nothing.container.querySelector('[aria-busy="true"]')).not.toBeNull();
  });

  test('a clef practised in the twelve weeks but not in the last 30 days says so', () => {
    // 40 days back is outside the 30-day window but inside the twelve weeks: the clef keeps its
    // chart while the map and the weakest list show their empty texts. The six answers share one
    // time, so the chart has a single week.
    const view = show(answers(Clef.alto, 'C4', 6).map((a) => ({ ...a, time: NOW - 40 * DAY })));
    expect(view.getByRole('img', { name: /^Median time: 0.9 s/ }));
    expect(view.queryByRole('radiogroup')).toBeNull();
    expect(view.getByText('No answers in this clef in the last 30 days.'));
    expect(view.getByText('No note has 5 answers in the last 30 days yet.'));
  });
});
