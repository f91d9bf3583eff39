import { createContext, type VNode } from 'preact';
import { useContext, useEffect, useLayoutEffect, useRef, useState } from 'preact/hooks';
import { themeColor } from '../../shared/colors';
import { useTexts } from '../../shared/use-texts';
import { useClick } from '../../shell/click';
import { type LazyFailure, lazyComponent } from '../../shell/lazy';
import { useNavigator } from '../../shell/navigation';
import type { OverlayHandle } from '../../shell/navigator';
import { MaskIcon } from '../widgets/mask-icon';
import { WIDGET_TEXTS } from '../widgets/texts';
import { ModalPanel } from './modal-panel';
import styles from './side-menu-button.module.css';
import { MENU_TEXTS } from './texts';

/** Closes the side menu, for the drawer and for the panel shown when its code cannot be fetched. */
const CloseMenuContext = createContext<() => void>(() => {});

/**
 * Said in the drawer's place when its code could not be fetched (offline before the app was cached). When only
 * a new page load can bring it, trying again restarts the app.
 */
function SideMenuFailed(props: LazyFailure) {
  const t = useTexts(MENU_TEXTS);
  const widgets = useTexts(WIDGET_TEXTS);
  const close = useContext(CloseMenuContext);
  const click = useClick();
  const navigator = useNavigator();
  return (
    <ModalPanel label={t('menuLabel')} class={styles.failed} onClose={close}>
      <p role="alert">{props.needsReload ? `${t('menuLoadFailed')} ${widgets('restartNote')}` : t('menuLoadFailed')}</p>
      <div class={styles.failedActions}>
        <button
          type="button"
          onClick={() => {
            click();
            if (props.needsReload) navigator.reload();
            else props.retry();
          }}
        >
          {widgets('retry')}
        </button>
        <button
          type="button"
          onClick={() => {
            click();
            close();
          }}
        >
          {t('closeMenu')}
        </button>
      </div>
    </ModalPanel>
  );
}

// The drawer's code is fetched when the user reaches for the menu, not with home: home's first load stays small.
const SideMenu = lazyComponent(() => import('./side-menu').then((m) => m.SideMenu), { Failed: SideMenuFailed });

/** What the owner of the menu button holds. */
export interface SideMenuControl {
  readonly isOpen: boolean;
  /** Opens the drawer, with a history entry so that the system back action closes it. */
  open(): void;
  /** Fetches the drawer's code ahead of the tap that opens it. */
  preload(): void;
  /** The drawer while it is open, to be drawn by the owning page. */
  readonly drawer: VNode | null;
}

/**
 * The side menu of the calling page. It stays open under pages pushed from it, and when it closes focus goes
 * back to `returnFocus` (the menu icon), so that keyboard and screen-reader users land where they left.
 */
export function useSideMenu(returnFocus: () => HTMLElement | null): SideMenuControl {
  const navigator = useNavigator();
  const [isOpen, setOpen] = useState(false);
  const handle = useRef<OverlayHandle | null>(null);
  const wasOpen = useRef(false);

  // Before the next paint, so that focus never rests on the page's body in between.
  useLayoutEffect(() => {
    if (wasOpen.current && !isOpen) returnFocus()?.focus();
    wasOpen.current = isOpen;
  }, [isOpen]);
  useEffect(() => () => handle.current?.close(), []);

  const close = () => handle.current?.close();
  const open = () => {
    if (handle.current?.isOpen) return;
    const overlay = navigator.pushOverlay(() => {
      handle.current = null;
      setOpen(false);
    });
    if (!overlay.isOpen) return;
    handle.current = overlay;
    setOpen(true);
  };

  return {
    isOpen,
    open,
    preload: () => void SideMenu.preload(),
    drawer: isOpen ? (
      <CloseMenuContext.Provider value={close}>
        <SideMenu onClose={close} />
      </CloseMenuContext.Provider>
    ) : null,
  };
}

/** The home screen's menu icon with the drawer it opens: <SideMenuButton />. */
export function SideMenuButton(props: { class?: string }) {
  const t = useTexts(MENU_TEXTS);
  const click = useClick();
  const button = useRef<HTMLButtonElement>(null);
  const menu = useSideMenu(() => button.current);
  return (
    <>
      <button
        ref={button}
        type="button"
        class={[styles.menuButton, props.class ?? ''].filter(Boolean).join(' ')}
        aria-label={t('menuButton')}
        aria-haspopup="dialog"
        aria-expanded={menu.isOpen}
        onPointerDown={menu.preload}
        onFocus={menu.preload}
        onClick={() => {
          click();
          menu.open();
        }}
      >
        <MaskIcon src="assets/app/images/svg/ic_menu.svg" size={24} color={themeColor('main')} />
      </button>
      {menu.drawer}
    </>
  );
}
