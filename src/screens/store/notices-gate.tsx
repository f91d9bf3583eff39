import { useHolder } from '../../shared/use-holder';
import { lookupHolder } from '../../shell/holders';
import { lazyComponent } from '../../shell/lazy';

// The notices' code and texts are fetched only when there is something to say, which a healthy start never has.
const LazyStoreNotices = lazyComponent(() => import('./store-notices').then((m) => m.StoreNotices));

/**
 * The notices about the stored data, when there are any: what could not be saved yet, and with `repair` the
 * message of a repair. Nothing at all is drawn, or fetched, while there is nothing to say.
 */
export function NoticesGate(props: { repair: boolean; class?: string }) {
  const speaks = useHolder(lookupHolder('StoreStatus'), (s) => s.unsaved() || (props.repair && s.repair !== null));
  if (!speaks) return null;
  return (
    <div class={props.class}>
      <LazyStoreNotices repair={props.repair} />
    </div>
  );
}
