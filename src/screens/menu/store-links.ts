import { devLog } from '../../shared/dev-log';
import { openLink, type UrlLauncher } from './url-launcher';

/** The Android store's app link for a store identifier: marketLink('com.quorvel.kelvaro') is "market://details?id=com.quorvel.kelvaro". */
export function marketLink(storeId: string): string {
  return `market://details?id=${encodeURIComponent(storeId)}`;
}

/** The store's web page of an app: storePage('com.quorvel.solvina') is "https://play.google.com/store/apps/details?id=com.quorvel.solvina". */
export function storePage(storeId: string): string {
  return `https://play.google.com/store/apps/details?id=${encodeURIComponent(storeId)}`;
}

/**
 * Opens the sibling app's store entry: in the store app where the platform has one, else on the store's web page
 * (a desktop browser cannot open the app link; that is logged as "Could not launch " + the link).
 */
export function openSiblingApp(storeId: string, launcher: UrlLauncher, log: (line: string) => void = devLog): void {
  const link = marketLink(storeId);
  if (launcher.canLaunch(link)) {
    if (openLink(link, launcher, log)) return;
  } else {
    log(`Could not launch ${link}`);
  }
  openLink(storePage(storeId), launcher, log);
}

/** Opens this app's store listing for a rating; the web has no in-app review, so it is the store's web page. */
export function openStoreListing(storeId: string, launcher: UrlLauncher, log: (line: string) => void = devLog): void {
  openLink(storePage(storeId), launcher, log);
}
