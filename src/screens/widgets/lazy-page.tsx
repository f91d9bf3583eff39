import type { ComponentType } from 'preact';
import { themeColor } from '../../shared/colors';
import { useTexts } from '../../shared/use-texts';
import { type LazyComponent, type LazyFailure, type LazyFallbacks, lazyComponent } from '../../shell/lazy';
import { useNavigator } from '../../shell/navigation';
import styles from './lazy-page.module.css';
import { PushButton } from './push-button';
import { WIDGET_TEXTS } from './texts';

/** The page frame while a screen's code is on its way; the spinner appears only if the wait is noticeable. */
function PageLoading() {
  const t = useTexts(WIDGET_TEXTS);
  return (
    <div class={styles.frame} role="status" aria-label={t('pageLoading')}>
      <svg class={styles.spinner} viewBox="0 0 44 44" aria-hidden="true">
        <circle cx="22" cy="22" r="20" />
      </svg>
    </div>
  );
}

/**
 * The page frame when a screen's code could not be fetched: say so, and offer to try again or go back. When only
 * a new page load can bring the code, it says that trying again restarts the app, and does so (on this page, for
 * a page a new run can open again).
 */
function PageLoadFailed(props: LazyFailure) {
  const t = useTexts(WIDGET_TEXTS);
  const navigator = useNavigator();
  const label = (text: string) => <span style={{ color: themeColor('white'), fontWeight: 500 }}>{text}</span>;
  return (
    <div class={styles.frame}>
      <p class={styles.message} role="alert">
        {props.needsReload ? `${t('pageLoadFailed')} ${t('restartNote')}` : t('pageLoadFailed')}
      </p>
      <div class={styles.actions}>
        <PushButton
          content={label(t('retry'))}
          padding="14px"
          action={props.needsReload ? () => navigator.reload() : props.retry}
        />
        <PushButton
          content={<span style={{ fontWeight: 500 }}>{t('back')}</span>}
          faceColor={themeColor('peach')}
          padding="14px"
          action={() => navigator.pop()}
        />
      </div>
    </div>
  );
}

const PAGE_FALLBACKS: LazyFallbacks = { Loading: PageLoading, Failed: PageLoadFailed };

/**
 * A screen or page whose code is fetched the first time it is shown, in a page frame that shows at once:
 * a spinner while the code is on its way (only if that takes a moment), and if it cannot be fetched a message
 * with "Try again" and "Back". For a route of the table or a page pushed with pushPage:
 * export const SettingsPage = lazyPage(() => import('./settings-page').then((m) => m.SettingsPage)).
 */
export function lazyPage<P extends object>(load: () => Promise<ComponentType<P>>): LazyComponent<P> {
  return lazyComponent(load, PAGE_FALLBACKS);
}
