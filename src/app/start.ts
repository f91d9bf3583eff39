import { devLog, errorText } from '../shared/dev-log';
import { textIn } from '../shared/texts';
import { effectiveLanguage } from '../shell/l10n/app-localizations';
import { deviceLanguageTag } from '../shell/l10n/device-locale';
import { type StopDialogBuilder, solvinaConfig } from '../shell/solvina-config';
import { initialService } from './initial-service';
import { APP_TEXTS } from './texts';

/** The platform services the start sequence uses, injected so that a test can run it without a browser. */
export interface StartPorts {
  /** The current time in milliseconds, with a fraction (performance.timeOrigin + performance.now()). */
  clock(): number;
  /** The documents directory, or null when the platform has none. */
  documentsDirectory(): string | null;
  /** Points the store at the folder and registers the record codecs; synchronous. */
  initStorage(documentsPath: string): void;
  /** Opens the database, repairing it by deletion when it cannot be read. */
  openStorage(): Promise<void>;
  lockOrientation(): Promise<void>;
  configureAudioSession(): Promise<void>;
  stopDialogBuilder: StopDialogBuilder;
  /** The click service's play function, installed as `playClick`. */
  clickSound(): void;
  /** Registers the app-wide holders, in table order. */
  registerHolders(): void;
  /** Shows the app root on "/". */
  showRoot(): void;
}

/** The start sequence of the app. It rejects when a start task fails; the launch screen then stays. */
export async function startApp(ports: StartPorts): Promise<void> {
  devLog('main()');
  const t0Micros = Math.trunc(ports.clock() * 1000);
  const service = initialService();
  service.startupMillis = Math.trunc(ports.clock()) - Math.trunc(t0Micros / 1000);
  const documentsPath = ports.documentsDirectory();
  if (!documentsPath) throw new Error('Unable to get application documents directory');
  service.documentsPath = documentsPath;
  await service.init({
    initStorage: (path) => ports.initStorage(path),
    openStorage: () => ports.openStorage(),
    lockOrientation: () => ports.lockOrientation(),
    configureAudioSession: () => ports.configureAudioSession(),
  });
  solvinaConfig().init(ports.stopDialogBuilder, () => ports.clickSound());
  ports.registerHolders();
  ports.showRoot();
}

/** The origin's storage plays the documents directory; an opaque origin ("null") has none. */
export function originDocumentsDirectory(): string | null {
  const origin = globalThis.location?.origin;
  return origin && origin !== 'null' ? origin : null;
}

/** How long the start waits for the orientation lock before it goes on without it. */
export const ORIENTATION_LOCK_WAIT_MS = 300;

type LockableOrientation = { lock?: (orientation: 'portrait') => Promise<void> };

/**
 * Keeps the screen in portrait where the browser allows a lock (mostly installed apps and full screen);
 * elsewhere the manifest and the landscape notice do the job, so a refusal is only logged. On the web the
 * lock is advisory, and some browsers leave its promise pending for good: the start waits a few hundred
 * milliseconds at most, and a lock that settles later is still logged.
 */
export async function lockPortrait(
  orientation: LockableOrientation | undefined = globalThis.screen?.orientation,
  waitMs: number = ORIENTATION_LOCK_WAIT_MS,
): Promise<void> {
  if (typeof orientation?.lock !== 'function') {
    devLog('orientation lock not available');
    return;
  }
  let timer: ReturnType<typeof setTimeout> | undefined;
  const locking = Promise.resolve()
    .then(() => orientation.lock!('portrait'))
    .then(
      () => 'locked' as const,
      (error: unknown) => {
        devLog(`orientation lock refused: ${errorText(error)}`);
        return 'refused' as const;
      },
    );
  const waited = new Promise<'pending'>((resolve) => {
    timer = setTimeout(() => resolve('pending'), waitMs);
  });
  const outcome = await Promise.race([locking, waited]);
  clearTimeout(timer);
  if (outcome === 'pending') {
    devLog(`orientation lock still pending after ${waitMs} ms: the start goes on without it`);
    void locking.then((late) => {
      if (late === 'locked') devLog('orientation locked, late');
    });
  }
}

/** Shows, under the page's launch spinner, that the start waits for another window of the app to be closed. */
export function showLaunchBlocked(deviceTag: string = deviceLanguageTag()): void {
  const line = document.getElementById('launch-blocked');
  if (line) line.textContent = textIn(APP_TEXTS, 'launchBlocked', effectiveLanguage(null, deviceTag));
  document.getElementById('launch')?.classList.add('blocked');
}

/**
 * Shows, under the page's launch spinner, that the app could not start, in the device's language, with a Retry
 * button. Nothing was deleted, so retrying is a new start: the page loads again.
 */
export function showLaunchFailure(
  error: unknown,
  deviceTag: string = deviceLanguageTag(),
  reload: () => void = () => location.reload(),
): void {
  devLog(`start failed: ${error instanceof Error ? (error.stack ?? error.message) : String(error)}`);
  const language = effectiveLanguage(null, deviceTag);
  const launch = document.getElementById('launch');
  const line = document.getElementById('launch-failed');
  if (line) line.textContent = textIn(APP_TEXTS, 'launchFailed', language);
  const retry = document.getElementById('launch-retry');
  if (retry) {
    retry.textContent = textIn(APP_TEXTS, 'launchRetry', language);
    retry.onclick = reload;
  }
  launch?.classList.add('failed');
}
