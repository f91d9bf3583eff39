import type { ComponentType } from 'preact';
import { devLog } from '../shared/dev-log';
import type { AppNavigator, OverlayHandle, RouteName } from './navigator';

const CLOSED_OVERLAY: OverlayHandle = { isOpen: false, close: () => {} };

/**
 * The navigation of one page of the stack: every operation acts for that page. An operation that leaves the
 * page (push, pushPage, replace, pop) runs only while the page is the one the user sees, so a second tap on
 * the way out, or a timer of a page below, does nothing.
 */
export class PageNavigator {
  constructor(
    private readonly navigator: AppNavigator,
    /** The key of the page's stack entry. */
    readonly key: number,
  ) {}

  /** Whether this page is the one the user sees (its own dialogs may be open above it). */
  get isTop(): boolean {
    return this.navigator.has(this.key) && this.navigator.topPageKey === this.key;
  }

  /** Pushes a named route above this page: push('/about-us'). */
  push(name: RouteName): void {
    if (this.mayLeave(`push ${name}`)) this.navigator.push(name);
  }

  /** Pushes a page that has no route name (the settings page). */
  pushPage(component: ComponentType): void {
    if (this.mayLeave('push a page')) this.navigator.pushPage(component);
  }

  /** Replaces this page, with any dialog it has open, by a named route: replace('/home'). */
  replace(name: RouteName): void {
    this.navigator.replace(this.key, name);
  }

  /** Closes this page, with any dialog it has open. */
  pop(): void {
    this.navigator.pop(this.key);
  }

  /**
   * Gives a dialog or the drawer of this page a history entry, so that the system back action closes it first.
   * `onClose` runs once when it leaves, whichever way. A page below the top cannot open one: the handle it
   * gets is closed from the start (`isOpen` false), and its `onClose` never runs.
   */
  pushOverlay(onClose: () => void): OverlayHandle {
    if (!this.mayLeave('open a dialog')) return CLOSED_OVERLAY;
    return this.navigator.pushOverlay(this.key, onClose);
  }

  /** Closes the dialogs and drawer this page has open, if any; nothing else on the stack is touched. */
  closeOverlays(): void {
    this.navigator.closeOverlaysOf(this.key);
  }

  /**
   * Keeps `count` history entries in reserve above this page while it is shown with nothing open over it, so
   * that the system back action runs `onBack` (told how many are left) instead of closing the page; call it in
   * answer to the user.
   */
  holdReserve(count: number, onBack: (left: number) => void): void {
    this.navigator.holdReserve(this.key, count, onBack);
  }

  /** Runs `hook` once when this page leaves the stack, whichever way: popped, replaced or taken by back. */
  onLeaving(hook: () => void): () => void {
    return this.navigator.onLeaving(this.key, hook);
  }

  /** Loads the app anew; a page of a resumable route is opened again above home. */
  reload(): void {
    this.navigator.reload(this.key);
  }

  private mayLeave(what: string): boolean {
    if (this.isTop) return true;
    devLog(`${what} ignored: the page asking is not the one shown`);
    return false;
  }
}
