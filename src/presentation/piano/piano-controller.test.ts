/*
 * Pins down how lit keys are compared and how they change over time. The first group builds states
 * directly and shows that notes match by spelling and octave, not by pitch. The second drives a
 * controller and reads either the states it published or its current value, flattened to text and
 * a colour. Fake timers step through a hint's 250 ms, so overlapping hints and a key pressed
 * meanwhile can be placed at exact moments. The last cases close the controller while a removal is
 * pending.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { note } from '../../music/note';
import { octaveSeries } from '../../music/pitch';
import { HINT_MS, PianoController } from './piano-controller';
import { PIANO_COLORS, PianoState } from './piano-state';

const C4 = note('C', 4);
const E4 = note('E', 4);
const FS4 = note('F', 4, 'sharp');

/** Compact view of a state for comparisons: note names and the colour. */
const view = (s: PianoState) => ({ notes: s.highlightedNotes.map(String), color: s.highlightColor });
const names = (notes: readonly ReturnType<typeof note>[]) => notes.map(String);

describe('PianoState', () => {
  test('starts with no notes in red, and prints in its text form', () => {
    const state = new PianoState();
    expect(view(state)).toEqual({ notes: [], color: 0xfff44336 });
    expect(String(new PianoState([C4, FS4], PIANO_COLORS.green))).toBe(
      'PianoState(highlightedNotes: [NotePosition(note: Note.C, octave: 4, accidental: Accidental.none), ' +
        'NotePosition(note: Note.F, octave: 4, accidental: Accidental.sharp)], highlightColor: 0xFF4CAF50)',
    );
  });

  // B♯3 sounds the same as C4 but is spelled differently, so the states are unequal; a repeated
  // note counts as a difference too.
  test.each([
    ['the same notes and colour', [C4, E4], PIANO_COLORS.red, true],
    ['equal notes made apart', [note('C', 4), note('E', 4)], PIANO_COLORS.red, true],
    ['another colour', [C4, E4], PIANO_COLORS.green, false],
    ['a duplicate more', [C4, E4, E4], PIANO_COLORS.red, false],
    ['the enharmonic spelling', [note('B', 3, 'sharp'), E4], PIANO_COLORS.red, false],
  ])('equality against %s: %s', (_, notes, color, equal) => {
    expect(new PianoState([C4, E4], PIANO_COLORS.red).equals(new PianoState(notes, color))).toBe(equal);
  });

  test('lights a key by value, not by identity or pitch', () => {
    const state = new PianoState([FS4]);
    expect(state.lights(note('F', 4, 'sharp'))).toBe(true);
    expect(state.lights(note('G', 4, 'flat'))).toBe(false);
    expect(state.lights(note('F', 5, 'sharp'))).toBe(false);
  });
});

describe('PianoController', () => {
  // The default timer looks up setTimeout when a hint is shown, so the fake one must be in place
  // by then.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  function setup() {
    const piano = new PianoController();
    const published: ReturnType<typeof view>[] = [];
    piano.subscribe((s) => published.push(view(s)));
    return { piano, published };
  }

  test('highlight sets exactly the given notes and colour; clearHighlights keeps the colour', () => {
    const { piano, published } = setup();
    piano.highlight(PIANO_COLORS.green, [C4, C4]);
    piano.clearHighlights();
    piano.clearHighlights();
    piano.highlight(PIANO_COLORS.red, [E4]);
    // Four calls but three entries: the second clearing leaves an equal state, which is not
    // published.
    expect(published).toEqual([
      { notes: names([C4, C4]), color: PIANO_COLORS.green },
      { notes: [], color: PIANO_COLORS.green },
      { notes: names([E4]), color: PIANO_COLORS.red },
    ]);
  });

  test('a hint adds its notes in violet and takes them away again after 250 ms, keeping the colour', () => {
    const { piano } = setup();
    piano.highlight(PIANO_COLORS.red, [C4]);
    const hint = octaveSeries(note('G', 4, 'flat'));
    piano.showHint(hint);
    expect(view(piano.value)).toEqual({ notes: names([C4, ...hint]), color: PIANO_COLORS.hint });
    expect(piano.value.lights(FS4)).toBe(true);
    vi.advanceTimersByTime(HINT_MS - 1);
    expect(piano.value.lights(FS4)).toBe(true);
    vi.advanceTimersByTime(1);
    // The removal changes the notes and not the colour, so C4 is left in violet rather than in its
    // earlier red.
    expect(view(piano.value)).toEqual({ notes: names([C4]), color: PIANO_COLORS.hint });
  });

  test('a key pressed during the hint keeps its own highlight; the removal works on the state of its moment', () => {
    const { piano } = setup();
    piano.showHint([FS4, E4]);
    vi.advanceTimersByTime(100);
    piano.clearHighlights();
    piano.highlight(PIANO_COLORS.green, [C4, E4]);
    // This reaches 250 ms. F♯4 is gone already and is skipped; E4 is taken away although the green
    // highlight put it there, since removal goes by equal note and not by who lit it. C4 stays.
    vi.advanceTimersByTime(150);
    expect(view(piano.value)).toEqual({ notes: names([C4]), color: PIANO_COLORS.green });
  });

  test('each hint note is removed once, from its first equal entry, so duplicates survive in step', () => {
    const { piano } = setup();
    piano.highlight(PIANO_COLORS.red, [FS4]);
    piano.showHint([FS4]);
    vi.advanceTimersByTime(100);
    // At 0 ms F♯4 is lit twice, at 100 ms three times plus C4. The first hint's removal at 250 ms
    // takes one F♯4, the second's at 350 ms takes another and C4, which leaves a single F♯4.
    piano.showHint([FS4, C4]);
    expect(names(piano.value.highlightedNotes)).toEqual(names([FS4, FS4, FS4, C4]));
    vi.advanceTimersByTime(150);
    expect(names(piano.value.highlightedNotes)).toEqual(names([FS4, FS4, C4]));
    vi.advanceTimersByTime(100);
    expect(view(piano.value)).toEqual({ notes: names([FS4]), color: PIANO_COLORS.hint });
  });

  test('a hint note no longer lit is skipped, and a removal that changes nothing publishes nothing', () => {
    const { piano, published } = setup();
    piano.showHint([E4]);
    piano.clearHighlights();
    const before = published.length;
    vi.advanceTimersByTime(HINT_MS);
    expect(published).toHaveLength(before);
    expect(view(piano.value)).toEqual({ notes: [], color: PIANO_COLORS.hint });
  });

  test('closed with the route: a pending removal does nothing, no timer is left, later hints schedule none', () => {
    const { piano } = setup();
    piano.showHint([E4]);
    expect(piano.closed).toBe(false);
    piano.dispose();
    expect(piano.closed).toBe(true);
    expect(vi.getTimerCount()).toBe(0);
    vi.advanceTimersByTime(HINT_MS * 2);
    expect(names(piano.value.highlightedNotes)).toEqual(names([E4]));
    // On a closed controller showHint returns before it reaches the timer.
    piano.showHint([C4]);
    expect(vi.getTimerCount()).toBe(0);
  });

  test('a removal already due when the route ends does nothing, even if its timer could not be cleared', () => {
    const due: (() => void)[] = [];
    // The handle is what push returns, and clear does nothing, so the removal can still be run
    // after dispose. Its own check of closed is then what keeps E4 lit.
    const piano = new PianoController({ set: (run) => due.push(run), clear: () => {} });
    piano.showHint([E4]);
    piano.dispose();
    due.forEach((run) => {
      run();
    });
    expect(names(piano.value.highlightedNotes)).toEqual(names([E4]));
  });
});
