import type { NotePosition } from '../../music/note';
import { Holder, ValueHolder } from '../../shared/holder';
import { KeyOutline, PIANO_COLORS, PianoState } from './piano-state';

/** How long a hint keeps its keys lit. */
export const HINT_MS = 250;

/** The timer a controller schedules its hint removals on; the browser's own by default. */
export interface HintTimer {
  set(run: () => void, ms: number): unknown;
  clear(handle: unknown): void;
}

const browserTimer: HintTimer = {
  set: (run, ms) => setTimeout(run, ms),
  clear: (handle) => clearTimeout(handle as ReturnType<typeof setTimeout>),
};

/**
 * The highlights of one keyboard, for the life of one exercise route. Every operation replaces the whole state.
 * `dispose()` ends it with the route: a hint still pending then takes nothing away any more.
 */
export class PianoController extends Holder<PianoState> {
  /**
   * The keys outlined as the right one after a mistake, apart from the lit keys: the outline stays while keys
   * light and go dark around it, until the next answer or touch clears it.
   */
  readonly outline = new ValueHolder(new KeyOutline());
  private readonly timer: HintTimer;
  private readonly pending = new Set<unknown>();

  constructor(timer: HintTimer = browserTimer) {
    super(new PianoState());
    this.timer = timer;
  }

  /** No key lit and none outlined; the colour stays. */
  clearHighlights(): void {
    this.outline.set(new KeyOutline());
    this.publish(this.value.copyWith({ highlightedNotes: [] }));
  }

  /** Exactly these keys lit, in this ARGB colour, and none outlined. */
  highlight(color: number, notes: readonly NotePosition[]): void {
    this.outline.set(new KeyOutline());
    this.publish(new PianoState([...notes], color));
  }

  /** Outlines these keys as the right answer, until the next highlight or clearing. */
  outlineRight(notes: readonly NotePosition[]): void {
    this.outline.set(new KeyOutline(notes));
  }

  /**
   * Adds `notes` to the lit keys in violet, and 250 ms later takes each of them away once, from whatever is lit
   * then, keeping the colour of that moment: a key pressed meanwhile keeps its own highlight.
   */
  showHint(notes: readonly NotePosition[]): void {
    this.publish(new PianoState([...this.value.highlightedNotes, ...notes], PIANO_COLORS.hint));
    if (this.closed) return;
    const handle = this.timer.set(() => {
      this.pending.delete(handle);
      if (!this.closed) this.removeOnce(notes);
    }, HINT_MS);
    this.pending.add(handle);
  }

  /** Ends the controller with its route; pending hint removals are dropped. */
  override dispose(): void {
    for (const handle of this.pending) this.timer.clear(handle);
    this.pending.clear();
    this.outline.dispose();
    super.dispose();
  }

  private removeOnce(notes: readonly NotePosition[]): void {
    const remaining = [...this.value.highlightedNotes];
    for (const note of notes) {
      const index = remaining.findIndex((n) => n.equals(note));
      if (index >= 0) remaining.splice(index, 1);
    }
    this.publish(this.value.copyWith({ highlightedNotes: remaining }));
  }
}
