import { useRef } from 'preact/hooks';
import type { WeekFigures } from '../../exercise/progress-figures';
import { useLanguage, useTexts } from '../../shared/use-texts';
import { dayMonthText } from './format';
import { PROGRESS_TEXTS } from './texts';
import { useWidth } from './use-width';
import styles from './weekly-chart.module.css';
import { type ChartPanel, chartSummary, TITLE_RISE, weeklyChartGeometry } from './weekly-chart-geometry';

/** The page's side paddings, the card's borders and the chart's own side paddings. */
const CHART_INSET = 2 * 16 + 2 + 2 * 8;

/** One panel: the scale's lines and labels, the series as lines broken at weeks without practice, a dot per week. */
function Panel(props: {
  panel: ChartPanel;
  width: number;
  left: number;
  right: number;
  label: (v: number) => string;
  class: string | undefined;
  title: string;
}) {
  const { panel } = props;
  return (
    <g class={props.class}>
      <text x={0} y={panel.top - TITLE_RISE} class={styles.chartTitle}>
        {props.title}
      </text>
      {panel.ticks.map((tick) => (
        <g key={tick.value}>
          <line x1={props.left} x2={props.width - props.right} y1={tick.y} y2={tick.y} class={styles.chartGrid} />
          <text x={props.left - 6} y={tick.y + 4} text-anchor="end" class={styles.chartTick}>
            {props.label(tick.value)}
          </text>
        </g>
      ))}
      {panel.runs.map((run) => (
        <polyline key={run[0]!.week} points={run.map((p) => `${p.x},${p.y}`).join(' ')} class={styles.chartLine} />
      ))}
      {panel.runs.flat().map((p) => (
        <circle key={p.week} cx={p.x} cy={p.y} r={3.5} class={styles.chartDot} />
      ))}
    </g>
  );
}

/**
 * Twelve weeks of the clef's reading: the median time of right answers above, the accuracy below, weeks
 * without practice left as gaps. Drawn as SVG; its accessible name is the summary printed under it.
 */
export function WeeklyChart(props: { weeks: readonly (WeekFigures | null)[]; weekStarts: readonly number[] }) {
  const t = useTexts(PROGRESS_TEXTS);
  const language = useLanguage();
  const host = useRef<HTMLDivElement>(null);
  const width = useWidth(host, () => window.innerWidth - CHART_INSET);
  const summary = chartSummary(props.weeks, t, language);
  const geometry = weeklyChartGeometry(props.weeks, width);
  const seconds = (ms: number) => {
    const s = String(Math.round(ms / 100) / 10);
    return language === 'pl' ? s.replace('.', ',') : s;
  };
  return (
    <div ref={host} class={styles.chart}>
      <svg
        role="img"
        width={geometry.width}
        height={geometry.height}
        viewBox={`0 0 ${geometry.width} ${geometry.height}`}
      >
        <title>{summary}</title>
        <Panel
          panel={geometry.time}
          width={geometry.width}
          left={geometry.left}
          right={geometry.right}
          label={seconds}
          class={styles.chartTime}
          title={t('chartTime')}
        />
        <Panel
          panel={geometry.accuracy}
          width={geometry.width}
          left={geometry.left}
          right={geometry.right}
          label={(share) => String(Math.round(share * 100))}
          class={styles.chartAccuracy}
          title={t('chartAccuracy')}
        />
        {geometry.labels.map((label, i) => {
          const start = props.weekStarts[label.week];
          const anchor = i === 0 ? 'start' : i === geometry.labels.length - 1 ? 'end' : 'middle';
          return (
            <text key={label.week} x={label.x} y={geometry.height - 6} text-anchor={anchor} class={styles.chartTick}>
              {start === undefined ? '' : dayMonthText(start, t)}
            </text>
          );
        })}
      </svg>
      {/* The same words are the chart's name, which a screen reader says for it. */}
      <p class={styles.summary} aria-hidden="true">
        {summary}
      </p>
    </div>
  );
}
