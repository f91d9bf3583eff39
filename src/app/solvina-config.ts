import { Fragment, h, type VNode } from 'preact';
import { devLog } from '../shared/dev-log';
import type { AppNavigator } from './navigator';

/** Builds the exercise's stop dialog for the navigator of the exercise page. */
export type StopDialogBuilder = (navigator: AppNavigator) => VNode;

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
   * Leaves the exercise for the summary, which replaces the exercise route so that back does not return to it.
   * With `fromDialog` the open stop dialog (the top entry) is closed first.
   */
  onExerciseOver(navigator: AppNavigator, fromDialog?: boolean): void {
    if (!this.initialized) throw new Error('SolvinaConfig is not initialized');
    const closeDialog = fromDialog ?? false;
    devLog(`onExerciseOver(fromDialog: ${closeDialog})`);
    if (closeDialog) navigator.pop();
    navigator.replace('/solvina/game-summary');
  }

  /** The stop dialog; an empty fragment before `init`. */
  buildStopDialog(navigator: AppNavigator): VNode {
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
