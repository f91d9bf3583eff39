import type { ComponentType } from 'preact';
import { devLog } from '../shared/dev-log';
import { type EntryState, type HistoryPort, isEntryState } from './history-port';

/** The named routes of the app, in the order of the route table. */
export const ROUTE_NAMES = [
  '/',
  '/home',
  '/solvina/game',
  '/solvina/game-summary',
  '/solvina/chromatic-signs',
  '/about-us',
  '/trellum-api/SurveyScreen',
  '/solvina/progress',
] as const;

export type RouteName = (typeof ROUTE_NAMES)[number];

/** One entry of the route stack; every entry owns exactly one history entry, at the depth of its index. */
export type StackEntry =
  | { readonly key: number; readonly kind: 'route'; readonly name: RouteName }
  | { readonly key: number; readonly kind: 'page'; readonly component: ComponentType }
  | { readonly key: number; readonly kind: 'overlay'; readonly owner: number; readonly onClose: () => void }
  | {
      readonly key: number;
      readonly kind: 'reserve';
      readonly owner: number;
      /** Runs when back takes the entry, with the number of entries the page still holds in reserve. */
      readonly onBack: (left: number) => void;
    };

/** Whether `entry` is a page (a route or an unnamed page), not an overlay or an entry a page holds in reserve. */
export function isPage(entry: StackEntry): entry is StackEntry & { kind: 'route' | 'page' } {
  return entry.kind === 'route' || entry.kind === 'page';
}

/** What a caller of `pushOverlay` holds. */
export interface OverlayHandle {
  /** Whether the overlay is still on the stack. */
  readonly isOpen: boolean;
  /** Takes the overlay off the stack, wherever it is; does nothing once it has left. */
  close(): void;
}

export interface NavigatorOptions {
  /**
   * The routes that a page load asked for by the app (`reload`) opens again, above the route that replaces the
   * launch route: pages that hold nothing of the run before it.
   */
  readonly resumable?: readonly RouteName[];
}

/** How long a move (history.go) may take to land before the navigator reads where the history is by itself. */
export const MOVE_WATCHDOG_MS = 500;
/** How many times the watchdog finds the history not moved before it takes the move as ignored. */
const MOVE_LOOKS = 4;

/**
 * The route stack, mirrored into the browser history: each stack entry owns the history entry at its depth,
 * and each history entry records its depth and the key of its stack entry. The stack changes at once; the
 * history is then brought in line by `reconcile`, which compares what the history holds with the stack and
 * moves, replaces or pushes entries. A move (history.go) lands later with a popstate; until it lands nothing
 * else is written, and the popstate's recorded depth says where the history really is. A move whose popstate
 * does not come (a browser may drop a move, or ignore one past the ends of the history) is caught by a watchdog.
 * So any sequence of stack changes, however quick, ends with the history matching the stack.
 *
 * The system back action pops; nothing vetoes it and no entry is ever pushed again on the way back. A page that
 * must act whenever it leaves, by whatever route, registers a leaving hook (`onLeaving`); a page that wants the
 * back action to do something else than leave holds entries in reserve above itself (`holdReserve`), which
 * back takes first.
 */
export class AppNavigator {
  private stack: StackEntry[];
  private nextKey = 1;
  private readonly session = `${Date.now().toString(36)}-${Math.random().toString(36).slice(2, 8)}`;
  private readonly listeners = new Set<(entries: readonly StackEntry[]) => void>();
  private readonly leavingHooks = new Map<number, Set<() => void>>();
  /** The overlays that took a history entry the page held in reserve, with the reserve entry they took. */
  private readonly borrowed = new Map<StackEntry, StackEntry & { kind: 'reserve' }>();
  /** The stack key this run wrote at each history depth; only depths up to `at` are known to hold them. */
  private written: (number | undefined)[] = [];
  /** The depth of the current history entry, as far as the navigator knows. */
  private at = 0;
  /** A move is on its way; its popstate has not arrived yet. */
  private moving = false;
  /** The history state when the move on its way was asked for. */
  private movedFrom: unknown;
  private watchdog: ReturnType<typeof setTimeout> | undefined;
  /** A route to open again after a page load the app asked for, once the launch route has been replaced. */
  private resumeRoute: RouteName | undefined;
  /** A depth whose history entry, left from the run before a reload, is reached by going forward, not pushed. */
  private claimDepth: number | undefined;
  private readonly stopListening: () => void;

