/*
 * Draws the key to the heat map: a titled list with one sample head for each level and a hollow
 * one for notes with too few answers. The samples take their colours and mark radii from the
 * modules the map is drawn with, so a change there shows here too.
 */
import { useId } from 'preact/hooks';
import { HEAT_COLORS } from '../../presentation/heat-map/heat-colors';
import { type HeatLevel, MARK_RADIUS } from '../../presentation/heat-map/heat-map-geometry';
import { LEVEL_COLORS, markColor } from '../../presentation/heat-map/heat-map-painter';
import { argbToCss } from '../../shared/colors';
import { useTexts } from '../../shared/use-texts';
import styles from './heat-map.module.css';
import { PROGRESS_TEXTS } from './texts';

const LEVELS: readonly HeatLevel[] = [0, 1, 2, 3, 4];
/**
 * Read by level as the index, so the order has to follow the levels 0 to 4.
 */
const LEVEL_KEYS = ['level0', 'level1', 'level2', 'level3', 'level4'] as const;
/** The legend's sample head: the staff's head at the map's size, 3 by 2 steps, tilted as engraved. */
const STEP = 3.8;

/**
 * A null level gives the hollow head, level 0 a filled head with no mark. From level 1 up the
 * mark's circle comes before the ellipse, because SVG paints in order and the head has to lie on
 * top.
 */
function Sample(props: { level: HeatLevel | null }) {
  const { level } = props;
  // Every sample gets the box of level 4's mark, with 1 pixel to spare on each side, so the texts
  // beside them line up.
  const size = 2 * MARK_RADIUS[4] * STEP + 2;
  const c = size / 2;
  // A stroke straddles the ellipse's edge, so the hollow head's radii shrink by 0.8, half of 1.6:
  // its outer half-width is 5.7 - 0.8 + 0.8 = 5.7, the same as a filled head's.
  return (
    <svg width={size} height={size} viewBox={`0 0 ${size} ${size}`} aria-hidden="true" focusable="false">
      {level !== null && level > 0 && (
        <circle cx={c} cy={c} r={MARK_RADIUS[level] * STEP} fill={argbToCss(markColor(level))} />
      )}
      <ellipse
        cx={c}
        cy={c}
        rx={level === null ? 1.5 * STEP - 0.8 : 1.5 * STEP}
        ry={level === null ? STEP - 0.8 : STEP}
        transform={`rotate(-11.5 ${c} ${c})`}
        fill={level === null ? 'none' : argbToCss(LEVEL_COLORS[level])}
        stroke={level === null ? argbToCss(HEAT_COLORS.noData) : undefined}
        stroke-width={level === null ? 1.6 : undefined}
      />
    </svg>
  );
}

/** What the map's shades and marks mean: the share of mistakes of each, and the hollow head of too few answers. */
export function HeatLegend() {
  const t = useTexts(PROGRESS_TEXTS);
  const id = useId();
  return (
    <div class={styles.legend}>
      <p class={styles.legendTitle} id={id}>
        {t('legend')}
      </p>
      <ul class={styles.legendItems} aria-labelledby={id}>
        {LEVELS.map((level) => (
          <li key={level}>
            <Sample level={level} />
            <span>{t(LEVEL_KEYS[level])}</span>
          </li>
        ))}
        <li>
          <Sample level={null} />
          <span>{t('notEnoughData')}</span>
        </li>
      </ul>
    </div>
  );
}
