import { useEffect, useState } from 'preact/hooks';
import type { AppNavigator } from '../shell/navigator';
import type { ServiceWorkerUpdates, UpdateUi } from './pwa';

/** Where the update bar comes, once a new version is found; nothing before that, not even its code. */
export function UpdateSlot(props: { updates: ServiceWorkerUpdates; navigator: AppNavigator }) {
  const [ui, setUi] = useState<UpdateUi | null>(null);
  useEffect(() => props.updates.whenFound(setUi), [props.updates]);
  if (ui === null) return null;
  return <ui.Bar offer={ui.offer} navigator={props.navigator} />;
}
