import { lazyPage } from '../widgets/lazy-page';

/** The page that explains a repair, fetched when it is first opened: home only carries the message bar. */
export const RepairPage = lazyPage(() => import('./repair/repair-page').then((m) => m.RepairPage));
