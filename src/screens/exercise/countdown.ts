import { Holder } from '../../shared/holder';
import { type Fields, fieldsEqual, patched, recordFields, recordText } from '../../shared/record';

const COUNTDOWN_STATE_FIELDS = [
  'remainingSeconds',
  'finished',
] as const satisfies readonly (keyof Fields<CountdownState>)[];

/** The time chip's state: the whole seconds left, and whether the time has run out (which happens once). */
export class CountdownState {
  readonly remainingSeconds: number;
  readonly finished: boolean;

  constructor(f: Fields<CountdownState>) {
    this.remainingSeconds = f.remainingSeconds;
    this.finished = f.finished;
  }

  copyWith(patch: Partial<Fields<CountdownState>>): CountdownState {
    return new CountdownState(patched(recordFields(this, COUNTDOWN_STATE_FIELDS), patch));
  }

  equals(other: CountdownState): boolean {
    return fieldsEqual(this, other, COUNTDOWN_STATE_FIELDS);
  }

  toString(): string {
    return recordText('CountdownState', recordFields(this, COUNTDOWN_STATE_FIELDS));
  }
}

/** Whole seconds left of `limitSeconds` after `elapsedMs`: remainingSeconds(15, 999) is 15, (15, 1000) is 14. */
export function remainingSeconds(limitSeconds: number, elapsedMs: number): number {
  return Math.max(0, limitSeconds - Math.floor(Math.max(0, elapsedMs) / 1000));
}

/** A monotonic clock and a one-shot timer; the browser's by default, a fake one in tests. */
export interface CountdownClock {
  now(): number;
  set(run: () => void, ms: number): unknown;
  clear(handle: unknown): void;
}

const browserClock: CountdownClock = {
  now: () => performance.now(),
  set: (run, ms) => setTimeout(run, ms),
  clear: (handle) => clearTimeout(handle as ReturnType<typeof setTimeout>),
};

/**
 * The one-second countdown of a timed exercise. Each tick reads the time gone since the start instead of taking
 * one second off, so a tick that comes late (a busy page) still shows the right time, and the ticks fall on whole
 * seconds of running time. It stands still while paused (the exercise cannot be seen); the time paused does not
 * count. `onTimeUp` runs once, when the seconds reach 0.
 */
export class Countdown extends Holder<CountdownState> {
  private startedAt = 0;
  private limit = 0;
  private timer: unknown;
  private running = false;
  /** When the clock was paused, or undefined while it runs. */
  private pausedAt: number | undefined;

  constructor(
    private readonly onTimeUp: () => void,
    private readonly clock: CountdownClock = browserClock,
  ) {
    super(new CountdownState({ remainingSeconds: 0, finished: false }));
  }

  /**
   * Starts counting down from `limitSeconds`, or starts again from the full limit if it was running. Started while
   * paused, it shows the full limit and counts once resumed.
   */
  start(limitSeconds: number): void {
    if (this.closed) return;
    this.cancelTimer();
    this.limit = limitSeconds;
    this.running = true;
    this.startedAt = this.clock.now();
    if (this.pausedAt !== undefined) this.pausedAt = this.startedAt;
    this.publish(new CountdownState({ remainingSeconds: limitSeconds, finished: false }));
    if (this.pausedAt === undefined) this.schedule();
  }

  /** Stops the clock where it is; the seconds left stay until `resume`. Pausing twice is pausing once. */
  pause(): void {
    if (this.closed || this.pausedAt !== undefined) return;
    this.pausedAt = this.clock.now();
    this.cancelTimer();
  }

  /** Runs the clock on from where it stood, the time paused left out. */
  resume(): void {
    if (this.closed || this.pausedAt === undefined) return;
    this.startedAt += this.clock.now() - this.pausedAt;
    this.pausedAt = undefined;
    if (this.running && !this.value.finished) this.schedule();
  }

  /** Stops counting: an exercise that starts again in another mode has no time to count, paused or not. */
  stop(): void {
    this.running = false;
    this.cancelTimer();
  }

  override dispose(): void {
    this.cancelTimer();
    super.dispose();
  }

  private schedule(): void {
    const elapsed = this.clock.now() - this.startedAt;
    const wait = 1000 - (Math.max(0, elapsed) % 1000);
    this.timer = this.clock.set(() => this.tick(), wait);
  }

  private tick(): void {
    this.timer = undefined;
    if (this.closed || this.value.finished) return;
    const left = remainingSeconds(this.limit, this.clock.now() - this.startedAt);
    if (left > 0) {
      this.publish(this.value.copyWith({ remainingSeconds: left }));
      this.schedule();
      return;
    }
    this.publish(this.value.copyWith({ remainingSeconds: 0, finished: true }));
    this.onTimeUp();
  }

  private cancelTimer(): void {
    if (this.timer !== undefined) this.clock.clear(this.timer);
    this.timer = undefined;
  }
}
