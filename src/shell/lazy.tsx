import type { ComponentType, FunctionComponent } from 'preact';
import { useEffect, useState } from 'preact/hooks';
import { devLog, errorText } from '../shared/dev-log';
import { onDemand } from '../shared/on-demand';
import { needsReload } from './chunk-loader';

/** A component whose code is fetched on first use; `preload` fetches it ahead, when the user is likely to need it. */
export interface LazyComponent<P extends object> extends FunctionComponent<P> {
  preload(): Promise<void>;
}

/** What the failure frame of a lazy component is given. */
export interface LazyFailure {
  /** Fetches the code again (under a new address, so that the browser really asks for it). */
  readonly retry: () => void;
  /**
   * True when fetching again within this page cannot work (the browser holds the failure of code it imports):
   * the frame says that trying again loads the page anew, and does so.
   */
  readonly needsReload: boolean;
}

/** What a lazy component shows while its code is on its way, and after it could not be fetched. */
export interface LazyFallbacks {
  readonly Loading?: ComponentType;
  readonly Failed?: ComponentType<LazyFailure>;
}

type Status = 'waiting' | 'failed' | 'reload' | 'ready';

/**
 * A component loaded with `import()` the first time it is drawn, so that its code stays out of the first load:
 * const AboutPage = lazyComponent(() => import('../screens/menu/about-page').then((m) => m.AboutPage)).
 * Until the code arrives it draws `Loading` (nothing by default); a failed fetch (offline before the app was
 * cached, a version replaced meanwhile) is logged and draws `Failed`, whose retry fetches again.
 */
export function lazyComponent<P extends object>(
  load: () => Promise<ComponentType<P>>,
  fallbacks: LazyFallbacks = {},
): LazyComponent<P> {
  const code = onDemand(load);
  let lastFailure: unknown;

  const preload = (): Promise<void> =>
    code.get().then(
      () => {},
      (error: unknown) => {
        lastFailure = error;
        devLog(`lazy load failed: ${errorText(error)}`);
      },
    );

  function Lazy(props: P) {
    const [status, setStatus] = useState<Status>(code.value ? 'ready' : 'waiting');
    useEffect(() => {
      if (status !== 'waiting') return;
      let mounted = true;
      void preload().then(() => {
        if (mounted) setStatus(code.value ? 'ready' : needsReload(lastFailure) ? 'reload' : 'failed');
      });
      return () => {
        mounted = false;
      };
    }, [status]);
    if (code.value) {
      const Loaded = code.value;
      return <Loaded {...props} />;
    }
    const { Loading, Failed } = fallbacks;
    if (status === 'failed' || status === 'reload') {
      return Failed ? <Failed retry={() => setStatus('waiting')} needsReload={status === 'reload'} /> : null;
    }
    return Loading ? <Loading /> : null;
  }

  return Object.assign(Lazy, { preload });
}

/** Fetches the code of these lazy components once the calling component has been drawn. */
export function usePreload(...components: readonly Pick<LazyComponent<object>, 'preload'>[]): void {
  useEffect(() => {
    for (const component of components) void component.preload();
  }, []);
}
