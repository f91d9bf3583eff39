import { type Clef, clefFromIndex, clefHighestStep, clefLowestStep } from '../music/clef';
import { devLog } from '../shared/dev-log';
import { Holder } from '../shared/holder';
import type { DisplayNotesMode, GameMode, GameOverReasonMode } from './enums';
import { clefRangeFields, type NRSettingsFields, type NRSettingsState } from './nr-settings-state';

/** Where the settings are kept between runs. */
export interface SettingsStore {
  /** The stored settings, or the values of a new installation when nothing is stored. */
  load(): NRSettingsState;
  /** Starts writing the settings under "settings"; the caller does not wait for it. */
  save(settings: NRSettingsState): void;
  /** Calls `listener` with the stored settings whenever another window of the app saved them. */
  watch?(listener: (settings: NRSettingsState) => void): () => void;
}

/** The treble clef's bounds, to which its range is clamped on every read. */
export const TREBLE_LOWEST = 15;
export const TREBLE_HIGHEST = 41;

/**
 * `v` truncated toward zero, as integer settings are stored; NaN, the infinities and numbers beyond the safe
 * integers cannot be stored, so they are refused (logged, nothing published or saved).
 */
function wholeNumber(setter: string, v: number): number | undefined {
  const whole = Math.trunc(v);
  if (Number.isSafeInteger(whole)) return whole + 0; // + 0 turns -0 into 0
  devLog(`Settings: ${setter}(${v}) refused, it is not a number that can be stored`);
  return undefined;
}

/** Owns the current exercise settings, saves each change, and keeps the chosen clef's range inside its bounds. */
export class SettingsController extends Holder<NRSettingsState> {
  constructor(private readonly store: SettingsStore) {
    super(store.load().copyWith({ externalUsage: false, fixErrorCheckingStarted: false }));
    store.watch?.((stored) => this.adopt(stored));
  }

  /** Writes the current settings. */
  save(): void {
    this.store.save(this.value);
  }

  setUseChromaticSigns(v: boolean): void {
    this.change({ useChromaticSigns: v });
  }
  setUseSharps(v: boolean): void {
    this.change({ useSharps: v });
  }
  setUseFlats(v: boolean): void {
    this.change({ useFlats: v });
  }
  setUseDoubleSharps(v: boolean): void {
    this.change({ useDoubleSharps: v });
  }
  setUseDoubleFlats(v: boolean): void {
    this.change({ useDoubleFlats: v });
  }
  setUseOnlyChromaticSigns(v: boolean): void {
    this.change({ useOnlyChromaticSigns: v });
  }
  setGameMode(v: GameMode): void {
    this.change({ gameMode: v });
  }
  setDisplayNotesMode(v: DisplayNotesMode): void {
    this.change({ displayNotesMode: v });
  }
  setDisplayNotesNamesOnKeyboard(v: boolean): void {
    this.change({ displayNotesNamesOnKeyboard: v });
  }
  setGameOverReasonMode(v: GameOverReasonMode): void {
    this.change({ gameOverReasonMode: v });
  }
  setTimeLimit(v: number): void {
    const whole = wholeNumber('setTimeLimit', v);
    if (whole !== undefined) this.change({ timeLimit: whole });
  }
  setNotesLimit(v: number): void {
    const whole = wholeNumber('setNotesLimit', v);
    if (whole !== undefined) this.change({ notesLimit: whole });
  }
  setErrorsLimit(v: number): void {
    const whole = wholeNumber('setErrorsLimit', v);
    if (whole !== undefined) this.change({ errorsLimit: whole });
  }
  setNotesNamesId(v: number): void {
    const whole = wholeNumber('setNotesNamesId', v);
    if (whole !== undefined) this.change({ notesNamesId: whole });
  }
  setDailyGoal(v: number): void {
    const whole = wholeNumber('setDailyGoal', v);
    if (whole !== undefined) this.change({ dailyGoal: whole });
  }
  /** The exercise's note-sound switch; it is stored as on, so every start begins with sound. */
  setSoundsOn(v: boolean): void {
    this.change({ soundsOn: v });
  }