  constructor(
    private readonly history: HistoryPort,
    initial: RouteName = '/',
    private readonly options: NavigatorOptions = {},
  ) {
    this.stack = [{ key: this.nextKey++, kind: 'route', name: initial }];
    // The app always starts afresh on the initial route. After a reload in the middle of a stack, the history
    // still holds the entries of the run before: go back to that run's first entry and start there, so that
    // they become forward entries (dropped by the next push) instead of back presses that lead nowhere.
    const found = this.history.state;
    if (isEntryState(found) && found.depth > 0 && found.depth < this.history.length && this.isOwnPage(-found.depth)) {
      this.at = found.depth;
      const resume = options.resumable?.find((name) => name === found.resume);
      if (resume !== undefined) this.resumeRoute = resume;
    }
    this.stopListening = this.history.onPopState((state) => this.land(state));
    this.reconcile();
  }

  get entries(): readonly StackEntry[] {
    return this.stack;
  }

  /** The key of the topmost entry that is a page (not an overlay or a reserve): the page the user sees. */
  get topPageKey(): number {
    for (let i = this.stack.length - 1; i >= 0; i--) {
      const entry = this.stack[i]!;
      if (isPage(entry)) return entry.key;
    }
    return this.stack[0]!.key;
  }

  subscribe(listener: (entries: readonly StackEntry[]) => void): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  /** Whether the entry with `key` is still on the stack. */
  has(key: number): boolean {
    return this.stack.some((entry) => entry.key === key);
  }

  /** Pushes a named route on top, e.g. push('/solvina/game'); the same route already on top is not pushed again. */
  push(name: RouteName): void {
    const top = this.stack.at(-1);
    if (top?.kind === 'route' && top.name === name) {
      devLog(`push ${name} ignored: it is already on top`);
      return;
    }
    this.pushEntry({ key: this.nextKey++, kind: 'route', name });
  }

  /** Pushes a page that has no route name (the settings page); the address keeps the route below it. */
  pushPage(component: ComponentType): void {
    this.pushEntry({ key: this.nextKey++, kind: 'page', component });
  }

  /**
   * Gives a dialog or the drawer of the page `owner` a history entry, so that the system back action closes it
   * first. `onClose` runs once when the overlay leaves the stack, whichever way it leaves. When the page holds an
   * entry in reserve on top, the overlay takes that one (nothing is pushed), and gives it back when it is closed
   * by `close`; back takes it away for good.
   */
  pushOverlay(owner: number, onClose: () => void): OverlayHandle {
    const top = this.stack.at(-1);
    let entry: StackEntry;
    if (top?.kind === 'reserve' && top.owner === owner) {
      // The same key: the history entry already stands for it, so nothing is written either way.
      entry = { key: top.key, kind: 'overlay', owner, onClose };
      this.stack = [...this.stack.slice(0, -1), entry];
      this.borrowed.set(entry, top);
      this.notify();
    } else {
      entry = { key: this.nextKey++, kind: 'overlay', owner, onClose };
      this.pushEntry(entry);
    }
    const isOpen = () => this.stack.includes(entry);
    return {
      get isOpen() {
        return isOpen();
      },
      close: () => this.closeOverlay(entry),
    };
  }

