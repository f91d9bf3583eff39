import { Fragment, h, type VNode } from 'preact';
import { devLog } from '../shared/dev-log';
import type { PageNavigator } from './page-navigator';

/** Builds the exercise's stop dialog for the navigation of the exercise page. */
export type StopDialogBuilder = (navigator: PageNavigator) => VNode;

/** The one-time app configuration through which the exercise screens reach app-level services. */
export class SolvinaConfig {
  private initialized = false;
  private stopDialogBuilder: StopDialogBuilder = () => h(Fragment, null);
  private click: () => void = () => {};

  get isInitialized(): boolean {
    return this.initialized;
  }

  /**
   * Installs the hooks, once: a second call throws "SolvinaConfig already initialized".
   * `clickSound` is the click service's play function (the start sequence passes it; tests may leave it out).
   */
  init(stopDialogBuilder: StopDialogBuilder, clickSound: () => void = () => {}): void {
    if (this.initialized) throw new Error('SolvinaConfig already initialized');
    this.stopDialogBuilder = stopDialogBuilder;
    this.click = clickSound;
    this.initialized = true;
  }

  /**
   * Leaves the exercise for the summary, which replaces the exercise page so that back does not return to it.
   * With `fromDialog`, the exercise's own stop dialog is closed first if it is still open; nothing else on the
   * stack is touched, and once the exercise page has left (or is not the one shown) nothing happens at all.
   */
  onExerciseOver(navigator: PageNavigator, fromDialog?: boolean): void {
    if (!this.initialized) throw new Error('SolvinaConfig is not initialized');
    const closeDialog = fromDialog ?? false;
    devLog(`onExerciseOver(fromDialog: ${closeDialog})`);
    if (closeDialog) navigator.closeOverlays();
    navigator.replace('/solvina/game-summary');
  }

  /** The stop dialog; an empty fragment before `init`. */
  buildStopDialog(navigator: PageNavigator): VNode {
    return this.stopDialogBuilder(navigator);
  }

  /** Plays the click of every button; silent before `init`. */
  playClick(): void {
    this.click();
  }
}

let instance: SolvinaConfig | undefined;

/** The process's one `SolvinaConfig`. */
export function solvinaConfig(): SolvinaConfig {
  instance ??= new SolvinaConfig();
  return instance;
}
