import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { windowChannel } from './window-channel';

/** BroadcastChannel as browsers have it, for one process: a message reaches the other channels of the name. */
class FakeBroadcastChannel extends EventTarget {
  /**
   * Channels are never closed here, so the list is emptied before each test; otherwise earlier
   * listeners would still be reached.
   */
  static readonly open: FakeBroadcastChannel[] = [];
  constructor(readonly name: string) {
    super();
    FakeBroadcastChannel.open.push(this);
  }
  postMessage(data: unknown): void {
    for (const other of FakeBroadcastChannel.open) {
      if (other !== this && other.name === this.name) other.dispatchEvent(new MessageEvent('message', { data }));
    }
  }
}

let page: EventTarget & { visibilityState: string };
let win: EventTarget;
beforeEach(() => {
  FakeBroadcastChannel.open.length = 0;
  page = Object.assign(new EventTarget(), { visibilityState: 'hidden' });
  win = new EventTarget();
  vi.stubGlobal('document', page);
  vi.stubGlobal('window', win);
});
afterEach(() => vi.unstubAllGlobals());

function listening() {
  const heard: (readonly string[] | undefined)[] = [];
  const channel = windowChannel('db');
  channel.listen((keys) => heard.push(keys));
  return { channel, heard };
}

function comeToFront(): void {
  page.visibilityState = 'visible';
  page.dispatchEvent(new Event('visibilitychange'));
  const shown = new Event('pageshow');
  // A plain Event has no `persisted`, and without it the pageshow handler would ignore the event.
  Object.defineProperty(shown, 'persisted', { value: true });
  win.dispatchEvent(shown);
}

describe('windowChannel', () => {
  test('tells the other windows the keys written; a malformed message means "look at everything"', () => {
    vi.stubGlobal('BroadcastChannel', FakeBroadcastChannel);
    const one = listening();
    const other = listening();
    one.channel.post(['settings', 'all_games']);
    // A third channel of the same name sends this, so both listeners get it, while `one` never
    // hears its own post.
    new FakeBroadcastChannel('db').postMessage({ keys: [1, 'x'] });
    expect(other.heard).toEqual([['settings', 'all_games'], undefined]);
    expect(one.heard).toEqual([undefined]);
  });

  test.each([
    ['with', FakeBroadcastChannel],
    ['without', undefined],
  ])('%s BroadcastChannel, a window coming back to the front looks at everything', (_, broadcast) => {
    vi.stubGlobal('BroadcastChannel', broadcast);
    const { channel, heard } = listening();
    channel.post(['sound']);
    comeToFront();
    // One call comes from visibilitychange and one from pageshow; the post adds none, as no other
    // channel is open.
    expect(heard).toEqual([undefined, undefined]);
  });
});
