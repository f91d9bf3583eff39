/** How the windows of the app tell each other that they wrote to the database. */
export interface ChangeChannel {
  /** Tells the other windows which keys were just written. */
  post(keys: readonly string[]): void;
  /**
   * Calls `listener` when another window wrote: with the keys it named, or undefined when anything may have
   * changed (a window coming back to the front, which may have missed messages).
   */
  listen(listener: (keys: readonly string[] | undefined) => void): void;
}

/** Channels between windows kept in memory, for tests: a post reaches every other channel of the hub, later. */
export class MemoryChannels {
  private readonly listeners = new Set<{ owner: object; listener: (keys: readonly string[] | undefined) => void }>();

  /** One window's channel. */
  channel(): ChangeChannel & { wake(): void } {
    const owner = {};
    return {
      post: (keys) => {
        const copy = [...keys];
        for (const entry of this.listeners) if (entry.owner !== owner) setTimeout(() => entry.listener(copy), 0);
      },
      listen: (listener) => {
        this.listeners.add({ owner, listener });
      },
      // As when the window comes back to the front.
      wake: () => {
        for (const entry of this.listeners) if (entry.owner === owner) entry.listener(undefined);
      },
    };
  }
}
