import { devLog } from '../../shared/dev-log';

/** Opens links outside the app: the platform's URL launcher. */
export interface UrlLauncher {
  /** Whether the platform has something that opens `url`. */
  canLaunch(url: string): boolean;
  /** Opens `url` outside the app; throws when it cannot. */
  launch(url: string): void;
}

/** The parts of the browser window that opening a link needs. */
export interface LaunchWindow {
  readonly navigator: { readonly userAgent: string };
  open(url: string, target: string, features: string): unknown;
  readonly location: { assign(url: string): void };
}

const WEB_SCHEMES = new Set(['https:', 'http:']);

function scheme(url: string): string | null {
  return /^([a-z][a-z0-9+.-]*:)/i.exec(url)?.[1]?.toLowerCase() ?? null;
}

/**
 * The browser's launcher. Web pages open in a new window that cannot reach back into the app (noopener); the
 * Android store's market: links exist only where an Android system hands them to its store. Every other scheme
 * is refused, so a link can never run script in the app or open a local file.
 */
export function browserLauncher(win: LaunchWindow = window): UrlLauncher {
  const canLaunch = (url: string) => {
    const s = scheme(url);
    if (s === null) return false;
    if (WEB_SCHEMES.has(s)) return true;
    return s === 'market:' && /\bAndroid\b/.test(win.navigator.userAgent);
  };
  return {
    canLaunch,
    launch(url) {
      if (!canLaunch(url)) throw new Error(`no handler for ${url}`);
      // An app link must leave through the page itself: a new window for it would stay behind, empty.
      if (scheme(url) === 'market:') win.location.assign(url);
      else win.open(url, '_blank', 'noopener');
    },
  };
}

/** Opens `url` with `launcher`; one that cannot be opened is logged as "Could not launch " + url and passed over. */
export function openLink(url: string, launcher: UrlLauncher, log: (line: string) => void = devLog): boolean {
  try {
    if (launcher.canLaunch(url)) {
      launcher.launch(url);
      return true;
    }
  } catch {
    // Refused by the platform: the same as having nothing to open it with.
  }
  log(`Could not launch ${url}`);
  return false;
}

/** How long after a link has opened a second one is taken for the same tap repeated, unless the app was seen again. */
export const LEAVE_GUARD_MS = 1500;

/** The time, and the moment the app is seen again after it was left (its page shown again). */
export interface LeaveClock {
  now(): number;
  onShown(listener: () => void): void;
}

/** The page's clock: Date.now, and the page becoming visible again. */
export function pageClock(doc: Document = document): LeaveClock {
  return {
    now: () => Date.now(),
    onShown(listener) {
      doc.addEventListener('visibilitychange', () => {
        if (doc.visibilityState === 'visible') listener();
      });
    },
  };
}

/**
 * `launcher`, leaving the app once per gesture: a launch made while the one before is still on its way out (a
 * double tap, or two links tapped at once) opens nothing, so that one tap never opens two store windows. Once the
 * user is back in the app, or after LEAVE_GUARD_MS, a link opens again. A refused launch does not count.
 */
export function leaveOnce(launcher: UrlLauncher, clock: LeaveClock): UrlLauncher {
  let leftAt: number | undefined;
  clock.onShown(() => {
    leftAt = undefined;
  });
  return {
    canLaunch: (url) => launcher.canLaunch(url),
    launch(url) {
      if (leftAt !== undefined && clock.now() - leftAt < LEAVE_GUARD_MS) {
        devLog(`${url} not opened: the app is already leaving for another link`);
        return;
      }
      launcher.launch(url);
      leftAt = clock.now();
    },
  };
}

let shared: UrlLauncher | undefined;

/** The app's one launcher of links: the browser's, leaving the app once per gesture. */
export function appLauncher(): UrlLauncher {
  shared ??= leaveOnce(browserLauncher(), pageClock());
  return shared;
}
