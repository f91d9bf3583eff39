import { useLayoutEffect, useRef, useState } from 'preact/hooks';
import { useHolder } from '../shared/use-holder';
import { useTexts } from '../shared/use-texts';
import { useClick } from '../shell/click';
import { type AppNavigator, isPage, type StackEntry } from '../shell/navigator';
import { APP_TEXTS } from './texts';
import styles from './update-bar.module.css';
import type { UpdateOfferController, WindowActivity } from './update-offer';

/** The page on top, overlays included (a dialog or the drawer open over a page). */
function topEntry(entries: readonly StackEntry[]): StackEntry | undefined {
  return entries[entries.length - 1];
}

/** What the window is doing, from the top of its route stack: an exercise, its summary, or something calm. */
export function activityOf(entries: readonly StackEntry[]): WindowActivity {
  const page = [...entries].reverse().find(isPage);
  if (page?.kind !== 'route') return 'calm';
  if (page.name === '/solvina/game') return 'exercise';
  return page.name === '/solvina/game-summary' ? 'summary' : 'calm';
}

/** Whether the bar may show: on home or the summary, with nothing open over them; never during an exercise. */
export function barMayShow(entries: readonly StackEntry[]): boolean {
  const top = topEntry(entries);
  return top?.kind === 'route' && (top.name === '/home' || top.name === '/solvina/game-summary');
}

/** The stack of the navigator, followed. */
function useEntries(navigator: AppNavigator): readonly StackEntry[] {
  const [entries, setEntries] = useState(navigator.entries);
  useLayoutEffect(() => {
    setEntries(navigator.entries);
    return navigator.subscribe(setEntries);
  }, [navigator]);
  return entries;
}

/** The room the bar takes at the bottom of the window; the pages end above it. */
const ROOM = '--update-bar-room';

/**
 * A bar at the bottom that offers the new version; nothing reloads until the user says so. It waits for a calm
 * moment: it shows on home and on the summary only, and it takes its own room at the bottom of the window (the
 * pages end above it), so it never covers a control.
 */
export function UpdateBar(props: { offer: UpdateOfferController; navigator: AppNavigator }) {
  const t = useTexts(APP_TEXTS);
  const click = useClick();
  const { available } = useHolder(props.offer);
  const entries = useEntries(props.navigator);
  const bar = useRef<HTMLDivElement>(null);
  const shown = available && barMayShow(entries);

  useLayoutEffect(() => {
    const root = document.documentElement.style;
    const element = bar.current;
    if (!shown || element === null) {
      root.removeProperty(ROOM);
      return;
    }
    const measure = () => root.setProperty(ROOM, `${element.offsetHeight}px`);
    measure();
    const observer = typeof ResizeObserver === 'function' ? new ResizeObserver(measure) : undefined;
    observer?.observe(element);
    return () => {
      observer?.disconnect();
      root.removeProperty(ROOM);
    };
  }, [shown]);

  if (!shown) return null;
  return (
    <div ref={bar} class={styles.bar} role="status">
      <span>{t('updateAvailable')}</span>
      <div class={styles.actions}>
        <button
          type="button"
          onClick={() => {
            click();
            props.offer.dismiss();
          }}
        >
          {t('updateDismiss')}
        </button>
        <button
          type="button"
          class={styles.primary}
          onClick={() => {
            click();
            void props.offer.reload();
          }}
        >
          {t('updateReload')}
        </button>
      </div>
    </div>
  );
}
