import type { ComponentType } from 'preact';
import { devLog } from '../shared/dev-log';

/** The named routes of the app, in the order of the route table. */
export const ROUTE_NAMES = [
  '/',
  '/home',
  '/solvina/game',
  '/solvina/game-summary',
  '/solvina/chromatic-signs',
  '/about-us',
  '/trellum-api/SurveyScreen',
] as const;

export type RouteName = (typeof ROUTE_NAMES)[number];

/** One entry of the route stack; every entry owns exactly one history entry. */
export type StackEntry =
  | { readonly key: number; readonly kind: 'route'; readonly name: RouteName }
  | { readonly key: number; readonly kind: 'page'; readonly component: ComponentType }
  | { readonly key: number; readonly kind: 'overlay'; readonly onClose: () => void };

/** A screen's own reaction to the system back action, run instead of popping its route. */
export type BackHandler = () => void;

/** The part of `window.history` the navigator needs, so that tests can give it a fake. */
export interface HistoryPort {
  pushState(state: unknown, url: string): void;
  replaceState(state: unknown, url: string): void;
  back(): void;
  go(delta: number): void;
  /** Listens to the system back and forward actions; returns the function that stops listening. */
  onPopState(listener: (state: unknown) => void): () => void;
}

/** The browser's history as a `HistoryPort`. */
export function browserHistory(): HistoryPort {
  return {
    pushState: (state, url) => window.history.pushState(state, '', url),
    replaceState: (state, url) => window.history.replaceState(state, '', url),
    back: () => window.history.back(),
    go: (delta) => window.history.go(delta),
    onPopState(listener) {
      const handle = (event: PopStateEvent) => listener(event.state);
      window.addEventListener('popstate', handle);
      return () => window.removeEventListener('popstate', handle);
    },
  };
}

interface EntryState {
  readonly solvina: string;
  readonly depth: number;
}

function isEntryState(value: unknown): value is EntryState {
  return (
    typeof value === 'object' &&
    value !== null &&
    typeof (value as EntryState).solvina === 'string' &&
    typeof (value as EntryState).depth === 'number'
  );
}

/** What a caller of `pushOverlay` holds: closing it removes the overlay's history entry too. */
export interface OverlayHandle {
  close(): void;
}

/**
 * The route stack, mirrored into the browser history: push is pushState, replace is replaceState, pop is
 * history.back(). The stack changes at once; the history follows in order, waiting for each back() to land
 * (its popstate) before the next history call, so that a pop followed by a replace rewrites the right entry.
 */
export class AppNavigator {
  private stack: StackEntry[];
  private nextKey = 1;
  private readonly session = `${Date.now().toString(36)}-${Math.random().toString(36).slice(2, 8)}`;
  private readonly listeners = new Set<(entries: readonly StackEntry[]) => void>();
  private readonly backHandlers = new Map<number, BackHandler[]>();
  private readonly pendingHistory: (() => void)[] = [];
  private awaitingPop = false;
  private ignoreNextPop = false;
  private readonly stopListening: () => void;

  constructor(
    private readonly history: HistoryPort,
    initial: RouteName = '/',
  ) {
    this.stack = [{ key: this.nextKey++, kind: 'route', name: initial }];
    // A reload or a deep link starts afresh: whatever the address said, the stack is the initial route alone.
    this.history.replaceState(this.stateAt(0), this.urlAt(0));
    this.stopListening = this.history.onPopState((state) => this.onPopState(state));
  }

  get entries(): readonly StackEntry[] {
    return this.stack;
  }

  /** The name of the topmost named route. */
  get currentRouteName(): RouteName {
    for (let i = this.stack.length - 1; i >= 0; i--) {
      const entry = this.stack[i]!;
      if (entry.kind === 'route') return entry.name;
    }
    return '/';
  }

  subscribe(listener: (entries: readonly StackEntry[]) => void): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  /** Pushes a named route, e.g. push('/solvina/game'). */
  push(name: RouteName): void {
    this.pushEntry({ key: this.nextKey++, kind: 'route', name });
  }

