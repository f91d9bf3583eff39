import { PushButton } from '../screens/widgets/push-button';
import { WIDGET_TEXTS } from '../screens/widgets/texts';
import { themeColor } from '../shared/colors';
import { useTexts } from '../shared/use-texts';
import type { LazyFallbacks } from '../shell/lazy';
import { useNavigator } from '../shell/navigation';
import styles from './page-fallbacks.module.css';
import { APP_TEXTS } from './texts';

/** The page frame while a screen's code is on its way; the spinner appears only if the wait is noticeable. */
function PageLoading() {
  const t = useTexts(APP_TEXTS);
  return (
    <div class={styles.frame} role="status" aria-label={t('pageLoading')}>
      <svg class={styles.spinner} viewBox="0 0 44 44" aria-hidden="true">
        <circle cx="22" cy="22" r="20" />
      </svg>
    </div>
  );
}

/** The page frame when a screen's code could not be fetched: say so, and offer to try again or go back. */
function PageLoadFailed(props: { retry: () => void }) {
  const t = useTexts(APP_TEXTS);
  const widgets = useTexts(WIDGET_TEXTS);
  const navigator = useNavigator();
  const label = (text: string) => <span style={{ color: themeColor('white'), fontWeight: 500 }}>{text}</span>;
  return (
    <div class={styles.frame}>
      <p class={styles.message} role="alert">
        {t('pageLoadFailed')}
      </p>
      <div class={styles.actions}>
        <PushButton content={label(t('retry'))} padding="14px" action={props.retry} />
        <PushButton
          content={<span style={{ fontWeight: 500 }}>{widgets('back')}</span>}
          faceColor={themeColor('peach')}
          padding="14px"
          action={() => navigator.pop()}
        />
      </div>
    </div>
  );
}

/** What a lazily loaded route shows before its screen arrives, and if it cannot. */
export const PAGE_FALLBACKS: LazyFallbacks = { Loading: PageLoading, Failed: PageLoadFailed };
