import { type Clef, clefFromIndex, clefHighestStep, clefLowestStep } from '../music/clef';
import { devLog } from '../shared/dev-log';
import { Holder } from '../shared/holder';
import type { DisplayNotesMode, GameMode, GameOverReasonMode } from './enums';
import { clefRangeFields, type NRSettingsState } from './nr-settings-state';

/** Where the settings are kept between runs. */
export interface SettingsStore {
  /** The stored settings, or the values of a new installation when nothing is stored. */
  load(): NRSettingsState;
  /** Starts writing the settings under "settings"; the caller does not wait for it. */
  save(settings: NRSettingsState): void;
}

/** The number fields a screen sets from an option list. */
type IntegerField = 'timeLimit' | 'notesLimit' | 'errorsLimit' | 'notesNamesId' | 'dailyGoal';

const TREBLE_LOWEST = 15;
const TREBLE_HIGHEST = 41;

/** Owns the current exercise settings, saves each change, and keeps the chosen clef's range inside its bounds. */
export class SettingsController extends Holder<NRSettingsState> {
  constructor(private readonly store: SettingsStore) {
    super(store.load().copyWith({ externalUsage: false, fixErrorCheckingStarted: false }));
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
    this.changeInteger('timeLimit', v);
  }
  setNotesLimit(v: number): void {
    this.changeInteger('notesLimit', v);
  }
  setErrorsLimit(v: number): void {
    this.changeInteger('errorsLimit', v);
  }
  setNotesNamesId(v: number): void {
    this.changeInteger('notesNamesId', v);
  }
  setDailyGoal(v: number): void {
    this.changeInteger('dailyGoal', v);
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
    const start = Math.trunc(range[0]);
    const end = Math.trunc(range[1]);
    if (!Number.isSafeInteger(start) || !Number.isSafeInteger(end)) {
      devLog(`range (${range[0]}, ${range[1]}) refused: the store keeps whole steps only`);
      return;
    }
    const fields = clefRangeFields(this.chosenClef());
    if (this.value[fields.start] === start && this.value[fields.end] === end) return;
    this.publish(this.value.copyWith({ [fields.start]: start, [fields.end]: end }));
    this.save();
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

  private chosenClef(): Clef {
    return clefFromIndex(this.value.clefIntValue);
  }

  /**
   * Sets an integer field, truncated toward zero. NaN, an infinity or a magnitude past 2^53 is refused: the
   * store would write it as a double, and the stored settings would then fail to read back at the next start.
   */
  private changeInteger(field: IntegerField, v: number): void {
    const value = Math.trunc(v);
    if (!Number.isSafeInteger(value)) {
      devLog(`${field} ${v} refused: not a storable integer`);
      return;
    }
    this.change({ [field]: value });
  }

  private change(patch: Parameters<NRSettingsState['copyWith']>[0]): void {
    if (this.publish(this.value.copyWith(patch))) this.save();
  }
}
