import type { ComponentType, FunctionComponent } from 'preact';
import { useEffect, useState } from 'preact/hooks';
import { devLog, errorText } from '../shared/dev-log';

/** A component whose code is fetched on first use; `preload` fetches it ahead, when the user is likely to need it. */
export interface LazyComponent<P extends object> extends FunctionComponent<P> {
  preload(): Promise<void>;
}

/** What a lazy component shows while its code is on its way, and after it could not be fetched. */
export interface LazyFallbacks {
  readonly Loading?: ComponentType;
  readonly Failed?: ComponentType<{ retry: () => void }>;
}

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
  let loaded: ComponentType<P> | undefined;
  let pending: Promise<void> | undefined;

  const preload = (): Promise<void> => {
    pending ??= load().then(
      (component) => {
        loaded = component;
      },
      (error: unknown) => {
        devLog(`lazy load failed: ${errorText(error)}`);
        // The next attempt fetches again: the network may be back by then.
        pending = undefined;
      },
    );
    return pending;
  };

  function Lazy(props: P) {
    const [status, setStatus] = useState<'waiting' | 'failed' | 'ready'>(loaded ? 'ready' : 'waiting');
    useEffect(() => {
      if (status !== 'waiting') return;
      let mounted = true;
      void preload().then(() => {
        if (mounted) setStatus(loaded ? 'ready' : 'failed');
      });
      return () => {
        mounted = false;
      };
    }, [status]);
    if (loaded) {
      const Loaded = loaded;
      return <Loaded {...props} />;
    }
    const { Loading, Failed } = fallbacks;
    if (status === 'failed') return Failed ? <Failed retry={() => setStatus('waiting')} /> : null;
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
