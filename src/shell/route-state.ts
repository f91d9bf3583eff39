import type { ReplayStream } from '../shared/event-stream';
import { Holder } from '../shared/holder';
import { type Fields, fieldsEqual, patched, recordFields, recordText } from '../shared/record';

const ROUTE_STATE_FIELDS = [
  'current',
  'bannerError',
  'initDone',
] as const satisfies readonly (keyof Fields<RouteState>)[];

/** Start readiness: `initDone` turns true once per process. `current` and `bannerError` never change. */
export class RouteState {
  readonly current: string | null;
  readonly bannerError: boolean;
  readonly initDone: boolean;

  constructor(f: Fields<RouteState> = { current: null, bannerError: false, initDone: false }) {
    this.current = f.current;
    this.bannerError = f.bannerError;
    this.initDone = f.initDone;
  }

  copyWith(patch: Partial<Fields<RouteState>>): RouteState {
    return new RouteState(patched(recordFields(this, ROUTE_STATE_FIELDS), patch));
  }

  equals(other: RouteState): boolean {
    return fieldsEqual(this, other, ROUTE_STATE_FIELDS);
  }

  toString(): string {
    return recordText('RouteState', recordFields(this, ROUTE_STATE_FIELDS));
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
