import { Holder } from '../shared/holder';
import { recordText } from '../shared/record';
import type { ReplayStream } from './event-stream';

/** Start readiness: `initDone` turns true once per process. `current` and `bannerError` never change. */
export class RouteState {
  constructor(
    readonly current: string | null = null,
    readonly bannerError: boolean = false,
    readonly initDone: boolean = false,
  ) {}

  copyWith(patch: { current?: string | null; bannerError?: boolean; initDone?: boolean }): RouteState {
    return new RouteState(
      patch.current === undefined ? this.current : patch.current,
      patch.bannerError ?? this.bannerError,
      patch.initDone ?? this.initDone,
    );
  }

  equals(other: RouteState): boolean {
    return this.current === other.current && this.bannerError === other.bannerError && this.initDone === other.initDone;
  }

  toString(): string {
    return recordText('RouteState', { current: this.current, bannerError: this.bannerError, initDone: this.initDone });
  }
}

/** Holds the `RouteState`; listens to the start's readiness from its creation and marks the start done. */
export class RouteController extends Holder<RouteState> {
  constructor(readyEvents: ReplayStream<boolean>) {
    super(new RouteState());
    let cancel: (() => void) | undefined;
    let done = false;
    // The stream replays its latest value during subscribe, before `cancel` exists: remember to cancel then.
    cancel = readyEvents.subscribe((ready) => {
      if (ready !== true || done) return;
      done = true;
      this.publish(this.value.copyWith({ initDone: true, current: null }));
      cancel?.();
    });
    if (done) cancel();
  }
}
