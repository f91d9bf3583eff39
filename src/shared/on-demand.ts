/** A value fetched the first time it is asked for, and kept; a fetch that fails is forgotten. */
export interface OnDemand<T> {
  /** The value: fetched at the first call, shared by the calls made while it is on its way. */
  get(): Promise<T>;
  /** The value once it has arrived, else undefined. */
  readonly value: T | undefined;
  /** Whether the value has been asked for and has not failed: it is on its way, or here. */
  readonly requested: boolean;
}

/**
 * The one way code comes on demand: const recovery = onDemand(() => import('./recovery')). A failed fetch (offline
 * before the app was cached, a version replaced meanwhile) rejects this call and is not kept, so the next `get`
 * fetches again; the app's loader gives that attempt a new address, so that the browser really fetches it again.
 */
export function onDemand<T>(load: () => Promise<T>): OnDemand<T> {
  let value: T | undefined;
  let pending: Promise<T> | undefined;
  return {
    get() {
      pending ??= load().then(
        (arrived) => {
          value = arrived;
          return arrived;
        },
        (error: unknown) => {
          pending = undefined;
          throw error;
        },
      );
      return pending;
    },
    get value() {
      return value;
    },
    get requested() {
      return pending !== undefined;
    },
  };
}