  /** Closes the overlays that the page `owner` opened, topmost first; nothing else on the stack is touched. */
  closeOverlaysOf(owner: number): void {
    for (const entry of [...this.stack].reverse()) {
      if (entry.kind === 'overlay' && entry.owner === owner) this.closeOverlay(entry);
    }
  }

  /**
   * Keeps `count` history entries in reserve right above the page `owner` while it is the page shown with nothing
   * open over it: the system back action takes them first, one per press, and `onBack` runs each time instead of
   * the page leaving, told how many are left. Call it again to make up for entries back has taken. Call it only in answer to the user
   * (a tap, a key): a browser may let the back button skip entries a page adds without being touched.
   */
  holdReserve(owner: number, count: number, onBack: (left: number) => void): void {
    const index = this.stack.findIndex((entry) => entry.key === owner);
    if (index < 0 || this.topPageKey !== owner) return;
    const above = this.stack.slice(index + 1);
    if (!above.every((entry) => entry.kind === 'reserve' && entry.owner === owner)) return;
    if (above.length >= count) return;
    const added = Array.from(
      { length: count - above.length },
      (): StackEntry => ({ key: this.nextKey++, kind: 'reserve', owner, onBack }),
    );
    this.stack = [...this.stack, ...added];
    this.reconcile();
    this.notify();
  }

  /**
   * Replaces the page `key` by a named route, with the overlays it opened; e.g. replace(exercise, '/solvina/game-summary').
   * Only the page the user sees can be replaced: a call for a page below it, or one that has left, does nothing.
   */
  replace(key: number, name: RouteName): void {
    if (!this.isTopPage(key, `replace by ${name}`)) return;
    const index = this.stack.findIndex((entry) => entry.key === key);
    const leaving = this.stack.slice(index);
    this.stack = [...this.stack.slice(0, index), { key: this.nextKey++, kind: 'route', name }];
    if (index === 0 && this.resumeRoute !== undefined) {
      // The entry of the run before is still there above: going forward to it adds no entry to the history.
      devLog(`${this.resumeRoute} opens again`);
      this.stack.push({ key: this.nextKey++, kind: 'route', name: this.resumeRoute });
      this.claimDepth = 1;
      this.resumeRoute = undefined;
    }
    this.afterRemoval(leaving);
  }

  /** Closes the page `key` with the overlays it opened; only the page the user sees, and never the bottom one. */
  pop(key: number): void {
    if (!this.isTopPage(key, 'pop')) return;
    const index = this.stack.findIndex((entry) => entry.key === key);
    if (index === 0) return;
    this.removeEntries(this.stack.slice(index).map((entry) => entry.key));
  }

  /** The overlays that the page `owner` opened and that are still on the stack, topmost first. */
  overlaysOf(owner: number): number[] {
    return this.stack
      .filter((entry) => entry.kind === 'overlay' && entry.owner === owner)
      .map((entry) => entry.key)
      .reverse();
  }

  /** Takes the entries with these keys off the stack, wherever they are, and tells the overlays among them. */
  removeEntries(keys: readonly number[]): void {
    const leaving = this.stack.filter((entry, index) => index > 0 && keys.includes(entry.key));
    if (leaving.length === 0) return;
    this.stack = this.stack.filter((entry) => !leaving.includes(entry));
    this.afterRemoval(leaving);
  }

  /**
   * Runs `hook` once when the entry `key` leaves the stack, by whatever route: popped, replaced, or taken by the
   * system back action. Returns the function that cancels it.
   */
  onLeaving(key: number, hook: () => void): () => void {
    const hooks = this.leavingHooks.get(key) ?? new Set();
    hooks.add(hook);
    this.leavingHooks.set(key, hooks);
    return () => {
      hooks.delete(hook);
    };
  }

