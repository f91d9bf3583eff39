import type { ComponentType, FunctionComponent } from 'preact';
import { useEffect, useState } from 'preact/hooks';
import { devLog } from '../shared/dev-log';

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
  let failed = false;

  const preload = (): Promise<void> => {
    pending ??= load().then(
      (component) => {
        loaded = component;
        failed = false;
      },
      (error: unknown) => {
        devLog(`lazy load failed: ${error instanceof Error ? error.message : String(error)}`);
        failed = true;
        pending = undefined;
      },
    );
    return pending;
  };

  function Lazy(props: P) {
    const [, setAttempt] = useState(0);
    useEffect(() => {
      if (loaded || failed) return;
      let mounted = true;
      void preload().then(() => {
        if (mounted) setAttempt((n) => n + 1);
      });
      return () => {
        mounted = false;
      };
    });
    if (loaded) {
      const Loaded = loaded;
      return <Loaded {...props} />;
    }
    if (failed) {
      const { Failed } = fallbacks;
      const retry = () => {
        failed = false;
        setAttempt((n) => n + 1);
      };
      return Failed ? <Failed retry={retry} /> : null;
    }
    const { Loading } = fallbacks;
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