  /** Pushes a page that has no route name (the settings page); the address keeps the route below it. */
  pushPage(component: ComponentType): void {
    this.pushEntry({ key: this.nextKey++, kind: 'page', component });
  }

  /**
   * Gives a dialog or the drawer a history entry, so that the system back action closes it first.
   * `onClose` runs once when the overlay leaves the stack, whichever way it leaves.
   */
  pushOverlay(onClose: () => void): OverlayHandle {
    const entry: StackEntry = { key: this.nextKey++, kind: 'overlay', onClose };
    this.pushEntry(entry);
    return {
      close: () => {
        if (this.top()?.key === entry.key) this.pop();
      },
    };
  }

  /** Replaces the top entry by a named route, e.g. replace('/home'). */
  replace(name: RouteName): void {
    const old = this.top();
    if (old) this.leave(old);
    const entry: StackEntry = { key: this.nextKey++, kind: 'route', name };
    this.stack = [...this.stack.slice(0, -1), entry];
    const depth = this.stack.length - 1;
    this.syncHistory(() => this.history.replaceState(this.stateAt(depth), this.urlAt(depth)));
    this.notify();
  }

  /** Closes the top route, page or overlay. The bottom route stays: there is nothing below it to show. */
  pop(): void {
    if (this.stack.length <= 1) return;
    this.popTop();
    this.syncHistory(() => {
      this.awaitingPop = true;
      this.history.back();
    });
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

  private top(): StackEntry | undefined {
    return this.stack[this.stack.length - 1];
  }

  private pushEntry(entry: StackEntry): void {
    this.stack = [...this.stack, entry];
    const depth = this.stack.length - 1;
    this.syncHistory(() => this.history.pushState(this.stateAt(depth), this.urlAt(depth)));
    this.notify();
  }

  private popTop(): void {
    const old = this.top();
    if (!old) return;
    this.stack = this.stack.slice(0, -1);
    this.leave(old);
    this.notify();
  }

  private leave(entry: StackEntry): void {
    this.backHandlers.delete(entry.key);
    if (entry.kind === 'overlay') entry.onClose();
  }

  private syncHistory(step: () => void): void {
    if (this.awaitingPop) this.pendingHistory.push(step);
    else step();
  }

  private flushHistory(): void {
    while (!this.awaitingPop && this.pendingHistory.length > 0) this.pendingHistory.shift()!();
  }

  private onPopState(state: unknown): void {
    if (this.awaitingPop) {
      this.awaitingPop = false;
      this.flushHistory();
      return;
    }
    if (this.ignoreNextPop) {
      this.ignoreNextPop = false;
      return;
    }
    const top = this.stack.length - 1;
    if (!isEntryState(state) || state.solvina !== this.session) {
      // An entry left from before a reload: the app has no page for it, so it stays where it is.
      this.history.replaceState(this.stateAt(top), this.urlAt(top));
      return;
    }
    if (state.depth > top) {
      // Forward to an entry whose page is gone: go back to where the stack is.
      this.ignoreNextPop = true;
      this.history.go(top - state.depth);
      return;
    }
    this.systemBack(state.depth);
  }

  /** The user went back to the history entry at `depth` (usually one below the top). */
  private systemBack(depth: number): void {
    while (this.stack.length - 1 > depth) {
      const entry = this.top()!;
      const handlers = this.backHandlers.get(entry.key);
      const handler = handlers?.[handlers.length - 1];
      if (handler) {
        devLog(`back handled by the screen of ${this.describe(entry)}`);
        // The entry stays, so the history entries down to it come back before the screen reacts.
        for (let d = depth + 1; d < this.stack.length; d++) this.history.pushState(this.stateAt(d), this.urlAt(d));
        handler();
        return;
      }
      this.popTop();
    }
  }

  private describe(entry: StackEntry): string {
    return entry.kind === 'route' ? entry.name : entry.kind;
  }

  private stateAt(depth: number): EntryState {
    return { solvina: this.session, depth };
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
