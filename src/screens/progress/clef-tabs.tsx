import { useRef } from 'preact/hooks';
import type { Clef } from '../../music/clef';
import { useTexts } from '../../shared/use-texts';
import { useClick } from '../../shell/click';
import styles from './progress-screen.module.css';
import { PROGRESS_TEXTS } from './texts';

const TAB_NAMES = ['tabBass', 'tabAlto', 'tabTreble', 'tabTenor'] as const;

/** The id of a clef's tab and of its panel, under a prefix unique to the screen. */
export function tabIds(prefix: string, clef: Clef): { tab: string; panel: string } {
  return { tab: `${prefix}-tab-${clef.name}`, panel: `${prefix}-panel-${clef.name}` };
}

/**
 * The tabs of the practised clefs. The arrow keys, Home and End move between them and choose at once; only the
 * chosen tab is in the tab order, so Tab goes on into its panel.
 */
export function ClefTabs(props: {
  clefs: readonly Clef[];
  chosen: Clef;
  idPrefix: string;
  onChoose: (clef: Clef) => void;
}) {
  const t = useTexts(PROGRESS_TEXTS);
  const click = useClick();
  const tabs = useRef<(HTMLButtonElement | null)[]>([]);
  const move = (from: number, key: string) => {
    const last = props.clefs.length - 1;
    const to = { ArrowRight: from + 1, ArrowLeft: from - 1, Home: 0, End: last }[key];
    if (to === undefined) return false;
    const index = (to + props.clefs.length) % props.clefs.length;
    props.onChoose(props.clefs[index]!);
    tabs.current[index]?.focus();
    return true;
  };
  return (
    <div role="tablist" aria-label={t('clefTabs')} class={styles.tabs}>
      {props.clefs.map((clef, i) => {
        const ids = tabIds(props.idPrefix, clef);
        const chosen = clef === props.chosen;
        return (
          <button
            key={clef.name}
            ref={(element) => {
              tabs.current[i] = element;
            }}
            type="button"
            role="tab"
            id={ids.tab}
            aria-selected={chosen}
            aria-controls={ids.panel}
            tabIndex={chosen ? 0 : -1}
            class={styles.tab}
            onClick={() => {
              click();
              props.onChoose(clef);
            }}
            onKeyDown={(event) => {
              if (move(i, event.key)) event.preventDefault();
            }}
          >
            {t(TAB_NAMES[clef.index]!)}
          </button>
        );
      })}
    </div>
  );
}
