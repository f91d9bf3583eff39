import './launch-screen.css';
import { useLayoutEffect } from 'preact/hooks';
import { lookupHolder } from '../shell/holders';
import { useNavigator } from '../shell/navigation';
import type { RouteState } from '../shell/route-state';
import { finishLaunch } from './finish-launch';

/** What the launch screen remembers across its rebuilds, for the whole process. */
export interface LaunchFlags {
  started: boolean;
  navigated: boolean;
}

const processFlags: LaunchFlags = { started: false, navigated: false };

export interface LaunchScreenProps {
  /** Defaults to the process's flags; tests give each case its own. */
  flags?: LaunchFlags;
  /** Runs once, when the launch screen is first set up. */
  onFirstSetup?: () => void;
}

/**
 * The route "/": a spinner until the start is done, then it replaces itself by "/home", exactly once.
 * It acts before the browser paints (a layout effect): the page's own launch screen looks the same and stays
 * up until then, so home is drawn in the very frame that takes it away, one frame sooner.
 */
export function LaunchScreen({ flags = processFlags, onFirstSetup = finishLaunch }: LaunchScreenProps) {
  const navigator = useNavigator();
  useLayoutEffect(() => {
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
