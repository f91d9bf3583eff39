import type { Clef } from '../music/clef';
import { clefRangeFields, type NRSettingsState } from '../settings/nr-settings-state';
import type { ExerciseSettings } from './exercise-controller';

/**
 * The settings an exercise runs on, taken when it starts. A change made meanwhile, on this window's settings
 * pages or in another window of the app, waits for the next exercise: the end check, the limits, the questions and
 * the countdown of the running one keep what it started with. Before the first start it reads the live settings.
 *
 * The note sound is the exception: it is switched on the exercise screen itself, for the exercise that runs, so
 * it follows the live settings.
 */
export class SettingsSnapshot implements ExerciseSettings {
  private taken: { value: NRSettingsState; range: readonly [number, number] } | undefined;

  constructor(private readonly live: ExerciseSettings) {}

  /** Takes the settings of the exercise that starts now. */
  take(): void {
    this.taken = { value: this.live.value, range: [...this.live.currentRange()] };
  }

  /**
   * Puts the exercise that starts now in `clef` over `range` (step numbers), as a practice of notes of a clef of
   * its own does; the user's settings stay as they are.
   */
  practise(clef: Clef, range: readonly [number, number]): void {
    const taken = this.taken;
    if (taken === undefined) return;
    const fields = clefRangeFields(clef);
    this.taken = {
      value: taken.value.copyWith({ clefIntValue: clef.index, [fields.start]: range[0], [fields.end]: range[1] }),
      range: [...range],
    };
  }

  get value(): NRSettingsState {
    const taken = this.taken;
    if (taken === undefined) return this.live.value;
    const soundsOn = this.live.value.soundsOn;
    if (taken.value.soundsOn !== soundsOn) taken.value = taken.value.copyWith({ soundsOn });
    return taken.value;
  }

  currentRange(): readonly [number, number] {
    return this.taken?.range ?? this.live.currentRange();
  }
}
