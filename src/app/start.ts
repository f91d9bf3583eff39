import { devLog } from '../shared/dev-log';
import { initialService } from './initial-service';
import { effectiveLanguage, type Language } from './l10n/app-localizations';
import { deviceLanguageTag } from './l10n/device-locale';
import { textOf } from './l10n/texts';
import { type StopDialogBuilder, solvinaConfig } from './solvina-config';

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

/**
 * Keeps the screen in portrait where the browser allows a lock (mostly installed apps and full screen);
 * elsewhere the manifest and the landscape notice do the job, so a refusal is only logged.
 */
export async function lockPortrait(): Promise<void> {
  const orientation = globalThis.screen?.orientation as
    | (ScreenOrientation & { lock?: (o: string) => Promise<void> })
    | undefined;
  if (typeof orientation?.lock !== 'function') {
    devLog('orientation lock not available');
    return;
  }
  try {
    await orientation.lock('portrait');
  } catch (error) {
    devLog(`orientation lock refused: ${error instanceof Error ? error.message : String(error)}`);
  }
}

// The launch screen speaks before the app's texts are loaded, in the device's language.
const LAUNCH_TEXTS = {
  blocked: {
    pl: 'Solvina jest otwarta w innym oknie. Zamknij tamto okno, aby kontynuować.',
    en: 'Solvina is open in another window. Close that window to continue.',
  },
  retry: { pl: 'Spróbuj ponownie', en: 'Retry' },
} as const satisfies Record<string, Readonly<Record<Language, string>>>;

/** Shows, under the page's launch spinner, that the start waits for another window of the app to be closed. */
export function showLaunchBlocked(deviceTag: string = deviceLanguageTag()): void {
  const line = document.getElementById('launch-blocked');
  if (line) line.textContent = LAUNCH_TEXTS.blocked[effectiveLanguage(null, deviceTag)];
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
  if (line) line.textContent = textOf('launchFailed', language);
  const retry = document.getElementById('launch-retry');
  if (retry) {
    retry.textContent = LAUNCH_TEXTS.retry[language];
    retry.onclick = reload;
  }
  launch?.classList.add('failed');
}
