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
  | { readonly key: number; readonly kind: 'overlay'; readonly owner: number; readonly onClose: () => void };

/** A screen's own reaction to the system back action, run instead of popping its route. */
export type BackHandler = () => void;

/** What a caller of `pushOverlay` holds. */
export interface OverlayHandle {
  /** Whether the overlay is still on the stack. */
  readonly isOpen: boolean;
  /** Takes the overlay off the stack, wherever it is; does nothing once it has left. */
  close(): void;
}

/**
 * The route stack, mirrored into the browser history: each stack entry owns the history entry at its depth,
 * and each history entry records its depth and the key of its stack entry. The stack changes at once; the
 * history is then brought in line by `reconcile`, which compares what the history holds with the stack and
 * moves, replaces or pushes entries. A move (history.go) lands later with a popstate; until it lands nothing
 * else is written, and the popstate's recorded depth says where the history really is. So any sequence of
 * stack changes, however quick, ends with the history matching the stack.
 */
export class AppNavigator {
  private stack: StackEntry[];
  private nextKey = 1;
  private readonly session = `${Date.now().toString(36)}-${Math.random().toString(36).slice(2, 8)}`;
  private readonly listeners = new Set<(entries: readonly StackEntry[]) => void>();
  private readonly backHandlers = new Map<number, BackHandler[]>();
  /** The stack key this run wrote at each history depth; only depths up to `at` are known to hold them. */
  private written: (number | undefined)[] = [];
  /** The depth of the current history entry, as far as the navigator knows. */
  private at = 0;
  /** A move is on its way; its popstate has not arrived yet. */
  private moving = false;
  private readonly stopListening: () => void;

  constructor(
    private readonly history: HistoryPort,
    initial: RouteName = '/',
  ) {
    this.stack = [{ key: this.nextKey++, kind: 'route', name: initial }];
    // The app always starts afresh on the initial route. After a reload in the middle of a stack, the history
    // still holds the entries of the run before: go back to that run's first entry and start there, so that
    // they become forward entries (dropped by the next push) instead of back presses that lead nowhere.
    const found = this.history.state;
    if (isEntryState(found) && found.depth > 0 && found.depth < this.history.length) this.at = found.depth;
    this.stopListening = this.history.onPopState((state) => this.onPopState(state));
    this.reconcile();
  }

  get entries(): readonly StackEntry[] {
    return this.stack;
  }

  /** The key of the topmost entry that is not an overlay: the page the user sees. */
  get topPageKey(): number {
    for (let i = this.stack.length - 1; i >= 0; i--) {
      const entry = this.stack[i]!;
      if (entry.kind !== 'overlay') return entry.key;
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
   * first. `onClose` runs once when the overlay leaves the stack, whichever way it leaves.
   */
  pushOverlay(owner: number, onClose: () => void): OverlayHandle {
    const entry: StackEntry = { key: this.nextKey++, kind: 'overlay', owner, onClose };
    this.pushEntry(entry);
    const isOpen = () => this.has(entry.key);
    return {
      get isOpen() {
        return isOpen();
      },
      close: () => this.removeEntries([entry.key]),
    };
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

  /** Runs `handler` instead of popping when the system back action reaches the entry with `key`. */
  addBackHandler(key: number, handler: BackHandler): () => void {
    const list = this.backHandlers.get(key) ?? [];
    list.push(handler);
    this.backHandlers.set(key, list);
    return () => {
      const current = this.backHandlers.get(key);
      if (!current) return;
      const rest = current.filter((h) => h !== handler);
      if (rest.length > 0) this.backHandlers.set(key, rest);
      else this.backHandlers.delete(key);
    };
  }

  dispose(): void {
    this.stopListening();
    this.listeners.clear();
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

  /** The stack has already lost `leaving`: forget their handlers, tell the overlays, bring the history in line. */
  private afterRemoval(leaving: readonly StackEntry[]): void {
    for (const entry of leaving) this.backHandlers.delete(entry.key);
    this.reconcile();
    this.notify();
    // Last, so that an onClose that closes again, or navigates, meets a stack that is already settled.
    for (const entry of [...leaving].reverse()) if (entry.kind === 'overlay') entry.onClose();
  }

  /** Brings the history in line with the stack, unless a move is still on its way (its popstate does it then). */
  private reconcile(): void {
    if (this.moving) return;
    const top = this.stack.length - 1;
    // The lowest depth whose history entry no longer stands for the stack entry there, or one past the known part.
    let stale = 0;
    while (stale <= Math.min(this.at, top) && this.written[stale] === this.stack[stale]!.key) stale++;
    const target = Math.min(stale, top);
    if (target < this.at) {
      this.moving = true;
      this.history.go(target - this.at);
      return;
    }
    if (this.written[this.at] !== this.stack[this.at]!.key) this.write(this.at, 'replace');
    while (this.at < top) this.write(this.at + 1, 'push');
  }

  private write(depth: number, how: 'push' | 'replace'): void {
    const state: EntryState = { solvina: this.session, depth, key: this.stack[depth]!.key };
    if (how === 'push') this.history.pushState(state, this.urlAt(depth));
    else this.history.replaceState(state, this.urlAt(depth));
    this.at = depth;
    this.written = [...this.written.slice(0, depth), state.key];
  }

  private onPopState(state: unknown): void {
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

  /** The user went back to the history entry at `depth`: pop down to it, unless a screen handles the back itself. */
  private systemBack(depth: number): void {
    const leaving: StackEntry[] = [];
    while (this.stack.length - 1 > depth) {
      const entry = this.stack.at(-1)!;
      const handlers = this.backHandlers.get(entry.key);
      const handler = handlers?.at(-1);
      if (handler) {
        devLog(`back handled by the screen of ${this.describe(entry)}`);
        // The entry stays; the reconcile that follows pushes its history entries back before the screen reacts.
        if (leaving.length > 0) this.afterRemoval(leaving);
        else this.reconcile();
        handler();
        return;
      }
      this.stack = this.stack.slice(0, -1);
      leaving.push(entry);
    }
    if (leaving.length > 0) this.afterRemoval(leaving);
  }

  private describe(entry: StackEntry): string {
    return entry.kind === 'route' ? entry.name : entry.kind;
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
