import type { ChangeChannel } from './change-channel';

/** Store keys named by a message from another window; anything malformed means "look at everything". */
function keysOf(data: unknown): readonly string[] | undefined {
  const keys = (data as { keys?: unknown } | null)?.keys;
  return Array.isArray(keys) && keys.every((k) => typeof k === 'string') ? keys : undefined;
}

/**
 * The windows of the app on one device, through a BroadcastChannel. A message only makes the receiver read the
 * named keys back from its own database, so nothing it carries is trusted. A window that comes back to the front
 * (or out of the back-forward cache) looks at everything, in case it missed messages while it was frozen; where
 * BroadcastChannel is missing that is the only way a window learns of the others' writes, besides its own next
 * write, which always reads what it builds on first.
 */
export function windowChannel(name: string): ChangeChannel {
  const broadcast = typeof BroadcastChannel === 'function' ? new BroadcastChannel(name) : undefined;
  return {
    post(keys) {
      try {
        broadcast?.postMessage({ keys: [...keys] });
      } catch {
        // A closing window may refuse to post; the others catch up when they next write or come to the front.
      }
    },
    listen(listener) {
      broadcast?.addEventListener('message', (event: MessageEvent) => listener(keysOf(event.data)));
      document.addEventListener('visibilitychange', () => {
        if (document.visibilityState === 'visible') listener(undefined);
      });
      window.addEventListener('pageshow', (event) => {
        if (event.persisted) listener(undefined);
      });
    },
  };
}
