import { useEffect } from 'preact/hooks';
import { lookupHolder } from './holders';
import { initialService } from './initial-service';
import { useNavigator } from './navigation';
import type { RouteState } from './route-state';

/** What the launch screen remembers across its rebuilds, for the whole process. */
export interface LaunchFlags {
  started: boolean;
  navigated: boolean;
}

const processFlags: LaunchFlags = { started: false, navigated: false };

/** Releases the page's own launch screen and announces that the start is complete. */
function finishLaunch(): void {
  document.getElementById('launch')?.remove();
  void initialService().finishStart();
}

export interface LaunchScreenProps {
  /** Defaults to the process's flags; tests give each case its own. */
  flags?: LaunchFlags;
  /** Runs once, when the launch screen is first set up. */
  onFirstSetup?: () => void;
}

/** The route "/": a spinner until the start is done, then it replaces itself by "/home", exactly once. */
export function LaunchScreen({ flags = processFlags, onFirstSetup = finishLaunch }: LaunchScreenProps) {
  const navigator = useNavigator();
  useEffect(() => {
    if (!flags.started) {
      flags.started = true;
      onFirstSetup();
    }
    const routes = lookupHolder('RouteController');
    const follow = (state: RouteState) => {
      if (!state.initDone || flags.navigated) return;
      flags.navigated = true;
      navigator.replace('/home');
    };
    follow(routes.value);
    return routes.subscribe(follow);
  }, [navigator]);
  return (
    <div class="launch-screen" role="progressbar" aria-label="Solvina">
      <svg viewBox="0 0 44 44" aria-hidden="true">
        <circle cx="22" cy="22" r="20" />
      </svg>
    </div>
  );
}