  /**
   * Loads the page anew, for the page `key` whose code can only come with a new page load. If it is a route the
   * options name as resumable, the new run opens it again above home; otherwise the new run starts as any does.
   */
  reload(key: number): void {
    const entry = this.stack.find((e) => e.key === key);
    const resume = entry?.kind === 'route' && this.options.resumable?.includes(entry.name) ? entry.name : undefined;
    const current = this.written[this.at];
    if (resume !== undefined && current !== undefined && !this.moving) {
      const state: EntryState = { solvina: this.session, depth: this.at, key: current, resume };
      this.history.replaceState(state, this.urlAt(this.at));
    }
    devLog(`reload, then ${resume ?? '/home'}`);
    this.history.reload();
  }

  dispose(): void {
    clearTimeout(this.watchdog);
    this.stopListening();
    this.listeners.clear();
  }

  /**
   * Whether the entry `delta` away shows this page of the app, as far as the browser tells: an entry the depths
   * point to may lie outside it (a page load that overtook a history write of the run before), and going there
   * would leave the app.
   */
  private isOwnPage(delta: number): boolean {
    const here = this.history.addressAt?.(0);
    const there = this.history.addressAt?.(delta);
    if (here === undefined) return true;
    const page = (address: string) => address.replace(/#.*$/, '');
    if (there !== undefined && page(there) === page(here)) return true;
    devLog(`entry ${delta} is not this page: starting here`);
    return false;
  }

  private isTopPage(key: number, what: string): boolean {
    if (this.has(key) && this.topPageKey === key) return true;
    devLog(`${what} ignored: the page asking has ${this.has(key) ? 'another page above it' : 'left'}`);
    return false;
  }

  private pushEntry(entry: StackEntry): void {
    this.stack = [...this.stack, entry];
    this.reconcile();
    this.notify();
  }

  /** Closes an overlay; one that took an entry held in reserve gives it back, so the history does not move. */
  private closeOverlay(entry: StackEntry): void {
    const index = this.stack.indexOf(entry);
    if (index < 0) return;
    const reserve = this.borrowed.get(entry);
    if (reserve === undefined) {
      this.removeEntries([entry.key]);
      return;
    }
    this.stack = this.stack.map((e, i) => (i === index ? reserve : e));
    this.afterRemoval([entry]);
  }

  /**
   * The stack has already lost `leaving`: bring the history in line, tell the listeners, then run the leaving
   * hooks, the reserves' back reactions and the overlays' onClose, last, so that one that closes again or
   * navigates meets a stack that is already settled.
   */
  private afterRemoval(leaving: readonly StackEntry[]): void {
    this.reconcile();
    this.notify();
    const gone = new Set(leaving.map((entry) => entry.key));
    for (const entry of [...leaving].reverse()) {
      this.borrowed.delete(entry);
      if (!isPage(entry)) continue;
      const hooks = this.leavingHooks.get(entry.key);
      this.leavingHooks.delete(entry.key);
      for (const hook of hooks ?? []) hook();
    }
    const backTo = new Map<(left: number) => void, number>();
    for (const entry of leaving) {
      if (entry.kind === 'reserve' && !gone.has(entry.owner) && this.has(entry.owner)) {
        backTo.set(entry.onBack, this.stack.filter((e) => e.kind === 'reserve' && e.owner === entry.owner).length);
      }
    }
    for (const [onBack, left] of backTo) onBack(left);
    for (const entry of [...leaving].reverse()) if (entry.kind === 'overlay') entry.onClose();
  }

  /** Brings the history in line with the stack, unless a move is still on its way (its popstate does it then). */
  private reconcile(): void {
    if (this.moving) return;
    const top = this.stack.length - 1;
    if (this.claimDepth !== undefined && this.claimDepth > top) this.claimDepth = undefined;
    // The lowest depth whose history entry no longer stands for the stack entry there, or one past the known part.
    let stale = 0;
    while (stale <= Math.min(this.at, top) && this.written[stale] === this.stack[stale]!.key) stale++;
    const target = Math.min(stale, top);
    if (target < this.at) {
      this.move(target - this.at);
      return;
    }
    if (this.written[this.at] !== this.stack[this.at]!.key) this.write(this.at, 'replace');
    while (this.at < top) {
      if (this.claimDepth === this.at + 1) {
        this.claimDepth = undefined;
        this.move(1);
        return;
      }
      this.write(this.at + 1, 'push');
    }
  }

  private move(delta: number): void {
    this.moving = true;
    this.movedFrom = this.history.state;
    this.history.go(delta);
    this.watch(delta, 1);
  }

  private watch(delta: number, look: number): void {
    clearTimeout(this.watchdog);
    this.watchdog = setTimeout(() => this.moveLost(delta, look), MOVE_WATCHDOG_MS);
  }

  /** No popstate came for a move: read where the history is, as that popstate would have said. */
  private moveLost(delta: number, look: number): void {
    this.watchdog = undefined;
    if (!this.moving) return;
    const state = this.history.state;
    if (JSON.stringify(state) !== JSON.stringify(this.movedFrom)) {
      devLog(`history move ${delta} without popstate`);
      this.land(state);
      return;
    }
    // Not moved yet. A busy browser may still be on its way, and a move asked twice would go twice as far. Where
    // the browser tells where it is, a move that stays inside the history is waited for as long as it takes; one
    // past an end (the history may be shorter than the depths recorded in it say) is ignored, and so is taken at
    // once. Elsewhere the navigator looks a few times before it takes the move as ignored.
    const here = this.history.position?.();
    const inside = here !== undefined && here + delta >= 0 && here + delta < this.history.length;
    if (inside || (here === undefined && look < MOVE_LOOKS)) {
      devLog(`history move ${delta} not landed yet`);
      this.watch(delta, look + 1);
      return;
    }
    devLog(`history move ${delta} ignored: rewritten from here`);
    this.moving = false;
    if (delta < 0) {
      // The current entry stands for the depth the move was going to: the depths below are out of reach.
      this.at += delta;
      this.written = this.written.slice(0, this.at);
    }
    this.reconcile();
  }

  private write(depth: number, how: 'push' | 'replace'): void {
    const state: EntryState = { solvina: this.session, depth, key: this.stack[depth]!.key };
    if (how === 'push') this.history.pushState(state, this.urlAt(depth));
    else this.history.replaceState(state, this.urlAt(depth));
    this.at = depth;
    this.written = [...this.written.slice(0, depth), state.key];
  }

  /** The history is at the entry with `state`: after a move of the app's, or the user's back or forward. */
  private land(state: unknown): void {
    clearTimeout(this.watchdog);
    this.watchdog = undefined;
    const wasMoving = this.moving;
    this.moving = false;
    const top = this.stack.length - 1;
    if (!isEntryState(state)) {
      // An address typed by hand adds an entry the app did not write: the app stays where it is, and the
      // history goes back to the app's own top entry.
      devLog('history entry without app state: staying on the current page');
      this.at++;
      this.written = this.written.slice(0, this.at);
      this.reconcile();
      return;
    }
    this.at = state.depth;
    if (state.solvina !== this.session || state.key !== this.written[state.depth]) {
      this.written = this.written.slice(0, state.depth);
    }
    if (!wasMoving && state.depth < top) this.systemBack(state.depth);
    this.reconcile();
  }

  /** The user went back to the history entry at `depth`: pop down to it. */
  private systemBack(depth: number): void {
    const leaving = this.stack.slice(depth + 1);
    this.stack = this.stack.slice(0, depth + 1);
    this.afterRemoval(leaving);
  }

  private urlAt(depth: number): string {
    for (let i = depth; i >= 0; i--) {
      const entry = this.stack[i]!;
      if (entry.kind === 'route') return `#${entry.name}`;
    }
    return '#/';
  }

  private notify(): void {
    const entries = this.stack;
    for (const listener of [...this.listeners]) listener(entries);
  }
}