  /** Chooses a clef; its own range comes back, and is checked against its bounds at the next read. */
  setClef(clef: Clef): void {
    this.change({ clefIntValue: clef.index, fixErrorCheckingStarted: false });
  }

  /** Sets the chosen clef's range, truncated to whole steps; an unchanged range does nothing at all. */
  setRange(range: readonly [number, number]): void {
    const start = wholeNumber('setRange', range[0]);
    const end = wholeNumber('setRange', range[1]);
    if (start === undefined || end === undefined) return;
    const fields = clefRangeFields(this.chosenClef());
    if (this.value[fields.start] === start && this.value[fields.end] === end) return;
    this.publish(this.value.copyWith({ [fields.start]: start, [fields.end]: end }));
    this.save();
  }

  /**
   * Stores the repair of the chosen clef's range, if it has not been checked since creation or the last clef
   * choice (see `currentRange`). Screens draw the range from `repairedRange(settings)` (repaired-range.ts), a pure
   * read, and call this
   * in an effect, so that no drawing publishes or saves.
   */
  repairRange(): void {
    this.currentRange();
  }

  /**
   * The chosen clef's range as (start, end) step numbers. The first read after creation or a clef choice repairs
   * a range outside the clef's bounds: the treble clef is clamped bound by bound, the others reset to the whole span.
   */
  currentRange(): [number, number] {
    if (this.value.fixErrorCheckingStarted !== true) {
      this.publish(this.value.copyWith({ fixErrorCheckingStarted: true }));
      const clef = this.chosenClef();
      const fullSpan: [number, number] = [clefLowestStep(clef), clefHighestStep(clef)];
      if (this.currentRange()[0] < clefLowestStep(clef)) this.setRange(fullSpan);
      if (this.currentRange()[1] > clefHighestStep(clef)) this.setRange(fullSpan);
    }
    const clef = this.chosenClef();
    const fields = clefRangeFields(clef);
    let start = this.value[fields.start];
    let end = this.value[fields.end];
    if (clef.name === 'treble') {
      if (start < TREBLE_LOWEST) {
        this.publish(this.value.copyWith({ clefTrebleStartRange: TREBLE_LOWEST }));
        this.save();
        start = TREBLE_LOWEST;
      }
      if (end > TREBLE_HIGHEST) {
        this.publish(this.value.copyWith({ clefTrebleEndRange: TREBLE_HIGHEST }));
        this.save();
        end = TREBLE_HIGHEST;
      }
    }
    return [start, end];
  }

  /**
   * Replaces every stored setting by those of `restored` (a backup's) and saves them; this run's note-sound switch
   * stays, and the chosen clef's range is checked against its bounds again at the next read.
   */
  restore(restored: NRSettingsState): void {
    this.change(
      restored.copyWith({
        soundsOn: this.value.soundsOn,
        externalUsage: this.value.externalUsage,
        fixErrorCheckingStarted: false,
      }),
    );
  }

  /**
   * Settings another window saved replace these, without saving them again. This run's note-sound switch is never
   * stored, so it stays; the range is checked again at the next read when the chosen clef or its range changed.
   */
  private adopt(stored: NRSettingsState): void {
    const fields = clefRangeFields(clefFromIndex(stored.clefIntValue));
    const rangeChanged =
      stored.clefIntValue !== this.value.clefIntValue ||
      stored[fields.start] !== this.value[fields.start] ||
      stored[fields.end] !== this.value[fields.end];
    this.publish(
      stored.copyWith({
        soundsOn: this.value.soundsOn,
        externalUsage: this.value.externalUsage,
        fixErrorCheckingStarted: rangeChanged ? false : this.value.fixErrorCheckingStarted,
      }),
    );
  }

  private chosenClef(): Clef {
    return clefFromIndex(this.value.clefIntValue);
  }

  /**
   * A setter that leaves the record as it is saves nothing either; this is decided, not an accident. Every record
   * published here has been saved, settings saved by another window are adopted as they were stored, and a write
   * that failed stays queued for the next one: so an unchanged record is already what the store holds or will
   * hold, and writing it again would only cost a transaction (and tell the other windows of a change there was not).
   */
  private change(patch: Partial<NRSettingsFields>): void {
    if (this.publish(this.value.copyWith(patch))) this.save();
  }
}
